/*
 * Runs ScaleDb against IndexedDB through its whole life: first creation, stepwise upgrades,
 * replaced connections, blocked or failing opens, and deletion. Both console channels are replaced
 * before each test, so the captured lines show which steps ran and in what order. Upgrade tests
 * first create the database at a lower version, then open it again with the settings' own version.
 * A raw connection plays a page that does not step aside, and a stub factory produces deletion
 * outcomes that a real database does not give on demand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { vantrel } from '@/studies/vantrel/settings'
import { somnara } from '@/studies/somnara/settings'
import { merisol } from '@/studies/merisol/settings'
import { HEALTH_DB_SETTINGS } from '@/healthPage/frame/db'
import { createScaleDb, ScaleDb, type ScaleDbSettings } from './ScaleDb'
import { DbConnectionError } from './DbHelper'

let log: ReturnType<typeof vi.spyOn>
let err: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  err = vi.spyOn(console, 'error').mockImplementation(() => {})
})

/**
 * Keeps the first argument of each call only. ScaleDb passes the error description as a second
 * argument, so these comparisons hold whatever the error says.
 */
const lines = (spy: ReturnType<typeof vi.spyOn>) => spy.mock.calls.map((c: unknown[]) => c[0])
const row = (id: string) => ({ id, time: 1, data: { n: id }, healthCode: 'hc', isUpload: 0 as const })

/** A connection of another page, which ignores version changes. */
function openRaw(name: string, version?: number, stores: string[] = []): Promise<IDBDatabase> {
  // No versionchange handler is set, so the connection stays open until the test closes it; that
  // is what makes an upgrade or a deletion blocked. Without a version, an existing database opens
  // as it is and an absent one is created at version 1.
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, version)
    // Runs only when the database is new or its version rises; otherwise the list of stores has no
    // effect.
    req.onupgradeneeded = () => stores.forEach((s) => req.result.createObjectStore(s, { keyPath: 'id' }))
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/**
 * Reads the layout back from the database itself. Needs at least one store, because a transaction
 * over an empty list of names throws.
 */
function schema(db: IDBDatabase) {
  const names = [...db.objectStoreNames]
  const tx = db.transaction(names, 'readonly')
  return names.map((name) => {
    const store = tx.objectStore(name)
    const indexes = [...store.indexNames].map((i) => {
      const idx = store.index(i)
      return [i, idx.keyPath, idx.unique]
    })
    return { name, keyPath: store.keyPath, autoIncrement: store.autoIncrement, indexes }
  })
}

/**
 * Kept in name order, since indexNames lists the indexes sorted by name and the comparison is by
 * position.
 */
const FOUR_INDEXES = [
  ['healthCode_index', 'healthCode', false],
  ['healthCode_isupload_index', ['healthCode', 'isUpload'], false],
  ['healthCode_time_index', ['healthCode', 'time'], false],
  ['ratingName_index', 'ratingName', false],
]

