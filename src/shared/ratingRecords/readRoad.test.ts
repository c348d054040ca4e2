/*
 * Covers the path from stored local rows and cloud answers to the entries that the index and
 * history lists show. Rows are filtered by user, instrument and shape, halves of the two-part
 * instrument are paired by group id, then local and cloud entries are merged per record time and,
 * for history, grouped by month. The builders give valid data that the cases override, and scores
 * tell the sources apart: cloud rows default to 9, local records carry small numbers.
 */
import { describe, expect, it } from 'vitest'
import {
  asCloudRow,
  catchUpList,
  cloudEntries,
  groupByMonth,
  historyGroups,
  indexEntries,
  localEntries,
  pairHalves,
  pendingRows,
  readTarget,
  type StoredRow,
} from './readRoad'
import { entryFigures, entryHalves, fatigueScores } from './entries'
import type { CloudRatingRow, HistoryEntry } from './types'

const PSQI = readTarget('PITTSBURGH')
const HADS = readTarget('ANXIETY_DEPRESSION')
const A = '医院焦虑抑郁量表-焦虑评估'
const D = '医院焦虑抑郁量表-抑郁评估'

/**
 * Months are given 1-based, and the Date constructor reads local time, so the month cases do not
 * depend on the machine's zone.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0): number =>
  new Date(y, m - 1, d, h, min, s).getTime()

const record = (t: number, score: number, name = '匹兹堡睡眠质量指数') => ({
  uniqueid: `hc_${t}`,
  recordtime: t,
  recordschema: '1' as const,
  ratingName: name,
  ratingScore: score,
  ratingLevel: '睡眠质量很好',
  ratingDetail: '{"detail":[]}',
  ratingTime: '',
})
/**
 * Defaults to an unsent row of user hc; `over` changes the row's own members, `data` the stored
 * result.
 */
const row = (t: number, over: Partial<StoredRow> = {}, data: unknown = record(t, 1)): StoredRow => ({
  id: `hc${t}`,
  healthCode: 'hc',
  data,
  isUpload: 0,
  time: t,
  ...over,
})
/**
 * Cloud members are spelt in lower case, unlike the local ones, and score 9 marks an entry as
 * coming from the cloud.
 */
const cloud = (t: unknown, over: Record<string, unknown> = {}) => ({
  ratingname: '匹兹堡睡眠质量指数',
  ratingscore: 9,
  ratinglevel: '睡眠质量还行',
  ratingdetail: '{"detail":[]}',
  recordtime: t,
  ...over,
})
const times = (entries: readonly HistoryEntry[]) => entries.map((e) => e.recordtime)

describe('local rows', () => {
  it("keeps this user's rows of the instrument; others' rows and other instruments are left out", () => {
    const rows = [
      row(1),
      row(2, { healthCode: 'other' }),
      row(3, {}, record(3, 1, '阿森斯失眠量表')),
      row(4, {}, record(4, 1, '匹兹堡睡眠质量指数 ')),
      row(5, {}, 'not an object'),
      row(6, {}, { ...record(6, 1), recordtime: '6' }),
      row(7),
      null as unknown as StoredRow,
    ]
    // Only 1 and 7 remain: row 4's name has a trailing space, and row 6 holds its record time as
    // text, which a local row may not.
    expect(times(localEntries(rows, 'hc', PSQI))).toEqual([1, 7])
    expect(pendingRows(rows, 'hc', PSQI).map((r) => r.id)).toEqual(['hc1', 'hc7'])
    expect(localEntries(rows, undefined, PSQI)).toEqual([])
  })

  it('pending rows: flag 0 only, not in flight; a paired row sends anxiety then depression', () => {
    const pair = (t: number) => ({
      ratingName: '医院焦虑抑郁量表',
      recordtime: t,
      anxiety: record(t, 1, A),
      depression: record(t + 1, 2, D),
    })
    const rows = [
      row(1, {}, pair(1)),
      row(5, { isUpload: 1 }, pair(5)),
      row(9, {}, pair(9)),
      row(12, { healthCode: 'x' }, pair(12)),
    ]
    // hc5 is flagged 1, hc9 is reported in flight and hc12 belongs to x, which leaves hc1.
    const pending = pendingRows(rows, 'hc', HADS, (id) => id === 'hc9')
    expect(pending.map((r) => r.id)).toEqual(['hc1'])
    // Without the in-flight test hc9 is back, and each row opens into anxiety at t and depression
    // at t + 1.
    expect(catchUpList(pendingRows(rows, 'hc', HADS), HADS).map((r) => r.uniqueid)).toEqual([
      'hc_1',
      'hc_2',
      'hc_9',
      'hc_10',
    ])
  })
})

