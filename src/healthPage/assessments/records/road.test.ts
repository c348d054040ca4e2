/*
 * Checks how a scale result is saved, uploaded, sent again, listed and merged with cloud rows,
 * using a host double in place of the page's host. A save or catch-up reaches the double at once,
 * but its answer and the database writes come later, so most cases call `settle` before reading
 * the table back. The cases share the pending-submit memory, `localStorage` and the scale table.
 * Row counts therefore hold only when no rows are left over from an earlier case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPending, type RatingRecord, type ScaleInfoRow } from '@/shared/ratingRecords'
import { researchHostDouble, settle } from '@/test/host'
import { DbTableNames, scaleDb } from '@/healthPage/frame/db'
import { SCALE_NAMES, SCALE_QUERY_PARAM, SCALE_RESULT, SCALE_TYPE, SCALE_WORDS } from './constants'
import {
  formatChineseDateTime,
  formatFullDate,
  formatMonthDayTime,
  formateData,
  getCatchDataList,
  getScaleFromCloud,
  levelColor,
  saveRatingRecord,
  uploadData,
} from './road'

/**
 * The fixed +08:00 offset makes each instant independent of the machine's zone. The expected date
 * texts repeat the same wall-clock time, so the formatters must render in UTC+8.
 */
const at = (iso: string) => Date.parse(`${iso}+08:00`)
const T = at('2024-03-05T07:08:09')
const rows = () => scaleDb.queryAll(DbTableNames.TBL_SCALE_INFO) as Promise<ScaleInfoRow<RatingRecord>[]>
/**
 * The save path takes score and level as given and never derives them from these answers, so the
 * scores used below need not match them.
 */
const detail = [
  { question: 0, select: 0 },
  { question: 1, select: 3 },
]

beforeEach(async () => {
  // A submit is remembered by scale name and record time. The four athens cases below all save
  // `T`, so without this reset the later ones would come back as 'duplicate'.
  resetPending()
  // Set again each time because one case removes it; the ids expected below all start from this
  // code.
  localStorage.setItem('healthCode', 'hc1')
  await scaleDb.open()
})

/**
 * Each upload payload is a pair: the request text, then the name of the page-global function that
 * receives the answer.
 */
const uploads = (sim: ReturnType<typeof researchHostDouble>['sim']) =>
  sim.log.filter((e) => e.method === 'upload').map((e) => e.payload as [string, string])

describe('the names of the six scales', () => {
  it.each([
    [
      'depression',
      '抑郁自评量表',
      'depressionScore',
      'uploadDepressionResult',
      'depressionRatingTime',
      'queryDepressionRecord',
    ],
    ['anxiety', '焦虑自评量表', 'anxietyScore', 'uploadAnxietyResult', 'anxietyRatingTime', 'queryAnxietyRecord'],
    ['pressure', '压力知觉量表', 'pressureScore', 'uploadPressureResult', 'pressureRatingTime', 'queryPressureRecord'],
    [
      'pittsburgh',
      '匹兹堡睡眠质量指数',
      'pittsburghScore',
      'uploadPittsburghResult',
      'pittsburghRatingTime',
      'queryPittsburghRecord',
    ],
    ['athens', '阿森斯失眠量表', 'athensScore', 'uploadAthensResult', 'athensRatingTime', 'queryAthensRecord'],
    [
      'stopBang',
      '睡眠呼吸暂停初筛量表',
      'stopBangScore',
      'uploadStopBangResult',
      'stopBangRatingTime',
      'queryStopBangRecord',
    ],
  ] as const)('%s', (word, ratingName, scoreKey, uploadAnswer, ratingTimeKey, queryAnswer) => {
    // A partial match, so a scale may carry further settings without failing here.
    expect(SCALE_NAMES[word]).toMatchObject({ ratingName, scoreKey, uploadAnswer, ratingTimeKey, queryAnswer })
  })

  it('keeps the constant tables with their own key spellings', () => {
    expect(SCALE_WORDS).toHaveLength(6)
    expect([SCALE_TYPE.STOPBANG, SCALE_TYPE.ANXIETY_DEPRESSION_SUB_D]).toEqual([
      '睡眠呼吸暂停初筛量表',
      '医院焦虑抑郁量表-抑郁评估',
    ])
    expect(SCALE_RESULT.PITTSBURGH.GRATE).toBe('睡眠质量很好')
    expect(SCALE_RESULT.DEPRESSION.MADERATE).toBe('可能中度抑郁')
    expect(SCALE_RESULT.ANXIETY_DEPRESSION.DEPRESSION_MADERATE).toBe('可能存在明显抑郁症状')
    expect(SCALE_RESULT.STOP_BANG).toEqual({ LOW: '低风险', HIGH: '高风险' })
  })

  it('queries a window fixed when the view loaded the constants, in the field order of the query', async () => {
    // The query is sent as `JSON.stringify` of this object, which writes keys in insertion order,
    // so the order is part of the request; `toMatchObject` below would not notice a change.
    expect(Object.keys(SCALE_QUERY_PARAM)).toEqual(['metaName', 'startTime', 'endTime', 'pageSize'])
    // 90 days of 86,400,000 ms each.
    expect(SCALE_QUERY_PARAM.endTime - SCALE_QUERY_PARAM.startTime).toBe(7776000000)
    expect(SCALE_QUERY_PARAM).toMatchObject({ metaName: 'RatingRecord', pageSize: 1000 })
    const before = SCALE_QUERY_PARAM.endTime
    await settle(5)
    // A repeated import yields the same module instance, so the value would differ only if it were
    // computed on each read.
    expect((await import('./constants')).SCALE_QUERY_PARAM.endTime).toBe(before)
  })
})

