/*
 * Opens the fatigue scale's index, list, result and article through the router and checks what
 * they show. Records come from two places: rows written to the local store by `local`, and rows
 * the host double holds as its cloud, built by `cloud`. Both must be in place before a page opens,
 * because the page reads them on entry. `entries` turns the rendered records into plain strings,
 * while `calls` and `rows` show what was sent and how the stored upload flags changed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPending } from '@/shared/ratingRecords'
import { researchHostDouble, settle } from '@/test/host'
import { openAssessmentPage } from '../pages/testing'
import { DbTableNames, scaleDb } from '@/healthPage/frame/db'

const NAME = '疲劳量表-14'
const DAY = 86400000
/**
 * The detail travels as JSON text, so a test can also pass a broken string where this one would
 * go.
 */
const detailText = (body: number, brain: number) =>
  JSON.stringify({ detail: [], bodyFatigueRecord: body, brainFatigueRecord: brain })
/**
 * Writes one stored record for `hc1`. The flag defaults to 1, already sent, so a test that is
 * about display doesn't set off a catch-up upload; pass 0 for an unsent row.
 */
const local = (recordtime: number, score: number, body: number, brain: number, isUpload: 0 | 1 = 1) =>
  scaleDb.update(
    {
      id: `hc1${recordtime}`,
      healthCode: 'hc1',
      time: recordtime,
      isUpload,
      data: {
        uniqueid: `hc1_${recordtime}`,
        recordtime,
        recordschema: '1',
        ratingName: NAME,
        ratingScore: score,
        ratingLevel: '',
        ratingDetail: detailText(body, brain),
        ratingTime: '',
      },
    },
    DbTableNames.TBL_SCALE_INFO,
  )
/**
 * Cloud rows spell their members in lower case, unlike the stored `ratingName` and `ratingScore`.
 * The last argument lets a test slip in a row of another scale.
 */
const cloud = (recordtime: number, score: number, ratingdetail: string, ratingname = NAME) => ({
  ratingname,
  ratingscore: score,
  ratinglevel: '',
  ratingdetail,
  recordtime,
})
/**
 * Just the two methods `entries` needs, so it takes a page wrapper as well as the elements found
 * inside it.
 */
type Found = { findAll: (s: string) => Found[]; text: () => string }
/** Each shown record as its figures and time, one space apart. */
const entries = (w: Found) =>
  w.findAll('[data-test="wearily-entry"]').map((e) =>
    e
      .findAll('.wearily-entry__total, .wearily-entry__parts span, .wearily-entry__time')
      .map((part) => part.text())
      .join(' '),
  )
type Sim = ReturnType<typeof researchHostDouble>['sim']
/** The host calls of one method, by their arguments. */
const calls = (sim: Sim, method: string) =>
  sim.log.filter((e) => e.method === method).map((e) => e.payload as [string, string])
const rows = () => scaleDb.queryAll(DbTableNames.TBL_SCALE_INFO) as Promise<{ id: string; isUpload: number }[]>

// An upload left without an answer outlives the page that sent it, so pending state is reset
// before each test.
beforeEach(async () => {
  resetPending()
  localStorage.setItem('healthCode', 'hc1')
  await scaleDb.open()
})

