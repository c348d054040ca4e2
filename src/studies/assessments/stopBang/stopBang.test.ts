import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountStudy, STUDIES, flushPromises, type MountedStudy } from '@/test/mountScreen'
import { hostDouble, settle } from '@/test/host'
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
    quit: '退出后将不保存本次的作答记录，确定退出本次作答？',
    rule1: '<3 个问题回答是：低风险',
  },
  {
    key: 'somnara',
    code: 'ldpktnok',
    quit: '退出后将不保存本次的测评记录，确定退出本次测评？',
    rule1: '< 3 个问题回答是：低风险',
  },
] as const

let sim: HostSim
let mounted: MountedStudy | undefined
let lines: string[]

beforeEach(() => {
  resetPending()
  vi.mocked(saveRatingRecord).mockClear()
  sim = hostDouble({ state: { healthCode: 'hc-sb' } })
  lines = []
  Logger.setSink((level, tag, text) => lines.push(`${level} ${tag} ${text}`))
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  Logger.setSink(null)
  vi.useRealTimers()
})

/** Opens the scale stand-in, then the survey on top of it, as the scale index does. */
async function openSurvey(study: (typeof CASES)[number]): Promise<MountedStudy> {
  localStorage.setItem(`${study.code}_healthCode`, 'hc-sb')
  mounted = await mountStudy(STUDIES[study.key] as StudySettings, '/scale', { screens: { Scale: ScaleStub } })
  await scaleDb().open()
  await mounted.router.push('/stopBangSurvey')
  await flushPromises()
  return mounted
}

const options = (m: MountedStudy, item: number) => m.wrapper.findAll(`#question${item} .survey-page__option`)
async function tap(m: MountedStudy, item: number, option: number): Promise<void> {
  await options(m, item)[option].trigger('click')
}
/** Answers item i with "是" when yes[i], else "不是". */
async function answerAll(m: MountedStudy, yes: readonly boolean[]): Promise<void> {
  for (let i = 0; i < 8; i++) await tap(m, i, yes[i] ? 0 : 1)
}
const yesCount = (n: number) => Array.from({ length: 8 }, (_, i) => i < n)
const submitButton = (m: MountedStudy) => m.wrapper.find('.survey-page__submit')

