/*
 * Checks how a scale database is created, upgraded and read while its opening is still under way.
 * The first group takes real connections through a fresh start and through upgrades from older
 * versions, with a study's settings and with the health page's. The second mostly starts
 * `openScaleDb` without awaiting it and reads straight away, so a read has to wait for the
 * connection or be refused when none comes. Exact rows are expected, so the tests count on an
 * empty database at their start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DbConnectionError, ScaleDb, type DbRecord, type ScaleDbSettings } from '@/shared/db'
import { vantrel } from '@/studies/vantrel/settings'
import { HEALTH_DB_SETTINGS, openScaleDb } from './db'

const S = 'SCALE_INFO'
const row = (id: string, time = 1): DbRecord => ({
  id,
  time,
  data: { ratingName: '抑郁自评量表' },
  healthCode: 'hc',
  isUpload: 1,
})
let err: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  err = vi.spyOn(console, 'error').mockImplementation(() => {})
})

/** Index names of the store of a fresh connection. */
function indexNames(db: ScaleDb): string[] {
  return [...db.db!.transaction(S).objectStore(S).indexNames]
}

describe.each([
  ['a study', vantrel.db as ScaleDbSettings, 4],
  ['the health page', HEALTH_DB_SETTINGS, 3],
])('the scale database of %s', (_, settings, indexCount) => {
  it('is made fresh with its store and indexes', async () => {
    const db = new ScaleDb(settings)
    await db.open()
    expect(db.db!.version).toBe(3)
    expect(indexNames(db)).toHaveLength(indexCount)
    await db.update(row('hc1'), S)
    expect(await db.queryAll(S)).toEqual([row('hc1')])
  })

  it.each([1, 2])('raised from version %i keeps its rows', async (old) => {
    // Only the version differs, so the upgrade meets a store that already has a row. `before` is
    // not closed here, and IndexedDB holds an upgrade back while an older connection stays open,
    // so the second open completes only if the first gives way.
    const before = new ScaleDb({ ...settings, version: old })
    await before.open()
    await before.update(row('hc1'), S)
    const db = new ScaleDb(settings)
    await db.open()
    expect(db.db!.version).toBe(3)
    expect(indexNames(db)).toHaveLength(indexCount)
    expect(await db.queryAll(S)).toEqual([row('hc1')])
  })
})

describe('a read at the start of a view', () => {
  async function seeded(): Promise<void> {
    const first = new ScaleDb(HEALTH_DB_SETTINGS)
    await first.open()
    // Written in reverse, so the expected order hc1, hc2 cannot be the order of writing.
    await first.update(row('hc2', 2), S)
    await first.update(row('hc1', 1), S)
    first.db!.close()
  }

  it('issued in the same tick as the open waits and returns the rows', async () => {
    await seeded()
    const db = new ScaleDb(HEALTH_DB_SETTINGS)
    openScaleDb(db)
    await expect(db.queryAll(S)).resolves.toEqual([row('hc1', 1), row('hc2', 2)])
  })

  it('issued during the first upgrade waits for it', async () => {
    const db = new ScaleDb(HEALTH_DB_SETTINGS)
    openScaleDb(db)
    // Both reads are issued before the store exists; they must resolve empty rather than fail.
    const reads = [db.queryAll(S), db.queryByHealthCode({ healthCode: 'hc' }, S)]
    await expect(Promise.all(reads)).resolves.toEqual([[], []])
  })

  it('with several opens under way returns the rows, and so does a read after them', async () => {
    await seeded()
    const db = new ScaleDb(HEALTH_DB_SETTINGS)
    openScaleDb(db)
    openScaleDb(db)
    openScaleDb(db)
    expect(await db.queryAll(S)).toHaveLength(2)
    await vi.waitFor(() => expect(db.db).not.toBeNull())
    // Leaves the other opens time to finish, so that the last read meets the connection they leave
    // behind.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(await db.queryAll(S)).toHaveLength(2)
  })

  it('without any open is refused at once, as in the studies', async () => {
    const db = new ScaleDb(HEALTH_DB_SETTINGS)
    await expect(db.queryAll(S)).rejects.toBeInstanceOf(DbConnectionError)
  })

  it('whose open fails is refused once the open has failed, logged, with no unhandled rejection', async () => {
    // Leaves a stored database at version 3 for the later open at version 2 to fail against.
    await new ScaleDb(HEALTH_DB_SETTINGS).open()
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      // A lower version than the stored one cannot be opened.
      const db = new ScaleDb({ ...HEALTH_DB_SETTINGS, version: 2 })
      openScaleDb(db)
      const started = Date.now()
      await expect(db.queryAll(S)).rejects.toBeInstanceOf(DbConnectionError)
      expect(Date.now() - started).toBeLessThan(1000)
      // An unhandled rejection is reported only after the pending promise jobs have run, so the
      // check has to wait a little.
      await new Promise((resolve) => setTimeout(resolve, 10))
      expect(unhandled).not.toHaveBeenCalled()
      const lines = err.mock.calls.map((c: unknown[]) => String(c[0]))
      expect(lines).toContain('Failed to open db.')
      expect(lines.some((l: string) => l.startsWith('queryByTimeRange failed'))).toBe(true)
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })

  it('waits a bounded time for an open that stays blocked', async () => {
    // Another page holds version 1 open and ignores the version change.
    const other = await new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open('HEALTH_ASSESSMENT_DB', 1)
      req.onupgradeneeded = () => req.result.createObjectStore(S, { keyPath: 'id' })
      req.onsuccess = () => resolve(req.result)
    })
    const db = new ScaleDb({ ...HEALTH_DB_SETTINGS, waitForOpenMs: 60 })
    openScaleDb(db)
    const started = Date.now()
    await expect(db.queryAll(S)).rejects.toBeInstanceOf(DbConnectionError)
    // With a limit of 60 ms, 50 leaves room for timer inaccuracy while still proving that the read
    // waited.
    expect(Date.now() - started).toBeGreaterThanOrEqual(50)
    expect(err.mock.calls.map((c: unknown[]) => c[0])).toContain('Blocked to open db.')
    // Once the other page lets go, the open completes and reads work.
    other.close()
    // The refused read did not cancel the open request, which was only blocked and now goes on to
    // version 3.
    await vi.waitFor(() => expect(db.db?.version).toBe(3))
    await expect(db.queryAll(S)).resolves.toEqual([])
  })
})
