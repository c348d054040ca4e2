import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountStudy, STUDIES, flushPromises, type MountedStudy } from '@/test/mountScreen'
import { hostDouble, settle } from '@/test/host'
import type { HostAnswer, HostSim } from '@/host/sim/core'
import { ok } from '@/host/sim/answers'
import { METHODS } from '@/host/sim/methods'
import { Logger } from '@/shared/Logger'
import { scaleDb } from '@/studies/frame/db'
import { resetPending, saveAnxietyDepressionRecord } from '@/studies/assessments/records'
import { GREEN, HADS_SCORE_CASES, hadsPicks, ORANGE, RED } from '@/test/fixtures/anxietyDepression'

vi.mock('@/studies/assessments/records', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/studies/assessments/records')>()
  return { ...actual, saveAnxietyDepressionRecord: vi.fn(actual.saveAnxietyDepressionRecord) }
})

const T = new Date(2024, 2, 5, 8, 7, 9, 123).getTime()
const ScaleStub = defineComponent({ name: 'ScaleStub', render: () => h('div', { class: 'scale-stub' }, 'scale') })

let sim: HostSim
let mounted: MountedStudy | undefined
let lines: string[]

beforeEach(() => {
  resetPending()
  vi.mocked(saveAnxietyDepressionRecord).mockClear()
  sim = hostDouble({ state: { healthCode: 'hc-ad' } })
  lines = []
  Logger.setSink((level, tag, text) => lines.push(`${level} ${tag} ${text}`))
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  Logger.setSink(null)
  vi.restoreAllMocks()
})

async function openSurvey(): Promise<MountedStudy> {
  localStorage.setItem('srrwplit_healthCode', 'hc-ad')
  mounted = await mountStudy(STUDIES.vantrel, '/scale', { screens: { Scale: ScaleStub } })
  await scaleDb().open()
  await mounted.router.push('/anxietyAndDepressionSurvey')
  await flushPromises()
  return mounted
}

const options = (m: MountedStudy, item: number) => m.wrapper.findAll(`#question${item} .survey-page__option`)
const tap = (m: MountedStudy, item: number, option: number) => options(m, item)[option].trigger('click')
async function answerAll(m: MountedStudy, picks: readonly number[]): Promise<void> {
  for (const [i, k] of picks.entries()) await tap(m, i, k)
}
const submitButton = (m: MountedStudy) => m.wrapper.find('.survey-page__submit')
const rows = () =>
  scaleDb().queryAll<{ ratingName: string; recordtime: number; anxiety: object; depression: object }>('SCALE_INFO')
const sent = () => sim.state.uploads.map((u) => JSON.parse((u.request as { metaDataJson: string }).metaDataJson))
const resultValues = (m: MountedStudy) =>
  m.wrapper
    .findAll('.result-row')
    .map((r) => [
      r.find('.result-row__label').text(),
      r.find('.result-row__value').text(),
      (r.find('.result-row__value').element as HTMLElement).style.color.toUpperCase(),
    ])

