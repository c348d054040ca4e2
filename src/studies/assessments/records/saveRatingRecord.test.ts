/*
 * Runs the two save functions against a simulated host, checking the returned status, the stored
 * row with its flag, the uploads sent and the log lines. A save needs a health code, writes its
 * row with flag 0, uploads, and sets flag 1 only after a reply with the number 0 as its code. For
 * anxiety and depression this takes two uploads in sequence for one row. The setup renews
 * database, marks, host and log lines before each case, and short waits passed as options let the
 * unanswered cases end soon.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hostDouble, settle } from '@/test/host'
import { STUDIES } from '@/test/mountScreen'
import type { HostAnswer, HostSim } from '@/host/sim/core'
import { failure, ok } from '@/host/sim/answers'
import { METHODS } from '@/host/sim/methods'
import { Logger } from '@/shared/Logger'
import { setStudy } from '@/studies/frame/settings'
import { resetScaleDb, scaleDb } from '@/studies/frame/db'
import {
  isInFlight,
  researchCloudApi,
  resetPending,
  saveAnxietyDepressionRecord,
  saveRatingRecord,
  type SaveInput,
} from '.'

/**
 * Month 2 is March, as months count from 0. The 123 ms stay in `recordtime` and the ids, while
 * `ratingTime` stops at the second.
 */
const T = new Date(2024, 2, 5, 8, 7, 9, 123).getTime()
const STORE = 'SCALE_INFO'
/**
 * Score, question and selection default to 0, so a save that took zero for a missing value would
 * show up here.
 */
const input = (over: Partial<SaveInput> = {}): SaveInput => ({
  ratingName: '睡眠呼吸暂停初筛量表',
  score: 0,
  level: '低风险',
  detail: [{ question: 0, select: 0 }],
  recordTime: T,
  pageName: 'stopBangSurvey',
  ...over,
})
const rows = () => scaleDb().queryAll(STORE)
const uploads = (sim: HostSim) => sim.log.filter((e) => e.method === 'upload')
// Waits long enough for a loaded machine's answers, short enough for the cases that run them out.
const FAST = { healthCodeWaitMs: 300, answerWaitMs: 400 }

let sim: HostSim
let lines: string[]

beforeEach(async () => {
  setStudy(STUDIES.vantrel)
  resetScaleDb()
  // Every case saves at the same time `T`, so marks left by one case would meet the same result in
  // the next.
  resetPending()
  await scaleDb().open()
  sim = hostDouble({ state: { healthCode: 'hc1' } })
  localStorage.setItem('srrwplit_healthCode', 'hc1')
  lines = []
  // Level, tag and text are joined by single spaces; the log checks below compare against this
  // form.
  Logger.setSink((level, tag, text) => lines.push(`${level} ${tag} ${text}`))
})
afterEach(() => Logger.setSink(null))

/**
 * The host call succeeds whatever `reply` holds, so the status depends on the reply's content
 * alone.
 */
const replyWith = (reply: unknown) =>
  vi.spyOn(METHODS, 'researchCloud.upload').mockImplementation((): HostAnswer => ok(reply))

