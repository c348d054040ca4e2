import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useRouter } from 'vue-router'
import { mountStudy, STUDIES, flushPromises, type MountedStudy } from '@/test/mountScreen'
import { hostDouble, settle } from '@/test/host'
import type { HostSim } from '@/host/sim/core'
import { Logger } from '@/shared/Logger'
import { scaleDb } from '@/studies/frame/db'
import { KeepAliveCache } from '@/studies/frame/keepAlive'
import { resetPending, saveRatingRecord } from '@/studies/assessments/records'

vi.mock('@/studies/assessments/records', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/studies/assessments/records')>()
  return { ...actual, saveRatingRecord: vi.fn(actual.saveRatingRecord) }
})

const HC = 'hc-cv'
const REGION = '北京市/北京市'
const T = new Date(2024, 2, 5, 8, 7, 9, 123).getTime()

const ScaleStub = defineComponent({ name: 'ScaleStub', render: () => h('div', { class: 'scale-stub' }, 'scale') })

/** Where the region picker sends the survey back: a chosen region, or none (its back arrow). */
let pickerAnswer: string | undefined
const RegionStub = defineComponent({
  name: 'RegionStub',
  setup() {
    const router = useRouter()
    const back = () =>
      router.replace(
        pickerAnswer === undefined
          ? '/cardiovascularSurvey'
          : { path: '/cardiovascularSurvey', query: { region: pickerAnswer } },
      )
    return () => h('div', { class: 'region-stub', onClick: back }, 'region')
  },
})

let sim: HostSim
let mounted: MountedStudy | undefined
let lines: string[]

