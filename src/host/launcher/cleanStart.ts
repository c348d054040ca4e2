/**
 * A clean start for the framed applications: they share the launcher's origin, so their storage and
 * databases are the launcher's to clear. Without this an old result still shows after a reset.
 */

/** The launcher's own keys (its simulator state and its choices) start with this. */
export const LAUNCHER_KEY_PREFIX = 'paxelHost.launcher'

/** The applications' databases, deleted even where the browser cannot list the databases. */
export const APP_DATABASES = ['VANTREL_DB', 'SOMNARA_DB', 'MERISOL_DB', 'HEALTH_ASSESSMENT_DB'] as const

/** Removes every key of the origin's storage but the launcher's own; returns how many went. */
export function clearAppStorage(storage: Storage): number {
  const keys: string[] = []
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i)
    if (key !== null && !key.startsWith(LAUNCHER_KEY_PREFIX)) keys.push(key)
  }
  for (const key of keys) storage.removeItem(key)
  return keys.length
}

/** The known databases and those the browser lists, each once. */
export function databasesToDelete(listed: readonly (string | undefined)[]): string[] {
  const names = new Set<string>(APP_DATABASES)
  for (const name of listed) if (name !== undefined && name !== '') names.add(name)
  return [...names]
}

export interface DeleteOutcome {
  deleted: string[]
  /** Databases that could not be deleted, with the reason shown to the tester. */
  failed: { name: string; reason: string }[]
}

/** Deletes one database; a page still holding it open blocks the deletion, so the wait is bounded. */
function deleteOne(factory: IDBFactory, name: string, timeoutMs: number): Promise<string | undefined> {
  return new Promise((resolve) => {
    let request: IDBOpenDBRequest
    try {
      request = factory.deleteDatabase(name)
    } catch (err) {
      resolve(String(err))
      return
    }
    const timer = setTimeout(() => resolve(`${timeoutMs} ms 内未完成（仍被页面打开）`), timeoutMs)
    const done = (reason?: string): void => {
      clearTimeout(timer)
      resolve(reason)
    }
    request.onsuccess = () => done()
    request.onerror = () => done(request.error?.message ?? '删除失败')
  })
}

/** Deletes the applications' databases of the origin. */
export async function deleteAppDatabases(factory: IDBFactory | undefined, timeoutMs = 3000): Promise<DeleteOutcome> {
  const outcome: DeleteOutcome = { deleted: [], failed: [] }
  if (!factory) return outcome
  let listed: (string | undefined)[] = []
  if (typeof factory.databases === 'function') {
    try {
      listed = (await factory.databases()).map((d) => d.name)
    } catch {
      /* the list is a help only: the known names are deleted all the same */
    }
  }
  const names = databasesToDelete(listed)
  const reasons = await Promise.all(names.map((name) => deleteOne(factory, name, timeoutMs)))
  names.forEach((name, i) => {
    const reason = reasons[i]
    if (reason === undefined) outcome.deleted.push(name)
    else outcome.failed.push({ name, reason })
  })
  return outcome
}