describe.each(CASES)('STOP-Bang in $key', (study) => {
  it('shows the eight items with their counters; submit stays faded and inert until the last one is answered', async () => {
    const m = await openSurvey(study)
    expect(m.wrapper.find('.top-back__title').text()).toBe('睡眠呼吸暂停初筛量表')
    expect(m.wrapper.find('.survey-page__notice').text()).toBe('请您结合实际情况，如实填写如下相关信息。')
    expect(m.wrapper.findAll('.survey-page__counter').map((w) => w.text())).toEqual(
      Array.from({ length: 8 }, (_, i) => `问题 ${i + 1}/8`),
    )
    for (let i = 0; i < 7; i++) await tap(m, i, 0)
    expect(submitButton(m).classes()).toContain('survey-page__submit--faded')
    await submitButton(m).trigger('click')
    await flushPromises()
    expect(m.router.currentRoute.value.path).toBe('/stopBangSurvey')
    expect(saveRatingRecord).not.toHaveBeenCalled()
    expect(localStorage.getItem('studyStopBangScore')).toBeNull()

    await tap(m, 7, 1)
    expect(submitButton(m).classes()).not.toContain('survey-page__submit--faded')
  })

  it.each([
    [0, '低风险'],
    [2, '低风险'],
    [3, '高风险'],
    [8, '高风险'],
  ])('%i "是" answers: score, hand-off key, record and result level %s', async (n, level) => {
    const m = await openSurvey(study)
    // A changed answer counts with its final option only.
    await tap(m, 0, n > 0 ? 1 : 0)
    await answerAll(m, yesCount(n))
    await submitButton(m).trigger('click')
    // The result screen loads on first use.
    await vi.waitFor(() => expect(m.wrapper.find('.result-row__value').exists()).toBe(true))

    const route = m.router.currentRoute.value
    expect(route.path).toBe('/stopBangResult')
    const recordTime = Number(route.query.recordTime)
    expect(localStorage.getItem('studyStopBangScore')).toBe(String(n))
    expect(saveRatingRecord).toHaveBeenCalledTimes(1)
    expect(vi.mocked(saveRatingRecord).mock.calls[0][0]).toEqual({
      ratingName: '睡眠呼吸暂停初筛量表',
      score: n,
      level,
      detail: yesCount(n).map((yes, question) => ({ question, select: yes ? 0 : 1 })),
      recordTime,
      pageName: 'stopBangSurvey',
      logName: 'stopBang',
    })
    expect(m.wrapper.find('.result-row__value').text()).toBe(level)

    await vi.waitFor(async () => {
      const rows = await scaleDb().queryAll<{ ratingScore: number; ratingLevel: string }>('SCALE_INFO')
      expect(rows).toHaveLength(1)
      expect(rows[0]).toMatchObject({
        id: `hc-sb${recordTime}`,
        isUpload: 1,
        data: { ratingScore: n, ratingLevel: level },
      })
    })
    expect(sim.state.uploads).toHaveLength(1)
  })

  it('retake after a submission: a fresh survey with a new record time; the earlier row stays', async () => {
    const m = await openSurvey(study)
    await answerAll(m, yesCount(8))
    await submitButton(m).trigger('click')
    await vi.waitFor(() => expect(m.wrapper.find('.result-page__retake').exists()).toBe(true))
    const first = Number(m.router.currentRoute.value.query.recordTime)

    await settle(5)
    await m.wrapper.find('.result-page__retake').trigger('click')
    await vi.waitFor(() => expect(m.wrapper.find('.survey-page').exists()).toBe(true))
    expect(m.router.currentRoute.value.fullPath).toBe('/stopBangSurvey')
    expect(m.wrapper.findAll('.survey-page__option--chosen')).toHaveLength(0)
    expect(submitButton(m).classes()).toContain('survey-page__submit--faded')

    await answerAll(m, yesCount(0))
    await submitButton(m).trigger('click')
    await vi.waitFor(() => expect(m.wrapper.find('.result-row__value').exists()).toBe(true))
    const second = Number(m.router.currentRoute.value.query.recordTime)
    expect(second).toBeGreaterThan(first)
    expect(m.wrapper.find('.result-row__value').text()).toBe('低风险')
    expect(localStorage.getItem('studyStopBangScore')).toBe('0')
    await vi.waitFor(async () => {
      const rows = await scaleDb().queryAll<{ ratingScore: number }>('SCALE_INFO')
      const byId = Object.fromEntries(rows.map((row) => [row.id, [row.isUpload, row.data.ratingScore]]))
      expect(byId).toEqual({ [`hc-sb${first}`]: [1, 8], [`hc-sb${second}`]: [1, 0] })
    })
  })

  it.each([
    ['0', '低风险', '#5BA854'],
    ['2', '低风险', '#5BA854'],
    ['3', '高风险', '#D94142'],
  ])('the result page reads the hand-off key %s', async (stored, level, color) => {
    localStorage.setItem('studyStopBangScore', stored)
    mounted = await mountStudy(STUDIES[study.key] as StudySettings, `/stopBangResult?recordTime=${T}`)
    const w = mounted.wrapper
    expect(w.find('.top-back__title').text()).toBe('测评结果')
    expect(w.find('.result-page__time').text()).toBe('填写时间：3月5日 08:07')
    expect(w.find('.result-row__label').text()).toBe('睡眠呼吸暂停风险')
    const value = w.find('.result-row__value')
    expect(value.text()).toBe(level)
    expect((value.element as HTMLElement).style.color.toUpperCase()).toBe(color)
    expect(w.find('.result-page__rule').text()).toBe('评分规则：')
    expect(w.findAll('.result-page__rule-line').map((l) => l.text())).toEqual([study.rule1, '≥3 个问题回答是：高风险'])
    expect(w.find('.result-page__tip').text()).toBe('本次测量的数据和结果仅供参考，不作为医疗诊断依据')
  })

  it('the explanation page shows its title, picture and article', async () => {
    mounted = await mountStudy(STUDIES[study.key] as StudySettings, '/understandingStopBang')
    expect(mounted.wrapper.find('.top-back__title').text()).toBe('了解睡眠呼吸暂停初筛量表')
    expect(mounted.wrapper.find('.explanation-page__picture').exists()).toBe(true)
    expect(mounted.wrapper.findAll('.explanation-page__article p')).toHaveLength(3)
  })
})
