import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountStudy, STUDIES, flushPromises, type MountedStudy } from '@/test/mountScreen'
import { hostDouble } from '@/test/host'
import type { HostSim } from '@/host/sim/core'
import { Logger } from '@/shared/Logger'
import type { StudySettings } from '@/studies/frame/settings'
import { scaleDb } from '@/studies/frame/db'
import { resetPending, saveRatingRecord } from '@/studies/assessments/records'

vi.mock('@/studies/assessments/records', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/studies/assessments/records')>()
  return { ...actual, saveRatingRecord: vi.fn(actual.saveRatingRecord) }
})

const T = new Date(2024, 2, 5, 8, 7, 9, 123).getTime()
const ScaleStub = defineComponent({ name: 'ScaleStub', render: () => h('div', { class: 'scale-stub' }, 'scale') })

const CASES = [
  {
    key: 'vantrel',
    code: 'srrwplit',
    handOff: 'emotionalPittsburghScore',
    dirtyOnOpen: true,
    unit: ' 分',
    leaveText: '退出后将不保存本次的作答记录，确定退出本次作答？',
  },
  {
    key: 'somnara',
    code: 'ldpktnok',
    handOff: 'studyPittsburghScore',
    dirtyOnOpen: false,
    unit: '分',
    leaveText: '退出后将不保存本次的测评记录，确定退出本次测评？',
  },
  {
    key: 'merisol',
    code: 'pjwvdqcv',
    handOff: 'emotionalPittsburghScore',
    dirtyOnOpen: true,
    unit: '分',
    leaveText: '退出后将不保存本次的作答记录，确定退出本次作答？',
  },
] as const
type Case = (typeof CASES)[number]

const PICKER_ITEMS = [0, 2, 3]
const RADIO_ITEMS = Array.from({ length: 18 }, (_, i) => i).filter((i) => !PICKER_ITEMS.includes(i))

let sim: HostSim
let mounted: MountedStudy | undefined
let lines: string[]

