/*
 * Opens the cardiovascular index, all-data list, result and article pages and checks what they
 * show, where they lead and what they ask of the host. The host double leaves uploads and cloud
 * queries unanswered, so a test first stores rows with local(), then opens a page, and then plays
 * the host's reply with answer(). This makes the state before a reply checkable too. Both the
 * table and the record of uploads in flight are shared between pages, so they are reset before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetPending, type RatingRecord, type ScaleInfoRow } from '@/shared/ratingRecords'
import type { HostSim } from '@/host/sim/core'
import { researchHostDouble, settle } from '@/test/host'
import { DbTableNames, scaleDb } from '@/healthPage/frame/db'
import { CARDIOVASCULAR_NAMES } from '../records/constants'
import { saveRatingRecord } from '../records/road'
import { openAssessmentPage } from '../pages/testing'

const HC = 'hc1'
const NAME = '心血管风险评估量表'
const LOW = '中低风险'
const HIGH = '风险较高'
/**
 * Reads the text as UTC+8: at('2024-03-05T07:08:00') is 23:08 UTC on 4 March, and the pages are
 * expected to show it as 03月05日 07:08.
 */
const at = (iso: string) => Date.parse(`${iso}+08:00`)
const DAY = 86400000
/**
 * Taken once, so that a row's time and the time a test later looks for are the same millisecond.
 */
const NOW = Date.now()

/**
 * Calls the function of that name on window, as the host does with a reply. It throws if no such
 * function is there.
 */
const answer = (name: string, value: unknown) =>
  (window as unknown as Record<string, (v: unknown) => void>)[name](value)
/** The arguments of each call of a host method, in order. */
const calls = (sim: HostSim, method: string) =>
  sim.log.filter((e) => e.method === method).map((e) => e.payload as [string, string])
const rows = () => scaleDb.queryAll(DbTableNames.TBL_SCALE_INFO) as Promise<ScaleInfoRow<RatingRecord>[]>

/**
 * Settles after opening, so the local read and the requests that follow it are done before a test
 * looks at the page or the log.
 */
async function open(path: string, start?: string) {
  const opened = await openAssessmentPage(path, start)
  await settle()
  return opened
}

/** A local row of this user; `healthCode` and `ratingName` may be overridden to make other users' or scales' rows. */
async function local(
  recordtime: number,
  level: string,
  over: { isUpload?: 0 | 1; healthCode?: string; ratingName?: string } = {},
) {
  // The id is built from user and time and holds no scale name. Two rows of one user therefore
  // need different times, even when they belong to different scales.
  const healthCode = over.healthCode ?? HC
  // Rows count as uploaded unless a test says otherwise, so an ordinary index visit has nothing to
  // catch up.
  await scaleDb.update(
    {
      id: `${healthCode}${recordtime}`,
      healthCode,
      time: recordtime,
      isUpload: over.isUpload ?? 1,
      data: {
        uniqueid: `${healthCode}_${recordtime}`,
        recordtime,
        recordschema: '1',
        ratingName: over.ratingName ?? NAME,
        ratingScore: -1,
        ratingLevel: level,
        ratingDetail: '{"detail":[]}',
        ratingTime: '',
      },
    },
    DbTableNames.TBL_SCALE_INFO,
  )
}
/**
 * Cloud rows have all-lowercase keys, unlike the stored ratingName and ratingLevel. Time and level
 * are unknown so that tests can pass digits as text or plain junk.
 */
const cloud = (recordtime: unknown, ratinglevel: unknown, ratingname = NAME) => ({
  ratingname,
  ratingscore: -1,
  ratinglevel,
  ratingdetail: '{"detail":[]}',
  recordtime,
})

/** Each record line as [label, time, level, colour]. */
const lines = (w: VueWrapper) =>
  w.findAll('.scale-entry').map((e) => {
    const level = e.find('.scale-entry__level')
    return [
      e.find('.scale-entry__score').text(),
      e.find('.scale-entry__time').text(),
      level.text(),
      (level.element as HTMLElement).style.color,
    ]
  })
/**
 * Compared with the style text as it stands, so the test DOM has to keep the hex notation. One
 * that rewrites colours as rgb() would fail the comparison.
 */
const GREEN = '#5BA854'
const RED = '#D94142'

let sim: HostSim
// Opening has to come before clearing. A row left over from another test would turn up in the
// lists and in the catch-up.
beforeEach(async () => {
  resetPending()
  localStorage.setItem('healthCode', HC)
  await scaleDb.open()
  await scaleDb.clear(DbTableNames.TBL_SCALE_INFO)
  // Answers come when a test gives them.
  sim = researchHostDouble({
    state: { failures: { 'research_obj.upload': 'noAnswer', 'research_obj.querySystemData': 'noAnswer' } },
  }).sim
})

