/*
 * Exercises the store operations through a `ScaleDb` against IndexedDB: what a write keeps, the
 * order and limits of what a read returns, and how a call fails when no usable connection is held.
 * Each case gets a newly opened database, with the console silenced and recorded, since the logged
 * lines are part of the behaviour checked. The exact row lists expected hold only if the stores
 * are empty when a case starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, ref } from 'vue'
import { vantrel } from '@/studies/vantrel/settings'
import { somnara } from '@/studies/somnara/settings'
import { ScaleDb } from './ScaleDb'
import { DbConnectionError, plainRow, type DbRecord } from './DbHelper'
import { DB_TEXTS } from './dbTexts'

const S = 'SCALE_INFO'
const J = 'JOIN_PROJECT_INFO'
let db: ScaleDb
let log: ReturnType<typeof vi.spyOn>
let err: ReturnType<typeof vi.spyOn>
/**
 * Only the first console argument is kept: a text that does not end in a space is logged with the
 * reason as a second argument, which is left out here.
 */
const errLines = () => err.mock.calls.map((c: unknown[]) => c[0])

beforeEach(async () => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  err = vi.spyOn(console, 'error').mockImplementation(() => {})
  db = new ScaleDb(vantrel.db)
  await db.open()
})

/**
 * The id joins code and time, so two rows of one user and time share an id and the later put
 * replaces the earlier, unless `extra`, spread last, gives another id.
 */
function rec(healthCode: string, time: number, extra: Partial<DbRecord> = {}): DbRecord {
  return {
    id: `${healthCode}${time}`,
    time,
    data: { ratingName: 'PSQI', recordtime: time },
    healthCode,
    isUpload: 0,
    ...extra,
  }
}
const ids = (rows: DbRecord[]) => rows.map((r) => r.id)
async function put(...rows: DbRecord[]) {
  for (const r of rows) await db.update(r, S)
}

describe('writes', () => {
  it('update twice keeps one row with the second fields, and only the five fields', async () => {
    await db.update(rec('hc', 1, { isUpload: 0 }), S)
    // The cast lets a sixth member through the type check; `plainRow` copies five named fields, so
    // `extra` never reaches the store.
    await db.update({ ...rec('hc', 1, { isUpload: 1, data: { v: 2 } }), extra: 'x' } as DbRecord, S)
    expect(await db.queryAll(S)).toEqual([{ id: 'hc1', time: 1, data: { v: 2 }, healthCode: 'hc', isUpload: 1 }])
    // The success event is reduced to its type before logging, which gives this fixed JSON.
    expect(log.mock.calls.map((c: unknown[]) => c[0])).toContain('update db success: {"type":"success"}')
  })

  it('update stores a reactive row as a plain copy', async () => {
    const inner = reactive({ answers: [ref(0), 2] })
    const row = reactive({ ...rec('hc', 5), data: { ratingName: 'PSQI', detail: inner, score: ref(0) } })
    // Handing the proxies straight to `put` would fail, as they cannot be structured-cloned;
    // `plainRow` unwraps refs and proxies at every depth first.
    await expect(db.update(row as unknown as DbRecord, S)).resolves.toBeUndefined()
    expect(await db.read('hc5', S)).toEqual({ ratingName: 'PSQI', detail: { answers: [0, 2] }, score: 0 })
    // the copy is detached from the caller's object
    const copy = plainRow(row as unknown as DbRecord)
    inner.answers.push(3)
    expect(copy.data).toEqual({ ratingName: 'PSQI', detail: { answers: [0, 2] }, score: 0 })
  })

  it('add fails on an existing id with the storage error', async () => {
    await db.add(rec('hc', 1), S)
    await expect(db.add(rec('hc', 1), S)).rejects.toMatchObject({ name: 'ConstraintError' })
    // Exactly one line is expected although a failed request raises an error event and then an
    // abort: the first failure settles the promise, and later ones are ignored.
    expect(errLines()).toEqual([expect.stringMatching(/^add db error: ConstraintError/)])
  })

  // The unknown store fails when the transaction is opened, the other two inside `put`, where the
  // transaction is aborted as well. All three are thrown synchronously by the storage layer and
  // must still arrive as rejections.
  it.each([
    ['a row without id', () => db.update({ ...rec('hc', 1), id: undefined } as unknown as DbRecord, S), 'DataError'],
    ['a store that does not exist', () => db.update(rec('hc', 1), 'NOPE'), 'NotFoundError'],
    ['an uncloneable member', () => db.update({ ...rec('hc', 1), data: { f: () => 1 } }, S), 'DataCloneError'],
  ])('update of %s rejects with the storage error', async (_, call, name) => {
    await expect(call()).rejects.toMatchObject({ name })
    // `update` logs its failure as JSON, hence the brace before the error name; other operations
    // append plain text.
    expect(errLines()).toEqual([expect.stringMatching(new RegExp(`^update db error: \\{.*${name}`))])
    expect(await db.queryAll(S)).toEqual([])
  })

  it('updateMultiple puts row i into store i in one transaction', async () => {
    await expect(db.updateMultiple([rec('hc', 1)], [S])).resolves.toBeUndefined()
    await db.updateMultiple([rec('hc', 2), rec('hc', 3)], [S, J])
    expect(ids(await db.queryAll(S))).toEqual(['hc1', 'hc2'])
    expect(ids(await db.queryAll(J))).toEqual(['hc3'])

    // one bad row stores nothing
    const bad = { ...rec('hc', 9), id: undefined } as unknown as DbRecord
    // The good row `hc4` is put into the first store before the second put throws, so its absence
    // below shows that the abort rolled it back.
    await expect(db.updateMultiple([rec('hc', 4), bad], [S, J])).rejects.toMatchObject({ name: 'DataError' })
    // Unequal lists are refused before a transaction is opened, so `hc5` is not written either.
    await expect(db.updateMultiple([rec('hc', 5)], [S, J])).rejects.toThrow(/same length/)
    expect(ids(await db.queryAll(S))).toEqual(['hc1', 'hc2'])
    expect(errLines()[0]).toMatch(/^updateMultiple db error: DataError/)
  })

  it('remove and clear', async () => {
    await put(rec('hc', 1), rec('hc', 2))
    await db.remove('hc1', S)
    // Deleting an id that is not there succeeds and changes nothing.
    await db.remove('none', S)
    expect(ids(await db.queryAll(S))).toEqual(['hc2'])
    await db.clear(S)
    expect(await db.queryAll(S)).toEqual([])
  })
})

