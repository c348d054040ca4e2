/*
 * Drives the cardiovascular questionnaire by clicks through the health page's own router and
 * checks its questions, its pickers, the stored row and the upload. open() sets the shared wrapper
 * and router, which the helpers read, so it has to run before them, and each test puts up a host
 * double before that. Questions are addressed by position. The lipid follow-up slips in at
 * position 9 and pushes the illness question from 9 to 10, so the same index can mean two
 * different questions within one test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, RouterView, type Router } from 'vue-router'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { resetPending, type RatingRecord, type ScaleInfoRow } from '@/shared/ratingRecords'
import { researchHostDouble, settle } from '@/test/host'
import { createHealthRouter } from '@/healthPage/frame/routes/router'
import { DbTableNames, scaleDb } from '@/healthPage/frame/db'
import { CARDIOVASCULAR_NAMES } from '../records/constants'
import { uploadData } from '../records/road'
import { healthSurveys } from '../surveyContext'

/**
 * Renders nothing but the current route, so the wrapper holds whichever page the router is on, the
 * result page after a submit included.
 */
const Root = defineComponent({ setup: () => () => h(RouterView) })
const HC = 'hc1'
const rows = () => scaleDb.queryAll(DbTableNames.TBL_SCALE_INFO) as Promise<ScaleInfoRow<RatingRecord>[]>

let wrapper: VueWrapper
let router: Router

/** The survey pushed over its index, as the index's start button does. */
async function open(): Promise<void> {
  // Both pushes happen before anything is mounted, so the index is a history entry but is never
  // created here. Its catch-up therefore doesn't run by itself, and the last test calls uploadData
  // by hand.
  router = createHealthRouter(createMemoryHistory())
  await router.push('/cardiovascular')
  await router.push('/cardiovascularSurvey')
  await router.isReady()
  wrapper = mount(Root, { attachTo: document.body, global: { plugins: [router, healthSurveys] } })
  await vi.waitFor(() => expect(wrapper.find('.health-survey').exists()).toBe(true), { timeout: 5000 })
}

beforeEach(async () => {
  resetPending()
  localStorage.clear()
  localStorage.setItem('healthCode', HC)
  await scaleDb.open()
  // Scrolling is replaced by a no-op on the prototype, which also covers question blocks created
  // later.
  Element.prototype.scrollIntoView = () => {}
  // Vitest runs a function returned from beforeEach after the test. The optional call covers a
  // test that fails before anything was mounted.
  return () => wrapper?.unmount()
})

/**
 * Looked up anew on each call, since answering the lipid question adds or removes a block and a
 * kept list would go stale.
 */
const blocks = () => wrapper.findAll('.question-list__item')
const counters = () => blocks().map((b) => b.find('.question-list__progress').text())
const chosen = (i: number) =>
  blocks()
    [i].findAll('.question-list__option--chosen')
    .map((o) => o.text())
/**
 * Both numbers count from 0: i is the block's current position, k the option within it. A position
 * that doesn't exist throws here instead of passing silently.
 */
async function tap(i: number, k: number): Promise<void> {
  await blocks()[i].findAll('.question-list__option')[k].trigger('click')
  await flushPromises()
}
/**
 * The submit button stays faded as long as a shown question lacks its answer.
 */
const faded = () => wrapper.find('.question-list__submit').classes().includes('question-list__submit--faded')
const qa = (i: number) => blocks()[i].find('.question-list__qa')
/**
 * Searches the whole document rather than the wrapper, so a picker sheet is found wherever it is
 * rendered.
 */
const body = (selector: string) => document.body.querySelector(selector) as HTMLElement | null

/** Birth (the picker's preselection, 1976年1月), height and weight (the wheels' defaults). */
async function answerInputs(): Promise<void> {
  await qa(1).trigger('click')
  await flushPromises()
  body('.cascade-picker__confirm')!.click()
  await flushPromises()
  // Height and weight use the same kind of sheet, so each is confirmed and flushed before the next
  // one opens.
  for (const i of [2, 3]) {
    await qa(i).trigger('click')
    await flushPromises()
    body('.slide-select__confirm')!.click()
    await flushPromises()
  }
}

/** Radios by position: sex 0, drinking 4, smoking 5, pressure 6, glucose 7, lipid 8. */
async function answerRadios(r: { sex: number; smoking: number; pressure: number; glucose: number; lipid: number }) {
  await tap(0, r.sex)
  await tap(4, 2)
  await tap(5, r.smoking)
  await tap(6, r.pressure)
  await tap(7, r.glucose)
  // Lipid options 1 and 2 bring up the follow-up, 0 and 3 do not. A caller passing 1 or 2 has to
  // answer block 9 as the follow-up and block 10 as the illness question.
  await tap(8, r.lipid)
}

