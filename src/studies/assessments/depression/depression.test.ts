import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountStudy, STUDIES, flushPromises, type MountedStudy } from '@/test/mountScreen'
import { hostDouble } from '@/test/host'
import type { HostSim } from '@/host/sim/core'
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
    key: 'somnara',
    code: 'ldpktnok',
    handOff: 'studyDepressionScore',
    quit: '退出后将不保存本次的测评记录，确定退出本次测评？',
  },
  {
    key: 'merisol',
    code: 'pjwvdqcv',
    handOff: 'emotionalDepressionScore',
    quit: '退出后将不保存本次的作答记录，确定退出本次作答？',
  },
] as const

/** Item numbers (from 1) of the reverse-scored items. */
const REVERSE = [2, 5, 6, 11, 12, 14, 16, 17, 18, 20]
const optionFor = (i: number, points: number) => (REVERSE.includes(i + 1) ? 4 - points : points - 1)

/** Twenty picks giving the raw sum `raw`: one point each, the extra points from the first item on. */
function picksFor(raw: number): number[] {
  let extra = raw - 20
  return Array.from({ length: 20 }, (_, i) => {
    const add = Math.min(3, extra)
    extra -= add
    return optionFor(i, 1 + add)
  })
}

let sim: HostSim
let mounted: MountedStudy | undefined

