/*
 * Runs the installed host objects against the simulator core in a test window with fake timers.
 * `setUp` builds both, and page functions put in with `fn` record their calls in one shared list,
 * so the tests can check order and arguments together. Answers to the page come through timers, so
 * a test makes its calls, moves the clock on and then compares the list. The window outlives each
 * test, which is why those that expect no host object delete it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHostSim } from './core'
import { installResearchHost } from './researchObj'
import { installHost } from './install'
import { defaultHomeHost } from './methods/research'
import type { HostState } from './types'

type Obj = Record<string, (...a: unknown[]) => unknown>

/**
 * Fake timers must be in place before the host is installed and called, or its answers would wait
 * on the real clock. The initial state has to be given here too, since absent methods are read
 * once, during installation.
 */
function setUp(initial: Partial<HostState> = {}) {
  vi.useFakeTimers()
  const win = window as unknown as Record<string, unknown>
  const sim = createHostSim({ initial })
  const opened: string[] = []
  let finished = 0
  sim.onStartNewPage = (url) => opened.push(url)
  sim.onPageFinish = () => (finished += 1)
  // The result is undefined only for a view of another application; no application is named here,
  // so the assertion holds.
  const handle = installResearchHost(window, sim, { delay: 5 })!
  const obj = win.research_obj as Obj
  const calls: [string, unknown[]][] = []
  // Installs a page-global function under this name that notes its name and arguments. A call to a
  // name not installed is only warned about on the console and never reaches the list.
  const fn = (name: string) => {
    win[name] = (...args: unknown[]) => calls.push([name, args])
  }
  return { sim, handle, obj, win, calls, fn, opened, finished: () => finished }
}

