import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountStudy, STUDIES, flushPromises, type MountedStudy } from '@/test/mountScreen'
import { hostDouble } from '@/test/host'
import type { HostSim } from '@/host/sim/core'
import { scaleDb } from '@/studies/frame/db'
import { resetPending, saveRatingRecord } from '@/studies/assessments/records'

vi.mock('@/studies/assessments/records', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/studies/assessments/records')>()
  return { ...actual, saveRatingRecord: vi.fn(actual.saveRatingRecord) }
})

const T = new Date(2024, 2, 5, 8, 7, 9, 123).getTime()
const HEALTH_CODE = 'hc-emo'
const ScaleStub = defineComponent({ name: 'ScaleStub', render: () => h('div', { class: 'scale-stub' }, 'scale') })

const SAS_REVERSE = [4, 8, 12, 16, 18]
const PSS_REVERSE = [3, 4, 5, 6, 8, 9, 11, 12]

/** Per item index the chosen option. */
type Pattern = readonly number[]
const fill = (n: number, k: number): Pattern => Array.from({ length: n }, () => k)
/**
 * Answers worth `points`: every item starts at its lowest answer (1 point) and points are added item by
 * item; reverse items move from the last option toward option 0.
 */
function worth(points: number, n: number, top: number, reverse: readonly number[]): Pattern {
  let extra = points - n
  return Array.from({ length: n }, (_, i) => {
    const add = Math.min(top - 1, extra)
    extra -= add
    return reverse.includes(i) ? top - 1 - add : add
  })
}
const sas = (raw: number) => worth(raw, 20, 4, SAS_REVERSE)
const pss = (score: number) => worth(score, 14, 5, PSS_REVERSE)

const SCALES = [
  {
    name: 'anxiety',
    count: 20,
    options: ['没有或很少时间', '小部分时间', '相当多时间', '绝大部分或全部时间'],
    title: '焦虑自评量表',
    notice: [
      '请根据最近一周以来的实际感受，如实填写如下相关信息。',
      '选项说明：',
      '没有或很少时间：过去一周内，出现这类情况的日子不超过一天',
      '小部分时间：过去一周内，有1～2天有过这类情况',
      '相当多时间：过去一周内，有3～4天有过这类情况',
      '绝大部分或全部时间：过去一周内，有5～7天有过这类情况',
    ].join('\n'),
    ratingName: '焦虑自评量表',
    key: 'emotionalAnxietyScore',
    levelLabel: '焦虑程度',
    rules: ['50 分以下：无焦虑症状', '50～59 分：可能轻度焦虑', '60～69 分：可能中度焦虑', '70 分以上：可能重度焦虑'],
    aboutTitle: '了解焦虑自评量表',
    paragraphs: 4,
    submits: [
      // Raw 15 × 1 + 5 × 4 = 35: 43.75 rounds to 44.
      { answers: fill(20, 0), score: 44, level: '无焦虑症状', color: '#5BA854' },
      { answers: sas(20), score: 25, level: '无焦虑症状', color: '#5BA854' },
      // Raw 39: 48.75 gives 49; raw 40: exactly 50; raw 47: 58.75 gives 59; raw 48: 60; raw 56: 70.
      { answers: sas(39), score: 49, level: '无焦虑症状', color: '#5BA854' },
      { answers: sas(40), score: 50, level: '可能轻度焦虑', color: '#F2A600' },
      { answers: sas(47), score: 59, level: '可能轻度焦虑', color: '#F2A600' },
      { answers: sas(48), score: 60, level: '可能中度焦虑', color: '#EC8300' },
      { answers: sas(56), score: 70, level: '可能重度焦虑', color: '#D94142' },
      // Raw 15 × 4 + 5 × 1 = 65: 81.25 gives 81.
      { answers: fill(20, 3), score: 81, level: '可能重度焦虑', color: '#D94142' },
    ],
  },
  {
    name: 'pressure',
    count: 14,
    options: ['从不', '偶尔', '有时', '时常', '总是'],
    title: '压力知觉量表',
    notice: '请根据最近一个月以来的实际感受和想法，如实填写如下相关信息。',
    ratingName: '压力知觉量表',
    key: 'emotionalPressureScore',
    levelLabel: '压力程度',
    rules: [
      '14～28 分：知觉到的压力较低',
      '29～42 分：知觉到的压力适中',
      '43～56 分：知觉到的压力较高',
      '57～70 分：知觉到的压力很高',
    ],
    aboutTitle: '了解压力知觉量表',
    paragraphs: 3,
    submits: [
      // 6 × 1 + 8 × 5 = 46.
      { answers: fill(14, 0), score: 46, level: '知觉到的压力较高', color: '#EC8300' },
      // 6 × 5 + 8 × 1 = 38.
      { answers: fill(14, 4), score: 38, level: '知觉到的压力适中', color: '#F2A600' },
      { answers: pss(14), score: 14, level: '知觉到的压力较低', color: '#5BA854' },
      { answers: pss(28), score: 28, level: '知觉到的压力较低', color: '#5BA854' },
      { answers: pss(29), score: 29, level: '知觉到的压力适中', color: '#F2A600' },
      { answers: pss(42), score: 42, level: '知觉到的压力适中', color: '#F2A600' },
      { answers: pss(43), score: 43, level: '知觉到的压力较高', color: '#EC8300' },
      { answers: pss(57), score: 57, level: '知觉到的压力很高', color: '#D94142' },
      { answers: pss(70), score: 70, level: '知觉到的压力很高', color: '#D94142' },
    ],
  },
] as const