describe('reads', () => {
  it.each([
    ['hc1', { ratingName: 'PSQI', recordtime: 1 }],
    ['missing', undefined],
  ])('read and readWithIndex of %s', async (id, data) => {
    await put(rec('hc', 1))
    expect(await db.read(id, S)).toEqual(data)
    const tag = { i: 0 }
    const got = await db.readWithIndex(id, S, tag)
    expect(got).toEqual({ index: tag, data })
    // The tag comes back as the same object, not a copy, so a caller can match an answer to its
    // request by identity.
    expect(got.index).toBe(tag)
  })

  // 15 rows in range (time 6..20), one on each side of it, and another user's row
  const newestFirst = Array.from({ length: 15 }, (_, i) => `hc${20 - i}`)
  // Page 2 of size 10 skips (2 - 1) * 10 = 10 rows and gets the remaining five. Page 3 skips 20,
  // past the end, so the cursor is null and the list empty. A page size of 0 returns before any
  // cursor is opened.
  it.each([
    [{ page: 1, pageSize: 10 }, 0, 10],
    [{ page: 2, pageSize: 10 }, 10, 15],
    [{ page: 3, pageSize: 10 }, 15, 15],
    [{ pageSize: 10 }, 0, 10],
    [{ page: 0, pageSize: 10 }, 0, 10],
    [{ page: 2, pageSize: 4 }, 4, 8],
    [{ page: 1, pageSize: 0 }, 0, 0],
  ])('queryByCount %o gives rows %i to %i of the newest-first order', async (paging, from, to) => {
    await put(...[5, ...Array.from({ length: 15 }, (_, i) => 6 + i), 21].map((t) => rec('hc', t)), rec('other', 10))
    const got = await db.queryByCount({ healthCode: 'hc', startTime: 6, endTime: 20, ...paging }, S)
    expect(ids(got)).toEqual(newestFirst.slice(from, to))
  })

  // With no match the first cursor is already null, which has to be handled before page 2 tries to
  // advance it.
  it('queryByCount over an empty range is empty for any page', async () => {
    await put(rec('hc', 1))
    for (const page of [1, 2]) {
      expect(await db.queryByCount({ healthCode: 'hc', startTime: 50, endTime: 60, page, pageSize: 10 }, S)).toEqual([])
    }
  })

  it('queryByHealthCodeTimeRange includes both ends, newest first, equal times by descending id', async () => {
    await put(rec('hc', 9), rec('hc', 10), rec('hc', 15), rec('hc', 20), rec('hc', 21))
    // `hc15b` shares time 15 with `hc15`. The index orders equal keys by ascending id, and
    // reversing the result puts `hc15b` first.
    await put({ ...rec('hc', 15), id: 'hc15b' }, rec('other', 15))
    const got = await db.queryByHealthCodeTimeRange({ healthCode: 'hc', startTime: 10, endTime: 20 }, S)
    expect(ids(got)).toEqual(['hc20', 'hc15b', 'hc15', 'hc10'])
  })

  it('queryAll gives every user in ascending id; queryByHealthCode one user descending', async () => {
    // Written out of order on purpose: the results follow the id as text, not the order of
    // insertion.
    await put(rec('b', 2), rec('a', 3), rec('b', 1), rec('a', 1))
    expect(ids(await db.queryAll(S))).toEqual(['a1', 'a3', 'b1', 'b2'])
    expect(ids(await db.queryByHealthCode({ healthCode: 'b' }, S))).toEqual(['b2', 'b1'])
    expect(await db.queryAll(J)).toEqual([])
  })

  // The index reads a top-level `ratingName`; a row without one gets no index entry.
  it('queryByRatingName finds no scale row: the name lies inside data', async () => {
    await put(rec('hc', 1), rec('hc', 2))
    expect(await db.queryByRatingName('PSQI', S)).toEqual([])
  })

  it('queryUploadStatusByHealthCode gives the user rows with that flag, never a profile row', async () => {
    await put(rec('hc', 1, { isUpload: 0 }), rec('hc', 2, { isUpload: 1 }), rec('hc', 3, { isUpload: 0 }))
    // With `isUpload` undefined the compound key is not valid, so `hc4` is left out of the index
    // and turns up under neither flag.
    await put(rec('hc', 4, { isUpload: undefined }), rec('other', 5, { isUpload: 0 }))
    expect(ids(await db.queryUploadStatusByHealthCode('hc', 0, S))).toEqual(['hc3', 'hc1'])
    expect(ids(await db.queryUploadStatusByHealthCode('hc', 1, S))).toEqual(['hc2'])
  })
})