describe('the cardiovascular index', () => {
  const T1 = at('2024-03-05T07:08:00')
  const T2 = at('2024-03-04T21:30:00')
  const NEWER = at('2024-03-06T09:05:00')

  it.each([
    [
      'a cloud-only record newer than every local one comes first',
      [cloud(NEWER, HIGH)],
      [
        ['03月06日 09:05', HIGH, RED],
        ['03月05日 07:08', LOW, GREEN],
        ['03月04日 21:30', HIGH, RED],
      ],
    ],
    [
      'the local record wins over its cloud copy; a record time written as digits is the same time',
      [cloud(T1, HIGH), cloud(String(T2), LOW)],
      [
        ['03月05日 07:08', LOW, GREEN],
        ['03月04日 21:30', HIGH, RED],
      ],
    ],
    [
      'malformed rows and rows of other scales are left out',
      [
        null,
        'row',
        cloud('soon', HIGH),
        cloud(NEWER, undefined),
        { ...cloud(NEWER, HIGH), ratingdetail: 'not json' },
        cloud(NEWER, HIGH, '抑郁自评量表'),
        cloud(NEWER - 1000, LOW),
      ],
      [
        ['03月06日 09:04', LOW, GREEN],
        ['03月05日 07:08', LOW, GREEN],
        ['03月04日 21:30', HIGH, RED],
      ],
    ],
  ])('%s', async (_, result, shown) => {
    await local(T2, HIGH)
    await local(T1, LOW)
    // This row and the next are newer than everything else, so a missing filter on user or scale
    // would put them at the top.
    await local(NEWER + 5000, HIGH, { healthCode: 'someone' })
    await local(NEWER + 6000, '正常', { ratingName: '抑郁自评量表' })
    const { wrapper } = await open('/cardiovascular')
    // The local records are shown before the cloud has answered. slice(1) drops the label, which
    // is checked on its own below.
    expect(lines(wrapper).map((l) => l.slice(1))).toEqual([
      ['03月05日 07:08', LOW, GREEN],
      ['03月04日 21:30', HIGH, RED],
    ])
    // The code is not looked at: rows are merged whatever it says.
    answer('queryCardiovascularResRecord', { code: 3, result })
    await flushPromises()
    // In the second case the cloud says HIGH for T1 and LOW for T2, but the local LOW and HIGH
    // stay, and String(T2) adds no second line. In the third only the row at NEWER - 1000
    // survives, and 09:05:00 less one second reads 09:04.
    expect(lines(wrapper).map((l) => l.slice(1))).toEqual(shown)
    expect(lines(wrapper).every((l) => l[0] === '未来10年心血管疾病风险')).toBe(true)
    const query = JSON.parse(calls(sim, 'querySystemData')[0][0] as string)
    // Object.keys keeps insertion order, so this fixes the order of the keys in the request as
    // well as their names.
    expect(Object.keys(query)).toEqual(['metaName', 'startTime', 'endTime', 'pageSize'])
    expect(query.endTime - query.startTime).toBe(90 * DAY)
    wrapper.unmount()
  })

  it('shows cloud texts as text, three lines at most with dividers, and the link to all data', async () => {
    const { wrapper } = await open('/cardiovascular')
    expect(wrapper.find('[data-test="no-data"]').text()).toBe('暂无数据')
    // Four valid records for three lines: the oldest must drop out. The first level looks like
    // markup and has to appear letter by letter, with no b element made from it.
    answer('queryCardiovascularResRecord', {
      code: 0,
      result: [
        cloud(NOW - DAY, '<b>高</b>'),
        cloud(NOW - 2 * DAY, LOW),
        cloud(NOW - 3 * DAY, LOW),
        cloud(NOW - 4 * DAY, LOW),
      ],
    })
    await flushPromises()
    expect(wrapper.findAll('.scale-entry')).toHaveLength(3)
    expect(wrapper.find('.scale-entry__level').text()).toBe('<b>高</b>')
    expect(wrapper.find('.scale-entry b').exists()).toBe(false)
    // Dividers stand between lines, so the last line shown has none.
    expect(wrapper.findAll('.scale-entry').map((e) => e.classes('scale-entry--divider'))).toEqual([true, true, false])
    expect(wrapper.find('[data-test="all-data"]').text()).toBe('显示所有数据')
    wrapper.unmount()
  })

  it('lays out its title, hints and article card, the bar without colour until scrolled', async () => {
    const { wrapper } = await open('/cardiovascular')
    expect(wrapper.find('.health-top-back__title').text()).toBe(NAME)
    expect(wrapper.text()).toContain('2～5 分钟')
    expect(wrapper.text()).toContain('10 题')
    expect(wrapper.findAll('.scale-index__hint').map((e) => e.text())).toEqual([
      '1.请您仔细阅读每道问题 ，根据实际情况选择最符合您的答案。',
      '2.测评结束后，将会得到您未来10年内发生心血管病的风险。',
    ])
    expect(wrapper.find('[data-test="article"]').text()).toBe(
      '了解心血管风险评估量表用于评估未来10年发生心血管病的风险',
    )
    const bar = wrapper.find('[data-test="index-bar"]').element as HTMLElement
    expect(bar.style.background).toBe('')
    const content = wrapper.find('[data-test="index-content"]')
    // Checks both sides of the limit: 61 gives the grey, and 60 still gives the tint. Returning to
    // 60 sets a colour and doesn't go back to the empty style from before the first scroll.
    for (const [top, colour] of [
      [61, '#F1F3F5'],
      [60, '#E1F3F4'],
    ] as const) {
      ;(content.element as HTMLElement).scrollTop = top
      await content.trigger('scroll')
      expect(bar.style.background).toBe(colour)
    }
    wrapper.unmount()
  })

  it.each([
    ['start', '/cardiovascularSurvey'],
    ['all-data', '/cardiovascularDataList'],
    ['article', '/understandingCardiovascular'],
  ])('%s leads to %s', async (button, path) => {
    // Gives the index a record to show, so the all-data link is tested with data present.
    await local(NOW, LOW)
    const { wrapper, router } = await open('/cardiovascular')
    await wrapper.find(`[data-test="${button}"]`).trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path))
    wrapper.unmount()
  })

  it('sends an unsent row again on every creation until the cloud takes it, never while it is in flight', async () => {
    // Of these three rows only the first may be sent: the second is already uploaded and the third
    // belongs to another scale.
    await local(NOW - DAY, LOW, { isUpload: 0 })
    await local(NOW - 2 * DAY, HIGH, { isUpload: 1 })
    await local(NOW - 3 * DAY, HIGH, { isUpload: 0, ratingName: '抑郁自评量表' })
    const first = await open('/cardiovascular')
    const sent = calls(sim, 'upload')
    expect(sent.map((c) => c[1])).toEqual(['uploadCardiovascularResult'])
    const request = JSON.parse(sent[0][0] as string)
    expect(request).toMatchObject({ name: 'RatingRecord', isSystemMeta: true })
    // The catch-up sends an array even for a single row, while the survey's own save sends a plain
    // object.
    expect(JSON.parse(request.metaDataJson).map((r: RatingRecord) => r.recordtime)).toEqual([NOW - DAY])
    first.wrapper.unmount()

    // Still on its way: a second visit does not send it again.
    const second = await open('/cardiovascular')
    // The log is never reset within the test, so these counts are totals over all visits.
    expect(calls(sim, 'upload')).toHaveLength(1)
    // The first index sent this upload and is gone by now, yet its reply still counts. The refusal
    // leaves the flag at 0 and frees the row for the next visit.
    answer('uploadCardiovascularResult', { code: 1 })
    await settle()
    second.wrapper.unmount()
    expect((await rows()).find((r) => r.data.recordtime === NOW - DAY)?.isUpload).toBe(0)

    // Refused: the next visit sends it again; taken: the row is marked and nothing goes any more.
    const third = await open('/cardiovascular')
    expect(calls(sim, 'upload')).toHaveLength(2)
    answer('uploadCardiovascularResult', { code: 0 })
    await vi.waitFor(async () => expect((await rows()).find((r) => r.data.recordtime === NOW - DAY)?.isUpload).toBe(1))
    third.wrapper.unmount()
    const fourth = await open('/cardiovascular')
    // The total stays at two, because the row now has flag 1.
    expect(calls(sim, 'upload')).toHaveLength(2)
    fourth.wrapper.unmount()
  })

  it("gives the survey's upload and the catch-up of the same name each its own answer", async () => {
    const OLD = NOW - DAY
    await local(OLD, LOW, { isUpload: 0 })
    // The survey saves, the result goes back to a new index before the host answers.
    saveRatingRecord(CARDIOVASCULAR_NAMES, { detail: [], score: -1, level: HIGH, recordTime: NOW })
    const { wrapper } = await open('/cardiovascular')
    // The catch-up waits, unsent, until the survey's upload is answered.
    expect(calls(sim, 'upload').map((c) => c[1])).toEqual(['uploadCardiovascularResult'])
    // This reply belongs to the survey's upload, the first one sent. Only the NOW row may be
    // marked, and OLD keeps 0 although its catch-up waits under the same name.
    answer('uploadCardiovascularResult', { code: 0 })
    await vi.waitFor(async () => expect((await rows()).find((r) => r.data.recordtime === NOW)?.isUpload).toBe(1))
    expect((await rows()).find((r) => r.data.recordtime === OLD)?.isUpload).toBe(0)
    // Read again after the first reply, which is what released the catch-up.
    const sent = calls(sim, 'upload')
    expect(sent.map((c) => c[1])).toEqual(['uploadCardiovascularResult', 'uploadCardiovascularResult'])
    // The catch-up holds the older row only: the fresh one was on its way when the index loaded.
    const catchUp = JSON.parse(JSON.parse(sent[1][0] as string).metaDataJson) as RatingRecord[]
    expect(catchUp.map((r) => r.recordtime)).toEqual([OLD])
    answer('uploadCardiovascularResult', { code: 0 })
    await vi.waitFor(async () => expect((await rows()).find((r) => r.data.recordtime === OLD)?.isUpload).toBe(1))
    wrapper.unmount()
  })

  it('sends no catch-up and still asks the cloud when the local read fails', async () => {
    // Only the next read fails; later ones reach the real table again.
    vi.spyOn(scaleDb, 'queryAll').mockRejectedValueOnce(new Error('blocked'))
    const { wrapper } = await open('/cardiovascular')
    expect(wrapper.find('[data-test="no-data"]').exists()).toBe(true)
    // With no rows read, there is nothing to catch up. The cloud query doesn't depend on the local
    // read and goes out all the same.
    expect(calls(sim, 'upload')).toHaveLength(0)
    expect(calls(sim, 'querySystemData')).toHaveLength(1)
    wrapper.unmount()
  })
})