describe('the fatigue index', () => {
  it('shows its card with three hints and no records', async () => {
    const { sim } = researchHostDouble()
    const { wrapper } = await openAssessmentPage('/wearily')
    await settle()
    expect(wrapper.find('.health-top-back__title, .top-back__title').text()).toBe('疲劳量表-14')
    expect(wrapper.findAll('.scale-index__figure').map((f) => f.text())).toEqual(['2～5 分钟测评时长', '14 题测评题数'])
    expect(wrapper.findAll('.scale-index__hint').map((h) => h.text())).toEqual([
      '1.请您仔细阅读每道问题 ，根据实际情况选择最符合您的答案。',
      '2.测评结束后，将会得到您躯体疲劳得分及脑力疲劳得分。',
      '3.躯体疲劳分值最高为8分，脑力疲劳分值最高为6分，分值越高，反映疲劳越严重。',
    ])
    expect(wrapper.find('[data-test="no-data"]').text()).toBe('暂无数据')
    expect(wrapper.find('[data-test="article"]').text()).toBe('了解疲劳量表-14从躯体、脑力两个方面评估疲劳程度')
    // No colour on the title bar until the content is first scrolled.
    expect(wrapper.find('[data-test="index-bar"]').attributes('style')).toBeUndefined()
    // The position is set before the event is fired, so a handler that reads it finds the content
    // already moved.
    const content = wrapper.find('[data-test="index-content"]')
    ;(content.element as HTMLElement).scrollTop = 61
    await content.trigger('scroll')
    expect(wrapper.find('[data-test="index-bar"]').attributes('style')).toContain('background')
    // With nothing stored there is nothing to catch up on: the visit makes one cloud query and no
    // upload.
    expect(calls(sim, 'upload')).toEqual([])
    expect(calls(sim, 'querySystemData').map(([, name]) => name)).toEqual(['queryWearilyRecord'])
    wrapper.unmount()
  })

  it('merges local and cloud records newest first, the local copy winning, and shows the three newest', async () => {
    const now = Date.now()
    // This row shares its time with the cloud row scored 99, so the two count as one record and
    // the local 11 must be the one shown.
    await local(now - 3 * DAY, 11, 8, 3)
    await local(now - 5 * DAY, 3, 0, 3)
    researchHostDouble({
      state: {
        cloud: {
          hc1001: [
            cloud(now - 3 * DAY, 99, detailText(9, 9)),
            cloud(now - DAY, 14, detailText(8, 6)),
            cloud(now - 2 * DAY, 5, '{not json'),
            cloud(now - 4 * DAY, 7, detailText(4, 3), '压力知觉量表'),
            cloud(now - 6 * DAY, 0, detailText(0, 0)),
          ],
        },
      },
    })
    const { wrapper } = await openAssessmentPage('/wearily')
    // By age in days the fatigue records are 1 (14), 2 (5), 3 (11), 5 (3) and 6 (0); the row at 4
    // days belongs to another scale and is dropped. The newest three are therefore 14, 5 and 11.
    await vi.waitFor(() => expect(entries(wrapper)).toHaveLength(3))
    const texts = entries(wrapper)
    // A row whose detail text does not parse shows its total alone.
    expect(texts.map((t) => t.replace(/ \d\d月\d\d日 \d\d:\d\d$/, ''))).toEqual([
      '自评得分 14 分 躯体疲劳 8 分 脑力疲劳 6 分',
      '自评得分 5 分',
      '自评得分 11 分 躯体疲劳 8 分 脑力疲劳 3 分',
    ])
    // Dividers stand between records, so three records have two.
    expect(wrapper.findAll('.wearily-entry--divider')).toHaveLength(2)
    expect(wrapper.find('[data-test="all-data"]').text()).toBe('显示所有数据')
    wrapper.unmount()
  })

  it('sends the unsent rows again as one list and marks them on code 0, so the next visit sends nothing', async () => {
    const now = Date.now()
    await local(now - DAY, 4, 2, 2, 0)
    await local(now - 2 * DAY, 5, 3, 2, 1)
    const { sim } = researchHostDouble()
    const first = await openAssessmentPage('/wearily')
    // The flag turns to 1 after the host has answered, which is why this polls the store instead
    // of reading it once.
    await vi.waitFor(async () => expect((await rows()).map((r) => r.isUpload)).toEqual([1, 1]))
    first.wrapper.unmount()
    const sent = calls(sim, 'upload')
    expect(sent.map(([, name]) => name)).toEqual(['uploadWearilyResult'])
    // A catch-up carries a list in `metaDataJson`, even for one record. Just the row with flag 0
    // is in it; the one scored 5 was already sent.
    const records = JSON.parse(JSON.parse(sent[0][0]).metaDataJson) as { ratingScore: number }[]
    expect(records.map((r) => r.ratingScore)).toEqual([4])
    const second = await openAssessmentPage('/wearily')
    await settle()
    // The log covers both visits, so a count still at 1 means the second sent nothing.
    expect(calls(sim, 'upload')).toHaveLength(1)
    second.wrapper.unmount()
  })

  it('never sends a row again while its catch-up waits for an answer', async () => {
    await local(Date.now() - DAY, 4, 2, 2, 0)
    const { sim } = researchHostDouble({ state: { failures: { 'research_obj.upload': 'noAnswer' } } })
    // The page is unmounted between the visits, so the knowledge that an upload is still waiting
    // can't live in the page itself.
    for (let visit = 0; visit < 2; visit++) {
      const { wrapper } = await openAssessmentPage('/wearily')
      await settle()
      wrapper.unmount()
    }
    expect(calls(sim, 'upload')).toHaveLength(1)
    // Without an answer the row keeps flag 0 and so still counts as unsent.
    expect((await rows()).map((r) => r.isUpload)).toEqual([0])
  })

  it('still shows what the cloud holds when the local read fails', async () => {
    researchHostDouble({ state: { cloud: { hc1001: [cloud(Date.now() - DAY, 9, detailText(5, 4))] } } })
    // Fails one read, the first after this line, so the spy has to be set before the page opens.
    vi.spyOn(scaleDb, 'queryAll').mockRejectedValueOnce(new Error('blocked'))
    const { wrapper } = await openAssessmentPage('/wearily')
    await vi.waitFor(() => expect(entries(wrapper)).toHaveLength(1))
    expect(entries(wrapper)[0]).toMatch(/^自评得分 9 分 躯体疲劳 5 分 脑力疲劳 4 分/)
    wrapper.unmount()
  })

  it('renders cloud texts as text: a detail whose parts are markup shows the total alone', async () => {
    // Valid as JSON strings but not numbers, so the detail parses and the parts still have to be
    // turned down.
    const markup = '<img src=x onerror="window.__hit=1">'
    const detail = JSON.stringify({ detail: [], bodyFatigueRecord: markup, brainFatigueRecord: markup })
    researchHostDouble({ state: { cloud: { hc1001: [cloud(Date.now() - DAY, 2, detail)] } } })
    const { wrapper } = await openAssessmentPage('/wearily')
    await vi.waitFor(() => expect(entries(wrapper)).toHaveLength(1))
    // The date follows the total directly, which proves that neither part was printed.
    expect(entries(wrapper)[0]).toMatch(/^自评得分 2 分 \d\d月/)
    expect(wrapper.find('[data-test="records"] img').exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('the fatigue list', () => {
  it('groups by month, closed; an open month lists totals with both parts', async () => {
    // Months count from 0 and the time is local, so this is 10 January 2024, 09:05, matching the
    // month head and the entry below.
    const t = new Date(2024, 0, 10, 9, 5).getTime()
    await local(t, 6, 4, 2)
    researchHostDouble({ state: { cloud: { hc1001: [] } } })
    const { wrapper } = await openAssessmentPage('/wearilyDataList', '/wearily')
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="month"]')).toHaveLength(1))
    expect(wrapper.find('[data-test="month-head"]').text()).toContain('2024年01月')
    // A closed month renders no entries at all; they appear after the click on its head.
    expect(entries(wrapper)).toEqual([])
    await wrapper.find('[data-test="month-head"]').trigger('click')
    expect(entries(wrapper)).toEqual(['自评总分 6 分 躯体疲劳 4 分 脑力疲劳 2 分 01月10日 09:05'])
    wrapper.unmount()
  })

  it('still lists what the cloud holds when the local read fails', async () => {
    researchHostDouble({ state: { cloud: { hc1001: [cloud(Date.now() - DAY, 9, '{broken')] } } })
    vi.spyOn(scaleDb, 'queryAll').mockRejectedValueOnce(new Error('blocked'))
    const { wrapper } = await openAssessmentPage('/wearilyDataList', '/wearily')
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="month"]')).toHaveLength(1))
    await wrapper.find('[data-test="month-head"]').trigger('click')
    // The broken detail leaves the total alone, and the date is matched by shape because it is
    // relative to today.
    expect(entries(wrapper)).toEqual([expect.stringMatching(/^自评总分 9 分 \d\d月\d\d日 \d\d:\d\d$/)])
    wrapper.unmount()
  })
})

describe('the fatigue result', () => {
  it('shows the stored scores, the rules and the note; retake and back replace it', async () => {
    researchHostDouble()
    // The three scores reach the page through storage, not the address; the address carries the
    // record time alone. 14 is the sum of 8 and 6.
    localStorage.setItem('wearilyHealthTotalRecordScore', '14')
    localStorage.setItem('bodyFatigueHealthRecordScore', '8')
    localStorage.setItem('brainFatigueHealthRecordScore', '6')
    const { wrapper, router } = await openAssessmentPage(
      `/wearilyResult?recordTime=${new Date(2024, 1, 1, 9, 5).getTime()}`,
      '/wearily',
    )
    expect(wrapper.find('[data-test="fill-time"]').text()).toBe('填写时间：02月01日 09:05')
    expect(wrapper.findAll('.wearily-result__total span').map((x) => x.text())).toEqual(['自评总分', '14 分'])
    // Label and figure are joined by a no-break space, so an ordinary space here would not match.
    expect(wrapper.find('[data-test="body"]').element.textContent).toBe('躯体疲劳\u00a08 分')
    expect(wrapper.find('[data-test="brain"]').element.textContent).toBe('脑力疲劳\u00a06 分')
    expect(wrapper.find('.scale-result__rules').text()).toBe(
      '评分规则：自评总分=躯体疲劳得分+脑力疲劳得分躯体疲劳分值最高为 8 分脑力疲劳分值最高为 6 分分值越高，反映疲劳越严重。',
    )
    expect(wrapper.find('.scale-result__note').text()).toBe('本次测量的数据和结果仅供参考，不作为医疗诊断依据')
    // Fatigue has no level, and its records store an empty one, so the result must not show a
    // level element.
    expect(wrapper.find('[data-test="level"]').exists()).toBe(false)
    await wrapper.find('.health-top-back__arrow, .top-back__arrow').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/wearily'))
    wrapper.unmount()
    // Opened afresh because the back step above has already left the result; no record time is
    // needed to test the retake button.
    const again = await openAssessmentPage('/wearilyResult', '/wearily')
    await again.wrapper.find('[data-test="retake"]').trigger('click')
    await vi.waitFor(() => expect(again.router.currentRoute.value.path).toBe('/wearilySurvey'))
    again.wrapper.unmount()
  })
})

describe('the fatigue article', () => {
  it('shows its title, its picture and three paragraphs', async () => {
    researchHostDouble()
    const { wrapper } = await openAssessmentPage('/understandingWearily')
    expect(wrapper.text()).toContain('了解疲劳量表-14')
    // Waits, since the paragraphs and the picture may arrive after the page itself has mounted.
    await vi.waitFor(() => expect(wrapper.findAll('.scale-article p')).toHaveLength(3))
    await vi.waitFor(() => expect(wrapper.find('.scale-article__picture').exists()).toBe(true))
    wrapper.unmount()
  })
})
