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

const somnara = STUDIES.somnara as StudySettings
const T = new Date(2024, 2, 5, 8, 7, 9, 123).getTime()
const ScaleStub = defineComponent({ name: 'ScaleStub', render: () => h('div', { class: 'scale-stub' }, 'scale') })

let sim: HostSim
let mounted: MountedStudy | undefined

beforeEach(() => {
  resetPending()
  vi.mocked(saveRatingRecord).mockClear()
  sim = hostDouble({ state: { healthCode: 'hc-at' } })
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** Opens the scale stand-in, then the survey on top of it, as the scale index does. */
async function openSurvey(): Promise<MountedStudy> {
  localStorage.setItem('ldpktnok_healthCode', 'hc-at')
  mounted = await mountStudy(somnara, '/scale', { screens: { Scale: ScaleStub } })
  await scaleDb().open()
  await mounted.router.push('/athensSurvey')
  await vi.waitFor(() => expect(mounted?.wrapper.find('.survey-page').exists()).toBe(true))
  return mounted
}

const options = (m: MountedStudy, item: number) => m.wrapper.findAll(`#question${item} .survey-page__option`)
const tap = async (m: MountedStudy, item: number, option: number) => options(m, item)[option].trigger('click')
async function answerAll(m: MountedStudy, picks: readonly number[]): Promise<void> {
  for (const [i, k] of picks.entries()) await tap(m, i, k)
}
const submitButton = (m: MountedStudy) => m.wrapper.find('.survey-page__submit')

/** Eight picks adding up to `total`, filled from the first item on. */
function picksFor(total: number): number[] {
  let left = total
  return Array.from({ length: 8 }, () => {
    const k = Math.min(3, left)
    left -= k
    return k
  })
}

describe('Athens survey in Somnara', () => {
  it('shows its title, hint and eight four-option items; submit stays faded and inert until all are answered', async () => {
    const m = await openSurvey()
    expect(m.wrapper.find('.top-back__title').text()).toBe('阿森斯失眠量表')
    expect(m.wrapper.find('.survey-page__notice').text()).toBe('请根据最近一个月内的睡眠情况，如实填写相关信息。')
    expect(m.wrapper.findAll('.survey-page__counter').map((w) => w.text())).toEqual(
      Array.from({ length: 8 }, (_, i) => `问题 ${i + 1}/8`),
    )
    expect(options(m, 0).map((w) => w.text())).toEqual(['没有问题', '轻微延迟', '明显延迟', '延迟严重或没有睡觉'])
    await answerAll(m, Array(7).fill(0))
    expect(submitButton(m).classes()).toContain('survey-page__submit--faded')
    await submitButton(m).trigger('click')
    await flushPromises()
    expect(m.router.currentRoute.value.path).toBe('/athensSurvey')
    expect(saveRatingRecord).not.toHaveBeenCalled()
    expect(localStorage.getItem('studyAthensScore')).toBeNull()
    // Option 0 is an answer like any other.
    await tap(m, 7, 0)
    expect(submitButton(m).classes()).not.toContain('survey-page__submit--faded')
  })

  it('a tap scrolls to the next item, and nothing after item 8', async () => {
    const scrolled: string[] = []
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this.id)
    })
    const m = await openSurvey()
    await tap(m, 0, 1)
    await flushPromises()
    expect(scrolled).toEqual(['question1'])
    await tap(m, 7, 2)
    await flushPromises()
    expect(scrolled).toEqual(['question1'])
  })

  it.each([
    [0, '无睡眠障碍', '#5BA854'],
    [3, '无睡眠障碍', '#5BA854'],
    [4, '可能存在失眠', '#EC8300'],
    [6, '可能存在失眠', '#EC8300'],
    [7, '失眠', '#D94142'],
    [24, '失眠', '#D94142'],
  ])('total %i: hand-off key, record, local row and result %s', async (total, level, color) => {
    const m = await openSurvey()
    const picks = picksFor(total)
    // A changed answer counts with its final option only.
    await tap(m, 0, picks[0] === 3 ? 0 : 3)
    await answerAll(m, picks)
    await submitButton(m).trigger('click')
    await vi.waitFor(() => expect(m.wrapper.find('.result-row__value').exists()).toBe(true))

    const route = m.router.currentRoute.value
    expect(route.path).toBe('/athensResult')
    const recordTime = Number(route.query.recordTime)
    expect(localStorage.getItem('studyAthensScore')).toBe(String(total))
    expect(saveRatingRecord).toHaveBeenCalledTimes(1)
    expect(vi.mocked(saveRatingRecord).mock.calls[0][0]).toEqual({
      ratingName: '阿森斯失眠量表',
      score: total,
      level,
      detail: picks.map((select, question) => ({ question, select })),
      recordTime,
      pageName: 'athensSurvey',
      logName: 'athens',
      recordText: 'athensParam',
      requestText: 'metaData',
    })

    const [levelRow, scoreRow] = m.wrapper.findAll('.result-row')
    expect(levelRow.find('.result-row__label').text()).toBe('失眠情况')
    expect(levelRow.find('.result-row__value').text()).toBe(level)
    expect((levelRow.find('.result-row__value').element as HTMLElement).style.color.toUpperCase()).toBe(color)
    expect(scoreRow.find('.result-row__label').text()).toBe('得分')
    expect(scoreRow.find('.result-row__value').text()).toBe(`${total}分`)

    await vi.waitFor(async () => {
      const rows = await scaleDb().queryAll<{ ratingScore: number; ratingLevel: string; ratingDetail: string }>(
        'SCALE_INFO',
      )
      expect(rows).toHaveLength(1)
      expect(rows[0]).toMatchObject({
        id: `hc-at${recordTime}`,
        isUpload: 1,
        data: { ratingScore: total, ratingLevel: level },
      })
      expect(JSON.parse(rows[0].data.ratingDetail)).toEqual({
        detail: picks.map((select, question) => ({ question, select })),
      })
    })
    expect(sim.state.uploads).toHaveLength(1)
  })

  it('writes its trace lines to the page console: leave check, total, detail, record, request and reply', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((text: unknown) => void lines.push(String(text)))
    const m = await openSurvey()
    const picks = [0, 1, 0, 2, 0, 1, 0, 0]
    await answerAll(m, picks)
    await submitButton(m).trigger('click')
    await vi.waitFor(() => expect(lines.some((l) => l.startsWith('uploadAthensParamResult res: '))).toBe(true))
    const record = JSON.parse(lines.find((l) => l.startsWith('athensParam '))!.slice('athensParam '.length))
    expect(record).toMatchObject({ ratingName: '阿森斯失眠量表', ratingScore: 4, ratingLevel: '可能存在失眠' })
    const request = JSON.parse(lines.find((l) => l.startsWith('metaData '))!.slice('metaData '.length))
    expect(request).toMatchObject({ name: 'RatingRecord', version: '1', isSystemMeta: true })
    expect(JSON.parse(request.metaDataJson)).toEqual(record)
    expect(lines).toEqual(
      expect.arrayContaining([
        'athens score sum 4',
        `athens detail: ${JSON.stringify(picks.map((select, question) => ({ question, select })))}`,
        'enter athens beforeRouteLeave',
      ]),
    )
  })

  it('the result page shows the fill time, the rules, and no level or score when none is stored', async () => {
    localStorage.removeItem('studyAthensScore')
    mounted = await mountStudy(somnara, `/athensResult?recordTime=${T}`)
    const w = mounted.wrapper
    expect(w.find('.top-back__title').text()).toBe('测评结果')
    expect(w.find('.result-page__time').text()).toBe('填写时间：3月5日 08:07')
    expect(w.findAll('.result-row__value').map((v) => v.text())).toEqual(['', ''])
    expect(w.find('.result-page__rule').text()).toBe('评分规则：')
    expect(w.findAll('.result-page__rule-line').map((l) => l.text())).toEqual([
      '4 分以下：无睡眠障碍',
      '4～6 分：可能存在失眠',
      '6 分以上：失眠',
    ])
    await w.find('.result-page__retake').trigger('click')
    await vi.waitFor(() => expect(w.find('.survey-page').exists()).toBe(true))
    expect(mounted.router.currentRoute.value.fullPath).toBe('/athensSurvey')
    expect(w.findAll('.survey-page__option--chosen')).toHaveLength(0)
  })

  it('the explanation page shows its title, picture and article', async () => {
    mounted = await mountStudy(somnara, '/understandingAthens')
    await vi.waitFor(() => expect(mounted?.wrapper.find('.explanation-page').exists()).toBe(true))
    expect(mounted.wrapper.find('.top-back__title').text()).toBe('了解阿森斯失眠量表')
    expect(mounted.wrapper.find('.explanation-page__picture').exists()).toBe(true)
    expect(mounted.wrapper.findAll('.explanation-page__article li')).toHaveLength(3)
  })
})