describe('open', () => {
  it.each([
    [vantrel.db, 'Begin to upgrade db version, old: 0 new: 3'],
    [somnara.db, 'Begin to upgrade db version, old: 0, new: 3'],
    [merisol.db, 'Begin to upgrade db version, old: 0, new: 3'],
  ])('first start of $name runs steps 1, 2, 3 and makes every store', async (settings, begin) => {
    const db = new ScaleDb(settings)
    const conn = await db.open()
    expect(db.db).toBe(conn)
    // The whole log is compared, so an extra, missing or reordered step fails the test, as does a
    // success line printed too early.
    expect(lines(log)).toEqual([
      begin,
      'upgradeToVersion1',
      'upgradeToVersion2',
      'upgradeToVersion3',
      'Succeed to upgrade db.',
      'Succeed to open db.',
    ])
    expect(conn.version).toBe(3)
    // Both sides are sorted because the database lists its stores by name, while the settings give
    // them in creation order.
    expect(
      schema(conn)
        .map((s) => s.name)
        .sort(),
    ).toEqual([...settings.stores].sort())
    for (const s of schema(conn)) {
      expect(s).toMatchObject({ keyPath: 'id', autoIncrement: false, indexes: FOUR_INDEXES })
    }

    // A second open at the same version fires no upgrade event, which leaves the final success
    // line alone in the log.
    log.mockClear()
    await new ScaleDb(settings).open()
    expect(lines(log)).toEqual(['Succeed to open db.'])
  })

  it.each([1, 2])('a database at version %i keeps its rows and runs only the later steps', async (old) => {
    // The same class builds the older database with just the version lowered: for 2, the upgrade
    // loop runs steps 1 and 2 and stops there.
    const before = new ScaleDb({ ...vantrel.db, version: old })
    await before.open()
    await before.update(row('hc1'), 'SCALE_INFO')
    log.mockClear()

    const db = new ScaleDb(vantrel.db)
    await db.open()
    const steps = lines(log).filter((l: string) => l.startsWith('upgradeToVersion'))
    expect(lines(log)[0]).toBe(`Begin to upgrade db version, old: ${old} new: 3`)
    // From version 1 the expected steps are 2 and 3, from version 2 only step 3. Step 1 must not
    // run again, because it creates stores that exist by then.
    expect(steps).toEqual([2, 3].filter((v) => v > old).map((v) => `upgradeToVersion${v}`))
    expect(await db.queryAll('SCALE_INFO')).toEqual([row('hc1')])
    // the older page's connection stepped aside instead of blocking the upgrade
    await expect(before.queryAll('SCALE_INFO')).rejects.toBeInstanceOf(DbConnectionError)
  })

  it('the health page flavour has three indexes and no rating-name query', async () => {
    const settings: ScaleDbSettings = HEALTH_DB_SETTINGS
    const db = new ScaleDb(settings)
    const conn = await db.open()
    expect(schema(conn)).toEqual([
      { name: 'SCALE_INFO', keyPath: 'id', autoIncrement: false, indexes: FOUR_INDEXES.slice(0, 3) },
    ])
    await expect(db.queryByRatingName('x', 'SCALE_INFO')).rejects.toThrow(/no rating-name index/)
  })

  it('a newer open replaces and closes the connection held before', async () => {
    const db = new ScaleDb(vantrel.db)
    const first = await db.open()
    const second = await db.open()
    expect(db.db).toBe(second)
    expect(second).not.toBe(first)
    // The first connection was closed when the second became held, and a closed connection refuses
    // new transactions by throwing.
    expect(() => first.transaction('SCALE_INFO')).toThrow()
    await expect(db.update(row('a'), 'SCALE_INFO')).resolves.toBeUndefined()
  })

  it('fails with the storage error and keeps no connection', async () => {
    // Leaves the database at version 3, so the request for version 2 below is refused: IndexedDB
    // does not open a database at a lower version than it has.
    await new ScaleDb(vantrel.db).open()
    const db = new ScaleDb({ ...vantrel.db, version: 2 })
    await expect(db.open()).rejects.toMatchObject({ name: 'VersionError' })
    expect(lines(err)).toContain('Failed to open db.')
    expect(db.db).toBeNull()
    await expect(db.queryAll('SCALE_INFO')).rejects.toBeInstanceOf(DbConnectionError)
  })

  it('a failing upgrade step leaves no half-made database', async () => {
    // Step 1 has already created the stores when this override throws, so the test shows that the
    // abort takes them back too.
    class Broken extends ScaleDb {
      upgradeToVersion2(): void {
        throw new Error('step 2 broke')
      }
    }
    const db = new Broken(vantrel.db)
    await expect(db.open()).rejects.toThrow('step 2 broke')
    expect(lines(err)).toContain('Failed to open db.')
    // The upgrade had put its connection in db; the error handler restores the one held before,
    // here null.
    expect(db.db).toBeNull()
    // Opened without a version or stores, so any store found here could only be left over from
    // step 1.
    const raw = await openRaw('VANTREL_DB')
    expect(raw.objectStoreNames.length).toBe(0)
  })

  it('blocked: fails, then keeps the connection once the open completes after all', async () => {
    // Holds version 1 and does not react to the version change, so the open for version 3 cannot
    // go on until this connection closes.
    const old = await openRaw('VANTREL_DB', 1, ['SCALE_INFO'])
    const db = new ScaleDb(vantrel.db)
    await expect(db.open()).rejects.toThrow('Blocked to open db.')
    expect(lines(err)).toContain('Blocked to open db.')
    // The promise has been rejected already, but the request is still pending. Closing the old
    // connection lets it go on, and its success handler holds the connection even though nobody
    // awaits the promise any more.
    old.close()
    await vi.waitFor(() => expect(lines(log)).toContain('Succeed to open db.'))
    expect(db.db?.version).toBe(3)
    await expect(db.update(row('a'), 'SCALE_INFO')).resolves.toBeUndefined()
  })
})

