/*
 * Tests the home screen from outside: through its cards and dialogs, the calls it makes to a
 * simulated host, the page functions the host calls back, and what it leaves in localStorage.
 * openHome prepares storage and host first and mounts last, since the screen reads both while it
 * is being created. Two kinds of waiting are at work: settle waits for the host's answers, and a
 * fake clock drives the screen's own timers. The helper arrive joins them in the order the project
 * list needs, answer first and debounce second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { researchHostDouble, settle } from '@/test/host'
import { fakeClock, type FakeClock } from '@/test/clock'
import type { HostState } from '@/host/sim/core'
import { defaultHomeHost } from '@/host/sim/methods/research'
import { createDataSyncStore, DATA_SYNC } from '../store/dataSync'
import { SINK, type ThemeStatus } from '../theme'
import HomeScreen from './HomeScreen.vue'
import { HOME_CLOCK } from './useHomeScreen'

/**
 * The screen publishes its callbacks as globals on the window; calling them through this view of
 * it plays the host's part.
 */
const win = window as unknown as Record<string, (...a: unknown[]) => unknown>
let wrapper: VueWrapper | undefined
let disposeHost: (() => void) | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // A synchronisation still running must not answer the next test's screen.
  disposeHost?.()
})

/**
 * An omitted field leaves the default in place: a host with health code HC1, the light theme and
 * no extra storage.
 */
interface Options {
  state?: Partial<HostState>
  theme?: ThemeStatus
  noHost?: boolean
  storage?: Record<string, string>
  session?: string
}

async function openHome(options: Options = {}) {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  for (const [k, v] of Object.entries(options.storage ?? {})) localStorage.setItem(k, v)
  const { sim, host } = researchHostDouble({ state: { healthCode: 'HC1', ...options.state } })
  disposeHost = host.dispose
  // The object is removed from the window, but the simulator and its log stay at hand, so a test
  // can still prove that nothing was asked of it.
  if (options.noHost) delete (window as unknown as Record<string, unknown>).research_obj
  const session = options.session
  // The test is against undefined, not for truthiness, so an empty text would also replace the
  // host's own session answer.
  if (session !== undefined)
    (window as unknown as { research_obj: { getUserSession(): string } }).research_obj.getUserSession = () => session
  // A fixed start time makes the stored first-entry time predictable: the first test expects
  // exactly 1700000000000.
  const clock: FakeClock = fakeClock(1_700_000_000_000)
  const store = createDataSyncStore()
  wrapper = mount(HomeScreen, {
    attachTo: document.body,
    global: {
      provide: {
        [DATA_SYNC as symbol]: store,
        [SINK as symbol]: reactive({ status: options.theme ?? 'light' }),
        [HOME_CLOCK as symbol]: clock,
      },
    },
  })
  // Gives one payload, a list of arguments, per logged call. [['heartstudy']] thus means one call
  // with one argument, and [[]] one call with none.
  const calls = (method: string) =>
    sim.log.filter((e) => e.module === 'research_obj' && e.method === method).map((e) => e.payload)
  /** The host's answers land, then the debounce runs out. */
  const arrive = async () => {
    // The order matters: the debounce starts when the answer lands, so advancing the clock first
    // would run out a timer that does not exist yet. 300 is the screen's debounce delay.
    await settle(10)
    clock.advance(300)
    await flushPromises()
  }
  const codes = (selector: string) => wrapper!.findAll(selector).map((w) => w.attributes('data-code'))
  return { sim, host, clock, store, wrapper: wrapper!, calls, arrive, codes }
}

/**
 * With any first-entry time in storage the screen takes itself for a later view, which is what
 * lets a list start the automatic synchronisation.
 */
const SECOND_ENTRY = { key_time_first_enter_home: '1' }

