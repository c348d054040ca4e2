import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mountStudy, STUDIES, flushPromises, type MountedStudy } from '@/test/mountScreen'
import { hostDouble } from '@/test/host'
import type { InstrumentKey } from '@/shared/instrumentKeys'
import type { QuestionItem } from '@/shared/instruments'
import { detailOf } from '@/shared/ratingRecords'
import { resetPending, saveRatingRecord } from '@/studies/assessments/records'
import { studySurveyContext } from '@/studies/assessments/surveyContext'
import type { StudySettings } from '@/studies/frame/settings'
import { QuestionInputs } from '@/shared/ui'
import { PickerOptions } from '@/studies/frame/picker'
import { BIRTH_TABLE, SurveyPage, useSurvey, writeHandOff, readHandOff, recordTimeOf } from '@/shared/survey'

vi.mock('@/studies/assessments/records', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/studies/assessments/records')>()
  return { ...actual, saveRatingRecord: vi.fn(() => Promise.resolve({ status: 'offline', written: true })) }
})

const ITEMS: QuestionItem[] = [
  { id: 'lipid', type: 'radio', title: '血脂', options: ['正常', '在服药', '未服药', '不确定'] },
  {
    id: 'diseases',
    type: 'checkbox',
    title: '疾病',
    options: ['冠心病', '恶性肿瘤', '无上述疾病'],
    exclusive: '无上述疾病',
  },
  {
    id: 'height',
    type: 'Q&A',
    title: '身高',
    options: { name: '身高', unit: '厘米', default: 170, range: [168, 169, 170, 171], select: 0 },
  },
  { id: 'birth', type: 'Q&A', title: '出生年月', options: { name: '选择年月' } },
]
const FOLLOW_UP: QuestionItem = {
  id: 'kind',
  type: 'checkbox',
  title: '您的血脂异常具体情况为（多选）',
  options: ['TC', 'HDL'],
}

/** A survey built on the frame with every item kind: a follow-up, an exclusive option, a wheel and the birth picker. */
const TestSurvey = defineComponent({
  name: 'TestSurvey',
  setup() {
    provide(BIRTH_TABLE, () => PickerOptions.birthDay)
    const survey = useSurvey({
      instrument: 'CARDIOVASCULAR',
      pageName: 'testSurvey',
      items: ITEMS,
      followUps: [{ trigger: 'lipid', when: (k) => k === 1 || k === 2, questions: [FOLLOW_UP] }],
      submit: (questions) => ({
        scores: [],
        record: { ratingName: '心血管风险评估量表', score: -1, level: '中低风险', detail: detailOf(questions) },
        query: { ratingLevel: '中低风险' },
      }),
    })
    return () => h(SurveyPage, { survey, title: '测试', qaWidgets: QuestionInputs })
  },
})

let mounted: MountedStudy | undefined
let scrolled: string[]

beforeEach(() => {
  hostDouble()
  resetPending()
  vi.mocked(saveRatingRecord).mockClear()
  scrolled = []
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this.id)
  }
})
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
})

async function open(): Promise<MountedStudy> {
  mounted = await mountStudy(STUDIES.vantrel, '/cardiovascularSurvey', {
    screens: { CardiovascularSurvey: TestSurvey },
  })
  return mounted
}
const item = (m: MountedStudy, i: number) => m.wrapper.find(`#question${i}`)
const tap = async (m: MountedStudy, i: number, k: number) => {
  await item(m, i).findAll('.survey-page__option')[k].trigger('click')
  await flushPromises()
}
const faded = (m: MountedStudy) =>
  m.wrapper.find('.survey-page__submit').classes().includes('survey-page__submit--faded')
const counters = (m: MountedStudy) => m.wrapper.findAll('.survey-page__counter').map((w) => w.text())
const body = (selector: string) => document.body.querySelector(selector) as HTMLElement

