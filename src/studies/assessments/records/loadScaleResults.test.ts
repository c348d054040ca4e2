/*
 * Runs `loadScaleResults` against a simulated host and the study's local store, checking how local
 * and cloud rows merge into index entries or month groups and what the catch-up upload sends. A
 * case seeds the store with `put` and the host with `cloud`, loads, then reads the entries, the
 * host's call log or the stored flags. The setup renews database, in-flight marks and host before
 * each case. The catch-up runs on a promise of its own, so a case awaits it before checking flags.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hostDouble, settle } from '@/test/host'
import { STUDIES } from '@/test/mountScreen'
import { ok } from '@/host/sim/answers'
import type { HostAnswer, HostSim } from '@/host/sim/core'
import { METHODS } from '@/host/sim/methods'
import { Logger } from '@/shared/Logger'
import { entryFigures, entryHalves, type HistoryEntry } from '@/shared/ratingRecords'
import { setStudy } from '@/studies/frame/settings'
import { resetScaleDb, scaleDb } from '@/studies/frame/db'
import { loadScaleResults, resetPending, saveRatingRecord } from '.'

const STORE = 'SCALE_INFO'
const PSQI = '匹兹堡睡眠质量指数'
const A = '医院焦虑抑郁量表-焦虑评估'
const D = '医院焦虑抑郁量表-抑郁评估'
const DAY = 86400000
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0): number =>
  new Date(y, m - 1, d, h, min, s).getTime()
const NOW = at(2024, 5, 15)

/**
 * `extra` is spread before the fixed fields: it can add a `groupid` or replace `uniqueid`, but it
 * cannot change time, name or score.
 */
const record = (t: number, score: number, name = PSQI, extra: Record<string, unknown> = {}) => ({
  uniqueid: `hc1_${t}`,
  ...extra,
  recordtime: t,
  recordschema: '1',
  ratingName: name,
  ratingScore: score,
  ratingLevel: '睡眠质量很好',
  ratingDetail: '{"detail":[]}',
  ratingTime: '',
})
/**
 * The row id joins health code and time directly, `hc1<t>`, while the record's `uniqueid` has an
 * underscore, `hc1_<t>`. The default flag 0 makes a row a candidate for the catch-up.
 */
const put = (t: number, data: unknown, isUpload: 0 | 1 = 0, healthCode = 'hc1') =>
  scaleDb().update({ id: `${healthCode}${t}`, time: t, data, healthCode, isUpload }, STORE)
/**
 * Cloud rows spell their fields in lower case, unlike the local records. `over` comes last, so a
 * case can replace any field, even with a value of the wrong type.
 */
const cloudRow = (t: number, score: number, name = PSQI, over: Record<string, unknown> = {}) => ({
  ratingname: name,
  ratingscore: score,
  ratinglevel: '睡眠质量还行',
  ratingdetail: '{"detail":[]}',
  recordtime: t,
  ...over,
})
const times = (entries: readonly HistoryEntry[]) => entries.map((e) => e.recordtime)
const scores = (entries: readonly HistoryEntry[]) => entries.map((e) => entryFigures(e).score)
const uploads = (sim: HostSim) => sim.log.filter((e) => e.method === 'upload')
/**
 * The payload is JSON text whose `metaDataJson` is JSON text again, hence the two parses. `i`
 * picks the upload call, counted from 0.
 */
const sentIds = (sim: HostSim, i = 0) =>
  (JSON.parse(JSON.parse(uploads(sim)[i].payload as string).metaDataJson) as { uniqueid: string }[]).map(
    (r) => r.uniqueid,
  )
const flags = async () => Object.fromEntries((await scaleDb().queryAll(STORE)).map((r) => [r.id, r.isUpload]))

let sim: HostSim

beforeEach(async () => {
  setStudy(STUDIES.vantrel)
  resetScaleDb()
  // Several cases use the same record times and so the same row ids; a mark left by one would keep
  // the row out of the next one's catch-up.
  resetPending()
  await scaleDb().open()
  sim = hostDouble({ state: { healthCode: 'hc1' } })
  // The loader takes the health code from storage, so it must match the `hc1` that the simulated
  // host and the seeded rows use.
  localStorage.setItem('srrwplit_healthCode', 'hc1')
})

/**
 * Replaces the whole cloud list of `hc1` rather than adding to it, so a case passes all its rows
 * in one call.
 */