/** Points of a pattern, as the scale scores it; the test's own count of what the screens must show. */
function expectedRaw(scale: (typeof SCALES)[number], answers: Pattern): number {
  const reverse = scale.name === 'anxiety' ? SAS_REVERSE : PSS_REVERSE
  const top = scale.options.length
  return answers.reduce((sum, k, i) => sum + (reverse.includes(i) ? top - k : k + 1), 0)
}

let sim: HostSim
let mounted: MountedStudy | undefined

beforeEach(() => {
  resetPending()
  vi.mocked(saveRatingRecord).mockClear()
  sim = hostDouble({ state: { healthCode: HEALTH_CODE } })
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** Opens the scale stand-in, then the survey on top of it, as the scale index does. */
async function openSurvey(scale: (typeof SCALES)[number]): Promise<MountedStudy> {
  localStorage.setItem('pjwvdqcv_healthCode', HEALTH_CODE)
  mounted = await mountStudy(STUDIES.merisol, '/scale', { screens: { Scale: ScaleStub } })
  await scaleDb().open()
  await mounted.router.push(`/${scale.name}Survey`)
  await vi.waitFor(() => expect(mounted?.wrapper.find('.survey-page').exists()).toBe(true))
  return mounted
}

const options = (m: MountedStudy, item: number) => m.wrapper.findAll(`#question${item} .survey-page__option`)
async function answerAll(m: MountedStudy, answers: Pattern): Promise<void> {
  for (const [i, k] of answers.entries()) await options(m, i)[k].trigger('click')
}
const submitButton = (m: MountedStudy) => m.wrapper.find('.survey-page__submit')
const rowValues = (m: MountedStudy) => m.wrapper.findAll('.result-row__value')

describe.each(SCALES)('$name in Merisol', (scale) => {
  it('shows its items, options and counters; submit stays faded and inert until the last item is answered', async () => {
    const m = await openSurvey(scale)
    expect(m.wrapper.find('.top-back__title').text()).toBe(scale.title)
    expect((m.wrapper.find('.survey-page__notice').element as HTMLElement).textContent).toBe(scale.notice)
    expect(m.wrapper.findAll('.survey-page__counter').map((w) => w.text())).toEqual(
      Array.from({ length: scale.count }, (_, i) => `问题 ${i + 1}/${scale.count}`),
    )
    expect(options(m, 0).map((w) => w.text())).toEqual([...scale.options])
    expect(m.wrapper.findAll('.survey-page__star')).toHaveLength(scale.count)

    await answerAll(m, fill(scale.count - 1, 0))
    expect(submitButton(m).classes()).toContain('survey-page__submit--faded')
    await submitButton(m).trigger('click')
    await flushPromises()
    expect(m.router.currentRoute.value.path).toBe(`/${scale.name}Survey`)
    expect(saveRatingRecord).not.toHaveBeenCalled()
    expect(localStorage.getItem(scale.key)).toBeNull()

    // Option 0 of the last item completes the survey.
    await options(m, scale.count - 1)[0].trigger('click')
    expect(submitButton(m).classes()).not.toContain('survey-page__submit--faded')
  })

  it.each(scale.submits.map((s) => [s.score, s.level, s] as const))(
    'answers scoring %i: hand-off key, record, local row, upload and result %s',
    async (score, level, { answers, color }) => {
      if (scale.name === 'pressure') expect(expectedRaw(scale, answers)).toBe(score)
      else expect(Math.floor((5 * expectedRaw(scale, answers) + 2) / 4)).toBe(score)
      const m = await openSurvey(scale)
      // A changed answer counts with its final option only.
      await options(m, 0)[answers[0] === 0 ? 1 : 0].trigger('click')
      await answerAll(m, answers)
      await submitButton(m).trigger('click')
      await vi.waitFor(() => expect(m.wrapper.find('.result-page').exists()).toBe(true))

      const route = m.router.currentRoute.value
      expect(route.path).toBe(`/${scale.name}Result`)
      const recordTime = Number(route.query.recordTime)
      expect(localStorage.getItem(scale.key)).toBe(String(score))
      expect(saveRatingRecord).toHaveBeenCalledTimes(1)
      const detail = answers.map((select, question) => ({ question, select }))
      expect(vi.mocked(saveRatingRecord).mock.calls[0][0]).toEqual({
        ratingName: scale.ratingName,
        score,
        level,
        detail,
        recordTime,
        pageName: `${scale.name}Survey`,
        logName: scale.name,
        recordText: `${scale.name}Param`,
        requestText: `${scale.name} metaData`,
      })

      const [levelValue, scoreValue] = rowValues(m)
      expect(levelValue.text()).toBe(level)
      expect((levelValue.element as HTMLElement).style.color.toUpperCase()).toBe(color)
      expect(scoreValue.text()).toBe(`${score}分`)

      await vi.waitFor(async () => {
        const rows = await scaleDb().queryAll<Record<string, unknown>>('SCALE_INFO')
        expect(rows).toHaveLength(1)
        expect(rows[0]).toMatchObject({
          id: `${HEALTH_CODE}${recordTime}`,
          healthCode: HEALTH_CODE,
          isUpload: 1,
          data: {
            uniqueid: `${HEALTH_CODE}_${recordTime}`,
            recordtime: recordTime,
            ratingName: scale.ratingName,
            ratingScore: score,
            ratingLevel: level,
            ratingDetail: JSON.stringify({ detail }),
          },
        })
      })
      expect(sim.state.uploads).toHaveLength(1)
      const request = sim.state.uploads[0].request as { metaDataJson: string }
      expect(JSON.parse(request.metaDataJson)).toMatchObject({ ratingScore: score, ratingLevel: level })
    },
  )

  it('writes its record, request and reply lines to the page console', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((text: unknown) => void lines.push(String(text)))
    const m = await openSurvey(scale)
    await answerAll(m, scale.submits[0].answers)
    await submitButton(m).trigger('click')
    const reply = `upload${scale.name[0].toUpperCase()}${scale.name.slice(1)}ParamResult res: `
    await vi.waitFor(() => expect(lines.some((l) => l.startsWith(reply))).toBe(true))
    const after = (word: string) => JSON.parse(lines.find((l) => l.startsWith(`${word} `))!.slice(word.length + 1))
    const record = after(`${scale.name}Param`)
    expect(record).toMatchObject({ ratingName: scale.ratingName, ratingScore: scale.submits[0].score })
    const request = after(`${scale.name} metaData`)
    expect(request).toMatchObject({ name: 'RatingRecord', version: '1', isSystemMeta: true })
    expect(JSON.parse(request.metaDataJson)).toEqual(record)
    expect(lines).toContain(`enter ${scale.name} beforeRouteLeave`)
  })

  it('the result page shows the stored score, its level and the rules', async () => {
    const stored = scale.submits[0]
    localStorage.setItem(scale.key, String(stored.score))
    mounted = await mountStudy(STUDIES.merisol, `/${scale.name}Result?recordTime=${T}`)
    await vi.waitFor(() => expect(mounted?.wrapper.find('.result-page').exists()).toBe(true))
    const w = mounted.wrapper
    expect(w.find('.top-back__title').text()).toBe('测评结果')
    expect(w.find('.result-page__time').text()).toBe('填写时间：3月5日 08:07')
    expect(w.findAll('.result-row__label').map((l) => l.text())).toEqual([scale.levelLabel, '得分'])
    expect(rowValues(mounted).map((v) => v.text())).toEqual([stored.level, `${stored.score}分`])
    expect(w.find('.result-page__rule').text()).toBe('评分规则：')
    expect(w.findAll('.result-page__rule-line').map((l) => l.text())).toEqual([...scale.rules])
    expect(w.find('.result-page__tip').text()).toBe('本次测量的数据和结果仅供参考，不作为医疗诊断依据')
  })

  it('without a stored score the result page shows no score and no level; retake opens a fresh survey', async () => {
    localStorage.removeItem(scale.key)
    mounted = await mountStudy(STUDIES.merisol, `/${scale.name}Result`)
    await vi.waitFor(() => expect(mounted?.wrapper.find('.result-page').exists()).toBe(true))
    expect(rowValues(mounted).map((v) => v.text())).toEqual(['', ''])
    await mounted.wrapper.find('.result-page__retake').trigger('click')
    await vi.waitFor(() => expect(mounted?.wrapper.find('.survey-page').exists()).toBe(true))
    expect(mounted.router.currentRoute.value.fullPath).toBe(`/${scale.name}Survey`)
    expect(mounted.wrapper.findAll('.survey-page__option--chosen')).toHaveLength(0)
  })

  it('the explanation page shows its title, picture and article', async () => {
    mounted = await mountStudy(STUDIES.merisol, `/understanding${scale.name[0].toUpperCase()}${scale.name.slice(1)}`)
    await vi.waitFor(() => expect(mounted?.wrapper.find('.explanation-page').exists()).toBe(true))
    expect(mounted.wrapper.find('.top-back__title').text()).toBe(scale.aboutTitle)
    expect(mounted.wrapper.find('.explanation-page__picture').exists()).toBe(true)
    expect(mounted.wrapper.findAll('.explanation-page__article p')).toHaveLength(scale.paragraphs)
  })
})