describe('deleteDB', () => {
  it('closes its own connection first, deletes the database, and a new open starts from version 0', async () => {
    const db = new ScaleDb(vantrel.db)
    const conn = await db.open()
    await db.update(row('a'), 'SCALE_INFO')
    const close = vi.spyOn(conn, 'close')
    const del = vi.spyOn(indexedDB, 'deleteDatabase')
    log.mockClear()

    await expect(db.deleteDB()).resolves.toBeUndefined()
    // The call order counter is shared by all mocks, so calls of two different spies can be
    // compared.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(del.mock.invocationCallOrder[0])
    expect(lines(log)).toEqual(['Succeed  to delete db.'])
    // The closed connection stays in db on purpose: the update below is then refused for a closed
    // connection, not for a missing one.
    expect(db.db).toBe(conn)
    await expect(db.update(row('b'), 'SCALE_INFO')).rejects.toThrow(/connection is closed/)
    expect(await indexedDB.databases()).toEqual([])

    log.mockClear()
    await db.open()
    expect(lines(log)[0]).toBe('Begin to upgrade db version, old: 0 new: 3')
    expect(await db.queryAll('SCALE_INFO')).toEqual([])
  })

  it('deletes without a connection as well', async () => {
    // This object's connection is still open, but its versionchange handler closes it, so the
    // deletion by the second object is not blocked.
    await new ScaleDb(vantrel.db).open()
    await expect(new ScaleDb(vantrel.db).deleteDB()).resolves.toBeUndefined()
    expect(await indexedDB.databases()).toEqual([])
  })

  it('closes a connection handed to it in db before deleting', async () => {
    const conn = await openRaw('VANTREL_DB', 3, ['SCALE_INFO'])
    const db = new ScaleDb(vantrel.db)
    // Set from outside, this connection never entered the object's own set of connections.
    // deleteDB must therefore close db separately; otherwise the deletion would be blocked, as the
    // raw connection does not step aside.
    db.db = conn
    await expect(db.deleteDB({ timeoutMs: 500 })).resolves.toBeUndefined()
    expect(db.db).toBe(conn)
    await expect(db.queryAll('SCALE_INFO')).rejects.toThrow(/connection is closed/)
  })

  it('fails when another page holds the database open', async () => {
    const other = await openRaw('VANTREL_DB', 3)
    const db = new ScaleDb(vantrel.db)
    await expect(db.deleteDB()).rejects.toThrow('Blocked to delete db.')
    expect(lines(err)).toContain('Blocked to delete db.')
    // The blocked deletion is still pending after the rejection and can finish once this
    // connection is closed.
    other.close()
  })

  // A stub deletion request answering the way the case says (or never).
  it.each([
    ['error', 'QuotaError', 'Failed to delete db.'],
    ['silent', /no answer within 30 ms/, 'Failed to delete db.'],
  ] as const)('settles on %s', async (answer, reason, text) => {
    // deleteDB puts its handlers on this object, and the stub reads them back from it. In the
    // silent case no handler is called, so only the timer can settle the promise.
    const request: { error?: unknown; onerror?: (ev: Event) => void } = {}
    const factory = {
      deleteDatabase: () => {
        if (answer === 'error') {
          // The answer must come later, since deleteDB assigns onerror only after deleteDatabase
          // has returned.
          setTimeout(() => {
            request.error = Object.assign(new Error('disk'), { name: 'QuotaError' })
            request.onerror?.(new Event('error'))
          })
        }
        return request
      },
    } as unknown as IDBFactory
    const db = new ScaleDb(vantrel.db, { factory: () => factory })
    const started = Date.now()
    const result = db.deleteDB({ timeoutMs: 30 })
    if (typeof reason === 'string') await expect(result).rejects.toMatchObject({ name: reason })
    else await expect(result).rejects.toThrow(reason)
    expect(Date.now() - started).toBeLessThan(1000)
    // Errors and timeouts of a deletion go to console.log; a blocked deletion goes to
    // console.error instead.
    expect(lines(log)).toContain(text)
    expect(lines(err)).not.toContain(text)
  })
})

// The objects are cached by name for as long as the module lives, so an object opened in one test
// would still hold its connection in the next. Settings passed later under a known name have no
// effect.
it('createScaleDb gives one object per database name, with no connection', () => {
  const a = createScaleDb(somnara.db)
  expect(createScaleDb(somnara.db)).toBe(a)
  expect(createScaleDb(merisol.db)).not.toBe(a)
  expect(a.db).toBeNull()
})