describe('the cardiovascular all-data list', () => {
  const MARCH = at('2024-03-05T07:08:00')
  // The last second of a leap-year February at UTC+8. Grouping by a zone further east would put it
  // into March.
  const FEB = at('2024-02-29T23:59:59')

  it.each([
    [
      'code 0 with rows: merged, the local level kept',
      { code: 0, result: [cloud(MARCH, HIGH), cloud(FEB, HIGH)] },
      [
        ['2024年03月', [LOW]],
        ['2024年02月', [HIGH]],
      ],
    ],
    ['code 0 without rows: the local records', { code: 0, result: [] }, [['2024年03月', [LOW]]]],
    ['another code: the local records', { code: 2, result: [cloud(FEB, HIGH)] }, [['2024年03月', [LOW]]]],
  ])('%s', async (_, reply, months) => {
    await local(MARCH, LOW)
    const { wrapper } = await open('/cardiovascularDataList', '/cardiovascular')
    expect(wrapper.find('.health-top-back__title').text()).toBe('所有数据')
    // Unlike the index, this page shows no month until the cloud has replied, even though a local
    // record is there.
    expect(wrapper.findAll('[data-test="month"]')).toHaveLength(0)
    // The reply name differs from the index's queryCardiovascularResRecord, so the two pages'
    // queries are answered apart.
    expect(calls(sim, 'querySystemData').map((c) => c[1])).toEqual(['queryCardiovascularRecord'])
    // The code matters here: with code 2 the February row is dropped and only the local March
    // record is listed, whereas the index merges rows under any code.
    answer('queryCardiovascularRecord', reply)
    await flushPromises()
    expect(wrapper.findAll('.scale-entry')).toHaveLength(0)
    const heads = wrapper.findAll('[data-test="month-head"]')
    // Months start folded with no entries rendered, so each head is clicked before the levels are
    // read.
    for (const head of heads) await head.trigger('click')
    expect(
      wrapper
        .findAll('[data-test="month"]')
        .map((m) => [
          m.find('[data-test="month-head"]').text().replace('›', '').trim(),
          m.findAll('.scale-entry__level').map((e) => e.text()),
        ]),
    ).toEqual(months)
    expect(wrapper.find('.scale-entry__score').text()).toBe('未来10年心血管疾病风险')
    wrapper.unmount()
  })

  it('still asks the cloud when the local read fails', async () => {
    vi.spyOn(scaleDb, 'queryAll').mockRejectedValueOnce(new Error('blocked'))
    const { wrapper } = await open('/cardiovascularDataList')
    expect(calls(sim, 'querySystemData')).toHaveLength(1)
    wrapper.unmount()
  })
})

