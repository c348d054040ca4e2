/*
 * Fills in the sleep environment questionnaire of the somnara study as a user would, against a
 * simulated host, then reads back the local rows and the uploads that host received. The setup
 * before each test creates the host and stores a health code; open then mounts the study and
 * assigns the shared handle that the small query helpers use, so open must come before them. The
 * cases cover display, the submit condition, a full save, a refused upload, a missing health code
 * and leaving the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountStudy, STUDIES, flushPromises, type MountedStudy } from '@/test/mountScreen'
import { hostDouble, settle } from '@/test/host'
import type { HostSim } from '@/host/sim/core'
import { scaleDb } from '@/studies/frame/db'
import { resetProfileSaves } from '../records'

const HC = 'hc-se'
const STORE = 'SLEEP_ENVIRONMENT_QUESTIONNAIRE_INFO'
const HomeStub = defineComponent({ name: 'Home', render: () => h('div', { class: 'home-stub' }, 'home') })

let sim: HostSim
let m: MountedStudy
const toast = vi.fn()

/**
 * Starts from /home, which the back test expects to return to, and opens the database before the
 * screen so that rows can be written and queried.
 */
async function open(dark = false): Promise<void> {
  m = await mountStudy(STUDIES.somnara, '/home', { screens: { Home: HomeStub }, dark, toast })
  await scaleDb().open()
  await m.router.push('/sleepEnvironment')
  await vi.waitFor(() => expect(m.wrapper.find('.profile-page').exists()).toBe(true))
}

beforeEach(() => {
  // The set of fillings already taken in lives at module level and outlasts a mount; without
  // clearing it, a filling with the same record time would count as a duplicate and save nothing.
  resetProfileSaves()
  toast.mockClear()
  sim = hostDouble({ state: { healthCode: HC } })
  // With the code in local storage, a save starts at once instead of waiting for one.
  localStorage.setItem('ldpktnok_healthCode', HC)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  m.wrapper.unmount()
  vi.restoreAllMocks()
})

/**
 * Item and option numbers count from zero, so item 4 is the multiple choice one, shown to the user
 * as 5/5.
 */
const options = (item: number) => m.wrapper.findAll(`#question${item} .profile-page__option`)
const tap = (item: number, option: number) => options(item)[option].trigger('click')
const faded = () => m.wrapper.find('.profile-page__submit').classes('profile-page__submit--faded')
const rows = () => scaleDb().queryAll<Record<string, unknown>>(STORE)