describe('survey frame', () => {
  it('walks every item kind to a complete survey; a follow-up comes and goes with its ticks', async () => {
    const m = await open()
    expect(counters(m)).toEqual(['问题 1/4', '问题 2/4', '问题 3/4', '问题 4/4'])
    expect(item(m, 2).find('.survey-page__qa-empty').text()).toBe('请选择')

    await tap(m, 0, 1)
    expect(counters(m)).toHaveLength(5)
    expect(item(m, 1).find('.survey-page__title').text()).toBe('*您的血脂异常具体情况为（多选）')
    expect(scrolled).toEqual(['question1'])
    await tap(m, 1, 1)
    expect(scrolled).toEqual(['question1'])

    // Diseases: the exclusive option and the others rule each other out.
    await tap(m, 2, 0)
    await tap(m, 2, 2)
    expect(
      item(m, 2)
        .findAll('.survey-page__option--chosen')
        .map((w) => w.text()),
    ).toEqual(['无上述疾病'])
    await tap(m, 2, 1)
    expect(
      item(m, 2)
        .findAll('.survey-page__option--chosen')
        .map((w) => w.text()),
    ).toEqual(['恶性肿瘤'])

    // Height through the wheel: untouched, the default.
    await item(m, 3).find('.survey-page__qa').trigger('click')
    body('.slide-select__confirm').click()
    await flushPromises()
    expect(document.body.querySelector('.slide-select')).toBeNull()
    expect(item(m, 3).find('.survey-page__qa-answer').text()).toBe('170厘米')
    expect(faded(m)).toBe(true)

    await item(m, 4).find('.survey-page__qa').trigger('click')
    body('.cascade-picker__confirm').click()
    await flushPromises()
    expect(item(m, 4).find('.survey-page__qa-answer').text()).toBe('1976年1月')
    expect(faded(m)).toBe(false)

    // Removing the follow-up keeps the survey complete; bringing it back shows its tick again.
    await tap(m, 0, 0)
    expect(counters(m)).toHaveLength(4)
    expect(faded(m)).toBe(false)
    await tap(m, 0, 2)
    expect(
      item(m, 1)
        .findAll('.survey-page__option--chosen')
        .map((w) => w.text()),
    ).toEqual(['HDL'])

    await m.wrapper.find('.survey-page__submit').trigger('click')
    // The result screen is loaded on first visit.
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/cardiovascularResult'), { timeout: 5000 })
    const route = m.router.currentRoute.value
    expect(route.query.ratingLevel).toBe('中低风险')
    expect(vi.mocked(saveRatingRecord).mock.calls[0][0].detail).toEqual([
      { question: 0, select: 2 },
      { question: 1, select: [1] },
      { question: 2, select: [1] },
      { question: 3, answer: '170厘米' },
      { question: 4, answer: '1976年1月' },
    ])
  })

  it('an inserted unanswered follow-up fades submit again; emptying a checkbox does too', async () => {
    const m = await open()
    await tap(m, 0, 0)
    await tap(m, 1, 0)
    await item(m, 2).find('.survey-page__qa').trigger('click')
    body('.slide-select__confirm').click()
    await flushPromises()
    await item(m, 3).find('.survey-page__qa').trigger('click')
    body('.cascade-picker__confirm').click()
    await flushPromises()
    expect(faded(m)).toBe(false)
    await tap(m, 0, 2)
    expect(faded(m)).toBe(true)
    await tap(m, 0, 3)
    expect(faded(m)).toBe(false)
    await tap(m, 1, 0)
    expect(faded(m)).toBe(true)
  })

  it('a cancelled wheel leaves the item unanswered', async () => {
    const m = await open()
    await item(m, 2).find('.survey-page__qa').trigger('click')
    body('.slide-select__cancel').click()
    await flushPromises()
    expect(item(m, 2).find('.survey-page__qa-empty').text()).toBe('请选择')
  })
})

describe('score hand-off', () => {
  const SETTINGS: Record<string, StudySettings> = {
    Vantrel: STUDIES.vantrel,
    Somnara: STUDIES.somnara,
    Merisol: STUDIES.merisol,
  }
  const handOffKeys = (key: InstrumentKey, studyName: string) =>
    studySurveyContext(SETTINGS[studyName], (k) => k).scoreKeys(key)

  it.each([
    ['Vantrel', 'WEARILY', ['wearilyTotalRecordScore', 'bodyFatigueRecordScore', 'brainFatigueRecordScore']],
    ['Somnara', 'PITTSBURGH', ['studyPittsburghScore']],
    ['Merisol', 'PITTSBURGH', ['emotionalPittsburghScore']],
    ['Somnara', 'STOP_BANG', ['studyStopBangScore']],
    ['Merisol', 'STOP_BANG', []],
    ['Vantrel', 'CARDIOVASCULAR', []],
  ] as const)('%s %s keys', (studyName, key, keys) => {
    expect(handOffKeys(key, studyName)).toEqual(keys)
  })

  it('stores 0 like any score and reads it back as a number; an absent key has no score', async () => {
    await mountStudy(STUDIES.vantrel, '/scale').then((m) => (mounted = m))
    const keys = handOffKeys('WEARILY', 'Vantrel')
    expect(readHandOff(keys)).toEqual([undefined, undefined, undefined])
    writeHandOff(keys, [0, 8, 6])
    expect(localStorage.getItem('wearilyTotalRecordScore')).toBe('0')
    expect(readHandOff(keys)).toEqual([0, 8, 6])
  })

  it.each([
    [{ recordTime: '1709597229123' }, 1709597229123],
    [{}, 42],
    [{ recordTime: '' }, 42],
    [{ recordTime: 'abc' }, 42],
    [{ recordTime: '0' }, 0],
  ])('record time of query %j', (query, expected) => {
    expect(recordTimeOf(query, () => 42)).toBe(expected)
  })
})