describe('the cardiovascular result', () => {
  const LOW_ADVICE =
    '您未来10年内发生心血管病的风险属于“中低危”，请继续保持健康生活方式，定期体检，维持正常的血压、血脂和血糖水平。'
  const HIGH_ADVICE =
    '您未来发生或再次发生心血管病的风险较高，请保持健康生活方式，定期体检，必要时门诊就诊或随诊，积极控制血压、血脂和血糖水平。'
  const T = at('2024-02-01T09:05:00')

  it.each([
    ['the higher risk', `recordTime=${T}&ratingLevel=${HIGH}`, HIGH, RED, HIGH_ADVICE, '02月01日 09:05'],
    ['the lower risk', `recordTime=${T}&ratingLevel=${LOW}`, LOW, GREEN, LOW_ADVICE, '02月01日 09:05'],
    ['no level', `recordTime=${T}`, '', GREEN, undefined, '02月01日 09:05'],
    ['a level of another scale', `recordTime=${T}&ratingLevel=高风险`, '', GREEN, undefined, '02月01日 09:05'],
    ['a record time that is no number', `recordTime=12abc&ratingLevel=${LOW}`, LOW, GREEN, LOW_ADVICE, 'now'],
  ])('%s', async (_, query, level, colour, advice, time) => {
    // Everything shown comes from the query. A level this scale doesn't know is blanked, turns
    // green and gets no advice. "12abc" doesn't count as 12: the current time is shown instead.
    const { wrapper } = await open(`/cardiovascularResult?${query}`)
    expect(wrapper.find('.health-top-back__title').text()).toBe('测评结果')
    expect(wrapper.find('.scale-result__row').text()).toContain('未来10年心血管疾病风险')
    const shown = wrapper.find('[data-test="level"]')
    expect(shown.text()).toBe(level)
    expect((shown.element as HTMLElement).style.color).toBe(colour)
    const text = wrapper.find('[data-test="advice"]')
    // The advice element is absent, not empty, when there is no known level, hence undefined as
    // the expected value.
    expect(text.exists() ? text.text() : undefined).toBe(advice)
    const pad = (n: number) => String(n).padStart(2, '0')
    const now = new Date()
    // For the current time only the part up to the hour is compared, as the minute may turn
    // between rendering and this check.
    const expected =
      time === 'now' ? `${pad(now.getMonth() + 1)}月${pad(now.getDate())}日 ${pad(now.getHours())}:` : time
    expect(wrapper.find('[data-test="fill-time"]').text()).toContain(`填写时间：${expected}`)
    // This scale has no score to show; its records carry -1 in that place.
    expect(wrapper.find('[data-test="score"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('评分规则')
    expect(wrapper.text()).toContain('本次测量的数据和结果仅供参考，不作为医疗诊断依据')
    wrapper.unmount()
  })

  it('goes back to a new index and retakes by replacing itself, never returning to the survey', async () => {
    const { wrapper, router } = await open(
      `/cardiovascularResult?recordTime=${T}&ratingLevel=${LOW}`,
      '/cardiovascular',
    )
    await wrapper.find('.health-top-back__arrow').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/cardiovascular'))
    // Puts the result on top of the index again, this time without a level, to try the retake
    // button.
    await router.push(`/cardiovascularResult?recordTime=${T}`)
    await vi.waitFor(() => expect(wrapper.find('[data-test="retake"]').exists()).toBe(true))
    await wrapper.find('[data-test="retake"]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/cardiovascularSurvey'))
    // Retaking replaced the result in the history, so one step back from the survey lands on the
    // index. A push would have led back to the result.
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/cardiovascular'))
    wrapper.unmount()
  })
})

describe('the cardiovascular article', () => {
  it('shows its title, one picture and two paragraphs, and calls no host method', async () => {
    const { wrapper } = await open('/understandingCardiovascular', '/cardiovascular')
    await vi.waitFor(() => expect(wrapper.findAll('.scale-article p')).toHaveLength(2))
    expect(wrapper.find('.health-top-back__title').text()).toBe('了解心血管风险评估量表')
    await vi.waitFor(() => expect(wrapper.find('.scale-article__picture--narrow').exists()).toBe(true))
    // Counted once text and picture are in place; the log must not grow while remaining work
    // settles.
    const before = sim.log.length
    await settle()
    expect(sim.log.length).toBe(before)
    wrapper.unmount()
  })
})