describe('saveRatingRecord', () => {
  it('writes the row at once with flag 0, sends the record without version, and sets flag 1 on code 0', async () => {
    const { sim } = researchHostDouble()
    const now = vi.spyOn(Date, 'now')
    // 'sent' is returned before any answer arrives. The injected clock gives `T + 5`, which keeps
    // the row's own `time` apart from the record time `T`.
    expect(
      saveRatingRecord(
        SCALE_NAMES.depression,
        { detail, score: 63, level: '可能中度抑郁', recordTime: T },
        { now: () => T + 5 },
      ),
    ).toBe('sent')
    now.mockRestore()
    const [[request, name]] = uploads(sim)
    expect(name).toBe('uploadDepressionResult')
    // `uniqueid` joins code and time with an underscore, while the row id expected below joins
    // them without one. `ratingDetail` is itself JSON text, so it ends up encoded again inside the
    // record and the request.
    const record = {
      uniqueid: `hc1_${T}`,
      recordtime: T,
      recordschema: '1',
      ratingName: '抑郁自评量表',
      ratingScore: 63,
      ratingLevel: '可能中度抑郁',
      ratingDetail: '{"detail":[{"question":0,"select":0},{"question":1,"select":3}]}',
      ratingTime: '2024-03-05 07:08:09',
    }
    // Compared as text rather than parsed, so key order counts and an added `version` would fail.
    expect(request).toBe(
      JSON.stringify({ name: 'RatingRecord', isSystemMeta: true, metaDataJson: JSON.stringify(record) }),
    )
    // Can be checked without waiting: the time is stored synchronously, under the key followed by
    // the health code, before the row is sent.
    expect(localStorage.getItem('depressionRatingTimehc1')).toBe(String(T))
    await vi.waitFor(async () => expect(await rows()).toHaveLength(1))
    await settle()
    // Still one row, because the flag 1 write reuses the id of the first write. It copies that
    // row, so `time` stays `T + 5`.
    expect(await rows()).toEqual([{ id: `hc1${T}`, healthCode: 'hc1', data: record, isUpload: 1, time: T + 5 }])
  })

  // Only the number 0 counts as stored, so the text "0" is refused too. With no answer the store
  // callback never runs, and the row simply keeps the flag from its first write.
  it.each([
    ['a refusing code', { uploadReplyCode: 7 }],
    ['the text "0"', { uploadReplyCode: '0' }],
    ['no answer', { failures: { 'research_obj.upload': 'noAnswer' as const } }],
    ['a malformed answer', { failures: { 'research_obj.upload': 'malformed' as const } }],
  ])('keeps the row at flag 0 under %s', async (_, state) => {
    researchHostDouble({ state })
    saveRatingRecord(SCALE_NAMES.athens, { detail, score: 6, level: '可能存在失眠', recordTime: T })
    await settle()
    expect((await rows()).map((r) => [r.id, r.isUpload])).toEqual([[`hc1${T}`, 0]])
  })

  it('ignores a second submit of the same record and stores nothing without a health code', async () => {
    const { sim } = researchHostDouble()
    const input = { detail, score: 2, level: '低风险', recordTime: T }
    expect([saveRatingRecord(SCALE_NAMES.stopBang, input), saveRatingRecord(SCALE_NAMES.stopBang, input)]).toEqual([
      'sent',
      'duplicate',
    ])
    // The record time moves to `T + 1` because the duplicate check runs before the health code is
    // read; with `T` the result would be 'duplicate' again.
    localStorage.removeItem('healthCode')
    expect(saveRatingRecord(SCALE_NAMES.stopBang, { ...input, recordTime: T + 1 })).toBe('noHealthCode')
    await settle()
    expect(uploads(sim)).toHaveLength(1)
    expect(await rows()).toHaveLength(1)
  })

  // Both saves use the same answer function, and the second starts before the first is answered.
  // Each answer must still mark its own row, and the different record times give the rows
  // different ids.
  it('gives a retake in one view its own answer and its own row', async () => {
    researchHostDouble()
    saveRatingRecord(SCALE_NAMES.pressure, { detail, score: 46, level: '知觉到的压力较高', recordTime: T })
    saveRatingRecord(SCALE_NAMES.pressure, { detail, score: 38, level: '知觉到的压力适中', recordTime: T + 60000 })
    await settle()
    expect((await rows()).map((r) => [r.data.ratingScore, r.isUpload])).toEqual([
      [46, 1],
      [38, 1],
    ])
  })
})

