import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { InstrumentKey } from '@/shared/instrumentKeys'
import { INSTRUMENTS } from '@/shared/instruments'
import { Logger } from '@/shared/Logger'
import type { HostSim } from '@/host/sim/core'
import { hostDouble, settle } from '@/test/host'
import { flushPromises, mountStudy, STUDIES, type MountedStudy } from '@/test/mountScreen'
import {
  dialogTap,
  dialogText,
  leaveDialog,
  openSurvey,
  scaleRows,
  type OpenSurvey,
  type StudyKey,
} from '@/test/survey'
import { resetPending, saveAnxietyDepressionRecord, saveRatingRecord } from '@/studies/assessments/records'

vi.mock('@/studies/assessments/records', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/studies/assessments/records')>()
  return {
    ...actual,
    saveRatingRecord: vi.fn(actual.saveRatingRecord),
    saveAnxietyDepressionRecord: vi.fn(actual.saveAnxietyDepressionRecord),
  }
})

const HEALTH_CODE = 'hc-frame'
const QUIT = {
  vantrel: '退出后将不保存本次的作答记录，确定退出本次作答？',
  somnara: '退出后将不保存本次的测评记录，确定退出本次测评？',
  merisol: '退出后将不保存本次的作答记录，确定退出本次作答？',
} as const

/** Opens the Q&A item's picker, moves its two wheels to the rows shown and confirms. */
async function pick(m: OpenSurvey, item: number, rows: readonly [string, string]): Promise<void> {
  await m.wrapper.find(`#question${item} .survey-page__qa`).trigger('click')
  await flushPromises()
  const picker = m.wrapper.find('.cascade-picker')
  for (const [column, label] of rows.entries()) {
    const row = picker
      .findAll('.picker-wheel')
      [column].findAll('.picker-wheel__row')
      .find((r) => r.text() === label)
    if (!row) throw new Error(`no row ${label}`)
    await row.trigger('click')
  }
  await picker.find('.cascade-picker__confirm').trigger('click')
  await flushPromises()
}

interface Row {
  study: StudyKey
  key: InstrumentKey
  /** Options of a complete answer, item by item; the sleep-quality survey answers its pickers too. */
  picks: readonly number[]
  answerPickers?: (m: OpenSurvey) => Promise<void>
  /** What the local row holds of that answer. */
  data: Record<string, unknown>
  /** Upload requests of one result. */
  uploads: number
  /** The short name of the leave-check line. */
  logName: string
}

const PITTSBURGH_RADIO = Array.from({ length: 18 }, (_, i) => i).filter((i) => ![0, 2, 3].includes(i))
const pittsburghPicks = Array.from({ length: 18 }, () => 0)
async function pittsburghPickers(m: OpenSurvey): Promise<void> {
  await pick(m, 0, ['23', '00'])
  await pick(m, 2, ['07', '00'])
  await pick(m, 3, ['8小时', '0分钟'])
}

const yes = (n: number) => Array.from({ length: 8 }, (_, i) => (i < n ? 0 : 1))
const fill = (n: number, k: number) => Array.from({ length: n }, () => k)

/** Every survey of the frame, in every study that carries it. */
const SURVEYS: Row[] = [
  ...(['vantrel', 'somnara'] as const).map((study) => ({
    study,
    key: 'STOP_BANG' as const,
    picks: yes(1),
    data: { ratingScore: 1, ratingLevel: '低风险' },
    uploads: 1,
    logName: 'stopBang',
  })),
  {
    study: 'somnara',
    key: 'ATHENS',
    picks: fill(8, 0),
    data: { ratingScore: 0, ratingLevel: '无睡眠障碍' },
    uploads: 1,
    logName: 'athens',
  },
  ...(['somnara', 'merisol'] as const).map((study) => ({
    study,
    key: 'DEPRESSION' as const,
    // Ten forward items at 1 point and ten reverse ones at 4: raw 50, standard score 63.
    picks: fill(20, 0),
    data: { ratingScore: 63, ratingLevel: '可能中度抑郁' },
    uploads: 1,
    logName: 'depression',
  })),
  {
    study: 'merisol',
    key: 'ANXIETY',
    picks: fill(20, 0),
    data: { ratingScore: 44, ratingLevel: '无焦虑症状' },
    uploads: 1,
    logName: 'anxiety',
  },
  {
    study: 'merisol',
    key: 'PRESSURE',
    picks: fill(14, 0),
    data: { ratingScore: 46, ratingLevel: '知觉到的压力较高' },
    uploads: 1,
    logName: 'pressure',
  },
  ...(['vantrel', 'somnara', 'merisol'] as const).map((study) => ({
    study,
    key: 'PITTSBURGH' as const,
    picks: pittsburghPicks,
    answerPickers: pittsburghPickers,
    data: { ratingScore: 0, ratingLevel: '睡眠质量很好' },
    uploads: 1,
    logName: 'pittsburgh',
  })),
  {
    study: 'vantrel',
    key: 'WEARILY',
    picks: fill(14, 1),
    data: { ratingScore: 3, ratingLevel: '' },
    uploads: 1,
    logName: 'wearily',
  },
  {
    study: 'vantrel',
    key: 'ANXIETY_DEPRESSION',
    picks: fill(14, 0),
    data: { ratingName: '医院焦虑抑郁量表' },
    uploads: 2,
    logName: 'anxietyDepression',
  },
]