const cloud = (...rows: Record<string, unknown>[]) => sim.update((s) => (s.cloud.hc1 = rows))

describe('loadScaleResults', () => {
  it("index: merges one entry per record time with the local copy winning, leaving out others' rows", async () => {
    await put(at(2024, 5, 1), record(at(2024, 5, 1), 1))
    await put(at(2024, 5, 3), record(at(2024, 5, 3), 0), 1)
    await put(at(2024, 5, 4), record(at(2024, 5, 4), 7), 0, 'someoneElse')
    await put(at(2024, 5, 5), record(at(2024, 5, 5), 8, '阿森斯失眠量表'))
    // 3 May stands twice here and once in the store: one entry remains, with the local score 0 and
    // not 13, so a zero does not count as missing. The last name differs only by a trailing space
    // and is still left out.
    cloud(
      cloudRow(at(2024, 5, 3), 13),
      cloudRow(at(2024, 5, 2), 12),
      cloudRow(at(2024, 5, 3), 13),
      cloudRow(at(2024, 5, 6), 16, '阿森斯失眠量表'),
      cloudRow(at(2024, 5, 7), 17, `${PSQI} `),
    )
    const onLocal = vi.fn()
    const result = await loadScaleResults('PITTSBURGH', { mode: 'index', onLocal, now: () => NOW })
    // The callback gets the local entries alone, newest first; the cloud's 2 May entry appears
    // only in the final result.
    expect(onLocal).toHaveBeenCalledWith([
      expect.objectContaining({ ratingScore: 0 }),
      expect.objectContaining({ ratingScore: 1 }),
    ])
    expect(times(result.entries)).toEqual([at(2024, 5, 3), at(2024, 5, 2), at(2024, 5, 1)])
    expect(scores(result.entries)).toEqual([0, 12, 1])
  })

  it('asks the cloud for the last 90 days: older cloud rows are gone, older local rows stay', async () => {
    await put(NOW - 200 * DAY, record(NOW - 200 * DAY, 2), 1)
    // Both ends of the window count: the rows at exactly 90 days back and at `NOW` stay, those one
    // millisecond outside go. With the local row of 200 days ago this leaves 5, 3 and 2.
    cloud(cloudRow(NOW - 90 * DAY, 3), cloudRow(NOW - 90 * DAY - 1, 4), cloudRow(NOW, 5), cloudRow(NOW + 1, 6))
    const result = await loadScaleResults('PITTSBURGH', { mode: 'index', now: () => NOW })
    const query = sim.log.find((e) => e.method === 'querySystemData')?.payload
    // 7776000000 is 90 days of 86400000 ms. The comparison is on text, so key order matters too.
    expect(query).toBe(`{"metaName":"RatingRecord","startTime":${NOW - 7776000000},"endTime":${NOW},"pageSize":1000}`)
    expect(scores(result.entries)).toEqual([5, 3, 2])
  })

  it('history: month groups in local time, newest first, collapsed, the local copy winning; nothing sent', async () => {
    // This lies 31 seconds after the local row of 30 April, yet belongs to May. In a zone with an
    // offset from UTC, grouping by UTC would put both into one month.
    const afterMidnight = at(2024, 5, 1, 0, 0, 30)
    await put(at(2024, 4, 30, 23, 59, 59), record(at(2024, 4, 30, 23, 59, 59), 1))
    await put(at(2024, 3, 20), record(at(2024, 3, 20), 2))
    cloud(cloudRow(afterMidnight, 3), cloudRow(at(2024, 3, 20), 9), cloudRow(at(2024, 4, 2), 4))
    const result = await loadScaleResults('PITTSBURGH', { mode: 'history', now: () => NOW })
    // April joins the local 1 and the cloud's 4; 20 March exists on both sides and shows the local
    // 2, not 9.
    expect(result.groups.map((g) => [g.time, g.expand, scores(g.data)])).toEqual([
      ['2024年05月', false, [3]],
      ['2024年04月', false, [1, 4]],
      ['2024年03月', false, [2]],
    ])
    // Both local rows have flag 0, so only the history mode keeps them from being sent.
    expect(await result.catchUp).toEqual({ status: 'nothing', ids: [] })
    expect(uploads(sim)).toHaveLength(0)
  })

  it('pairs the two cloud halves by group id whatever their order; a half without its partner is left out', async () => {
    const t1 = at(2024, 5, 1)
    const t2 = at(2024, 5, 2)
    const t3 = at(2024, 5, 3)
    // The depression half of `t2` comes before its anxiety half, that of `t1` after it, and `t3`
    // has no depression half. Depression times are one millisecond later, so only the group id
    // links a pair; the entry takes the anxiety half's time.
    cloud(
      cloudRow(t2 + 1, 12, D, { groupid: `anxietyDepression${t2}` }),
      cloudRow(t3, 3, A, { groupid: `anxietyDepression${t3}` }),
      cloudRow(t1, 1, A, { groupid: `anxietyDepression${t1}` }),
      cloudRow(t2, 2, A, { groupid: `anxietyDepression${t2}` }),
      cloudRow(t1 + 1, 11, D, { groupid: `anxietyDepression${t1}` }),
    )
    const result = await loadScaleResults('ANXIETY_DEPRESSION', { mode: 'index', now: () => NOW })
    expect(times(result.entries)).toEqual([t2, t1])
    expect(result.entries.map((e) => entryHalves(e)?.depression.score)).toEqual([12, 11])
  })

  it('catch-up: sends the unaccepted rows of this user and instrument as one list and marks them when stored', async () => {
    const [t1, t2, t3] = [at(2024, 5, 1), at(2024, 5, 2), at(2024, 5, 3)]
    await put(t1, record(t1, 1))
    await put(t2, record(t2, 2), 1)
    await put(t3, record(t3, 3))
    await put(t3 + 5, record(t3 + 5, 4, '阿森斯失眠量表'))
    await put(t3 + 9, record(t3 + 9, 5), 0, 'someoneElse')
    const first = await loadScaleResults('PITTSBURGH', { mode: 'index', now: () => NOW })
    // `t2` already has flag 1, and the last two rows fail on instrument name or health code, which
    // leaves `t1` and `t3`.
    expect(await first.catchUp).toEqual({ status: 'accepted', ids: [`hc1${t1}`, `hc1${t3}`] })
    expect(sentIds(sim)).toEqual([`hc1_${t1}`, `hc1_${t3}`])
    expect(await flags()).toMatchObject({ [`hc1${t1}`]: 1, [`hc1${t2}`]: 1, [`hc1${t3}`]: 1, [`hc1${t3 + 5}`]: 0 })
    await (
      await loadScaleResults('PITTSBURGH', { mode: 'index', now: () => NOW })
    ).catchUp
    // The second load finds both rows at flag 1, so the count stays at one upload.
    expect(uploads(sim)).toHaveLength(1)
  })

  it('catch-up refused: the rows keep flag 0 and go again next time; a paired row sends both halves', async () => {
    // The call itself succeeds; only the code 1 says that the cloud did not store the records.
    vi.spyOn(METHODS, 'researchCloud.upload').mockImplementation((): HostAnswer => ok({ code: 1 }))
    const t = at(2024, 5, 1)
    const pair = {
      ratingName: '医院焦虑抑郁量表',
      recordtime: t,
      anxiety: record(t, 1, A, { groupid: `anxietyDepression${t}` }),
      depression: { ...record(t + 1, 2, D, { groupid: `anxietyDepression${t}` }), uniqueid: `hc1_${t + 1}` },
    }
    await put(t, pair)
    expect(
      (await (await loadScaleResults('ANXIETY_DEPRESSION', { mode: 'index', now: () => NOW })).catchUp).status,
    ).toBe('notAccepted')
    await (
      await loadScaleResults('ANXIETY_DEPRESSION', { mode: 'index', now: () => NOW })
    ).catchUp
    // One stored row yields two records in the list, anxiety first. As the flag stays 0, the
    // second load sends the same two again.
    expect(sentIds(sim, 0)).toEqual([`hc1_${t}`, `hc1_${t + 1}`])
    expect(sentIds(sim, 1)).toEqual([`hc1_${t}`, `hc1_${t + 1}`])
    expect(await flags()).toEqual({ [`hc1${t}`]: 0 })
  })

  it('does not send again a fresh result whose own upload is still on its way', async () => {
    const t = at(2024, 5, 1)
    // Without an answer the save keeps waiting for its 300 ms, which holds its row in flight while
    // the load below runs.
    sim.update((s) => (s.failures['researchCloud.upload'] = 'noAnswer'))
    const saving = saveRatingRecord(
      { ratingName: PSQI, score: 4, level: '睡眠质量很好', detail: [], recordTime: t, pageName: 'pittsburghSurvey' },
      { answerWaitMs: 300 },
    )
    await settle(30)
    const result = await loadScaleResults('PITTSBURGH', { mode: 'index', now: () => NOW })
    // The row has flag 0 and would be pending, but its in-flight mark leaves it out. It is still
    // listed, as the next check shows.
    expect(await result.catchUp).toEqual({ status: 'nothing', ids: [] })
    expect(scores(result.entries)).toEqual([4])
    expect(uploads(sim)).toHaveLength(1)
    // Lets the save finish its wait here, so that it does not run on into the next case.
    await saving
  })

  it('a failed local read still shows the cloud rows; the history logs it at debug level', async () => {
    const lines: string[] = []
    Logger.setSink((level, tag, text) => lines.push(`${level} ${tag} ${text}`))
    resetScaleDb() // no connection: every read fails
    cloud(cloudRow(at(2024, 5, 1), 3))
    try {
      const index = await loadScaleResults('PITTSBURGH', { mode: 'index', now: () => NOW })
      expect([index.localFailed, scores(index.entries)]).toEqual([true, [3]])
      const history = await loadScaleResults('PITTSBURGH', { mode: 'history', now: () => NOW })
      expect(history.groups.map((g) => g.time)).toEqual(['2024年05月'])
    } finally {
      // The sink is shared by all logging, so it is taken off even when a check above fails.
      Logger.setSink(null)
    }
    const failures = lines.filter((l) => l.includes('Failed to query user info from db, reason: '))
    // The same failed read is an error line for the index and a debug line for the history.
    expect(failures.map((l) => l.split(' ').slice(0, 2).join(' '))).toEqual(['e scaleIndex', 'd allData'])
    expect(lines.filter((l) => l.startsWith('i allData')).map((l) => l.split(':')[0])).toEqual([
      'i allData querySystemData res',
      'i allData allData list',
    ])
  })

  it.each(['error', 'malformed'] as const)('a cloud query answering %s leaves the local entries', async (mode) => {
    await put(at(2024, 5, 1), record(at(2024, 5, 1), 0), 1)
    sim.update((s) => (s.failures['researchCloud.querySystemData'] = mode))
    const index = await loadScaleResults('PITTSBURGH', { mode: 'index', now: () => NOW })
    // The local score 0 survives whether the query fails outright or returns an answer that cannot
    // be used.
    expect(scores(index.entries)).toEqual([0])
    const history = await loadScaleResults('PITTSBURGH', { mode: 'history', now: () => NOW })
    expect(history.groups.map((g) => scores(g.data))).toEqual([[0]])
  })

  it('skips cloud rows of the wrong types or of another record kind without losing the rest', async () => {
    // Only the first row is usable. The others have broken detail text, a score in words, another
    // `metaname`, a time that is no number, and a time given as text.
    cloud(
      cloudRow(at(2024, 5, 1), 1),
      cloudRow(at(2024, 5, 2), 2, PSQI, { ratingdetail: '{oops' }),
      cloudRow(at(2024, 5, 3), 3, PSQI, { ratingscore: 'three' }),
      cloudRow(at(2024, 5, 4), 4, PSQI, { metaname: 'SpatialMemory' }),
      { recordtime: 'bad' },
      cloudRow(at(2024, 5, 5), 5, PSQI, { recordtime: String(at(2024, 5, 5)) }),
    )
    await put(at(2024, 5, 5), record(at(2024, 5, 5), 0), 1)
    const result = await loadScaleResults('PITTSBURGH', { mode: 'index', now: () => NOW })
    // The 0 is the local copy of 5 May and the 1 is the cloud row of 1 May.
    expect(scores(result.entries)).toEqual([0, 1])
  })

  it('with no stored health code lists the cloud alone and sends nothing', async () => {
    await put(at(2024, 5, 1), record(at(2024, 5, 1), 1))
    // Without a code the stored row cannot be matched to a user, so it is neither listed nor sent,
    // although it has flag 0.
    localStorage.clear()
    cloud(cloudRow(at(2024, 5, 2), 2))
    const result = await loadScaleResults('PITTSBURGH', { mode: 'index', now: () => NOW })
    expect(scores(result.entries)).toEqual([2])
    expect((await result.catchUp).status).toBe('nothing')
  })
})