const rec = (recordtime: number, ratingName = '抑郁自评量表', ratingScore = 50): RatingRecord => ({
  uniqueid: `hc1_${recordtime}`,
  recordtime,
  recordschema: '1',
  ratingName,
  ratingScore,
  ratingLevel: '正常',
  ratingDetail: '{"detail":[]}',
  ratingTime: formatFullDate(recordtime),
})
/**
 * The id has no separator: code hc1 with record time 1 gives 'hc11', and hc2 with 5 gives 'hc25'.
 */
const row = (data: RatingRecord, isUpload: 0 | 1 = 0, healthCode = 'hc1'): ScaleInfoRow<RatingRecord> => ({
  id: `${healthCode}${data.recordtime}`,
  healthCode,
  data,
  isUpload,
  time: data.recordtime,
})

describe('the local history and the catch-up', () => {
  // For depression and hc1 only times 1 and 2 are unsent: 3 already has flag 1, 4 belongs to
  // another scale and 5 to another user. Time 3 stands before 2 so that sorting shows.
  const stored = [row(rec(1)), row(rec(3), 1), row(rec(2)), row(rec(4, '焦虑自评量表')), row(rec(5), 0, 'hc2')]

  it("lists this user's records of the scale newest first", () => {
    // The upload flag plays no part in the history, so the sent record 3 is listed as well.
    expect(getCatchDataList(SCALE_NAMES.depression, stored).map((r) => r.recordtime)).toEqual([3, 2, 1])
    expect(getCatchDataList(SCALE_NAMES.depression, [])).toEqual([])
  })

  it('sends the unsent rows once as a list, marks them on code 0, and never re-sends a row in flight', async () => {
    const { sim } = researchHostDouble()
    for (const r of stored) await scaleDb.update(r, DbTableNames.TBL_SCALE_INFO)
    expect(uploadData(SCALE_NAMES.depression, stored)).toEqual(['hc11', 'hc12'])
    // The same array still shows flag 0, but both ids were marked in flight by the call before, so
    // nothing is left to send.
    expect(uploadData(SCALE_NAMES.depression, stored)).toEqual([])
    const [[request, name]] = uploads(sim)
    expect(name).toBe('uploadCatchResult')
    // The catch-up carries an array in `metaDataJson`, in store order, where a fresh save carries
    // a single record.
    expect(JSON.parse(JSON.parse(request).metaDataJson).map((r: RatingRecord) => r.recordtime)).toEqual([1, 2])
    await settle()
    expect((await rows()).filter((r) => r.isUpload === 0).map((r) => r.id)).toEqual(['hc14', 'hc25'])
    expect(uploadData(SCALE_NAMES.anxiety, [row(rec(4, '焦虑自评量表'), 1)])).toEqual([])
  })

  it('leaves the rows at flag 0 when the catch-up is refused, so the next visit sends them again', async () => {
    const { sim } = researchHostDouble({ state: { uploadReplyCode: 3 } })
    uploadData(SCALE_NAMES.depression, stored)
    await settle()
    // A refusal must release the in-flight marks as well; if only success did, these rows would
    // stay blocked and this call would return an empty list.
    expect(uploadData(SCALE_NAMES.depression, stored)).toEqual(['hc11', 'hc12'])
    expect(uploads(sim)).toHaveLength(2)
  })
})