beforeEach(() => {
  resetPending()
  vi.mocked(saveRatingRecord).mockClear()
  sim = hostDouble({ state: { healthCode: HC } })
  lines = []
  Logger.setSink((level, tag, text) => lines.push(`${level} ${tag} ${text}`))
  Element.prototype.scrollIntoView = () => {}
  pickerAnswer = REGION
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  Logger.setSink(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** The scale stand-in, then the survey pushed on top of it, as the scale index does. */
async function openSurvey(): Promise<MountedStudy> {
  localStorage.setItem('srrwplit_healthCode', HC)
  mounted = await mountStudy(STUDIES.vantrel, '/scale', { screens: { Scale: ScaleStub, SelectRegion: RegionStub } })
  await scaleDb().open()
  await mounted.router.push('/cardiovascularSurvey')
  await vi.waitFor(() => expect(mounted!.wrapper.find('.survey-page').exists()).toBe(true))
  return mounted
}

const block = (m: MountedStudy, i: number) => m.wrapper.find(`#question${i}`)
async function tap(m: MountedStudy, i: number, k: number): Promise<void> {
  await block(m, i).findAll('.survey-page__option')[k].trigger('click')
  await flushPromises()
}
const body = (selector: string) => document.body.querySelector(selector) as HTMLElement
const faded = (m: MountedStudy) =>
  m.wrapper.find('.survey-page__submit').classes().includes('survey-page__submit--faded')
const counters = (m: MountedStudy) => m.wrapper.findAll('.survey-page__counter').map((w) => w.text())
const chosen = (m: MountedStudy, i: number) =>
  block(m, i)
    .findAll('.survey-page__option--chosen')
    .map((w) => w.text())
const qaText = (m: MountedStudy, i: number) => block(m, i).find('.survey-page__qa').text()
const path = (m: MountedStudy) => m.router.currentRoute.value.path

/** Birth (the picker's preselection, 1976年1月), height and weight (the wheels' defaults). */
async function answerWidgets(m: MountedStudy): Promise<void> {
  await block(m, 1).find('.survey-page__qa').trigger('click')
  body('.cascade-picker__confirm').click()
  await flushPromises()
  for (const i of [2, 3]) {
    await block(m, i).find('.survey-page__qa').trigger('click')
    body('.slide-select__confirm').click()
    await flushPromises()
  }
}

/** A trip through the region picker: the city line replaces the route, the picker replaces it back. */
async function pickRegion(m: MountedStudy, answer: string | null = REGION): Promise<void> {
  pickerAnswer = answer ?? undefined
  await block(m, 4).find('.survey-page__qa').trigger('click')
  await vi.waitFor(() => expect(m.wrapper.find('.region-stub').exists()).toBe(true))
  await m.wrapper.find('.region-stub').trigger('click')
  await vi.waitFor(() => expect(m.wrapper.find('.survey-page').exists()).toBe(true))
  await flushPromises()
}

interface Radios {
  sex: number
  drinking: number
  smoking: number
  pressure: number
  glucose: number
  lipid: number
}
/** Option 0 everywhere is a complete set of answers like any other. */
const ZEROS: Radios = { sex: 0, drinking: 0, smoking: 0, pressure: 0, glucose: 0, lipid: 0 }

async function answerRadios(m: MountedStudy, r: Radios): Promise<void> {
  await tap(m, 0, r.sex)
  for (const [i, k] of [r.drinking, r.smoking, r.pressure, r.glucose, r.lipid].entries()) await tap(m, 5 + i, k)
}

async function submit(m: MountedStudy): Promise<void> {
  await m.wrapper.find('.survey-page__submit').trigger('click')
  await vi.waitFor(() => expect(m.wrapper.find('.result-page').exists()).toBe(true))
}

describe('cardiovascular survey', () => {
  it('is complete only when every item is answered; option 0 answers count; the follow-up joins and fades submit', async () => {
    const m = await openSurvey()
    expect(m.wrapper.find('.top-back__title').text()).toBe('心血管风险评估量表')
    expect(m.wrapper.find('.survey-page__notice').text()).toBe('请您结合实际情况，如实填写如下相关信息。')
    expect(counters(m)).toEqual(Array.from({ length: 11 }, (_, i) => `问题 ${i + 1}/11`))
    expect(qaText(m, 4)).toBe('请选择')

    await answerRadios(m, ZEROS)
    await tap(m, 10, 0)
    await answerWidgets(m)
    expect(qaText(m, 1)).toBe('1976年1月')
    expect(qaText(m, 2)).toBe('170厘米')
    expect(qaText(m, 3)).toBe('60公斤')
    // Everything but the city: faded, and a tap does nothing.
    expect(faded(m)).toBe(true)
    await m.wrapper.find('.survey-page__submit').trigger('click')
    await flushPromises()
    expect(path(m)).toBe('/cardiovascularSurvey')
    expect(saveRatingRecord).not.toHaveBeenCalled()

    await pickRegion(m)
    expect(faded(m)).toBe(false)

    // Lipids diagnosed: the follow-up stands right after the lipid question, unanswered.
    await tap(m, 9, 1)
    expect(counters(m)).toHaveLength(12)
    expect(counters(m)[11]).toBe('问题 12/12')
    expect(block(m, 10).find('.survey-page__title').text()).toBe('*您的血脂异常具体情况为（多选）')
    expect(faded(m)).toBe(true)
    await tap(m, 9, 2)
    expect(counters(m)).toHaveLength(12)
    await tap(m, 10, 0)
    expect(faded(m)).toBe(false)

    // Exclusive "无上述疾病" of the diseases, now question 12.
    await tap(m, 11, 6)
    expect(chosen(m, 11)).toEqual(['无上述疾病'])
    await tap(m, 11, 5)
    expect(chosen(m, 11)).toEqual(['恶性肿瘤'])
    await tap(m, 11, 5)
    expect(faded(m)).toBe(true)
    await tap(m, 11, 0)

    // Removed and brought back, the follow-up shows its former tick.
    await tap(m, 9, 3)
    expect(counters(m)).toHaveLength(11)
    await tap(m, 9, 1)
    expect(chosen(m, 10)).toEqual(['总胆固醇（TC）升高'])
  })

  it('takes the region on re-activation and keeps every answer; a return without one keeps the earlier city', async () => {
    const m = await openSurvey()
    await tap(m, 0, 1)
    await tap(m, 6, 0)

    await block(m, 4).find('.survey-page__qa').trigger('click')
    await vi.waitFor(() => expect(path(m)).toBe('/selectRegion'))
    await m.wrapper.find('.region-stub').trigger('click')
    await vi.waitFor(() => expect(path(m)).toBe('/cardiovascularSurvey'))
    await flushPromises()
    expect(m.router.currentRoute.value.query.region).toBe(REGION)
    expect(qaText(m, 4)).toBe(REGION)
    expect(chosen(m, 0)).toEqual(['女'])
    expect(chosen(m, 6)).toEqual(['经常(≥每周1次)'])

    // Every step was a replace: one step back is the scale index, guarded since the page is dirty.
    await m.wrapper.find('.top-back__back').trigger('click')
    expect(body('.exit-popup')).not.toBeNull()
    body('.exit-popup__cancel').click()
    await flushPromises()

    await pickRegion(m, null)
    expect(m.router.currentRoute.value.query.region).toBeUndefined()
    expect(qaText(m, 4)).toBe(REGION)
    expect(chosen(m, 0)).toEqual(['女'])

    await pickRegion(m, '上海市/上海市')
    expect(qaText(m, 4)).toBe('上海市/上海市')
    await answerRadios(m, { sex: 1, drinking: 2, smoking: 0, pressure: 0, glucose: 0, lipid: 0 })
    await tap(m, 10, 6)
    await answerWidgets(m)
    await submit(m)
    const detail = vi.mocked(saveRatingRecord).mock.calls[0][0].detail
    expect(detail[4]).toEqual({ question: 4, answer: '上海市/上海市' })
  })

  it('restores the scroll position when shown again after the picker', async () => {
    const m = await openSurvey()
    let top = 0
    vi.spyOn(document.documentElement, 'scrollTop', 'get').mockImplementation(() => top)
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    top = 420
    await block(m, 4).find('.survey-page__qa').trigger('click')
    await vi.waitFor(() => expect(path(m)).toBe('/selectRegion'))
    top = 0
    await m.wrapper.find('.region-stub').trigger('click')
    await vi.waitFor(() => expect(scrollTo).toHaveBeenCalledWith(0, 420))
  })

  it('a submission saves once with score -1, the detail of 12 entries and the level it hands to the result', async () => {
    const m = await openSurvey()
    await answerRadios(m, { sex: 0, drinking: 0, smoking: 0, pressure: 2, glucose: 0, lipid: 2 })
    await tap(m, 10, 3)
    await tap(m, 10, 0)
    await tap(m, 11, 6)
    await answerWidgets(m)
    await pickRegion(m)

    const button = m.wrapper.find('.survey-page__submit').element as HTMLElement
    button.click()
    button.click()
    await vi.waitFor(() => expect(m.wrapper.find('.result-page').exists()).toBe(true))
    const route = m.router.currentRoute.value
    expect(route.path).toBe('/cardiovascularResult')
    expect(route.query.ratingLevel).toBe('风险较高')
    const recordTime = Number(route.query.recordTime)
    expect(recordTime).toBeGreaterThan(0)
    expect(recordTime).toBeLessThanOrEqual(Date.now())

    expect(saveRatingRecord).toHaveBeenCalledTimes(1)
    expect(vi.mocked(saveRatingRecord).mock.calls[0][0]).toEqual({
      ratingName: '心血管风险评估量表',
      score: -1,
      level: '风险较高',
      detail: [
        { question: 0, select: 0 },
        { question: 1, answer: '1976年1月' },
        { question: 2, answer: '170厘米' },
        { question: 3, answer: '60公斤' },
        { question: 4, answer: REGION },
        { question: 5, select: 0 },
        { question: 6, select: 0 },
        { question: 7, select: 2 },
        { question: 8, select: 0 },
        { question: 9, select: 2 },
        { question: 10, select: [0, 3] },
        { question: 11, select: [6] },
      ],
      recordTime,
      pageName: 'cardiovascularSurvey',
      logName: 'cardiovascular',
      requestText: 'upload metaData: ',
    })
    await vi.waitFor(async () => {
      const rows = await scaleDb().queryAll<{ ratingScore: number; ratingLevel: string }>('SCALE_INFO')
      expect(rows).toMatchObject([
        {
          id: `${HC}${recordTime}`,
          isUpload: 1,
          data: { uniqueid: `${HC}_${recordTime}`, ratingScore: -1, ratingLevel: '风险较高' },
        },
      ])
    })
    await settle(30)
    expect(sim.state.uploads).toHaveLength(1)
    expect(lines).toContain('i cardiovascularSurvey enter cardiovascularSurvey beforeRouteLeave')
    expect(lines.some((l) => l.startsWith('d cardiovascularSurvey cardiovascular detail: '))).toBe(true)
    expect(lines.some((l) => l.startsWith('d cardiovascularSurvey uploadCardiovascularParamResult res: '))).toBe(true)
  })

  it.each([
    // The age point decides: raised pressure, smoking, HDL-C lowered; born 1976年1月.
    ['in the birth month 45 years on', new Date(2021, 0, 15), '风险较高'],
    ['a month before', new Date(2020, 11, 15), '中低风险'],
  ])('a man %s', async (_, now, level) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    const m = await openSurvey()
    await answerRadios(m, { sex: 0, drinking: 2, smoking: 0, pressure: 1, glucose: 0, lipid: 1 })
    await tap(m, 10, 3)
    await tap(m, 11, 6)
    await answerWidgets(m)
    await pickRegion(m)
    await submit(m)
    expect(m.router.currentRoute.value.query.ratingLevel).toBe(level)
  })

  it('the result drops the kept survey: retake and the next visit start empty with a new record time', async () => {
    const m = await openSurvey()
    await answerRadios(m, ZEROS)
    await tap(m, 10, 0)
    await answerWidgets(m)
    await pickRegion(m)
    await settle(5)
    await submit(m)
    expect(m.router.currentRoute.value.query.ratingLevel).toBe('风险较高')
    const first = Number(m.router.currentRoute.value.query.recordTime)
    await vi.waitFor(() => expect([...KeepAliveCache.caches]).toEqual(['Home', 'cardiovascularSurvey']))

    await settle(5)
    await m.wrapper.find('.result-page__retake').trigger('click')
    await vi.waitFor(() => expect(m.wrapper.find('.survey-page').exists()).toBe(true))
    expect(m.router.currentRoute.value.fullPath).toBe('/cardiovascularSurvey')
    expect(m.wrapper.findAll('.survey-page__option--chosen')).toHaveLength(0)
    expect(qaText(m, 4)).toBe('请选择')
    expect(faded(m)).toBe(true)

    // Kept alive again from now on: a trip through the picker keeps this fresh page's answers.
    await tap(m, 0, 1)
    await pickRegion(m)
    expect(chosen(m, 0)).toEqual(['女'])
    await answerRadios(m, { sex: 1, drinking: 2, smoking: 2, pressure: 0, glucose: 0, lipid: 0 })
    await tap(m, 10, 6)
    await answerWidgets(m)
    await submit(m)
    const second = Number(m.router.currentRoute.value.query.recordTime)
    expect(second).toBeGreaterThan(first)
    expect(m.wrapper.find('.result-row__value').text()).toBe('中低风险')

    // Back to the scale index, then a visit from there: empty again.
    m.router.back()
    await vi.waitFor(() => expect(path(m)).toBe('/scale'))
    await m.router.push('/cardiovascularSurvey')
    await vi.waitFor(() => expect(m.wrapper.find('.survey-page').exists()).toBe(true))
    expect(m.wrapper.findAll('.survey-page__option--chosen')).toHaveLength(0)
    await vi.waitFor(async () => {
      const rows = await scaleDb().queryAll('SCALE_INFO')
      expect(rows.map((row) => row.id).sort()).toEqual([`${HC}${first}`, `${HC}${second}`])
    })
  })

  it('a confirmed leave to the scale index keeps the page as it was left', async () => {
    const m = await openSurvey()
    await tap(m, 0, 0)
    await m.wrapper.find('.top-back__back').trigger('click')
    body('.exit-popup__confirm').click()
    await vi.waitFor(() => expect(path(m)).toBe('/scale'))
    await m.router.push('/cardiovascularSurvey')
    await vi.waitFor(() => expect(m.wrapper.find('.survey-page').exists()).toBe(true))
    expect(chosen(m, 0)).toEqual(['男'])
    expect(saveRatingRecord).not.toHaveBeenCalled()
  })
})

describe('cardiovascular result', () => {
  const LOW =
    '您未来10年内发生心血管病的风险属于“中低危”，请继续保持健康生活方式，定期体检，维持正常的血压、血脂和血糖水平。'
  const HIGH =
    '您未来发生或再次发生心血管病的风险较高，请保持健康生活方式，定期体检，必要时门诊就诊或随诊，积极控制血压、血脂和血糖水平。'

  it.each([
    ['风险较高', '#D94142', HIGH],
    ['中低风险', '#5BA854', LOW],
    ['高风险', '#5BA854', undefined],
    ['', '#5BA854', undefined],
  ])('level %j: colour %s and its advice', async (level, color, advice) => {
    const query = level === '' ? `?recordTime=${T}` : `?recordTime=${T}&ratingLevel=${encodeURIComponent(level)}`
    mounted = await mountStudy(STUDIES.vantrel, `/cardiovascularResult${query}`)
    const w = mounted.wrapper
    expect(w.find('.top-back__title').text()).toBe('测评结果')
    expect(w.find('.result-page__time').text()).toBe('填写时间：3月5日 08:07')
    expect(w.find('.result-row__label').text()).toBe('未来10年心血管疾病风险')
    const value = w.find('.result-row__value')
    expect(value.text()).toBe(level)
    expect((value.element as HTMLElement).style.color.toUpperCase()).toBe(color)
    const shown = w.find('.cardiovascular-result__advice')
    expect(shown.exists() ? shown.text() : undefined).toBe(advice)
    expect(w.find('.result-page__rule').exists()).toBe(false)
    expect(w.find('.result-page__tip').text()).toBe('本次测量的数据和结果仅供参考，不作为医疗诊断依据')
    expect(w.find('.result-page__retake').text()).toBe('重新测评')
  })

  it('without a record time shows now', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 10, 9, 21, 3))
    mounted = await mountStudy(STUDIES.vantrel, '/cardiovascularResult?ratingLevel=中低风险')
    expect(mounted.wrapper.find('.result-page__time').text()).toBe('填写时间：11月9日 21:03')
  })

  it('the explanation page shows its title, picture and two paragraphs', async () => {
    mounted = await mountStudy(STUDIES.vantrel, '/understandingCardiovascular')
    expect(mounted.wrapper.find('.top-back__title').text()).toBe('了解心血管风险评估量表')
    expect(mounted.wrapper.find('.explanation-page__picture').exists()).toBe(true)
    expect(mounted.wrapper.findAll('.explanation-page__article p')).toHaveLength(2)
  })
})