describe('SleepEnviroment', () => {
  it('five items with titles, options and progress 1/5 to 5/5', async () => {
    await open()
    expect(m.wrapper.find('.top-back__title').text()).toBe('睡眠环境问卷调查')
    expect(m.wrapper.findAll('.profile-page__progress').map((p) => p.text())).toEqual([
      '问题1/5',
      '问题2/5',
      '问题3/5',
      '问题4/5',
      '问题5/5',
    ])
    // The star is not part of the title in the item list; the page adds it.
    expect(m.wrapper.find('#question4 .profile-page__title').text()).toBe(
      '您的睡眠质量会容易受到以下什么环境因素影响：(多选)*',
    )
    expect(options(4).map((o) => o.text())).toEqual([
      '室内温度',
      '床品质量（如：枕头、被褥）',
      '噪声（如：鼾声、建筑噪音、车辆行驶噪音）',
      '光照',
      '其他',
    ])
    expect(options(3)).toHaveLength(5)
  })

  it('the unticked mark follows the theme', async () => {
    await open(true)
    const ring = () => m.wrapper.find('#question0 .option-mark circle').attributes('stroke')
    expect(ring()).toBe('rgba(255, 255, 255, 0.4)')
    // The theme changes while the screen stays mounted, so the mark has to react without a
    // remount.
    m.skin.value = 'light'
    await flushPromises()
    expect(ring()).toBe('rgba(0, 0, 0, 0.3)')
  })

  it('submission needs items 1 to 4 and a ticked factor; unticking the only factor disables it again', async () => {
    await open()
    // Answers the four single choice items, 0 to 3, which is not enough while no factor is ticked.
    for (let i = 0; i < 4; i++) await tap(i, 0)
    expect(faded()).toBe(true)
    await tap(4, 2)
    expect(faded()).toBe(false)
    await tap(4, 2)
    expect(faded()).toBe(true)
    await m.wrapper.find('.profile-page__submit').trigger('click')
    // Gives a wrongly started upload time to reach the host; checking at once could pass too
    // early.
    await settle(20)
    expect(m.router.currentRoute.value.path).toBe('/sleepEnvironment')
    expect(sim.state.uploads).toHaveLength(0)
  })

  it('factors ticked as 光照 then 室内温度 are stored in option order; row, upload and result screen', async () => {
    await open()
    // Season is first 冬 (option 3) and later changed to 夏 (option 1), which is the value the
    // record must hold.
    await tap(0, 3)
    await tap(1, 0)
    await tap(2, 3)
    await tap(3, 1)
    await tap(4, 3)
    await tap(4, 0)
    // A changed single choice counts with its last answer.
    await tap(0, 1)
    expect(m.wrapper.findAll('#question4 .profile-page__option--chosen').map((o) => o.text())).toEqual([
      '室内温度',
      '光照',
    ])
    const button = m.wrapper.find('.profile-page__submit').element as HTMLElement
    // Two clicks in a row, with no wait between them, must still leave one row and one upload.
    button.click()
    button.click()
    await vi.waitFor(() => expect(m.wrapper.find('.questionnaire-result').exists()).toBe(true))
    expect(m.router.currentRoute.value.query).toEqual({ title: '睡眠环境问卷调查' })
    expect(m.wrapper.find('.top-back__title').text()).toBe('睡眠环境问卷调查')

    // The result screen does not prove that the row is written, so the store is polled.
    await vi.waitFor(async () => expect(await rows()).toHaveLength(1))
    const [row] = await rows()
    const record = row.data as Record<string, unknown>
    const t = record.recordtime as number
    // Key order is checked on its own because toEqual ignores it, yet it decides the JSON text
    // that is uploaded.
    expect(Object.keys(record)).toEqual([
      'uniqueid',
      'recordtime',
      'recordschema',
      'season',
      'weather',
      'openWindowFrequency',
      'lighting',
      'environmentalFactor',
    ])
    expect(record).toEqual({
      uniqueid: `${HC}_${t}`,
      recordtime: t,
      recordschema: '1',
      season: '夏',
      weather: '晴天',
      openWindowFrequency: '从来不',
      lighting: '稍微要透一点光',
      environmentalFactor: '["室内温度","光照"]',
    })
    // The row id joins health code and record time directly, while uniqueid puts an underscore
    // between them.
    expect(row).toMatchObject({ id: `${HC}${t}`, healthCode: HC })
    expect(row.isUpload).toBeUndefined()

    await settle(30)
    expect(sim.state.uploads).toHaveLength(1)
    const request = sim.state.uploads[0].request as Record<string, unknown>
    expect(Object.keys(request)).toEqual(['name', 'version', 'isSystemMeta', 'metaDataJson', 'projectCode'])
    expect(request).toMatchObject({
      name: 'SleepEnvironmentQuestionnaire',
      version: '1',
      isSystemMeta: false,
      projectCode: 'ldpktnok',
    })
    // The upload carries the same record as the row. The factors are already JSON text inside it,
    // so their quotes are escaped once more.
    expect(request.metaDataJson).toBe(JSON.stringify(record))
    expect(request.metaDataJson).toContain('"environmentalFactor":"[\\"室内温度\\",\\"光照\\"]"')
  })

  it('a refused upload is logged as an error; the row stays', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The host still answers, but with code 5, which is not taken as stored, so the result line
    // goes to the error log.
    sim.update((s) => (s.uploadReplyCode = 5))
    await open()
    for (let i = 0; i < 5; i++) await tap(i, 0)
    await m.wrapper.find('.profile-page__submit').trigger('click')
    await vi.waitFor(async () => expect(await rows()).toHaveLength(1))
    await settle(30)
    expect(vi.mocked(console.error).mock.calls.map(([line]) => String(line))).toContain(
      'SleepEnvironmentQuestionnaire upload result: {"code":5}',
    )
    // Exactly one call shows that a refused upload is not tried again.
    expect(sim.log.filter((c) => c.method === 'upload')).toHaveLength(1)
  })

  it('without a health code at all it stores and sends nothing, says so and stays with the answers', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    localStorage.removeItem('ldpktnok_healthCode')
    await open()
    for (let i = 0; i < 4; i++) await tap(i, 1)
    await tap(4, 3)
    // Timers are faked only now, so that mounting and the lazy import run in real time.
    vi.useFakeTimers()
    await m.wrapper.find('.profile-page__submit').trigger('click')
    // Steps past the bounded wait for a health code without a real delay.
    await vi.advanceTimersByTimeAsync(3100)
    vi.useRealTimers()
    await flushPromises()
    expect(toast.mock.calls).toEqual([['提交失败，请稍后重试']])
    expect(error).toHaveBeenCalledWith('no healthCode: SleepEnvironmentQuestionnaire not saved')
    expect(m.router.currentRoute.value.path).toBe('/sleepEnvironment')
    expect(await rows()).toHaveLength(0)
    expect(sim.state.uploads).toHaveLength(0)
    expect(options(4)[3].classes('profile-page__option--chosen')).toBe(true)
    expect(faded()).toBe(false)

    // The same filling can be submitted again because saveProfileRecord forgets its key when no
    // code arrives; otherwise this second attempt would end as a duplicate.
    localStorage.setItem('ldpktnok_healthCode', HC)
    await m.wrapper.find('.profile-page__submit').trigger('click')
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/questionnaireResult'))
    await vi.waitFor(async () => expect(await rows()).toHaveLength(1))
    expect((await rows())[0]).toMatchObject({ healthCode: HC, data: { season: '夏', environmentalFactor: '["光照"]' } })
    expect(sim.state.uploads).toHaveLength(1)
  })

  it('back: at once when untouched, after the dialog when answered', async () => {
    await open()
    await m.wrapper.find('.top-back__back').trigger('click')
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/home'))

    await m.router.push('/sleepEnvironment')
    await vi.waitFor(() => expect(m.wrapper.find('.profile-page').exists()).toBe(true))
    expect(m.wrapper.findAll('.profile-page__option--chosen')).toHaveLength(0)
    // A single ticked factor already counts as an answer and brings up the dialog.
    await tap(4, 1)
    await m.wrapper.find('.top-back__back').trigger('click')
    await flushPromises()
    // Looked up in the document, so the dialog is found wherever it is rendered.
    expect(document.querySelector('.exit-popup__desc')!.textContent).toBe(
      '退出后将不保存本次的测评记录，确定退出本次测评？',
    )
    document.querySelector<HTMLElement>('.exit-popup__confirm')!.click()
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/home'))
  })
})