describe('HomeScreen', () => {
  it('first entry: stores the code and the time, shows placeholders, then the host list, and never syncs automatically', async () => {
    const t = await openHome()
    expect(localStorage.getItem('healthUserId')).toBe('HC1')
    expect(localStorage.getItem('key_time_first_enter_home')).toBe('1700000000000')
    // Nothing is stored and the host has not answered yet, so these eleven are the built-in
    // placeholder projects.
    expect(t.codes('.no-data-card__item')).toHaveLength(11)
    expect(t.calls('getProjectsAsync')).toEqual([['initProjectGroups']])
    await t.arrive()
    expect(t.codes('.result-card__item')).toEqual(['heartstudy', 'apneastudy'])
    expect(t.codes('.no-data-card__item')).toEqual(['xqwvjmuw', 'ziqypapk'])
    expect(JSON.parse(localStorage.getItem('homePageProjectListHC1')!)[0].measureResult.customData).toEqual({
      type: 1,
      minHeartRate: 58,
      maxHeartRate: 112,
      avgHeartRate: 72,
    })
    // The first-entry time is in storage by now, but the screen judged its first entry at
    // creation, so a second list in the same view still requests nothing.
    t.host.pushRefresh()
    await t.arrive()
    expect(t.calls('requestBatchSync')).toEqual([])
  })

  it('a later view requests the automatic synchronisation with the projects in order and shows its progress', async () => {
    const t = await openHome({ storage: SECOND_ENTRY })
    await t.arrive()
    expect(t.calls('registerProgressCallback')).toEqual([['handleProgressCallback', 'handleTaskEndCallback']])
    // The projects travel as one JSON text, and the numbers need not be consecutive: the third
    // entry carries 4. The last argument is the name of the global the host answers through.
    expect(t.calls('requestBatchSync')).toEqual([
      [
        '[{"projectNumber":0,"projectCode":"heartstudy"},{"projectNumber":1,"projectCode":"apneastudy"},{"projectNumber":4,"projectCode":"xqwvjmuw"}]',
        'false',
        'requestSyncCallback',
      ],
    ])
    await settle(450)
    expect(t.store.state.isSyncing).toBe(true)
    expect(t.wrapper.find('.home-nav-bar__sync-text').text()).toBe('30%')
  })

  it('two lists within 300 ms, through initProjectGroups and onRefresh, rebuild once with the later one', async () => {
    const t = await openHome({ storage: SECOND_ENTRY })
    // The answer to getProjectsAsync lands here and starts the 300 ms wait. onRefresh is the same
    // debounced function, so the call below restarts the wait and its list replaces the first one.
    await settle(10)
    win.onRefresh({
      projectList: [
        {
          projectInfo: { projectCode: 'jvjxsupl', projectName: '女性健康研究', isJoined: true, btnValue: '' },
          measureResult: { measurementItem: { value: 1, unit: '天' } },
        },
      ],
    })
    t.clock.advance(300)
    await flushPromises()
    expect(t.codes('.result-card__item')).toEqual(['jvjxsupl'])
    // One request shows that the host's first list was dropped before it reached the receiver, not
    // merely painted over.
    expect(t.calls('requestBatchSync')).toHaveLength(1)
  })

  it('reads a list given as JSON text, ignores text that does not parse, and a list that is empty', async () => {
    const t = await openHome({ storage: SECOND_ENTRY })
    await t.arrive()
    win.onRefresh(
      '{"projectList":[{"projectInfo":{"projectCode":"xesfqutj","projectName":"肝脏脂肪研究","isJoined":false,"btnValue":"加入"}}]}',
    )
    await t.arrive()
    expect(t.codes('.no-data-card__item')).toEqual(['xesfqutj'])
    // Text that does not parse is dropped at once. An empty or missing projectList passes the
    // parsing but stops before the merge, so the cards and the stored list keep the last good
    // project.
    for (const value of ['{oops', { projectList: [] }, { other: 1 }, undefined]) {
      win.onRefresh(value)
      await t.arrive()
    }
    expect(t.codes('.no-data-card__item')).toEqual(['xesfqutj'])
    expect(localStorage.getItem('homePageProjectListHC1')).toContain('xesfqutj')
  })

  it('without a host object uses the stored code and storage, asks nothing and opens nothing', async () => {
    const t = await openHome({ noHost: true, storage: { healthUserId: 'OLD' } })
    await t.arrive()
    expect(t.codes('.no-data-card__item')).toHaveLength(11)
    await t.wrapper.find('.no-data-card__item').trigger('click')
    await t.wrapper.find('.home-nav-bar__edit').trigger('click')
    expect(t.sim.log.filter((e) => e.module === 'research_obj')).toEqual([])
    // The groups are stored under a key ending in the health code, so this key shows that the
    // stored code OLD was used.
    expect(localStorage.getItem('homePageProjectGroupsOLD')).not.toBeNull()
  })

  // The two rows fail at different steps: the first while the text is parsed, the second because
  // the parsed object has no healthCode. Neither may overwrite the code already stored.
  it.each([
    ['session text that does not parse', '{not json'],
    ['a session without a code', '{"user":"x"}'],
  ])('keeps the stored code for %s', async (_label, session) => {
    await openHome({ storage: { healthUserId: 'OLD' }, session })
    expect(localStorage.getItem('healthUserId')).toBe('OLD')
    expect(localStorage.getItem('homePageProjectGroupsOLD')).not.toBeNull()
  })

  it('opens a project; the sleep-apnoea card on an unsupported device opens the guide unless joined', async () => {
    const home = defaultHomeHost()
    home.device = { name: 'Korvan Band', model: 'KB-19' }
    const t = await openHome({ state: { home }, storage: SECOND_ENTRY })
    await t.arrive()
    // A project other than sleep apnoea opens without a look at the device, and its red dot is
    // cleared afterwards.
    await t.wrapper.find('[data-code="heartstudy"]').trigger('click')
    expect(t.calls('startPlugin')).toEqual([['heartstudy']])
    expect(t.calls('clearRedDotState')).toEqual([['dot_heart_study']])
    // The device is an unsupported one, yet the project opens because the host's default list has
    // it as joined.
    await t.wrapper.find('[data-code="apneastudy"]').trigger('click')
    expect(t.calls('startPlugin')).toEqual([['heartstudy'], ['apneastudy']])
    expect(t.calls('clearRedDotState')).toEqual([['dot_heart_study'], ['dot_sleep_study']])
    // The same project comes back as not joined. With the device unchanged, this alone turns the
    // next click into the guide page.
    win.onRefresh({
      projectList: [
        {
          projectInfo: {
            projectCode: 'apneastudy',
            projectName: '睡眠呼吸暂停研究',
            isJoined: false,
            btnValue: '加入',
          },
        },
      ],
    })
    await t.arrive()
    await t.wrapper.find('[data-code="apneastudy"]').trigger('click')
    expect(t.calls('startNewPage')).toEqual([['/notSupportGuide']])
    // Still the two earlier starts: opening the guide ends the handling of the click, so the
    // plugin is not started as well.
    expect(t.calls('startPlugin')).toHaveLength(2)
  })

  it.each([
    ['no clearRedDotState', { absentMethods: ['research_obj.clearRedDotState'] }],
    ['a device answer that does not parse', { home: { ...defaultHomeHost(), device: null } }],
  ])('with %s the project still opens', async (_label, state) => {
    const t = await openHome({ state, storage: SECOND_ENTRY })
    // Replacing the method after mounting is early enough, because the device is asked for when
    // the card is clicked. An answer that does not parse counts as no device, and no device does
    // not block the project.
    if ('home' in state)
      (window as unknown as { research_obj: { getVitaboxDevice(): string } }).research_obj.getVitaboxDevice = () =>
        '{bad'
    await t.arrive()
    await t.wrapper.find('[data-code="apneastudy"]').trigger('click')
    expect(t.calls('startPlugin')).toEqual([['apneastudy']])
  })

  it.each([
    ['light', 'file:///android_asset/homepage/index.html#/researchplaza?sink=light'],
    ['dark', 'file:///android_asset/homepage/index.html#/researchplaza?sink=dark'],
  ] as const)('the plaza tile passes the %s theme; edit opens the card editor', async (theme, address) => {
    const t = await openHome({ theme })
    // The tile and the edit button are used without waiting for the host's list, so they must not
    // depend on it.
    await t.wrapper.find('.home-screen__plaza').trigger('click')
    await t.wrapper.find('.home-nav-bar__edit').trigger('click')
    expect(t.calls('startResearchPlazaPage')).toEqual([['researchPlaza', address]])
    expect(t.calls('startNewPage')).toEqual([['/homepageEdit']])
  })

  it('shows the tip card when every project is hidden', async () => {
    const t = await openHome({ storage: SECOND_ENTRY })
    await t.arrive()
    const groups = JSON.parse(localStorage.getItem('homePageProjectGroupsHC1')!)
    // In each entry the first element is the one changed, from 1 to 0, which hides the card; other
    // values and the rest of the entry stay as they were.
    for (const g of Object.values(groups) as { codes: Record<string, unknown[]> }[])
      for (const e of Object.values(g.codes)) e[0] = e[0] === 1 ? 0 : e[0]
    localStorage.setItem('homePageProjectGroupsHC1', JSON.stringify(groups))
    // A refresh makes the screen load the groups from storage again before it merges the list,
    // which is how the edit above reaches a screen already mounted.
    t.host.pushRefresh()
    await t.arrive()
    expect(t.wrapper.find('.tip-card').exists()).toBe(true)
    expect(t.codes('.result-card__item')).toEqual([])
  })

  it('onHomeVisible asks the relatives data (logging a missing method) and repaints', async () => {
    const t = await openHome({ state: { absentMethods: ['research_obj.getFamilyCount'] } })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    win.onHomeVisible()
    // Mounting tests for the method and skips it, but onHomeVisible calls it directly, so the
    // missing method surfaces as a TypeError that is caught and logged.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^get family list fail, error: \{"name":"TypeError"/))
    const el = document.getElementById('homewhitescreenprocessing')!
    // The test document has no layout, so offsetHeight is 0 both times: 0 - 1 gives -1px at once,
    // and 0 + 1 gives 1px after ten milliseconds.
    expect(el.style.height).toBe('-1px')
    t.clock.advance(10)
    expect(el.style.height).toBe('1px')
  })

  it('the sync box opens the progress popover; a touch move or mouse release outside it closes it', async () => {
    const t = await openHome({ storage: SECOND_ENTRY })
    await t.arrive()
    await settle(450)
    await t.wrapper.find('.home-nav-bar__sync').trigger('click')
    // A release inside the box must leave it open, which the next line proves by reading a row
    // from it.
    await t.wrapper.find('.bubbles-box').trigger('mouseup')
    expect(t.wrapper.find('.bubble__row').text()).toBe('心脏健康研究50%')
    // The body lies outside the box but below the document, where the listener sits; the event has
    // to bubble to reach it.
    document.body.dispatchEvent(new Event('mouseup', { bubbles: true }))
    await flushPromises()
    expect(t.wrapper.find('.bubbles-box').exists()).toBe(false)
  })

  it('each refused request opens its dialog in the page', async () => {
    const home = defaultHomeHost()
    home.sync.requestCode = 3
    const t = await openHome({ state: { home }, storage: SECOND_ENTRY })
    await t.arrive()
    // The request goes out when the debounce ends inside arrive, so the host's refusal needs a
    // further wait of its own.
    await settle(10)
    expect(t.wrapper.find('.common-dialog__content').text()).toBe('设备未连接，请先前往FitmoraApp连接设备。')
    await t.wrapper.find('.common-dialog__confirm').trigger('click')
    expect(t.wrapper.find('.common-dialog').exists()).toBe(false)
    expect(t.calls('jumpToHealthApp')).toEqual([[]])
  })
})

