/**
 * Every stored key for one user comes from here: the key name followed by the health code.
 * With no health code there is no key, so nothing is read, written or removed under "null".
 */
export function userKey(name: string, healthCode: string | null | undefined): string | undefined {
  if (typeof healthCode !== 'string' || healthCode === '') return undefined
  return `${name}${healthCode}`
}

/** Storage key of the health code of a study application. */
export const healthCodeKey = (projectCode: string): string => `${projectCode}_healthCode`

/** A stored text; undefined when absent, empty or the storage is blocked. */
export function readStored(key: string, storage: Storage = localStorage): string | undefined {
  try {
    const value = storage.getItem(key)
    return value === null || value === '' ? undefined : value
  } catch {
    return undefined
  }
}

/** Stores a text; false when the storage refused it (full or blocked). */
export function writeStored(key: string, value: string, storage: Storage = localStorage): boolean {
  try {
    storage.setItem(key, value)
    return true
  } catch {
    return false
  }
}

export function removeStored(key: string, storage: Storage = localStorage): void {
  try {
    storage.removeItem(key)
  } catch {
    /* blocked storage: nothing was readable either */
  }
}

export const readHealthCode = (projectCode: string): string | undefined => readStored(healthCodeKey(projectCode))

/** How long a save waits for the start-up's user query to store the health code. */
export const HEALTH_CODE_WAIT_MS = 3000
const HEALTH_CODE_POLL_MS = 50

/**
 * The stored health code. Right after start-up the user query may still be on its way, so wait a
 * bounded time for it; undefined when none came.
 */
export async function waitForHealthCode(
  projectCode: string,
  waitMs = HEALTH_CODE_WAIT_MS,
): Promise<string | undefined> {
  const deadline = Date.now() + waitMs
  for (;;) {
    const code = readHealthCode(projectCode)
    if (code !== undefined || Date.now() >= deadline) return code
    await new Promise((resolve) =>
      setTimeout(resolve, Math.min(HEALTH_CODE_POLL_MS, Math.max(0, deadline - Date.now()))),
    )
  }
}