describe('the health page cardiovascular survey', () => {
  it('asks ten questions, eleven with the lipid follow-up, which keeps its ticks; "无上述疾病" stands alone', async () => {
    researchHostDouble()
    await open()
    expect(wrapper.find('.health-top-back__title').text()).toBe('心血管风险评估量表')
    expect(wrapper.find('[data-test="instruction"]').text()).toBe('请您结合实际情况，如实填写如下相关信息。')
    expect(counters()).toEqual(Array.from({ length: 10 }, (_, i) => `问题 ${i + 1}/10`))
    expect(qa(1).text()).toBe('请选择')

    await answerRadios({ sex: 0, smoking: 2, pressure: 0, glucose: 0, lipid: 0 })
    // Without the follow-up, block 9 is the illness question and its option 6 is "无上述疾病".
    await tap(9, 6)
    await answerInputs()
    expect([1, 2, 3].map((i) => qa(i).text())).toEqual(['1976年1月', '170厘米', '60公斤'])
    expect(faded()).toBe(false)

    // Going from option 1 to option 2 keeps a single follow-up: eleven blocks, not twelve. The
    // form was complete before, and the new empty question fades the button again.
    await tap(8, 1)
    await tap(8, 2)
    expect(counters()).toHaveLength(11)
    expect(counters()[10]).toBe('问题 11/11')
    expect(blocks()[9].find('.question-list__title').text()).toBe('您的血脂异常具体情况为（多选）*')
    expect(faded()).toBe(true)
    await tap(9, 3)
    expect(faded()).toBe(false)
    await tap(8, 3)
    expect(counters()).toHaveLength(10)
    // The follow-up was hidden by option 3 and comes back with the tick it was given earlier.
    await tap(8, 1)
    expect(chosen(9)).toEqual(['高密度脂蛋白胆固醇（HDL-C）降低'])

    // Block 10 still holds "无上述疾病" from the earlier tap on block 9. Ticking an illness clears it,
    // and ticking it again clears the illness.
    await tap(10, 0)
    expect(chosen(10)).toEqual(['冠心病'])
    await tap(10, 6)
    expect(chosen(10)).toEqual(['无上述疾病'])
  })

  it('opens the year-month picker and the wheels in the health page wording; a cancel changes nothing', async () => {
    researchHostDouble()
    await open()
    await qa(2).trigger('click')
    await flushPromises()
    expect(body('.slide-select .bottom-sheet__title')?.textContent).toBe('身高')
    expect(body('.slide-select__hint')?.textContent).toBe('请选择正确的身高，以确保健康筛查结果准确性')
    expect([
      body('.slide-select__cancel')?.textContent?.trim(),
      body('.slide-select__confirm')?.textContent?.trim(),
    ]).toEqual(['取消', '确定'])
    expect(body('.slide-select .picker-wheel')?.getAttribute('aria-valuetext')).toBe('170厘米')
    // The wheel already stood on 170厘米, yet cancelling must leave the question at "请选择".
    body('.slide-select__cancel')!.click()
    await flushPromises()

    await qa(1).trigger('click')
    await flushPromises()
    expect(body('.cascade-picker .bottom-sheet__title')?.textContent).toBe('选择年月')
    body('.cascade-picker__cancel')!.click()
    await flushPromises()
    expect([qa(1).text(), qa(2).text()]).toEqual(['请选择', '请选择'])

    // Still untouched: the back arrow leaves without asking.
    await wrapper.find('.health-top-back__arrow').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/cardiovascular'))
    expect(body('.exit-popup')).toBeNull()
  })

  it('saves once: the row at once with flag 0, flag 1 on code 0; score -1, eleven detail entries, the level in the query', async () => {
    const { sim } = researchHostDouble()
    await open()
    // A man born 1976 with treated hypertension: "风险较高".
    await answerRadios({ sex: 0, smoking: 0, pressure: 2, glucose: 0, lipid: 2 })
    // Lipid option 2 has opened the follow-up, so this ticks its first option and the next line
    // answers the illness question.
    await tap(9, 0)
    await tap(10, 6)
    await answerInputs()
    const submit = wrapper.find('.question-list__submit')
    await submit.trigger('click')
    // The second click must start no second save, which the single upload and the single row below
    // prove.
    await submit.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/cardiovascularResult'))
    const { query } = router.currentRoute.value
    expect(query.ratingLevel).toBe('风险较高')
    // One time ties everything together: it is in the query, in recordtime, in uniqueid after an
    // underscore, and in the row id without one.
    const recordTime = Number(query.recordTime)
    expect(recordTime).toBeGreaterThan(0)

    await vi.waitFor(() => expect(sim.log.filter((e) => e.method === 'upload')).toHaveLength(1))
    const [request, answerName] = sim.log.find((e) => e.method === 'upload')!.payload as [string, string]
    expect(answerName).toBe('uploadCardiovascularResult')
    const sent = JSON.parse(request) as { name: string; isSystemMeta: boolean; metaDataJson: string }
    expect(sent).toMatchObject({ name: 'RatingRecord', isSystemMeta: true })
    // The record is JSON inside JSON, and ratingDetail is a further JSON text within it. Single
    // choices store a number, multiple choices an array, picker questions the shown text.
    expect(JSON.parse(sent.metaDataJson)).toEqual({
      uniqueid: `${HC}_${recordTime}`,
      recordtime: recordTime,
      recordschema: '1',
      ratingName: '心血管风险评估量表',
      ratingScore: -1,
      ratingLevel: '风险较高',
      ratingDetail: JSON.stringify({
        detail: [
          { question: 0, select: 0 },
          { question: 1, answer: '1976年1月' },
          { question: 2, answer: '170厘米' },
          { question: 3, answer: '60公斤' },
          { question: 4, select: 2 },
          { question: 5, select: 0 },
          { question: 6, select: 2 },
          { question: 7, select: 0 },
          { question: 8, select: 2 },
          { question: 9, select: [0] },
          { question: 10, select: [6] },
        ],
      }),
      ratingTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    await settle()
    expect((await rows()).map((r) => [r.id, r.isUpload])).toEqual([[`${HC}${recordTime}`, 1]])
    // No score key and no record-time key.
    expect(Object.keys(localStorage).sort()).toEqual(['healthCode'])
  })

  it("the survey's save and the index's catch-up, both answered at uploadCardiovascularResult, each get their own answer", async () => {
    researchHostDouble()
    const host = (window as unknown as { research_obj: Record<string, unknown> }).research_obj
    const calls: unknown[][] = []
    // Only records the call and never answers, so the test decides when each upload ends and with
    // which code.
    host.upload = (...args: unknown[]) => void calls.push(args)
    const answer = (code: number) =>
      (window as unknown as Record<string, (a: unknown) => void>).uploadCardiovascularResult({ code })
    const earlier: ScaleInfoRow<RatingRecord> = {
      id: `${HC}1000`,
      healthCode: HC,
      isUpload: 0,
      time: 1000,
      data: {
        uniqueid: `${HC}_1000`,
        recordtime: 1000,
        recordschema: '1',
        ratingName: '心血管风险评估量表',
        ratingScore: -1,
        ratingLevel: '中低风险',
        ratingDetail: '{"detail":[]}',
        ratingTime: '1970-01-01 08:00:01',
      },
    }
    await scaleDb.update(earlier, DbTableNames.TBL_SCALE_INFO)
    await open()
    await answerRadios({ sex: 1, smoking: 2, pressure: 0, glucose: 0, lipid: 0 })
    await tap(9, 6)
    await answerInputs()
    await wrapper.find('.question-list__submit').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/cardiovascularResult'))
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    const fresh = `${HC}${router.currentRoute.value.query.recordTime}`
    // The row is stored with flag 0 while its upload is still unanswered.
    await vi.waitFor(async () => expect((await rows()).map((r) => [r.id, r.isUpload])).toContainEqual([fresh, 0]))

    // The index's catch-up sends the earlier row only: the fresh one is still on its way.
    expect(uploadData(CARDIOVASCULAR_NAMES, await rows())).toEqual([earlier.id])
    // It goes out once the survey's upload is answered, so the two answers cannot be taken for each other.
    expect(calls).toHaveLength(1)
    // Ends the survey's upload with a refusal, which lets the waiting catch-up go out at once. The
    // next answer, code 0, belongs to the catch-up, so the earlier row gets flag 1 and the fresh
    // one keeps 0. Swapped answers would give the opposite flags.
    answer(7)
    expect(calls.map((c) => c[1])).toEqual(['uploadCardiovascularResult', 'uploadCardiovascularResult'])
    answer(0)
    await settle()
    expect(new Map((await rows()).map((r) => [r.id, r.isUpload]))).toEqual(
      new Map([
        [earlier.id, 1],
        [fresh, 0],
      ]),
    )
  })
})
