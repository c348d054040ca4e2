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

export function readHealthCode(projectCode: string): string | undefined {
  try {
    const value = localStorage.getItem(healthCodeKey(projectCode))
    return value === null || value === '' ? undefined : value
  } catch {
    return undefined
  }
}

/** How long a save waits for the start-up's user query to store the health code. */
export const HEALTH_CODE_WAIT_MS = 3000
const HEALTH_CODE_POLL_MS = 50

/**
 * The stored health code. Right after start-up the user query may still be on its way, so wait a
 * bounded time for it; undefined when none came.
 */
export async function waitForHealthCode(projectCode: string, waitMs = HEALTH_CODE_WAIT_MS): Promise<string | undefined> {
  const deadline = Date.now() + waitMs
  for (;;) {
    const code = readHealthCode(projectCode)
    if (code !== undefined || Date.now() >= deadline) return code
    await new Promise((resolve) => setTimeout(resolve, Math.min(HEALTH_CODE_POLL_MS, Math.max(0, deadline - Date.now()))))
  }
}