beforeEach(() => {
  resetPending()
  vi.mocked(saveRatingRecord).mockClear()
  sim = hostDouble({ state: { healthCode: 'hc-dp' } })
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

const options = (m: MountedStudy, item: number) => m.wrapper.findAll(`#question${item} .survey-page__option`)
const tap = async (m: MountedStudy, item: number, option: number) => options(m, item)[option].trigger('click')
async function answerAll(m: MountedStudy, picks: readonly number[]): Promise<void> {
  for (const [i, k] of picks.entries()) await tap(m, i, k)
}
const submitButton = (m: MountedStudy) => m.wrapper.find('.survey-page__submit')

describe.each(CASES)('depression scale in $key', (study) => {
  const settings = STUDIES[study.key] as StudySettings

  async function openSurvey(): Promise<MountedStudy> {
    localStorage.setItem(`${study.code}_healthCode`, 'hc-dp')
    mounted = await mountStudy(settings, '/scale', { screens: { Scale: ScaleStub } })
    await scaleDb().open()
    await mounted.router.push('/depressionSurvey')
    await vi.waitFor(() => expect(mounted?.wrapper.find('.survey-page').exists()).toBe(true))
    return mounted
  }

  it('shows its title, notice with the option key and twenty items; submit waits for the last answer', async () => {
    const m = await openSurvey()
    expect(m.wrapper.find('.top-back__title').text()).toBe('抑郁自评量表')
    expect(m.wrapper.find('.survey-page__notice').text()).toBe(
      [
        '请根据最近一周以来的实际情况和感受，如实填写如下相关信息。',
        '选项说明：',
        '没有或很少时间：出现类似情况的频率少于1天或没有出现',
        '小部分时间：至少2～3天会出现类似情况',
        '相当多时间：至少4～5天会出现类似情况',
        '绝大部分或全部时间：几乎每天都会出现类似情况',
      ].join('\n'),
    )
    expect(m.wrapper.findAll('.survey-page__counter').map((w) => w.text())).toEqual(
      Array.from({ length: 20 }, (_, i) => `问题 ${i + 1}/20`),
    )
    expect(options(m, 0).map((w) => w.text())).toEqual([
      '没有或很少时间',
      '小部分时间',
      '相当多时间',
      '绝大部分或全部时间',
    ])
    await answerAll(m, Array(19).fill(0))
    await submitButton(m).trigger('click')
    await flushPromises()
    expect(m.router.currentRoute.value.path).toBe('/depressionSurvey')
    expect(saveRatingRecord).not.toHaveBeenCalled()
    expect(localStorage.getItem(study.handOff)).toBeNull()
    await tap(m, 19, 0)
    expect(submitButton(m).classes()).not.toContain('survey-page__submit--faded')
  })

  it.each([
    // raw sum, rounded score, level, colour
    [20, 25, '正常', '#5BA854'],
    [42, 53, '可能轻度抑郁', '#F2A600'],
    [50, 63, '可能中度抑郁', '#EC8300'],
    [58, 73, '可能重度抑郁', '#D94142'],
    [80, 100, '可能重度抑郁', '#D94142'],
  ])('raw %i: score %i, %s, with the option indexes stored', async (raw, score, level, color) => {
    const m = await openSurvey()
    // Raw 50 is every item at option 0: the reverse items then score 4 points yet store select 0.
    const picks = raw === 50 ? Array(20).fill(0) : picksFor(raw)
    await answerAll(m, picks)
    await submitButton(m).trigger('click')
    await vi.waitFor(() => expect(m.wrapper.find('.result-row__value').exists()).toBe(true))

    const route = m.router.currentRoute.value
    expect(route.path).toBe('/depressionResult')
    const recordTime = Number(route.query.recordTime)
    expect(localStorage.getItem(study.handOff)).toBe(String(score))
    const detail = picks.map((select, question) => ({ question, select }))
    expect(vi.mocked(saveRatingRecord).mock.calls).toEqual([
      [
        {
          ratingName: '抑郁自评量表',
          score,
          level,
          detail,
          recordTime,
          pageName: 'depressionSurvey',
          logName: 'depression',
          recordText: 'depressionParam',
          requestText: study.key === 'merisol' ? 'depression metaData' : 'metaData',
        },
      ],
    ])

    expect(m.wrapper.find('.top-back__title').text()).toBe('测量结果')
    const [levelRow, scoreRow] = m.wrapper.findAll('.result-row')
    expect(levelRow.find('.result-row__label').text()).toBe('抑郁程度')
    expect(levelRow.find('.result-row__value').text()).toBe(level)
    expect((levelRow.find('.result-row__value').element as HTMLElement).style.color.toUpperCase()).toBe(color)
    expect(scoreRow.find('.result-row__label').text()).toBe('得分')
    expect(scoreRow.find('.result-row__value').text()).toBe(`${score}分`)

    await vi.waitFor(async () => {
      const rows = await scaleDb().queryAll<{ ratingScore: number; ratingDetail: string; uniqueid: string }>(
        'SCALE_INFO',
      )
      expect(rows).toHaveLength(1)
      expect(rows[0]).toMatchObject({
        id: `hc-dp${recordTime}`,
        healthCode: 'hc-dp',
        isUpload: 1,
        data: { uniqueid: `hc-dp_${recordTime}`, ratingScore: score, ratingLevel: level },
      })
      expect(JSON.parse(rows[0].data.ratingDetail)).toEqual({ detail })
    })
    expect(sim.state.uploads).toHaveLength(1)
  })

  it.each([
    ['52', '正常', '52分'],
    ['53', '可能轻度抑郁', '53分'],
    ['72', '可能中度抑郁', '72分'],
    ['73', '可能重度抑郁', '73分'],
    [undefined, '', ''],
  ])('the result page reads the stored score %j', async (stored, level, scoreText) => {
    if (stored === undefined) localStorage.removeItem(study.handOff)
    else localStorage.setItem(study.handOff, stored)
    mounted = await mountStudy(settings, `/depressionResult?recordTime=${T}`)
    await vi.waitFor(() => expect(mounted?.wrapper.find('.result-page').exists()).toBe(true))
    const w = mounted.wrapper
    expect(w.find('.result-page__time').text()).toBe('填写时间：3月5日 08:07')
    expect(w.findAll('.result-row__value').map((v) => v.text())).toEqual([level, scoreText])
    expect(w.findAll('.result-page__rule-line').map((l) => l.text())).toEqual([
      '53 分以下：正常',
      '53～62 分：可能轻度抑郁',
      '63～72 分：可能中度抑郁',
      '72 分以上：可能重度抑郁',
    ])
    expect(w.find('.result-page__tip').text()).toBe('本次测量的数据和结果仅供参考，不作为医疗诊断依据')
  })

  it('the explanation page shows its title, picture and four paragraphs', async () => {
    mounted = await mountStudy(settings, '/understandingDepression')
    await vi.waitFor(() => expect(mounted?.wrapper.find('.explanation-page').exists()).toBe(true))
    expect(mounted.wrapper.find('.top-back__title').text()).toBe('了解抑郁自评表')
    expect(mounted.wrapper.find('.explanation-page__picture').exists()).toBe(true)
    expect(mounted.wrapper.findAll('.explanation-page__article p')).toHaveLength(4)
  })
})
