/*
 * Drives the synchronisation flow from outside, as the host and the screen would: lists arrive,
 * the user pulls or scrolls, and the host reports acceptance, progress and task ends. Each test
 * gets its own state, store, fake clock and mock host from setUp, then checks the host calls, the
 * warnings and the state left behind. Time passes only through clock.advance, so the 3000 ms
 * spinner and the 500 ms reset are tested to the millisecond. The order of the simulated callbacks
 * matters, since the flow keeps flags between them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeClock } from '@/test/clock'
import type { ResearchObj } from '@/shared/research'
import { projectCatalogue } from '../catalogue/catalogue'
import { updateProjectGroups } from '../catalogue/projects'
import type { AppProject } from '../catalogue/types'
import { createDataSyncStore } from '../store/dataSync'
import { INSTALL_CONTENT } from './dialogs'
import { createSyncFlow, initialSyncState, type SyncScreenState } from './syncFlow'

/**
 * Takes the catalogue's messages, so that they do not mix with the flow's own log, which the tests
 * inspect.
 */
const quiet = { info: vi.fn(), warn: vi.fn() }

/**
 * Builds one isolated flow. By default it is not a first entry, one joined project (heartstudy) is
 * shown, and the data center has not started, so a pull is refused until a test or listArrives
 * sets isDataCenterStarted.
 */
function setUp(options: { firstEnter?: boolean; host?: Partial<ResearchObj> | null; projects?: AppProject[] } = {}) {
  const clock = fakeClock()
  const store = createDataSyncStore()
  // options.host is spread last, so an explicit undefined removes a mock function and not just
  // leaves the default in place.
  const host = {
    requestBatchSync: vi.fn(),
    registerProgressCallback: vi.fn(),
    uploadMeasurementResult: vi.fn(),
    jumpToHealthApp: vi.fn(),
    jumpToHealthDeviceManager: vi.fn(),
    startNewPage: vi.fn(),
    ...options.host,
  }
  const projects = options.projects ?? [
    { projectInfo: { projectCode: 'heartstudy', projectName: '心脏健康研究', isJoined: true, btnValue: '' } },
  ]
  const state: SyncScreenState = {
    ...initialSyncState(),
    isFirstEnterHome: options.firstEnter ?? false,
    projectGroupsHaveData: [],
    projectGroups: updateProjectGroups(projectCatalogue(), projects, quiet),
    projectResultList: projects,
  }
  const log = { info: vi.fn(), warn: vi.fn() }
  const flow = createSyncFlow({
    state,
    store,
    log,
    clock,
    // A host option of null stands for a page without any bridge object.
    host: () => (options.host === null ? undefined : (host as unknown as ResearchObj)),
  })
  // Stands for the pull widget's done callback; its call count tells how often the spinner was
  // ended.
  const refreshDone = vi.fn()
  /** The project-list receiver's part: a list arrived, then the automatic request. */
  const listArrives = async () => {
    // Must come before startSyncData, or the check would stop with 1005.
    state.isDataCenterStarted = true
    flow.registerSyncProgressCallback()
    flow.startSyncData(true)
    // Lets promise work begun by the flow settle before a test makes its assertions.
    await flushPromises()
  }
  const pull = async () => {
    flow.pullRefreshSync(refreshDone)
    await flushPromises()
  }
  // Joins the arguments of each warning, so a test can match the whole line however it was split.
  const warned = () => log.warn.mock.calls.map((c) => c.join(''))
  return { clock, store, host, state, flow, log, warned, refreshDone, listArrives, pull }
}