describe('saveRatingRecord outcomes', () => {
  // The columns are case name, preparation, expected status, stored flag and number of uploads; an
  // undefined flag means that no row is written. Only the number 0 counts as stored: the text "0",
  // a missing code and an empty reply all give `notAccepted`.
  it.each<[string, () => void, string, 0 | 1 | undefined, number]>([
    ['offline', () => sim.update((s) => (s.offline = true)), 'offline', 0, 0],
    ['code 0', () => undefined, 'uploaded', 1, 1],
    ['code 1', () => replyWith({ code: 1 }), 'notAccepted', 0, 1],
    ['code "0"', () => replyWith({ code: '0' }), 'notAccepted', 0, 1],
    ['no code', () => replyWith({ message: 'ok' }), 'notAccepted', 0, 1],
    ['no reply value', () => replyWith(undefined), 'notAccepted', 0, 1],
    [
      'a malformed reply',
      () => sim.update((s) => (s.failures['researchCloud.upload'] = 'malformed')),
      'notAccepted',
      0,
      1,
    ],
    ['a failed call', () => sim.update((s) => (s.failures['researchCloud.upload'] = 'error')), 'failed', 0, 1],
    ['no answer', () => sim.update((s) => (s.failures['researchCloud.upload'] = 'noAnswer')), 'noAnswer', 0, 1],
    ['no health code', () => localStorage.clear(), 'noHealthCode', undefined, 0],
  ])('%s', async (_, arrange, status, flag, sent) => {
    arrange()
    const outcome = await saveRatingRecord(input(), FAST)
    await settle()
    expect(outcome.status).toBe(status)
    expect(uploads(sim)).toHaveLength(sent)
    const stored = await rows()
    if (flag === undefined) {
      expect(stored).toEqual([])
      expect(outcome.written).toBe(false)
      // This case runs out the 300 ms wait for a code, then leaves an error line instead of a row.
      expect(lines.some((l) => l.startsWith('e stopBangSurvey no healthCode'))).toBe(true)
    } else {
      expect(stored).toHaveLength(1)
      expect(stored[0]).toMatchObject({ id: `hc1${T}`, healthCode: 'hc1', isUpload: flag })
      expect(outcome.written).toBe(true)
      expect(outcome.row?.isUpload).toBe(flag)
    }
  })

  it('uploads one record with the exact request text and logs detail and reply', async () => {
    await saveRatingRecord(input({ score: 3, level: '高风险' }))
    const payload = JSON.parse(uploads(sim)[0].payload as string)
    expect(payload).toEqual({
      name: 'RatingRecord',
      version: '1',
      isSystemMeta: true,
      metaDataJson: expect.any(String),
    })
    // A direct save sends a single object here, whereas the catch-up sends a list.
    const record = JSON.parse(payload.metaDataJson)
    expect(record).toEqual({
      uniqueid: `hc1_${T}`,
      recordtime: T,
      recordschema: '1',
      ratingName: '睡眠呼吸暂停初筛量表',
      ratingScore: 3,
      ratingLevel: '高风险',
      ratingDetail: '{"detail":[{"question":0,"select":0}]}',
      ratingTime: '2024-03-05 08:07:09',
    })
    // The row keeps the very record that was sent, so a later catch-up can send the same content.
    expect((await rows())[0].data).toEqual(record)
    // The whole array is compared, so any further log line would fail the case.
    expect(lines).toEqual([
      'd stopBangSurvey stopBang detail: [{"question":0,"select":0}]',
      'd stopBangSurvey uploadStopBangParamResult res: {"code":0}',
    ])
    expect(sim.state.cloud.hc1).toHaveLength(1)
  })

  it('writes the record and the request after the words a page gives', async () => {
    await saveRatingRecord({
      ...input({ score: 3, level: '高风险' }),
      recordText: 'stopBangParam',
      requestText: 'upload metaData: ',
    })
    const request = uploads(sim)[0].payload as string
    // The two words add two lines to the usual two: the record at index 1, then the request
    // exactly as sent.
    expect(lines).toHaveLength(4)
    expect(lines[1]).toMatch(/^d stopBangSurvey stopBangParam \{"uniqueid":"hc1_/)
    expect(lines[2]).toBe(`d stopBangSurvey upload metaData: ${request}`)
  })

  it('logs a failed upload call at debug level, like every line of the save road', async () => {
    sim.update((s) => (s.failures['researchCloud.upload'] = 'error'))
    await saveRatingRecord(input(), FAST)
    expect(lines).toHaveLength(2)
    expect(lines[1]).toMatch(/^d stopBangSurvey upload failed: /)
  })

  it('writes the row at once, before the host answers, and marks it in flight until then', async () => {
    sim.update((s) => (s.failures['researchCloud.upload'] = 'noAnswer'))
    const done = saveRatingRecord(input(), { answerWaitMs: 150 })
    // 30 ms falls well inside the 150 ms wait, so the row and its mark are seen while the upload
    // is still open.
    await settle(30)
    expect(await rows()).toMatchObject([{ id: `hc1${T}`, isUpload: 0 }])
    expect(isInFlight(`hc1${T}`)).toBe(true)
    expect((await done).status).toBe('noAnswer')
  })

  it('a late code 0 after the wait still marks the row', async () => {
    let answer!: (reply: unknown) => void
    // The promise is held open, so the case itself decides when the reply arrives.
    vi.spyOn(researchCloudApi, 'upload').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const outcome = await saveRatingRecord(input(), FAST)
    expect(outcome.status).toBe('noAnswer')
    // The mark ends with the 400 ms wait, not with the call, which is still open at this point.
    expect(isInFlight(`hc1${T}`)).toBe(false)
    answer({ code: 0 })
    await settle()
    // The save still listens after it has returned `noAnswer`, so the late reply turns the flag
    // from 0 to 1.
    expect((await rows())[0].isUpload).toBe(1)
  })

  it('waits for the start-up to store the health code', async () => {
    localStorage.clear()
    // The code appears after 60 ms, inside the 1000 ms allowed, and the row id is built from it:
    // `late` followed by the time.
    setTimeout(() => localStorage.setItem('srrwplit_healthCode', 'late'), 60)
    const outcome = await saveRatingRecord(input(), { healthCodeWaitMs: 1000 })
    expect(outcome.status).toBe('uploaded')
    expect((await rows()).map((r) => r.id)).toEqual([`late${T}`])
  })

  it('ignores a second submit of the same result', async () => {
    // Not awaited, so that the second submit arrives while the first is still under way.
    const first = saveRatingRecord(input())
    const second = await saveRatingRecord(input({ score: 5 }))
    // Name and time decide what counts as the same result: the different score 5 does not make it
    // a new one, and the stored score stays 0.
    expect(second.status).toBe('duplicate')
    expect((await first).status).toBe('uploaded')
    await settle()
    expect(uploads(sim)).toHaveLength(1)
    expect((await rows()).map((r) => (r.data as { ratingScore: number }).ratingScore)).toEqual([0])
    // Another instrument at the same time is another result.
    expect((await saveRatingRecord(input({ ratingName: '匹兹堡睡眠质量指数' }))).status).toBe('uploaded')
  })

  it('keeps the fatigue sub-scores after detail and the empty level', async () => {
    await saveRatingRecord(
      input({
        ratingName: '疲劳量表-14',
        level: '',
        pageName: 'wearilySurvey',
        extra: { bodyFatigueRecord: 0, brainFatigueRecord: 2 },
      }),
    )
    const data = (await rows())[0].data as { ratingDetail: string; ratingLevel: string }
    // The text is compared as a whole: `detail` comes first, the sub-scores follow in the order
    // given, and the 0 is kept.
    expect(data.ratingDetail).toBe(
      '{"detail":[{"question":0,"select":0}],"bodyFatigueRecord":0,"brainFatigueRecord":2}',
    )
    expect(data.ratingLevel).toBe('')
    expect(lines[1]).toBe('d wearilySurvey uploadWearilyParamResult res: {"code":0}')
  })
})

describe('saveAnxietyDepressionRecord', () => {
  const hads = {
    anxiety: { score: 0, level: '没有焦虑症状', detail: [{ question: 0, select: 0 }] },
    depression: { score: 8, level: '可能存在抑郁症状', detail: [{ question: 7, select: 3 }] },
    recordTime: T,
    pageName: 'anxietyAndDepressionSurvey',
  }
  const sentNames = () => uploads(sim).map((e) => JSON.parse(JSON.parse(e.payload as string).metaDataJson).ratingName)

  // The last column lists the rating names in the order sent. The depression half goes out only
  // once the anxiety half is stored, so a refused or failed first call leaves one name, and
  // offline leaves none.
  it.each<[string, () => void, string, 0 | 1, string[]]>([
    [
      'anxiety stored: depression sent after it',
      () => undefined,
      'uploaded',
      1,
      ['医院焦虑抑郁量表-焦虑评估', '医院焦虑抑郁量表-抑郁评估'],
    ],
    [
      'anxiety refused: depression not sent',
      () => replyWith({ code: 1 }),
      'notAccepted',
      0,
      ['医院焦虑抑郁量表-焦虑评估'],
    ],
    [
      'anxiety call failed',
      () => sim.update((s) => (s.failures['researchCloud.upload'] = 'error')),
      'failed',
      0,
      ['医院焦虑抑郁量表-焦虑评估'],
    ],
    ['offline', () => sim.update((s) => (s.offline = true)), 'offline', 0, []],
  ])('%s', async (_, arrange, status, flag, sent) => {
    arrange()
    const outcome = await saveAnxietyDepressionRecord(hads, FAST)
    await settle()
    expect(outcome.status).toBe(status)
    expect(sentNames()).toEqual(sent)
    const [stored] = await rows()
    expect(stored).toMatchObject({ id: `hc1${T}`, isUpload: flag })
    // One row holds both halves under the time `T`. The depression half is dated one millisecond
    // later, and the shared group id ties the two together.
    expect(stored.data).toMatchObject({
      ratingName: '医院焦虑抑郁量表',
      recordtime: T,
      anxiety: { recordtime: T, groupid: `anxietyDepression${T}`, ratingScore: 0 },
      depression: { recordtime: T + 1, groupid: `anxietyDepression${T}`, ratingScore: 8 },
    })
  })

  it.each<[string, () => HostAnswer, string]>([
    ['refused', () => ok({ code: 1 }), 'notAccepted'],
    ['a failed call', () => failure(500, 'down'), 'failed'],
  ])('anxiety stored, depression half %s: the row keeps flag 0 for the catch-up', async (_, second, status) => {
    // Counts the upload calls: the first, for anxiety, is accepted, and the next gets the answer
    // of the case.
    let n = 0
    vi.spyOn(METHODS, 'researchCloud.upload').mockImplementation((): HostAnswer =>
      n++ === 0 ? ok({ code: 0 }) : second(),
    )
    const outcome = await saveAnxietyDepressionRecord(hads, FAST)
    await settle()
    expect(outcome.status).toBe(status)
    expect(sentNames()).toEqual(['医院焦虑抑郁量表-焦虑评估', '医院焦虑抑郁量表-抑郁评估'])
    // The flag stands for the pair, so one stored half is not enough; a catch-up later sends both
    // halves again.
    expect((await rows())[0].isUpload).toBe(0)
    expect(lines).toContain('d anxietyAndDepressionSurvey uploadAnxietyDepressionParamResult anxiety res: {"code":0}')
    expect(lines).toContain('d anxietyAndDepressionSurvey anxiety detail: [{"question":0,"select":0}]')
    expect(lines).toContain('d anxietyAndDepressionSurvey depression detail: [{"question":7,"select":3}]')
  })

  it('both halves stored: flag 1 only after the depression reply', async () => {
    let answerDepression!: (reply: unknown) => void
    // The anxiety reply comes at once, while the depression reply waits for `answerDepression`.
    const upload = vi
      .spyOn(researchCloudApi, 'upload')
      .mockResolvedValueOnce({ code: 0 })
      .mockReturnValueOnce(new Promise((resolve) => (answerDepression = resolve)))
    const done = saveAnxietyDepressionRecord(hads, { answerWaitMs: 1000 })
    // The second call must have been made before the flag is checked, or a 0 would say nothing
    // about the depression half.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(2))
    // Leaves 20 ms in which a flag set too early would show.
    await settle(20)
    expect((await rows())[0].isUpload).toBe(0)
    answerDepression({ code: 0 })
    expect((await done).status).toBe('uploaded')
    expect((await rows())[0].isUpload).toBe(1)
    expect(lines).toContain(
      'd anxietyAndDepressionSurvey uploadAnxietyDepressionParamResult depression res: {"code":0}',
    )
  })

  it('ignores a second submit', async () => {
    const first = saveAnxietyDepressionRecord(hads)
    expect((await saveAnxietyDepressionRecord(hads)).status).toBe('duplicate')
    expect((await first).status).toBe('uploaded')
    await settle()
    // Two uploads are the two halves of the first submit; the second one adds none.
    expect(uploads(sim)).toHaveLength(2)
  })
})
