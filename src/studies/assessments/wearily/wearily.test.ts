import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountStudy, STUDIES, flushPromises, type MountedStudy } from '@/test/mountScreen'
import { hostDouble } from '@/test/host'
import type { HostSim } from '@/host/sim/core'
import { Logger } from '@/shared/Logger'
import { scaleDb } from '@/studies/frame/db'
import { resetPending, saveRatingRecord } from '@/studies/assessments/records'
import { WEARILY_SCORE_CASES, WEARILY_YES_ALL } from '@/test/wearilyCases'

vi.mock('@/studies/assessments/records', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/studies/assessments/records')>()
  return { ...actual, saveRatingRecord: vi.fn(actual.saveRatingRecord) }
})

const T = new Date(2024, 2, 5, 8, 7, 9, 123).getTime()
const ScaleStub = defineComponent({ name: 'ScaleStub', render: () => h('div', { class: 'scale-stub' }, 'scale') })
const Y = 0

let sim: HostSim
let mounted: MountedStudy | undefined
let lines: string[]

beforeEach(() => {
  resetPending()
  vi.mocked(saveRatingRecord).mockClear()
  sim = hostDouble({ state: { healthCode: 'hc-fs' } })
  lines = []
  Logger.setSink((level, tag, text) => lines.push(`${level} ${tag} ${text}`))
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  Logger.setSink(null)
})

/** Opens the scale stand-in, then the survey on top of it, as the scale index does. */
async function openSurvey(): Promise<MountedStudy> {
  localStorage.setItem('srrwplit_healthCode', 'hc-fs')
  mounted = await mountStudy(STUDIES.vantrel, '/scale', { screens: { Scale: ScaleStub } })
  await scaleDb().open()
  await mounted.router.push('/wearilySurvey')
  await flushPromises()
  return mounted
}

const options = (m: MountedStudy, item: number) => m.wrapper.findAll(`#question${item} .survey-page__option`)
const tap = (m: MountedStudy, item: number, option: number) => options(m, item)[option].trigger('click')
async function answerAll(m: MountedStudy, picks: readonly number[]): Promise<void> {
  for (const [i, k] of picks.entries()) await tap(m, i, k)
}
const submitButton = (m: MountedStudy) => m.wrapper.find('.survey-page__submit')
const rows = () => scaleDb().queryAll<{ ratingScore: number; ratingLevel: string; ratingDetail: string }>('SCALE_INFO')