describe('cloud rows', () => {
  it.each([
    ['a good row', cloud(5), 5],
    ['recordtime as a text of digits', cloud('5'), 5],
    ['score 0', cloud(5, { ratingscore: 0 }), 5],
    ['a null group id', cloud(5, { groupid: null }), 5],
    ['ratingdetail that does not parse', cloud(5, { ratingdetail: '{bad' }), undefined],
    ['ratingdetail missing', cloud(5, { ratingdetail: undefined }), undefined],
    ['score as text', cloud(5, { ratingscore: '9' }), undefined],
    ['level missing', cloud(5, { ratinglevel: undefined }), undefined],
    ['recordtime not a time', cloud('5x'), undefined],
    ['group id a number', cloud(5, { groupid: 7 }), undefined],
    ['not an object', 'row', undefined],
  ])('%s', (_, value, time) => {
    // A rejected row comes back as undefined; an accepted one has its time as a number, so '5'
    // reads as 5.
    expect(asCloudRow(value)?.recordtime).toBe(time)
  })

  it('keeps a row whose detail text does not parse for an instrument whose pages read the detail themselves', () => {
    const answer = [cloud(1, { ratingdetail: '{bad' }), cloud(2, { ratingdetail: undefined }), cloud(3)]
    // anyDetail admits text that does not parse, but row 2 has no detail text at all and is still
    // dropped.
    expect(times(cloudEntries(answer, { ...PSQI, anyDetail: true }))).toEqual([1, 3])
    expect(times(cloudEntries(answer, PSQI))).toEqual([3])
  })

  it('skips bad rows without breaking the list; an answer that is no list adds nothing', () => {
    const answer = [
      cloud(1),
      cloud(2, { ratingdetail: 'x' }),
      null,
      cloud(3, { ratingname: '阿森斯失眠量表' }),
      cloud('4'),
    ]
    expect(times(cloudEntries(answer, PSQI))).toEqual([1, 4])
    expect(cloudEntries({ rows: [cloud(1)] }, PSQI)).toEqual([])
    expect(cloudEntries('[]', PSQI)).toEqual([])
  })

  const half = (name: string, t: number, groupid?: unknown) =>
    asCloudRow(cloud(t, { ratingname: name, groupid })) as CloudRatingRow

  it('pairs halves by equal non-empty group id, whatever their order; a lone half is left out', () => {
    const rows = [
      half(D, 21, 'g20'),
      half(A, 10, 'g10'),
      half(A, 30, 'g30'), // no partner
      half(A, 20, 'g20'),
      half(D, 11, 'g10'),
      half(A, 40, ''),
      half(D, 41, ''),
      half(A, 50), // no group id
      half(D, 51),
      half(A, 20, 'g20'), // sent twice
      half(D, 21, 'g20'),
    ]
    // A pair takes the anxiety half's time, 20 rather than 21, and the repeated g20 halves add no
    // second pair. Empty group ids do not match each other, so 40 and 41 stay out.
    const pairs = pairHalves(rows, HADS.halves!)
    expect(pairs.map((p) => [p.recordtime, p.anxietyCloud.recordtime, p.depressionCloud.recordtime])).toEqual([
      [10, 10, 11],
      [20, 20, 21],
    ])
    expect(times(cloudEntries([cloud(10, { ratingname: '医院焦虑抑郁量表', groupid: 'g10' }), ...rows], HADS))).toEqual(
      [10, 20],
    )
  })
})

