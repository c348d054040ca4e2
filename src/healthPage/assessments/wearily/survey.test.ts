/*
 * Fills in the fatigue survey by clicking its options and follows a submission to all its ends:
 * the three score keys, the stored row, the upload and the result page. The row is written with
 * flag 0 and turns to 1 when the host answers with code 0, so the failure tests look for a row
 * that stays at 0. The last group swaps in a host that answers on demand, to check that two
 * uploads sharing one answer name are kept apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetPending } from '@/shared/ratingRecords'
import { researchHostDouble, settle } from '@/test/host'
import { openAssessmentPage } from '../pages/testing'
import { WEARILY_SCORE_CASES, WEARILY_YES_ALL } from '@/test/wearilyCases'
import { DbTableNames, scaleDb } from '@/healthPage/frame/db'

type Row = { id: string; isUpload: number; data: Record<string, unknown> }
const rows = () => scaleDb.queryAll(DbTableNames.TBL_SCALE_INFO) as Promise<Row[]>
/**
 * Total, body, brain: the expected values below are listed in the same order.
 */
const KEYS = ['wearilyHealthTotalRecordScore', 'bodyFatigueHealthRecordScore', 'brainFatigueHealthRecordScore']

/**
 * The index is given as the page before the survey, which the step back in the leave test relies
 * on.
 */
const openSurvey = () => openAssessmentPage('/wearilySurvey', '/wearily')
/**
 * `picks` is indexed by question and holds option positions, 0 for 是 and 1 for 否. Clicks are
 * awaited one by one so that each is rendered before the next; a shorter list leaves the remaining
 * questions open.
 */
async function answer(wrapper: VueWrapper, picks: readonly number[]): Promise<void> {
  const blocks = wrapper.findAll('.question-list__item')
  for (const [i, k] of picks.entries()) await blocks[i].findAll('.question-list__option')[k].trigger('click')
}
const submit = (wrapper: VueWrapper) => wrapper.find('.question-list__submit').trigger('click')

beforeEach(async () => {
  resetPending()
  localStorage.setItem('healthCode', 'hc1')
  await scaleDb.open()
})

describe('the fatigue survey', () => {
  it('shows the intro lines and the fourteen yes/no items of the instrument; submit waits for the last answer', async () => {
    const { sim } = researchHostDouble()
    const { wrapper, router } = await openSurvey()
    expect(wrapper.find('.health-top-back__title, .top-back__title').text()).toBe('疲劳量表-14')
    expect(wrapper.findAll('[data-test="instruction"] div').map((d) => d.text())).toEqual([
      '请您结合实际情况，如实填写如下相关信息。',
      '量表说明：',
      '1～8 题为躯体疲劳相关问题',
      '9～14 题为脑力疲劳相关问题',
    ])
    const blocks = wrapper.findAll('.question-list__item')
    expect(blocks).toHaveLength(14)
    expect(blocks[13].find('.question-list__progress').text()).toBe('问题 14/14')
    expect(blocks[9].text()).toContain('您在思考问题时头脑像往常一样清晰、敏捷吗？')
    expect(blocks.map((b) => b.findAll('.question-list__option').map((o) => o.text()))).toEqual(
      Array(14).fill(['是', '否']),
    )
    // Thirteen of fourteen answers: the submit below must change neither the route nor the
    // storage, and must send nothing.
    await answer(wrapper, WEARILY_YES_ALL.slice(0, 13))
    await submit(wrapper)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/wearilySurvey')
    expect(KEYS.map((k) => localStorage.getItem(k))).toEqual([null, null, null])
    expect(sim.log.filter((e) => e.method === 'upload')).toEqual([])
    wrapper.unmount()
  })

  it.each(WEARILY_SCORE_CASES)(
    '%s on the health page: the keys, the record and the result',
    async (_, picks, body, brain, total) => {
      const { sim } = researchHostDouble()
      const { wrapper, router } = await openSurvey()
      await answer(wrapper, picks)
      await submit(wrapper)
      // The second tap must be ignored; the single row and single upload checked further down
      // depend on it.
      await submit(wrapper)
      // The result page and the record road load on demand, hence the longer limit.
      await vi.waitFor(() => expect(wrapper.find('[data-test="body"]').exists()).toBe(true), { timeout: 5000 })
      const route = router.currentRoute.value
      expect(route.path).toBe('/wearilyResult')
      // The level is always empty for this scale, so the address carries the record time alone.
      expect(Object.keys(route.query)).toEqual(['recordTime'])
      const recordTime = Number(route.query.recordTime)
      expect(KEYS.map((k) => localStorage.getItem(k))).toEqual([String(total), String(body), String(brain)])
      expect(wrapper.find('[data-test="score"]').text()).toBe(`${total} 分`)
      expect(wrapper.find('[data-test="body"]').element.textContent).toBe(`躯体疲劳\u00a0${body} 分`)

      await vi.waitFor(async () => expect((await rows()).map((r) => r.isUpload)).toEqual([1]))
      const [row] = await rows()
      expect(row.id).toBe(`hc1${recordTime}`)
      // Questions are numbered from 0 here, though the page counts them from 1: a first answer of
      // 是 is stored as question 0, select 0.
      const detail = picks.map((select, question) => ({ question, select }))
      // Compared as entries, so the order of the members is checked along with their values.
      expect(Object.entries(row.data)).toEqual([
        ['uniqueid', `hc1_${recordTime}`],
        ['recordtime', recordTime],
        ['recordschema', '1'],
        ['ratingName', '疲劳量表-14'],
        ['ratingScore', total],
        ['ratingLevel', ''],
        ['ratingDetail', JSON.stringify({ detail, bodyFatigueRecord: body, brainFatigueRecord: brain })],
        ['ratingTime', expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)],
      ])
      // One upload for a double tap, and no record-time key.
      const uploads = sim.log.filter((e) => e.method === 'upload').map((e) => e.payload as string[])
      expect(uploads.map(([, name]) => name)).toEqual(['uploadWearilyResult'])
      // A fresh submission sends the record itself, equal to the stored row, and not a list.
      expect(JSON.parse(JSON.parse(uploads[0][0]).metaDataJson)).toEqual(row.data)
      expect(Object.keys(localStorage).filter((k) => /RatingTime/.test(k))).toEqual([])
      wrapper.unmount()
    },
  )

  // Silence and a refusal must end alike: the result is kept locally and still marked unsent.
  it.each([
    ['the host never answers', { failures: { 'research_obj.upload': 'noAnswer' as const } }],
    ['the host refuses it', { uploadReplyCode: 7 }],
  ])('keeps the result with flag 0 when %s', async (_, state) => {
    researchHostDouble({ state })
    const { wrapper } = await openSurvey()
    await answer(wrapper, WEARILY_YES_ALL)
    await submit(wrapper)
    await settle(50)
    wrapper.unmount()
    // This set of answers scores 11, the figure the later tests use to recognise the survey's row.
    expect((await rows()).map((r) => [r.isUpload, r.data.ratingScore])).toEqual([[0, 11]])
  })

  it('writes the row at once, so a view closed right after the submit keeps the result', async () => {
    researchHostDouble({ state: { failures: { 'research_obj.upload': 'noAnswer' } } })
    const { wrapper } = await openSurvey()
    await answer(wrapper, WEARILY_YES_ALL)
    await submit(wrapper)
    // Unmounted without waiting for anything after the click, so the write must not depend on the
    // page staying open.
    wrapper.unmount()
    await vi.waitFor(async () => expect((await rows()).map((r) => r.isUpload)).toEqual([0]))
  })

  it('stops a step back to its index once answered', async () => {
    researchHostDouble()
    const { wrapper, router } = await openSurvey()
    // One answer is enough to make leaving count as a loss.
    await answer(wrapper, [0])
    router.back()
    await settle()
    expect(router.currentRoute.value.path).toBe('/wearilySurvey')
    // Searched in the whole body, so the dialog is found wherever it is attached.
    expect(document.body.textContent).toContain('退出后将不保存本次的作答记录，确定退出本次作答？')
    wrapper.unmount()
  })
})