/**
 * Cloud rows spell their fields in lower case, so `'ratingScore' in e` below tells local entries
 * from cloud ones. `recordtime` is `unknown` to let a text through.
 */
const cloud = (recordtime: unknown, ratingname = '抑郁自评量表', ratingscore = 40) => ({
  ratingname,
  ratingscore,
  ratinglevel: '正常',
  ratingdetail: '{"detail":[]}',
  recordtime,
})

describe('getScaleFromCloud', () => {
  // Of the cloud rows, 3 is dropped because the local entry wins, 8 is another scale and 10 lacks
  // the rating fields. The text '6' becomes the number 6. That leaves 9, 7, 6 after the local 5,
  // 3, even though 9 is the newest of all.
  it('puts the cloud-only rows, newest first, after the local ones without sorting again', () => {
    const local = [rec(5), rec(3)]
    const answer = {
      code: 0,
      result: [cloud(9), cloud(3), cloud(7), cloud(8, '焦虑自评量表'), { recordtime: 10 }, cloud('6')],
    }
    expect(
      getScaleFromCloud(SCALE_NAMES.depression, 'index', local, answer).map((e) => [e.recordtime, 'ratingScore' in e]),
    ).toEqual([
      [5, true],
      [3, true],
      [9, false],
      [7, false],
      [6, false],
    ])
  })

  // The merge never looks at `code`; an answer without a usable `result` just adds no cloud rows.
  it.each([
    ['an empty result', { code: 0, result: [] }],
    ['rows of other scales only', { code: 0, result: [cloud(1, '焦虑自评量表')] }],
    ['no result', { code: 1 }],
    ['a malformed answer', '{not json'],
  ])('keeps the local list for %s', (_, answer) => {
    expect(getScaleFromCloud(SCALE_NAMES.depression, 'index', [rec(2), rec(1)], answer)).toEqual([rec(2), rec(1)])
  })

  it('groups the all-data list by month, newest month first, collapsed', () => {
    // These are one second apart across midnight in UTC+8. In UTC both fall on 31 March, so
    // grouping by UTC would put them in one month.
    const local = [rec(at('2024-04-01T00:00:00')), rec(at('2024-03-31T23:59:59'))]
    const groups = getScaleFromCloud(SCALE_NAMES.depression, 'allData', local, {
      code: 0,
      result: [cloud(at('2023-12-24T10:00:00'))],
    })
    expect(groups?.map((g) => [g.id, g.time, g.expand, g.data.length])).toEqual([
      ['2024年04月', '2024年04月', false, 1],
      ['2024年03月', '2024年03月', false, 1],
      ['2023年12月', '2023年12月', false, 1],
    ])
    // An empty list gives `undefined`, not an empty array, so callers must handle both.
    expect(formateData([])).toBeUndefined()
  })
})

describe('date texts and level colours', () => {
  it.each([
    ['2024-03-05T07:08:09', '2024-03-05 07:08:09', '03月05日 07:08', '2024年03月05日 07:08:09'],
    ['2024-01-01T00:00:09', '2024-01-01 00:00:09', '01月01日 00:00', '2024年01月01日 00:00:09'],
    ['2024-12-31T23:59:59', '2024-12-31 23:59:59', '12月31日 23:59', '2024年12月31日 23:59:59'],
  ])('%s', (iso, full, monthDay, chinese) => {
    expect([formatFullDate(at(iso)), formatMonthDayTime(at(iso)), formatChineseDateTime(at(iso))]).toEqual([
      full,
      monthDay,
      chinese,
    ])
  })

  // Colours are looked up by text alone, whatever the scale. The last group is green either as a
  // level's own colour or through the default, which also covers texts outside the six scales and
  // values that are not strings.
  it.each([
    ['#F2A600', ['可能轻度焦虑', '可能轻度抑郁', '睡眠质量还行', '知觉到的压力适中']],
    ['#EC8300', ['可能中度焦虑', '可能存在失眠', '可能中度抑郁', '睡眠质量一般', '知觉到的压力较高']],
    ['#D94142', ['可能重度焦虑', '失眠', '可能重度抑郁', '睡眠质量差', '知觉到的压力很高', '高风险']],
    ['#5BA854', ['正常', '低风险', '中低风险', '风险较高', '可能存在明显焦虑症状', '', undefined]],
  ])('%s', (color, texts) => {
    for (const text of texts) expect(levelColor(text)).toBe(color)
  })
})