describe('merging', () => {
  it('index: one entry per record time, the local copy winning, newest first', () => {
    const local = [record(100, 1), record(300, 3)]
    const answer = [cloud(300), cloud(200), cloud(300), cloud(400), cloud(100)]
    const list = indexEntries(local, answer, PSQI)
    // Times 300 and 100 exist on both sides and show the local scores 3 and 1; 400 and 200 come
    // from the cloud with 9.
    expect(times(list)).toEqual([400, 300, 200, 100])
    expect(list.map((e) => entryFigures(e).score)).toEqual([9, 3, 9, 1])
  })

  it('history: month groups in local time, newest first, collapsed; a row just after midnight on the 1st opens its month', () => {
    // These two times lie 31 seconds apart yet belong to different months.
    const justAfterMidnight = at(2024, 5, 1, 0, 0, 30)
    const lastSecondOfApril = at(2024, 4, 30, 23, 59, 59)
    const local = [record(at(2024, 3, 10), 1), record(lastSecondOfApril, 2)]
    const answer = [cloud(at(2023, 5, 20)), cloud(justAfterMidnight), cloud(at(2024, 3, 10)), cloud(at(2024, 3, 2))]
    const groups = historyGroups(local, answer, PSQI)
    expect(groups.map((g) => [g.time, g.expand, times(g.data)])).toEqual([
      ['2024年05月', false, [justAfterMidnight]],
      ['2024年04月', false, [lastSecondOfApril]],
      ['2024年03月', false, [at(2024, 3, 10), at(2024, 3, 2)]],
      ['2023年05月', false, [at(2023, 5, 20)]],
    ])
    // 10 March is in both lists; score 1 shows that the local copy was kept.
    expect(entryFigures(groups[2].data[0]).score).toBe(1)
  })

  it('history: entries of one second keep their merged order', () => {
    const t = at(2024, 3, 10)
    // All three fall in one second, so 900 before 100 is left as given; sorting newest first by
    // millisecond would give 2, 3, 1.
    const groups = groupByMonth([record(t + 5, 1), record(t + 900, 2), record(t + 100, 3)])
    expect(groups[0].data.map((e) => entryFigures(e).score)).toEqual([1, 2, 3])
  })
})

describe('entry figures', () => {
  it('reads local members when they hold a value, else the cloud ones; 0 is a score', () => {
    expect(entryFigures(record(1, 0))).toEqual({ score: 0, level: '睡眠质量很好' })
    // With no ratingScore the cloud's 0 is used, and it must not be taken for a missing score.
    expect(entryFigures(asCloudRow(cloud(1, { ratingscore: 0, ratinglevel: '' }))!)).toEqual({ score: 0, level: '' })
    const pair = pairHalves([half(A, 1, 'g'), half(D, 2, 'g')], HADS.halves!)[0]
    expect(entryHalves(pair)).toEqual({
      anxiety: { score: 9, level: '睡眠质量还行' },
      depression: { score: 9, level: '睡眠质量还行' },
    })
    expect(entryHalves(record(1, 1))).toBeUndefined()
  })

  it.each([
    ['{"detail":[],"bodyFatigueRecord":0,"brainFatigueRecord":6}', { body: 0, brain: 6 }],
    ['{"detail":[]}', undefined],
    ['not json', undefined],
  ])('fatigue scores of %s', (text, scores) => {
    // The same text is read from ratingDetail of a local record and ratingdetail of a cloud row;
    // text that does not parse is caught and gives undefined.
    expect(fatigueScores({ ...record(1, 3), ratingDetail: text })).toEqual(scores)
    expect(fatigueScores(cloud(1, { ratingdetail: text }) as unknown as CloudRatingRow)).toEqual(scores)
  })

  // A function declaration is hoisted, so the case above may call it.
  function half(name: string, t: number, groupid?: string): CloudRatingRow {
    return asCloudRow(cloud(t, { ratingname: name, groupid })) as CloudRatingRow
  }
})