describe('data synchronisation', () => {
  // Two lists arrive to show that the block lasts for the whole visit and does not end with the
  // first refusal. The pull gets through because 1001 applies to automatic requests alone.
  it('a first entry never requests automatically; a pull still does', async () => {
    const t = setUp({ firstEnter: true })
    await t.listArrives()
    await t.listArrives()
    expect(t.host.requestBatchSync).not.toHaveBeenCalled()
    expect(t.warned()).toContain('Stop to sync data, reason: It is first enter app, prevent this sync')
    await t.pull()
    expect(t.host.requestBatchSync).toHaveBeenCalledWith(
      '[{"projectNumber":0,"projectCode":"heartstudy"}]',
      'true',
      'requestSyncCallback',
    )
  })

  // The first list sends the request and registers the progress callbacks. The second does
  // neither: the sync stops with 1002, and a registration that worked is not repeated.
  it('an automatic request goes out once, then only pulls request (sticky 1002)', async () => {
    const t = setUp()
    await t.listArrives()
    expect(t.host.requestBatchSync).toHaveBeenCalledWith(
      '[{"projectNumber":0,"projectCode":"heartstudy"}]',
      'false',
      'requestSyncCallback',
    )
    expect(t.host.registerProgressCallback).toHaveBeenCalledWith('handleProgressCallback', 'handleTaskEndCallback')
    await t.listArrives()
    expect(t.host.requestBatchSync).toHaveBeenCalledTimes(1)
    expect(t.host.registerProgressCallback).toHaveBeenCalledTimes(1)
    expect(t.warned()).toContain('Stop to sync data, reason: Auto sync is already completed, prevent this sync')
  })

  // A pull that reached the host counts as the automatic sync too, so the total stays at one
  // request.
  it('after a pulled hand-over later lists start no automatic request', async () => {
    const t = setUp({ firstEnter: false })
    t.state.isDataCenterStarted = true
    await t.pull()
    await t.listArrives()
    expect(t.host.requestBatchSync).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['before any list', (t: ReturnType<typeof setUp>) => t, 'Data center is not started, prevent this sync'],
    [
      'with nothing to send',
      (t: ReturnType<typeof setUp>) => {
        t.state.isDataCenterStarted = true
        // With no cards and no listed projects the request list is empty, which gives 1006.
        t.state.projectResultList = []
      },
      'Sync project list is empty, prevent this sync',
    ],
  ])('a pull %s stops the spinner at once and sends nothing', async (_label, arrange, reason) => {
    const t = setUp()
    arrange(t)
    await t.pull()
    expect(t.refreshDone).toHaveBeenCalledTimes(1)
    expect(t.store.state.isPullRefreshing).toBe(false)
    // No timer may be left, or it would end a later pull's spinner too early.
    expect(t.clock.pending()).toBe(0)
    expect(t.host.requestBatchSync).not.toHaveBeenCalled()
    expect(t.warned()).toContain(`Stop to sync data, reason: ${reason}`)
  })

  // The bridge object exists but lacks the function, which is treated like a missing bridge.
  it('a host without requestBatchSync gives 1007 and stops the spinner', async () => {
    const t = setUp({ host: { requestBatchSync: undefined } })
    t.state.isDataCenterStarted = true
    await t.pull()
    expect(t.warned()).toContain('Stop to sync data, reason: JS bridge is not a function, prevent this sync')
    expect(t.store.state.isPullRefreshing).toBe(false)
  })

  it('a pull while syncing sends nothing and the spinner ends by its 3000 ms timer', async () => {
    const t = setUp()
    await t.listArrives()
    // Code 0 is the host's acceptance and marks the sync as running, so the next pull meets 1003.
    // That check does not stop the spinner, which is left to its timer.
    t.flow.requestSyncCallback(0, '')
    await t.pull()
    expect(t.host.requestBatchSync).toHaveBeenCalledTimes(1)
    expect(t.store.state.isPullRefreshing).toBe(true)
    t.clock.advance(2999)
    expect(t.refreshDone).not.toHaveBeenCalled()
    // A second pull at 2999 ms must not prolong the wait: the spinner still ends 3000 ms after the
    // first pull, and the done callback runs once.
    await t.pull()
    t.clock.advance(1)
    expect(t.refreshDone).toHaveBeenCalledTimes(1)
    expect(t.store.state.isPullRefreshing).toBe(false)
  })

  it('scrolling 10 px or more stops a showing pull spinner; scrolling without a pull changes nothing', async () => {
    const t = setUp()
    // No pull is showing, so even a scroll beyond the limit must not call the done callback.
    t.flow.onListScroll(50)
    expect(t.refreshDone).not.toHaveBeenCalled()
    await t.listArrives()
    t.flow.requestSyncCallback(0, '')
    await t.pull()
    // 9 is just under the limit and 10 just on it, which shows that the limit itself counts.
    t.flow.onListScroll(9)
    expect(t.store.state.isPullRefreshing).toBe(true)
    t.flow.onListScroll(10)
    // The timer is cancelled along with the spinner, so the done callback cannot run a second time
    // at 3000 ms.
    expect([t.store.state.isPullRefreshing, t.refreshDone.mock.calls.length, t.clock.pending()]).toEqual([false, 1, 0])
  })

  it('a refused pull puts the pull flag back, so the next automatic request is not flagged as a pull', async () => {
    const t = setUp()
    // Refused with 1005, as no list has arrived yet.
    await t.pull()
    expect(t.state.isPullSync).toBe(false)
    await t.listArrives()
    // The second argument is the pull flag; a flag left over from the refused pull would make it
    // 'true'.
    expect(t.host.requestBatchSync).toHaveBeenCalledWith(expect.any(String), 'false', 'requestSyncCallback')
  })

  // The mock throws in place of accepting the request. Since isAutoSyncComplete stays false, a
  // later list is not stopped by 1002.
  it('a rejected hand-over stops the spinner and lets the next list try again', async () => {
    const t = setUp({
      host: {
        requestBatchSync: vi.fn(() => {
          throw new Error('gone')
        }),
      },
    })
    t.state.isDataCenterStarted = true
    await t.pull()
    expect(t.log.info).toHaveBeenCalledWith('Failed to requestBatchSync')
    expect(t.store.state.isPullRefreshing).toBe(false)
    expect([t.state.isAutoSyncComplete, t.state.isPullSync]).toEqual([false, false])
  })

  // The counterpart to the single registration above: a call that threw does not count as
  // registered, so two lists give two attempts.
  it('a failed registration is tried again with the next list', async () => {
    const register = vi.fn(() => {
      throw new Error('no')
    })
    const t = setUp({ host: { registerProgressCallback: register } })
    await t.listArrives()
    expect(t.warned()[0]).toMatch(/^Failed to registerSyncProgress, reason: \{"reason":"host call failed"/)
    await t.listArrives()
    expect(register).toHaveBeenCalledTimes(2)
  })

  it('progress fills the store; 100 uploads at once and resets everything 500 ms later, each time', async () => {
    const t = setUp()
    await t.pull()
    t.flow.requestSyncCallback(0, '')
    t.flow.handleClickLoading()
    // Progress arrives here as an array and below as JSON text; the flow has to take both.
    t.flow.handleProgressCallback(40, [{ projectName: '心脏健康研究', progress: 40 }])
    expect([t.store.state.overallProgress, t.store.state.projectsProgress]).toEqual([
      40,
      [{ projectName: '心脏健康研究', progress: 40 }],
    ])
    t.flow.handleProgressCallback(100, '[{"projectName":"心脏健康研究","progress":100}]')
    // A repeated 100 is not ignored: it uploads again, which makes two uploads.
    t.flow.handleProgressCallback(100, [])
    expect(t.host.uploadMeasurementResult).toHaveBeenCalledTimes(2)
    expect(localStorage.getItem('key_vitabox_no_permission')).toBe('false')
    // At 499 ms the finished progress still shows; one more millisecond brings the store back to
    // its initial values, with -1 as the overall progress.
    t.clock.advance(499)
    expect(t.store.state.overallProgress).toBe(100)
    t.clock.advance(1)
    expect(t.store.state).toEqual({
      overallProgress: -1,
      projectsProgress: [],
      isSyncing: false,
      isPullRefreshing: false,
    })
    expect([t.state.showBubble, t.state.isPullSync]).toEqual([false, false])
    expect(t.refreshDone).toHaveBeenCalled()
  })

  // Follows an error code through one whole sync and into the next, checking the notice bar and
  // its stored flag at both ends.
  it('a task end with 1002 before the completion keeps the bar; a later hand-over clears the code', async () => {
    const t = setUp()
    await t.listArrives()
    // This 1002 is a task-end code reported by the host. It shares its number with the
    // AUTO_SYNC_COMPLETE check but is a separate thing.
    t.flow.handleTaskEndCallback({ id: 1 }, 1002, 'no permission')
    expect(t.log.info).toHaveBeenCalledWith(
      'Received taskEnd, errCode: 1002, errMsg: no permission, isAutoSync: true, taskInfo: {"id":1}, canRemind: true',
    )
    // A later task that ends well must not wipe the remembered 1002, so the completion below still
    // shows the bar.
    t.flow.handleTaskEndCallback(null, 0, '')
    t.flow.handleProgressCallback(100, [])
    expect([t.state.showNoticeBar, t.state.syncErrorCode, localStorage.getItem('key_vitabox_no_permission')]).toEqual([
      true,
      1002,
      'true',
    ])
    t.clock.advance(500)
    // The new hand-over sets the code back to -1, so the next completion hides the bar and stores
    // 'false'.
    await t.pull()
    expect(t.state.syncErrorCode).toBe(-1)
    t.flow.handleProgressCallback(100, [])
    expect([t.state.showNoticeBar, localStorage.getItem('key_vitabox_no_permission')]).toEqual([false, 'false'])
  })

  // The task end may also come after progress 100, and then it has to bring the bar up by itself.
  it('a task end with 1002 after the completion shows the bar again, unless the user chose not to be reminded', () => {
    const t = setUp()
    t.flow.handleProgressCallback(100, [])
    t.flow.handleTaskEndCallback(undefined, 1002, '')
    expect(t.state.showNoticeBar).toBe(true)
    const quietUser = setUp()
    // Any stored time above 0 means the user asked not to be reminded.
    localStorage.setItem('key_home_notice_bar_no_remind_time', '1700000000000')
    // The first flow shares this storage and may have left a value; after the removal, null proves
    // that the second flow wrote nothing.
    localStorage.removeItem('key_vitabox_no_permission')
    quietUser.flow.handleTaskEndCallback(undefined, 1002, '')
    expect([quietUser.state.showNoticeBar, localStorage.getItem('key_vitabox_no_permission')]).toEqual([false, null])
  })
})

describe('request errors', () => {
  it('3 opens the no-device dialog; confirming closes it and opens the Fitmora app', async () => {
    const t = setUp()
    await t.pull()
    t.flow.requestSyncCallback(3, 'no device')
    expect(t.warned()).toContain('Failed to requestBatchSync, code: 3, msg: no device')
    expect(t.store.state.isPullRefreshing).toBe(false)
    expect(t.state.dialogConfig).toMatchObject({
      visible: true,
      content: '设备未连接，请先前往FitmoraApp连接设备。',
      confirmText: '去连接',
      showCancel: true,
    })
    // The handler is optional in the config type, hence the assertion; a missing one would fail
    // the test here.
    t.state.dialogConfig.confirmFunc!()
    expect(t.state.dialogConfig).toEqual({ visible: false })
    expect(t.host.jumpToHealthApp).toHaveBeenCalled()
  })

  // One dialog with two exits. Taking the link closes it, so code 6 is sent again before the
  // confirm is tried.
  it('6: the extra link closes the dialog and opens the install guide; the confirm opens the device manager', () => {
    const t = setUp()
    t.flow.requestSyncCallback(6, '')
    expect(t.state.dialogConfig).toMatchObject({
      content: INSTALL_CONTENT,
      extraContent: '进一步了解安装方法',
      confirmText: '前往安装',
      showCancel: true,
    })
    t.state.dialogConfig.extraContentClick!()
    expect(t.state.dialogConfig.visible).toBe(false)
    expect(t.host.startNewPage).toHaveBeenCalledWith('/installResearch')
    t.flow.requestSyncCallback(6, '')
    t.state.dialogConfig.confirmFunc!()
    expect(t.host.jumpToHealthDeviceManager).toHaveBeenCalled()
  })

  // Both notices have no action beyond closing, so confirm must leave the dialog hidden.
  it.each([
    [-5, '当前连接的设备不支持本研究，请使用支持本研究项目的设备。'],
    [-6, '当前连接的设备处于超长续航模式，您需在设备侧退出超长续航模式，才可以体验此功能。'],
  ])('%i shows its notice with one confirm button', (code, content) => {
    const t = setUp()
    t.flow.requestSyncCallback(code, '')
    expect(t.state.dialogConfig).toMatchObject({ visible: true, content, confirmText: '确认', showCancel: false })
    t.state.dialogConfig.confirmFunc!()
    expect(t.state.dialogConfig.visible).toBe(false)
  })

  it('a code without a dialog closes a showing one; a running synchronisation keeps its state', () => {
    const t = setUp()
    t.flow.requestSyncCallback(0, '')
    // The error opens a dialog while a sync is running; code 2 has no dialog, so its hidden config
    // replaces the open one. isSyncing stays true through both errors, as a refused request says
    // nothing about the sync already under way.
    t.flow.requestSyncCallback(3, '')
    t.flow.requestSyncCallback(2, 'other')
    expect(t.state.dialogConfig).toEqual({ visible: false })
    expect(t.store.state.isSyncing).toBe(true)
  })
})