let sim: HostSim
let mounted: MountedStudy | undefined
let logged: string[]
let printed: string[]

beforeEach(() => {
  resetPending()
  vi.mocked(saveRatingRecord).mockClear()
  vi.mocked(saveAnxietyDepressionRecord).mockClear()
  sim = hostDouble({ state: { healthCode: HEALTH_CODE } })
  logged = []
  printed = []
  Logger.setSink((level, tag, text) => logged.push(`${level} ${tag} ${text}`))
  vi.spyOn(console, 'log').mockImplementation((text: unknown) => void printed.push(String(text)))
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  Logger.setSink(null)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const saves = () =>
  vi.mocked(saveRatingRecord).mock.calls.length + vi.mocked(saveAnxietyDepressionRecord).mock.calls.length

describe.each(SURVEYS)('$key survey in $study', (row) => {
  const { routes, ratingName } = INSTRUMENTS[row.key]
  const page = routes.survey.slice(1)

  async function open(): Promise<OpenSurvey> {
    const m = await openSurvey(row.study, row.key, HEALTH_CODE)
    mounted = m
    return m
  }
  async function answer(m: OpenSurvey): Promise<void> {
    if (row.answerPickers) {
      for (const i of PITTSBURGH_RADIO) await m.tap(i, row.picks[i])
      await row.answerPickers(m)
    } else {
      await m.answerAll(row.picks)
    }
    expect(m.faded()).toBe(false)
  }
  const doubleTap = (m: OpenSurvey) => {
    const button = m.submitButton().element as HTMLElement
    button.click()
    button.click()
  }

  it('a second tap on submit saves and sends nothing more', async () => {
    const m = await open()
    await answer(m)
    doubleTap(m)
    await vi.waitFor(() => expect(sim.state.uploads).toHaveLength(row.uploads))
    await settle(50)
    expect(saves()).toBe(1)
    expect(sim.state.uploads).toHaveLength(row.uploads)
    expect(await scaleRows()).toHaveLength(1)
    // The result screen loads on first use.
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe(routes.result))
  })

  it('offline: one row with flag 0, and nothing is sent', async () => {
    sim.update((s) => (s.offline = true))
    const m = await open()
    await answer(m)
    doubleTap(m)
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe(routes.result))
    await vi.waitFor(async () =>
      expect(await scaleRows()).toMatchObject([{ isUpload: 0, data: { ratingName, ...row.data } }]),
    )
    await settle(50)
    expect(saves()).toBe(1)
    expect(sim.state.uploads).toHaveLength(0)
  })

  it('a refused upload keeps flag 0', async () => {
    sim.update((s) => (s.uploadReplyCode = 1))
    const m = await open()
    await answer(m)
    await m.submitButton().trigger('click')
    await vi.waitFor(() => expect(sim.state.uploads.length).toBeGreaterThan(0))
    await vi.waitFor(async () => expect(await scaleRows()).toMatchObject([{ isUpload: 0 }]))
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe(routes.result))
  })

  it('an untouched survey leaves by its back arrow without a dialog', async () => {
    const m = await open()
    await m.back()
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/scale'))
    expect(leaveDialog()).toBeNull()
  })

  it('after any tap the guard and the back arrow ask; cancel and the mask keep the answers, confirm leaves', async () => {
    const m = await open()
    // A tap on the option already chosen counts too.
    await m.tap(1, 0)
    await m.tap(1, 0)

    // The system back (a navigation toward the scale index) is stopped.
    await m.router.push('/scale')
    await flushPromises()
    expect(m.router.currentRoute.value.path).toBe(routes.survey)
    expect(dialogText('title')).toBe('提示')
    expect(dialogText('desc')).toBe(QUIT[row.study])
    expect(dialogText('confirm')).toBe('确定')
    expect(dialogText('cancel')).toBe('取消')
    dialogTap('cancel')
    await flushPromises()
    expect(leaveDialog()).toBeNull()

    await m.back()
    expect(leaveDialog()).not.toBeNull()
    dialogTap('mask')
    await flushPromises()
    expect(leaveDialog()).toBeNull()
    expect(m.options(1)[0].classes()).toContain('survey-page__option--chosen')

    await m.back()
    dialogTap('confirm')
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/scale'))
    expect(saves()).toBe(0)
    for (const key of STUDIES[row.study].assessments.scoreKeys[row.key] ?? [])
      expect(localStorage.getItem(key)).toBeNull()
    // One leave check for the stopped navigation, one for the confirmed one.
    const check = `enter ${row.logName} beforeRouteLeave`
    if (STUDIES[row.study].log === 'logger') expect(logged.filter((l) => l === `i ${page} ${check}`)).toHaveLength(2)
    else expect(printed.filter((l) => l === check)).toHaveLength(2)
  })

  it('a result page without a record time shows now; retake replaces it with a fresh survey', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 10, 9, 21, 3))
    mounted = await mountStudy(STUDIES[row.study], routes.result)
    const w = mounted.wrapper
    await vi.waitFor(() => expect(w.find('.result-page').exists()).toBe(true))
    expect(w.find('.result-page__time').text()).toBe('填写时间：11月9日 21:03')
    await w.find('.result-page__retake').trigger('click')
    await vi.waitFor(() => expect(w.find('.survey-page').exists()).toBe(true))
    expect(mounted.router.currentRoute.value.fullPath).toBe(routes.survey)
    expect(w.findAll('.survey-page__option--chosen')).toHaveLength(0)
  })
})