describe('hospital anxiety and depression scale in Vantrel', () => {
  it('shows the title, the notice block and fourteen four-option items; submit is inert until the last answer', async () => {
    const m = await openSurvey()
    expect(m.wrapper.find('.top-back__title').text()).toBe('医院焦虑抑郁量表')
    expect((m.wrapper.find('.survey-page__notice').element as HTMLElement).textContent).toBe(
      '请根据最近一个月以来的实际感受和想法，如实填写如下相关信息。\n量表说明：\n1~7 题为焦虑自评相关问题\n8~14 题为抑郁自评相关问题',
    )
    expect(m.wrapper.findAll('.survey-page__counter').map((w) => w.text())).toEqual(
      Array.from({ length: 14 }, (_, i) => `问题 ${i + 1}/14`),
    )
    expect(options(m, 0).map((o) => o.text())).toEqual(['根本没有', '有时', '大多数时候', '几乎所有时候'])
    await answerAll(m, Array(13).fill(0))
    await submitButton(m).trigger('click')
    await flushPromises()
    expect(m.router.currentRoute.value.path).toBe('/anxietyAndDepressionSurvey')
    expect(saveAnxietyDepressionRecord).not.toHaveBeenCalled()
    expect(localStorage.getItem('anxietyRecordScore')).toBeNull()
    await tap(m, 13, 0)
    expect(submitButton(m).classes()).not.toContain('survey-page__submit--faded')
  })

  it.each(HADS_SCORE_CASES)(
    'anxiety %i, depression %i: hand-off keys, two halves, one row and the result',
    async (a, d, aText, aColor, dText, dColor) => {
      const m = await openSurvey()
      const picks = hadsPicks(a, d)
      await tap(m, 0, 3 - picks[0])
      await answerAll(m, picks)
      await submitButton(m).trigger('click')
      await vi.waitFor(() => expect(m.wrapper.find('.result-row').exists()).toBe(true))

      const route = m.router.currentRoute.value
      expect(route.path).toBe('/anxietyAndDepressionResult')
      const t = Number(route.query.recordTime)
      expect([localStorage.getItem('anxietyRecordScore'), localStorage.getItem('depressionRecordScore')]).toEqual([
        String(a),
        String(d),
      ])
      const detail = picks.map((select, question) => ({ question, select }))
      expect(vi.mocked(saveAnxietyDepressionRecord).mock.calls).toEqual([
        [
          {
            anxiety: { score: a, level: aText, detail: detail.slice(0, 7) },
            depression: { score: d, level: dText, detail: detail.slice(7) },
            recordTime: t,
            pageName: 'anxietyAndDepressionSurvey',
          },
        ],
      ])
      expect(resultValues(m)).toEqual([
        ['焦虑程度', aText, aColor],
        ['焦虑得分', `${a} 分`, ''],
        ['抑郁程度', dText, dColor],
        ['抑郁得分', `${d} 分`, ''],
      ])

      await vi.waitFor(async () => expect(await rows()).toMatchObject([{ id: `hc-ad${t}`, isUpload: 1 }]))
      const [row] = await rows()
      expect(sent()).toEqual([row.data.anxiety, row.data.depression])
      expect(row.data).toMatchObject({
        ratingName: '医院焦虑抑郁量表',
        recordtime: t,
        anxiety: {
          uniqueid: `hc-ad_${t}`,
          groupid: `anxietyDepression${t}`,
          recordtime: t,
          ratingName: '医院焦虑抑郁量表-焦虑评估',
          ratingScore: a,
          ratingLevel: aText,
          ratingDetail: JSON.stringify({ detail: detail.slice(0, 7) }),
        },
        depression: {
          uniqueid: `hc-ad_${t + 1}`,
          groupid: `anxietyDepression${t}`,
          recordtime: t + 1,
          ratingName: '医院焦虑抑郁量表-抑郁评估',
          ratingScore: d,
          ratingLevel: dText,
          ratingDetail: JSON.stringify({ detail: detail.slice(7) }),
        },
      })
      expect((row.data.depression as { ratingTime: string }).ratingTime).toBe(
        (row.data.anxiety as { ratingTime: string }).ratingTime,
      )
      expect(lines).toContain('d anxietyAndDepressionSurvey uploadAnxietyDepressionParamResult anxiety res: {"code":0}')
    },
  )

  it('a refused depression half leaves the row at flag 0, so the index sends the pair again', async () => {
    let n = 0
    vi.spyOn(METHODS, 'researchCloud.upload').mockImplementation((): HostAnswer => ok({ code: n++ === 0 ? 0 : 1 }))
    const m = await openSurvey()
    await answerAll(m, Array(14).fill(2))
    await submitButton(m).trigger('click')
    await vi.waitFor(() => expect(n).toBe(2))
    await settle(30)
    expect(await rows()).toMatchObject([{ isUpload: 0 }])
  })

  it.each<[string, () => void, string[]]>([
    ['offline: nothing is sent', () => sim.update((s) => (s.offline = true)), []],
    [
      'anxiety refused: the depression half is not sent',
      () => sim.update((s) => (s.uploadReplyCode = 1)),
      ['医院焦虑抑郁量表-焦虑评估'],
    ],
  ])('%s and the row keeps flag 0', async (_, arrange, names) => {
    arrange()
    const m = await openSurvey()
    await answerAll(m, Array(14).fill(0))
    await submitButton(m).trigger('click')
    await flushPromises()
    expect(m.router.currentRoute.value.path).toBe('/anxietyAndDepressionResult')
    await vi.waitFor(async () => expect(await rows()).toMatchObject([{ isUpload: 0 }]))
    await settle(30)
    expect(sent().map((r) => r.ratingName)).toEqual(names)
  })

  it.each<[string, string, string, string, string, string]>([
    ['0', '7', '没有焦虑症状', GREEN, '没有抑郁症状', GREEN],
    ['8', '10', '可能存在焦虑症状', ORANGE, '可能存在抑郁症状', ORANGE],
    ['11', '21', '可能存在明显焦虑症状', RED, '可能存在明显抑郁症状', RED],
  ])('the result page reads the hand-off keys %s and %s', async (a, d, aText, aColor, dText, dColor) => {
    localStorage.setItem('anxietyRecordScore', a)
    localStorage.setItem('depressionRecordScore', d)
    mounted = await mountStudy(STUDIES.vantrel, `/anxietyAndDepressionResult?recordTime=${T}`)
    const w = mounted.wrapper
    expect(w.find('.top-back__title').text()).toBe('测评结果')
    expect(w.find('.result-page__time').text()).toBe('填写时间：3月5日 08:07')
    expect(resultValues(mounted)).toEqual([
      ['焦虑程度', aText, aColor],
      ['焦虑得分', `${a} 分`, ''],
      ['抑郁程度', dText, dColor],
      ['抑郁得分', `${d} 分`, ''],
    ])
    expect(w.findAll('.hads-result__divider')).toHaveLength(3)
    expect(w.findAll('.result-page__rule-line').map((l) => l.text())).toEqual([
      '0～7 分以下：没有焦虑/抑郁症状',
      '8～10 分：可能存在焦虑/抑郁症状',
      '11～21 分：可能存在明显焦虑/抑郁症状',
    ])
    await w.find('.result-page__retake').trigger('click')
    await vi.waitFor(() => expect(w.find('.survey-page').exists()).toBe(true))
    expect(mounted.router.currentRoute.value.fullPath).toBe('/anxietyAndDepressionSurvey')
  })

  it('the explanation page shows its title, picture and four paragraphs', async () => {
    mounted = await mountStudy(STUDIES.vantrel, '/understandingAnxietyAndDepression')
    expect(mounted.wrapper.find('.top-back__title').text()).toBe('了解医院焦虑抑郁量表')
    expect(mounted.wrapper.find('.explanation-page__picture').exists()).toBe(true)
    expect(mounted.wrapper.findAll('.explanation-page__article p')).toHaveLength(4)
  })
})
