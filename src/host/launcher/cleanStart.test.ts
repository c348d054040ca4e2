/*
 * Checks the clean start against the test DOM's storage and IndexedDB: which keys and databases
 * go, which stay, and what is reported when a deletion cannot finish.
 */
import { describe, expect, it } from 'vitest'
import { APP_DATABASES, clearAppStorage, databasesToDelete, deleteAppDatabases } from './cleanStart'

/**
 * Resolves with an open connection that the caller owns. Unless it is closed, it blocks a later
 * deletion, which one test below relies on.
 */
const openDb = (factory: IDBFactory, name: string): Promise<IDBDatabase> =>
  new Promise((resolve, reject) => {
    const request = factory.open(name, 1)
    request.onupgradeneeded = () => request.result.createObjectStore('SCALE_INFO')
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
const names = async (factory: IDBFactory): Promise<(string | undefined)[]> =>
  (await factory.databases()).map((d) => d.name)

describe('clearAppStorage', () => {
  it("removes the applications' keys and keeps the launcher's own", () => {
    localStorage.setItem('paxelHost.launcher', '{}')
    localStorage.setItem('paxelHost.launcher.prefs', '{}')
    localStorage.setItem('paxelHost.state', '{}')
    localStorage.setItem('studyStopBangScore', '3')
    // An empty string is a valid storage key and does not carry the launcher's prefix, so it goes
    // too: three of the five keys are removed.
    localStorage.setItem('', 'empty key')
    expect(clearAppStorage(localStorage)).toBe(3)
    expect(Object.keys(localStorage).sort()).toEqual(['paxelHost.launcher', 'paxelHost.launcher.prefs'])
  })
})

describe('databasesToDelete', () => {
  it('takes the known names and the listed ones, each once', () => {
    // SOMNARA_DB is already among the known names, and undefined and the empty name are skipped,
    // so only 'other' is added.
    expect(databasesToDelete(['SOMNARA_DB', 'other', undefined, ''])).toEqual([...APP_DATABASES, 'other'])
  })
})

describe('deleteAppDatabases', () => {
  it('deletes the known and the listed databases', async () => {
    for (const name of ['VANTREL_DB', 'HEALTH_ASSESSMENT_DB', 'other']) (await openDb(indexedDB, name)).close()
    const outcome = await deleteAppDatabases(indexedDB)
    expect(outcome.failed).toEqual([])
    expect(outcome.deleted).toContain('other')
    expect(await names(indexedDB)).toEqual([])
  })

  it('deletes the known names where the browser cannot list databases', async () => {
    ;(await openDb(indexedDB, 'MERISOL_DB')).close()
    // The copy inherits the real factory's methods but hides `databases`, so the listing is
    // skipped and only the known names are tried.
    const unlisted = Object.assign(Object.create(indexedDB) as IDBFactory, { databases: undefined })
    expect((await deleteAppDatabases(unlisted)).failed).toEqual([])
    expect(await names(indexedDB)).toEqual([])
  })

  it('reports a database a page holds open, after a bounded wait', async () => {
    // The connection is left open on purpose. Its deletion stays blocked until the 30 ms run out,
    // while the other known names are deleted normally.
    await openDb(indexedDB, 'SOMNARA_DB')
    const outcome = await deleteAppDatabases(indexedDB, 30)
    expect(outcome.failed.map((f) => f.name)).toEqual(['SOMNARA_DB'])
    expect(outcome.failed[0].reason).toContain('30 ms')
  })

  it('does nothing without IndexedDB', async () => {
    expect(await deleteAppDatabases(undefined)).toEqual({ deleted: [], failed: [] })
  })
})