beforeEach(() => {
  resetPending()
  vi.mocked(saveRatingRecord).mockClear()
  sim = hostDouble({ state: { healthCode: 'hc-ps' } })
  lines = []
  Logger.setSink((level, tag, text) => lines.push(`${level} ${tag} ${text}`))
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  Logger.setSink(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Opens the scale stand-in, then the survey on top of it, as the scale index does. */
async function openSurvey(study: Case): Promise<MountedStudy> {
  localStorage.setItem(`${study.code}_healthCode`, 'hc-ps')
  mounted = await mountStudy(STUDIES[study.key] as StudySettings, '/scale', { screens: { Scale: ScaleStub } })
  await scaleDb().open()
  await mounted.router.push('/pittsburghSurvey')
  await flushPromises()
  return mounted
}

const block = (m: MountedStudy, item: number) => m.wrapper.find(`#question${item}`)
const tap = (m: MountedStudy, item: number, option: number) =>
  block(m, item).findAll('.survey-page__option')[option].trigger('click')
const picker = (m: MountedStudy) => m.wrapper.find('.cascade-picker')
const shownRows = (m: MountedStudy) =>
  picker(m)
    .findAll('.picker-wheel .current')
    .map((row) => row.text())
const submitButton = (m: MountedStudy) => m.wrapper.find('.survey-page__submit')
const faded = (m: MountedStudy) => submitButton(m).classes().includes('survey-page__submit--faded')
const dialog = () => document.querySelector('.exit-popup')

async function openPicker(m: MountedStudy, item: number): Promise<void> {
  await block(m, item).find('.survey-page__qa').trigger('click')
  await flushPromises()
}

type Rows = readonly [string, string]

/** Opens the item's picker, moves its two wheels to the rows shown and confirms (or cancels). */
async function pick(m: MountedStudy, item: number, rows: Rows, confirm = true): Promise<void> {
  await openPicker(m, item)
  for (const [column, label] of rows.entries()) {
    const wheel = picker(m).findAll('.picker-wheel')[column]
    const row = wheel.findAll('.picker-wheel__row').find((r) => r.text() === label)
    if (!row) throw new Error(`no row ${label}`)
    await row.trigger('click')
  }
  await picker(m)
    .find(confirm ? '.cascade-picker__confirm' : '.cascade-picker__cancel')
    .trigger('click')
  await flushPromises()
}

const qaText = (m: MountedStudy, item: number) => block(m, item).find('.survey-page__qa').text()

/** Every radio item on option k, then the three pickers. */
async function answerAll(
  m: MountedStudy,
  k: number,
  {
    bed = ['23', '00'],
    up = ['07', '00'],
    asleep = ['8小时', '0分钟'],
  }: Partial<Record<'bed' | 'up' | 'asleep', Rows>> = {},
): Promise<void> {
  for (const i of RADIO_ITEMS) await tap(m, i, k)
  await pick(m, 0, bed)
  await pick(m, 2, up)
  await pick(m, 3, asleep)
}

async function submitAndWait(m: MountedStudy): Promise<number> {
  await submitButton(m).trigger('click')
  await vi.waitFor(() => expect(m.wrapper.find('.result-row__value').exists()).toBe(true))
  return Number(m.router.currentRoute.value.query.recordTime)
}

describe.each(CASES)('Pittsburgh in $key', (study) => {
  it('lists the 18 items; pickers open on their defaults; submit stays faded until the last answer', async () => {
    const m = await openSurvey(study)
    expect(m.wrapper.find('.top-back__title').text()).toBe('匹兹堡睡眠质量指数')
    expect(m.wrapper.findAll('.survey-page__counter').map((w) => w.text())).toEqual(
      Array.from({ length: 18 }, (_, i) => `问题 ${i + 1}/18`),
    )
    for (const i of PICKER_ITEMS) expect(qaText(m, i)).toBe('请选择')

    await openPicker(m, 0)
    expect(picker(m).find('.cascade-picker__title').text()).toBe('上床时间')
    expect(shownRows(m)).toEqual(['23', '00'])
    await picker(m).find('.cascade-picker__cancel').trigger('click')
    await openPicker(m, 2)
    expect(picker(m).find('.cascade-picker__title').text()).toBe('起床时间')
    expect(shownRows(m)).toEqual(['08', '00'])
    await picker(m).find('.cascade-picker__cancel').trigger('click')
    await openPicker(m, 3)
    expect(picker(m).find('.cascade-picker__title').text()).toBe('每夜通常睡眠时长')
    expect(picker(m).find('.cascade-picker__subtitle').text()).toBe('不等于卧床时间')
    expect(shownRows(m)).toEqual(['8小时', '0分钟'])
    await picker(m).find('.cascade-picker__cancel').trigger('click')
    expect(picker(m).exists()).toBe(false)
    expect(qaText(m, 3)).toBe('请选择')

    // Option 0 is an answer: every radio on its first option.
    for (const i of RADIO_ITEMS) await tap(m, i, 0)
    await pick(m, 0, ['22', '30'])
    await pick(m, 2, ['06', '45'])
    expect(faded(m)).toBe(true)
    await submitButton(m).trigger('click')
    await flushPromises()
    expect(m.router.currentRoute.value.path).toBe('/pittsburghSurvey')
    expect(saveRatingRecord).not.toHaveBeenCalled()
    expect(localStorage.getItem(study.handOff)).toBeNull()

    await pick(m, 3, ['7小时', '0分钟'])
    expect(qaText(m, 0)).toBe('22:30')
    expect(qaText(m, 2)).toBe('06:45')
    expect(qaText(m, 3)).toBe('7小时')
    expect(faded(m)).toBe(false)

    // A cancelled picker keeps the answer it had; the next opening starts from the default again.
    await openPicker(m, 0)
    expect(shownRows(m)).toEqual(['23', '00'])
    await picker(m).find('.cascade-picker__cancel').trigger('click')
    expect(qaText(m, 0)).toBe('22:30')
    expect(faded(m)).toBe(false)
  })

  it('all first options, 23:00 to 07:00 and 8 hours asleep: total 0, record, row and result', async () => {
    const m = await openSurvey(study)
    await answerAll(m, 0)
    const recordTime = await submitAndWait(m)

    expect(m.router.currentRoute.value.path).toBe('/pittsburghResult')
    expect(localStorage.getItem(study.handOff)).toBe('0')
    expect(saveRatingRecord).toHaveBeenCalledTimes(1)
    const detail = Array.from({ length: 18 }, (_, question) =>
      question === 0
        ? { question, answer: '23:00' }
        : question === 2
          ? { question, answer: '07:00' }
          : question === 3
            ? { question, answer: '8小时' }
            : { question, select: 0 },
    )
    expect(vi.mocked(saveRatingRecord).mock.calls[0][0]).toEqual({
      ratingName: '匹兹堡睡眠质量指数',
      score: 0,
      level: '睡眠质量很好',
      detail,
      recordTime,
      pageName: 'pittsburghSurvey',
      logName: 'pittsburgh',
    })
    const values = m.wrapper.findAll('.result-row__value')
    expect(m.wrapper.findAll('.result-row__label').map((w) => w.text())).toEqual(['睡眠质量等级', '得分'])
    expect(values[0].text()).toBe('睡眠质量很好')
    expect(values[1].text()).toBe(`0${study.unit}`)

    await vi.waitFor(async () => {
      const rows = await scaleDb().queryAll<{ ratingScore: number; ratingDetail: string }>('SCALE_INFO')
      expect(rows).toMatchObject([
        { id: `hc-ps${recordTime}`, isUpload: 1, data: { ratingScore: 0, ratingLevel: '睡眠质量很好' } },
      ])
      expect(JSON.parse(rows[0].data.ratingDetail)).toEqual({ detail })
    })
    expect(sim.state.uploads).toHaveLength(1)
  })

  it('all last options and 0 hours asleep: total 21, 睡眠质量差', async () => {
    const m = await openSurvey(study)
    await answerAll(m, 3, { asleep: ['0小时', '0分钟'] })
    await submitAndWait(m)
    expect(localStorage.getItem(study.handOff)).toBe('21')
    expect(vi.mocked(saveRatingRecord).mock.calls[0][0]).toMatchObject({ score: 21, level: '睡眠质量差' })
    expect(vi.mocked(saveRatingRecord).mock.calls[0][0].detail[3]).toEqual({ question: 3, answer: '0小时' })
    expect(m.wrapper.findAll('.result-row__value')[0].text()).toBe('睡眠质量差')
  })

  it('going to bed after midnight: 00:30 to 07:30 with 5 h 55 min asleep is 7 h in bed, 84.5 %', async () => {
    const m = await openSurvey(study)
    await answerAll(m, 0, { bed: ['00', '30'], up: ['07', '30'], asleep: ['5小时', '55分钟'] })
    expect(qaText(m, 3)).toBe('5小时55分钟')
    await submitAndWait(m)
    // duration 2, efficiency 1
    expect(vi.mocked(saveRatingRecord).mock.calls[0][0]).toMatchObject({ score: 3, level: '睡眠质量很好' })
    expect(vi.mocked(saveRatingRecord).mock.calls[0][0].detail.slice(0, 4)).toEqual([
      { question: 0, answer: '00:30' },
      { question: 1, select: 0 },
      { question: 2, answer: '07:30' },
      { question: 3, answer: '5小时55分钟' },
    ])
    if (study.key === 'vantrel') {
      expect(lines).toEqual(
        expect.arrayContaining([
          'i pittsburghSurvey bedTime and getUpTime: 00:30 07:30',
          'i pittsburghSurvey bedHourTime and bedMinuteTime and bedEndTime: 0 30 30',
          'i pittsburghSurvey getUpHourTime and getUpMinuteTime and getUpEndTime: 7 30 450',
          'i pittsburghSurvey timeInBed: 7',
          `i pittsburghSurvey sleepEfficiency: ${(355 * 100) / 420}`,
          `i pittsburghSurvey sleepTime: ${355 / 60}`,
        ]),
      )
      expect(lines).toContainEqual(
        expect.stringMatching(/^d pittsburghSurvey pittsburgh detail: \[\{"question":0,"answer":"00:30"\}/),
      )
      await vi.waitFor(() =>
        expect(lines).toContainEqual(expect.stringMatching(/^d pittsburghSurvey uploadPittsburghParamResult res: \{/)),
      )
    }
  })

  it(`opening a picker and cancelling it ${study.dirtyOnOpen ? 'makes the survey dirty' : 'leaves the survey clean'}`, async () => {
    const m = await openSurvey(study)
    await openPicker(m, 3)
    await picker(m).find('.cascade-picker__cancel').trigger('click')
    await m.wrapper.find('.top-back__back').trigger('click')
    await flushPromises()
    if (study.dirtyOnOpen) {
      expect(dialog()).not.toBeNull()
      ;(dialog()?.querySelector('.exit-popup__confirm') as HTMLElement).click()
    } else {
      expect(dialog()).toBeNull()
    }
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/scale'))
    expect(saveRatingRecord).not.toHaveBeenCalled()
  })

  it('a confirmed picker makes the survey dirty: leaving asks first', async () => {
    const m = await openSurvey(study)
    await pick(m, 2, ['06', '00'])
    await m.router.push('/scale')
    await flushPromises()
    expect(m.router.currentRoute.value.path).toBe('/pittsburghSurvey')
    expect(dialog()).not.toBeNull()
    expect(dialog()?.querySelector('.exit-popup__title')?.textContent).toBe('提示')
    expect(dialog()?.querySelector('.exit-popup__desc')?.textContent).toBe(study.leaveText)
    ;(dialog()?.querySelector('.exit-popup__cancel') as HTMLElement).click()
    await flushPromises()
    expect(qaText(m, 2)).toBe('06:00')
    if (study.key === 'vantrel') expect(lines).toContain('i pittsburghSurvey enter pittsburgh beforeRouteLeave')
    else expect(lines).toEqual([])
  })

  it('a tap scrolls to the next item, but not after item 18', async () => {
    const scrolled: string[] = []
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      scrolled.push(this.id)
    })
    const m = await openSurvey(study)
    await tap(m, 16, 0)
    await tap(m, 17, 0)
    await flushPromises()
    expect(scrolled).toEqual(['question17'])
  })

  it.each([
    ['0', '睡眠质量很好', '#5BA854'],
    ['5', '睡眠质量很好', '#5BA854'],
    ['6', '睡眠质量还行', '#F2A600'],
    ['11', '睡眠质量一般', '#EC8300'],
    ['15', '睡眠质量一般', '#EC8300'],
    ['16', '睡眠质量差', '#D94142'],
    ['21', '睡眠质量差', '#D94142'],
  ])('the result page reads the hand-off key %s', async (stored, level, color) => {
    localStorage.setItem(study.handOff, stored)
    mounted = await mountStudy(STUDIES[study.key] as StudySettings, `/pittsburghResult?recordTime=${T}`)
    const w = mounted.wrapper
    expect(w.find('.top-back__title').text()).toBe('测评结果')
    expect(w.find('.result-page__time').text()).toBe('填写时间：3月5日 08:07')
    const values = w.findAll('.result-row__value')
    expect(values[0].text()).toBe(level)
    expect((values[0].element as HTMLElement).style.color.toUpperCase()).toBe(color)
    expect(values[1].text()).toBe(`${stored}${study.unit}`)
    expect(w.find('.result-page__rule').text()).toBe('评分规则：')
    expect(w.findAll('.result-page__rule-line').map((l) => l.text())).toEqual([
      '0～5 分：睡眠质量很好',
      '6～10 分：睡眠质量还行',
      '11～15 分：睡眠质量一般',
      '16～21 分：睡眠质量差',
    ])
    expect(w.find('.result-page__tip').text()).toBe('本次测量的数据和结果仅供参考，不作为医疗诊断依据')
  })

  it('without a stored total the result shows no level and no score; retake opens a fresh survey', async () => {
    localStorage.removeItem(study.handOff)
    mounted = await mountStudy(STUDIES[study.key] as StudySettings, `/pittsburghResult?recordTime=${T}`)
    expect(mounted.wrapper.findAll('.result-row__value').map((v) => v.text())).toEqual(['', ''])
    await mounted.wrapper.find('.result-page__retake').trigger('click')
    await vi.waitFor(() => expect(mounted?.wrapper.find('.survey-page').exists()).toBe(true))
    expect(mounted.router.currentRoute.value.fullPath).toBe('/pittsburghSurvey')
    expect(mounted.wrapper.findAll('.survey-page__option--chosen')).toHaveLength(0)
    expect(qaText(mounted, 0)).toBe('请选择')
  })

  it('the explanation page shows its title, picture and article', async () => {
    mounted = await mountStudy(STUDIES[study.key] as StudySettings, '/understandingPittsburgh')
    expect(mounted.wrapper.find('.top-back__title').text()).toBe('了解匹兹堡睡眠质量指数')
    expect(mounted.wrapper.find('.explanation-page__picture').exists()).toBe(true)
    expect(mounted.wrapper.findAll('.explanation-page__article p')).toHaveLength(3)
  })
})