describe('without a usable connection', () => {
  // The operation name in each pair serves twice: as the key of its log text and as the prefix of
  // the connection error's message.
  const calls: [keyof typeof DB_TEXTS.vantrel, (d: ScaleDb) => Promise<unknown>][] = [
    ['add', (d) => d.add(rec('hc', 1), S)],
    ['read', (d) => d.read('hc1', S)],
    ['readWithIndex', (d) => d.readWithIndex('hc1', S, 0)],
    ['queryByCount', (d) => d.queryByCount({ healthCode: 'hc', startTime: 0, endTime: 9, page: 1, pageSize: 5 }, S)],
    ['queryUploadStatusByHealthCode', (d) => d.queryUploadStatusByHealthCode('hc', 0, S)],
    ['queryByHealthCode', (d) => d.queryByHealthCode({ healthCode: 'hc' }, S)],
    [
      'queryByHealthCodeTimeRange',
      (d) => d.queryByHealthCodeTimeRange({ healthCode: 'hc', startTime: 0, endTime: 9 }, S),
    ],
    ['queryAll', (d) => d.queryAll(S)],
    ['queryByRatingName', (d) => d.queryByRatingName('PSQI', S)],
    ['update', (d) => d.update(rec('hc', 1), S)],
    ['updateMultiple', (d) => d.updateMultiple([rec('hc', 1)], [S])],
    ['remove', (d) => d.remove('hc1', S)],
    ['clear', (d) => d.clear(S)],
  ]

  it.each(['vantrel', 'study'] as const)('every operation before open rejects and logs its %s text', async (texts) => {
    const fresh = new ScaleDb({ ...somnara.db, texts })
    for (const [op, call] of calls) {
      // Cleared on each round, because the check below looks at the first logged line only.
      err.mockClear()
      let result: Promise<unknown> | undefined
      // The call itself must not throw; a caller that handles only the promise would otherwise
      // miss the failure.
      expect(() => (result = call(fresh))).not.toThrow()
      await expect(result).rejects.toThrow(
        new DbConnectionError(`${op}: no database connection (open has not succeeded)`),
      )
      // Dots in the text are escaped so that they match literally.
      expect(String(errLines()[0])).toMatch(new RegExp(`^${DB_TEXTS[texts][op].replace(/[.]/g, '\\.')}`))
    }
  })

  it('every operation after deleteDB rejects and changes nothing', async () => {
    await put(rec('hc', 1))
    await db.deleteDB()
    for (const [op, call] of calls) {
      // This message, unlike the one before opening, needs the helper to keep its connection
      // object and mark it closed; a null connection would report that none exists.
      await expect(call(db)).rejects.toThrow(`${op}: the database connection is closed`)
    }
    // A second helper reopens the database to show that neither the old row nor the refused writes
    // are in it.
    const again = new ScaleDb(vantrel.db)
    await again.open()
    expect(await again.queryAll(S)).toEqual([])
  })

  it('createdTables and deleteTable do nothing outside an upgrade', () => {
    const fresh = new ScaleDb(vantrel.db)
    expect(() => fresh.createdTables(['X'])).not.toThrow()
    // Here a connection is held but no upgrade is running, so the call returns early; creating a
    // store outside an upgrade would throw.
    expect(() => db.createdTables(['X'])).not.toThrow()
    expect(() => db.deleteTable([S])).not.toThrow()
    // IndexedDB lists store names in sorted order, so `J` comes before `S`.
    expect([...db.db!.objectStoreNames]).toEqual([J, S])
  })
})