describe('HomeScreen: permission notice and relatives care', () => {
  it('a stored flag shows the bar at mount; the host is asked only when the home shows again, and a grant hides it', async () => {
    const t = await openHome({ storage: { key_vitabox_no_permission: 'true' } })
    await t.arrive()
    // The bar's own piece loads when it first shows.
    await vi.waitFor(() => expect(t.wrapper.find('.notice-bar').exists()).toBe(true), { timeout: 5000 })
    // At mount the stored flag alone decides about the bar, without a question to the host.
    expect(t.calls('checkVitaboxPermission')).toEqual([])
    win.onHomeVisible()
    await t.arrive()
    expect(t.calls('checkVitaboxPermission')).toHaveLength(1)
    expect(t.wrapper.find('.notice-bar').exists()).toBe(true)
    await t.wrapper.find('.notice-bar__confirm').trigger('click')
    const [[asked]] = t.calls('requestVitaboxPermission') as string[][]
    // The permissions asked for must be the ones that were checked, passed as the second argument
    // of the check.
    expect(asked).toBe((t.calls('checkVitaboxPermission') as string[][])[0][1])
    // The grant by itself does not hide the bar here; the home showing again triggers a new check,
    // and its answer does.
    win.onHomeVisible()
    await t.arrive()
    expect(t.wrapper.find('.notice-bar').exists()).toBe(false)
    // The granted scopes are full paths; the replacement cuts away all up to and including
    // '/vitabox/' so that the names can be compared.
    expect(t.sim.state.home?.care?.grantedScopes?.map((s) => s.replace(/^.*\/vitabox\//, ''))).toEqual([
      'sleep.read',
      'bloodpressure.read',
    ])
  })

  it('shows the pending requests and agrees to one with its remark, then opens the relatives list', async () => {
    const t = await openHome()
    await t.arrive()
    await vi.waitFor(() => expect(t.wrapper.find('.family-health__message').text()).toBe('我是林晓'), { timeout: 5000 })
    await t.wrapper.find('.family-health__agree').trigger('click')
    await vi.waitFor(() => expect(t.wrapper.find('.relatives-dialog__sure').exists()).toBe(true), { timeout: 5000 })
    await t.wrapper.find('.relatives-dialog__sure').trigger('click')
    // The loading sign is up as soon as the request is sent and must be gone, with the dialog,
    // once the answer lands.
    expect(t.wrapper.find('.home-screen__loading').exists()).toBe(true)
    await t.arrive()
    // The arguments are the request, the remark and the name of the global that takes the answer.
    expect(t.calls('agreeConner')).toEqual([['req-1', '我是林晓', 'agreeConner']])
    expect(t.calls('jumpToFamilyList')).toEqual([[]])
    expect([t.wrapper.find('.relatives-dialog').exists(), t.wrapper.find('.home-screen__loading').exists()]).toEqual([
      false,
      false,
    ])
    // Showing the home again fetches the relatives anew: the agreed request is gone and one other
    // is left.
    win.onHomeVisible()
    await t.arrive()
    expect(t.wrapper.find('.family-health__line').text()).toBe('看看TA的健康状况数据')
    expect(t.wrapper.findAll('.family-health__message').map((e) => e.text())).toEqual(['想看看你的健康数据'])
  })
})