describe('research_obj of the desktop host', () => {
  // Later tests would otherwise start on a stopped clock.
  afterEach(() => vi.useRealTimers())

  it('answers getProjectsAsync by name, after the call has returned', async () => {
    const t = setUp()
    t.obj.getProjectsAsync('initProjectGroups')
    // The page installs its function right after the call: the answer must not have come yet.
    expect(t.calls).toEqual([])
    // Installing it after the call still works because the host looks the name up when its timer
    // fires, not when the method is called.
    t.fn('initProjectGroups')
    // 5 ms is the delay given in `setUp`, so the first answer is due exactly now.
    await vi.advanceTimersByTimeAsync(5)
    expect(t.calls).toEqual([['initProjectGroups', [{ projectList: defaultHomeHost().projectList }]]])
    expect(t.sim.log.map((e) => [e.module, e.method, e.payload])).toEqual([
      ['research_obj', 'getProjectsAsync', ['initProjectGroups']],
    ])
  })

  it.each([
    [false, ['requestSyncCallback', 'progress', 'progress', 'progress', 'taskEnd']],
    [true, ['requestSyncCallback', 'progress', 'progress', 'taskEnd', 'progress']],
  ])(
    'runs an accepted synchronisation to the registered functions (task end first: %s)',
    async (taskEndFirst, order) => {
      // A fresh home state per case, because the switch is set on the object itself.
      const home = defaultHomeHost()
      home.sync.taskEndFirst = taskEndFirst
      const t = setUp({ home })
      for (const name of ['requestSyncCallback', 'progress', 'taskEnd']) t.fn(name)
      // Progress and task end are sent by role, so the page's names must be registered before the
      // first of them fires.
      t.obj.registerProgressCallback('progress', 'taskEnd')
      t.obj.requestBatchSync('[{"projectNumber":0,"projectCode":"heartstudy"}]', 'false', 'requestSyncCallback')
      await vi.advanceTimersByTimeAsync(5000)
      expect(t.calls.map(([n]) => n)).toEqual(order)
      expect(t.calls[0][1]).toEqual([0, 'success'])
      expect(t.calls.find(([n]) => n === 'taskEnd')![1]).toEqual([expect.any(Object), 0, 'success'])
    },
  )

  it('a refused request answers only its code; without a registration no progress reaches the page', async () => {
    const home = defaultHomeHost()
    // A code other than 0 refuses the request; the answer then carries 6, still with the text
    // 'success'.
    home.sync.requestCode = 6
    const t = setUp({ home })
    t.fn('requestSyncCallback')
    t.obj.requestBatchSync('[]', 'true', 'requestSyncCallback')
    // No name is registered for the progress role, so this push is dropped when its timer fires,
    // without even a console warning.
    t.handle.pushProgress(50, [])
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.calls).toEqual([['requestSyncCallback', [6, 'success']]])
  })

  it("a failure mode reaches the named function in the method's form", async () => {
    const t = setUp({
      failures: { 'research_obj.requestBatchSync': 'error', 'research_obj.getProjectsAsync': 'malformed' },
      errorCode: 3,
    })
    t.fn('requestSyncCallback')
    t.fn('initProjectGroups')
    // The failure answer finds its page function through the argument position listed for the
    // method: the third argument here, the first for getProjectsAsync.
    t.obj.requestBatchSync('[]', 'false', 'requestSyncCallback')
    t.obj.getProjectsAsync('initProjectGroups')
    // Both answers are timed from their own call with the same delay, so they arrive in call
    // order.
    await vi.advanceTimersByTimeAsync(50)
    expect(t.calls).toEqual([
      ['requestSyncCallback', [3, 'simulated failure']],
      ['initProjectGroups', ['{not json']],
    ])
  })

  it('leaves out absent methods, answers the synchronous ones, opens and closes views, logs the logger', () => {
    const t = setUp({ absentMethods: ['research_obj.clearRedDotState'], healthCode: 'HC9' })
    // An absent method is missing from the object altogether, so a page can detect it by looking
    // for the property.
    expect(t.obj.clearRedDotState).toBeUndefined()
    expect(JSON.parse(t.obj.getUserSession() as string)).toEqual({
      healthCode: 'HC9',
      accessToken: 'desk-access-token-1001',
    })
    expect(JSON.parse(t.obj.getVitaboxDevice() as string)).toEqual({ name: 'Korvan Watch', model: 'KW-5' })
    t.obj.startNewPage('/homepageEdit')
    t.obj.startResearchPlazaPage('researchPlaza', 'file:///android_asset/homepage/index.html#/researchplaza?sink=dark')
    t.obj.onPageFinish()
    // The clock has not been moved since the calls, so opening and closing views is shown to
    // happen at once, unlike the answers by name.
    expect([t.opened, t.finished()]).toEqual([
      ['/homepageEdit', 'file:///android_asset/homepage/index.html#/researchplaza?sink=dark'],
      1,
    ])
    ;(t.win.research_logger_obj as Obj).info('{"tag":"home","msg":"x"}')
    expect(t.sim.log.at(-1)).toMatchObject({
      module: 'research_logger_obj',
      method: 'info',
      payload: ['{"tag":"home","msg":"x"}'],
    })
  })

  it('pushes onRefresh and onHomeVisible later', async () => {
    const t = setUp()
    t.fn('onRefresh')
    t.fn('onHomeVisible')
    t.handle.pushRefresh([{ projectInfo: { projectCode: 'x' } }])
    t.handle.homeVisible()
    // Pushes go through the same timers as answers, so nothing arrives within the pushing call.
    expect(t.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(5)
    expect(t.calls).toEqual([
      ['onRefresh', [{ projectList: [{ projectInfo: { projectCode: 'x' } }] }]],
      ['onHomeVisible', []],
    ])
  })

  it('views of the study applications get no host objects', () => {
    const win = window as unknown as Record<string, unknown>
    // Earlier tests leave their object in the shared window, and the check below would find that
    // one.
    delete win.research_obj
    expect(installResearchHost(window, createHostSim(), { app: 'vantrel' })).toBeUndefined()
    expect(win.research_obj).toBeUndefined()
  })

  it('the bridge modules leave the host objects to their own installer', () => {
    const win = window as unknown as Record<string, unknown>
    delete win.research_obj
    installHost(window, createHostSim(), { transport: 'module' })
    expect(win.research_obj).toBeUndefined()
  })
})