describe("one view's two uploads under one answer name", () => {
  /** A host that records every call and answers only when the test says. */
  function manualHost(): { calls: { method: string; args: unknown[] }[] } {
    const calls: { method: string; args: unknown[] }[] = []
    ;(window as unknown as Record<string, unknown>).research_obj = new Proxy(
      {},
      {
        // Any method name read from the host yields a recording function that returns nothing, so
        // the pages find every call they make and none gets an answer by itself.
        get:
          (_, method: string) =>
          (...args: unknown[]) =>
            void calls.push({ method, args }),
      },
    )
    return { calls }
  }
  // Answers the way the host does, through the window function named after the upload. The reply
  // carries a code and nothing to say which upload it is for, so two in flight at once could not
  // be told apart.
  const reply = (code: number) =>
    (window as unknown as Record<string, (a: unknown) => void>).uploadWearilyResult({ code })
  // Keyed by score: 99 is the row stored beforehand, 11 the one from the survey.
  const flags = async () => Object.fromEntries((await rows()).map((r) => [r.data.ratingScore, r.isUpload]))

  it.each([
    ['the catch-up stored, the save refused', 0, 7],
    ['the catch-up refused, the save stored', 7, 0],
  ])(
    'index catch-up in flight, then a survey submit: %s, each answer reaches its own call',
    async (_, first, second) => {
      // The ordinary double serves the set-up; `manualHost` then replaces the host object before
      // the page opens, so the catch-up upload already goes to it.
      researchHostDouble()
      await scaleDb.update(
        {
          id: 'hc11',
          healthCode: 'hc1',
          time: 1,
          isUpload: 0,
          data: { recordtime: Date.now() - 60000, ratingName: '疲劳量表-14', ratingScore: 99, ratingDetail: '{}' },
        },
        DbTableNames.TBL_SCALE_INFO,
      )
      const { calls } = manualHost()
      const uploads = () => calls.filter((c) => c.method === 'upload')
      const { wrapper, router } = await openAssessmentPage('/wearily')
      await vi.waitFor(() => expect(uploads()).toHaveLength(1))
      // Moves on within the same view while the catch-up is unanswered, so both uploads share one
      // answer function.
      await router.push('/wearilySurvey')
      await vi.waitFor(() => expect(wrapper.find('.health-survey').exists()).toBe(true))
      await answer(wrapper, WEARILY_YES_ALL)
      await submit(wrapper)
      await vi.waitFor(async () => expect(await flags()).toEqual({ 99: 0, 11: 0 }))
      // The survey's upload waits, unsent, for the answer to the catch-up.
      expect(uploads()).toHaveLength(1)
      reply(first)
      // Checked with no wait in between: the answer to the first upload must release the second
      // straight away.
      expect(uploads()).toHaveLength(2)
      expect(JSON.parse(JSON.parse(uploads()[1].args[0] as string).metaDataJson).ratingScore).toBe(11)
      reply(second)
      // With answers 0 then 7 the flags end as 99: 1 and 11: 0; with 7 then 0 they are the other
      // way round. An answer handed to the wrong call would swap them.
      await vi.waitFor(async () => expect(await flags()).toEqual({ 99: first === 0 ? 1 : 0, 11: second === 0 ? 1 : 0 }))
      wrapper.unmount()
    },
  )
})