describe('fatigue scale in Vantrel', () => {
  it('shows the title, the notice block and fourteen yes/no items; submit is inert until the last answer', async () => {
    const m = await openSurvey()
    expect(m.wrapper.find('.top-back__title').text()).toBe('疲劳量表-14')
    expect((m.wrapper.find('.survey-page__notice').element as HTMLElement).textContent).toBe(
      '请您结合实际情况，如实填写如下相关信息。\n量表说明：\n1～8 题为躯体疲劳相关问题\n9～14 题为脑力疲劳相关问题',
    )
    expect(m.wrapper.findAll('.survey-page__counter').map((w) => w.text())).toEqual(
      Array.from({ length: 14 }, (_, i) => `问题 ${i + 1}/14`),
    )
    expect(options(m, 0).map((o) => o.text())).toEqual(['是', '否'])
    await answerAll(m, WEARILY_YES_ALL.slice(0, 13))
    expect(submitButton(m).classes()).toContain('survey-page__submit--faded')
    await submitButton(m).trigger('click')
    await flushPromises()
    expect(m.router.currentRoute.value.path).toBe('/wearilySurvey')
    expect(saveRatingRecord).not.toHaveBeenCalled()
    expect(localStorage.getItem('wearilyTotalRecordScore')).toBeNull()
    await tap(m, 13, Y)
    expect(submitButton(m).classes()).not.toContain('survey-page__submit--faded')
  })

  it.each(WEARILY_SCORE_CASES)(
    '%s: hand-off keys, record with both sub-scores, upload and result',
    async (_, picks, body, brain, total) => {
      const m = await openSurvey()
      // A changed answer counts with its final option only.
      await tap(m, 0, 1 - picks[0])
      await answerAll(m, picks)
      await submitButton(m).trigger('click')
      await vi.waitFor(() => expect(m.wrapper.find('.result-row__value').exists()).toBe(true))

      const route = m.router.currentRoute.value
      expect(route.path).toBe('/wearilyResult')
      const recordTime = Number(route.query.recordTime)
      expect(
        ['wearilyTotalRecordScore', 'bodyFatigueRecordScore', 'brainFatigueRecordScore'].map((k) =>
          localStorage.getItem(k),
        ),
      ).toEqual([String(total), String(body), String(brain)])
      const detail = picks.map((select, question) => ({ question, select }))
      expect(vi.mocked(saveRatingRecord).mock.calls).toEqual([
        [
          {
            ratingName: '疲劳量表-14',
            score: total,
            level: '',
            detail,
            extra: { bodyFatigueRecord: body, brainFatigueRecord: brain },
            recordTime,
            pageName: 'wearilySurvey',
            logName: 'wearily',
          },
        ],
      ])

      const w = m.wrapper
      expect(w.find('.result-row__label').text()).toBe('自评总分')
      expect(w.find('.result-row__value').text()).toBe(`${total} 分`)
      expect(w.findAll('.wearily-result__part').map((p) => p.text())).toEqual([
        `躯体疲劳 ${body} 分`,
        `脑力疲劳 ${brain} 分`,
      ])

      await vi.waitFor(async () => expect(await rows()).toMatchObject([{ id: `hc-fs${recordTime}`, isUpload: 1 }]))
      const [row] = await rows()
      const ratingDetail = JSON.stringify({ detail, bodyFatigueRecord: body, brainFatigueRecord: brain })
      expect(row.data).toMatchObject({ ratingScore: total, ratingLevel: '', ratingDetail })
      expect(sim.state.uploads).toHaveLength(1)
      expect(JSON.parse((sim.state.uploads[0].request as { metaDataJson: string }).metaDataJson)).toEqual(row.data)
      expect(lines).toContain(`d wearilySurvey wearily detail: ${JSON.stringify(detail)}`)
      expect(lines).toContain('d wearilySurvey uploadWearilyParamResult res: {"code":0}')
    },
  )

  it.each([
    [['0', '0', '0'], '0 分', '躯体疲劳 0 分', '脑力疲劳 0 分'],
    [['14', '8', '6'], '14 分', '躯体疲劳 8 分', '脑力疲劳 6 分'],
  ])(
    'the result page shows the stored scores %j with no level colour',
    async (stored, totalText, bodyText, brainText) => {
      ;['wearilyTotalRecordScore', 'bodyFatigueRecordScore', 'brainFatigueRecordScore'].forEach((k, i) =>
        localStorage.setItem(k, stored[i]),
      )
      mounted = await mountStudy(STUDIES.vantrel, `/wearilyResult?recordTime=${T}`)
      const w = mounted.wrapper
      expect(w.find('.top-back__title').text()).toBe('测评结果')
      expect(w.find('.result-page__time').text()).toBe('填写时间：3月5日 08:07')
      const value = w.find('.result-row__value')
      expect(value.text()).toBe(totalText)
      expect((value.element as HTMLElement).style.color).toBe('')
      expect(w.findAll('.wearily-result__part').map((p) => p.text())).toEqual([bodyText, brainText])
      expect(w.findAll('.result-page__rule-line').map((l) => l.text())).toEqual([
        '自评总分=躯体疲劳得分+脑力疲劳得分',
        '躯体疲劳分值最高为 8 分',
        '脑力疲劳分值最高为 6 分',
        '分值越高，反映疲劳越严重。',
      ])
      expect(w.find('.result-page__tip').text()).toBe('本次测量的数据和结果仅供参考，不作为医疗诊断依据')
      await w.find('.result-page__retake').trigger('click')
      await vi.waitFor(() => expect(w.find('.survey-page').exists()).toBe(true))
      expect(mounted.router.currentRoute.value.fullPath).toBe('/wearilySurvey')
      expect(w.findAll('.survey-page__option--chosen')).toHaveLength(0)
    },
  )

  it('the explanation page, route name UnderstandingDepression, shows its title, picture and article', async () => {
    mounted = await mountStudy(STUDIES.vantrel, '/understandingWearily')
    expect(mounted.router.currentRoute.value.name).toBe('UnderstandingDepression')
    expect(mounted.wrapper.find('.top-back__title').text()).toBe('了解疲劳量表-14')
    expect(mounted.wrapper.find('.explanation-page__picture').exists()).toBe(true)
    expect(mounted.wrapper.findAll('.explanation-page__article p')).toHaveLength(3)
  })
})
