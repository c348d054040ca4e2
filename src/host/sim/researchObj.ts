/**
 * The host objects `research_obj` and `research_logger_obj` of the health page and home page
 * views. Every method goes through the simulator core; answers and notifications are calls of the
 * view's page-global functions by name, always after the call has returned.
 */
import { HOST_METHODS, type HostAnswer, type HostSim, type PageCall } from './core'
import { RESEARCH_ASYNC } from './methods/research'
import { installWalkTicks, type WalkHostHandle } from './walkTicks'
import { installHealthCloud } from './healthCloudFetch'

export const RESEARCH_MODULES = ['research_obj', 'research_logger_obj'] as const

/** The view the objects go into; the launcher's views also carry their id, address and depth. */
export interface ResearchView {
  /** The application the view shows; views of other applications get no objects. */
  app?: string
  /** ms before the first answer (later ones follow by their own waits). */
  delay?: number
  /** Notified of every page-global call the host makes, for the launcher's log. */
  onPageCall?: (name: string, args: unknown[]) => void
}

/** What the launcher and the tests push into a view. */
export interface ResearchHostHandle {
  /** Calls a page-global function of the view by name, later, as the host does. */
  callPage(name: string, ...args: unknown[]): void
  /** `onRefresh` with a project list (the host's current one when none is given). */
  pushRefresh(projectList?: unknown[]): void
  /** Progress and task end go to the functions the page registered; nothing without a registration. */
  pushProgress(overall: number, projects: unknown[]): void
  pushTaskEnd(taskInfo: unknown, errCode: number, errMsg: string): void
  /** The view shows again. */
  homeVisible(): void
  /** Names the page registered by role ("progress", "taskEnd"). */
  readonly roles: Readonly<Record<string, string>>
  /** Drops the calls still to come (the view is gone). */
  dispose(): void
  /** The host's six-minute walk in this view. */
  readonly walk: WalkHostHandle
}

/** How long the out-of-order switch gathers the answers of one name. */
export const REVERSE_HOLD_MS = 40

type Win = Window & typeof globalThis & Record<string, unknown>

/** Views of these applications get the objects; the phone injects them there only. */
export const RESEARCH_APPS = ['homepage', 'healthPage']
export const wantsResearchHost = (pathname: string): boolean => /\/(homepage|healthPage)\//.test(pathname)

/**
 * Puts the objects into a view's window and returns the host's pushes for that view (also left in
 * the window as `__paxelResearchHost` for the launcher and the browser tests).
 */
export function installResearchHost(
  target: Window,
  sim: HostSim,
  view: ResearchView = {},
): ResearchHostHandle | undefined {
  if (view.app !== undefined && view.app !== '' && !RESEARCH_APPS.includes(view.app)) return undefined
  const win = target as Win
  const delay = view.delay ?? 5
  const healthPage = view.app === 'healthPage' || /\/healthPage\//.test(win.location.pathname)
  // The health page's function the host calls when the view shows again after its authorisation flow.
  const roles: Record<string, string> = healthPage ? { visible: 'onVisible' } : {}
  const pending = new Set<number>()
  // The calls of one answer keep their order, each its wait after the one before.
  // A name may reach into a page-global object ("walkBegin.getStatus").
  const callNow = (name: string, args: unknown[]): void => {
    view.onPageCall?.(name, args)
    const [head, member] = name.split('.', 2)
    const owner = member === undefined ? win : (win[head] as Record<string, unknown> | undefined)
    const fn = owner?.[member ?? head]
    if (typeof fn !== 'function') {
      console.warn(`host: page function ${name} is not installed`)
      return
    }
    try {
      ;(fn as (...a: unknown[]) => unknown).apply(owner, args)
    } catch (err) {
      console.warn(`host: page function ${name} failed: ${String(err)}`)
    }
  }
  const run = (calls: PageCall[]): void => {
    let at = 0
    for (const call of calls) {
      at += call.wait ?? delay
      const timer = win.setTimeout(() => {
        pending.delete(timer)
        const name = call.name ?? (call.role === undefined ? undefined : roles[call.role])
        if (name) callNow(name, call.args)
      }, at)
      pending.add(timer)
    }
  }

  // With the out-of-order switch on, the answers of one name wait a moment together and then come
  // newest first, as a phone may deliver two answers of one name.
  const held = new Map<string, { calls: PageCall[]; timer: number }>()
  const answerCalls = (calls: PageCall[]): void => {
    if (!sim.state.reverseAnswers) return run(calls)
    for (const call of calls) {
      if (call.name === undefined) {
        run([call])
        continue
      }
      const name = call.name
      const entry = held.get(name) ?? { calls: [], timer: 0 }
      win.clearTimeout(entry.timer)
      pending.delete(entry.timer)
      entry.calls.push(call)
      entry.timer = win.setTimeout(() => {
        pending.delete(entry.timer)
        held.delete(name)
        run(entry.calls.reverse())
      }, REVERSE_HOLD_MS)
      pending.add(entry.timer)
      held.set(name, entry)
    }
  }

  /** A failure mode's bridge-style answer, as the page function's arguments. */
  const failureCalls = (method: string, callArgs: unknown[], answer: HostAnswer): PageCall[] => {
    const spec = RESEARCH_ASYNC[method]
    if (!spec || answer.kind !== 'async') return []
    const name = typeof callArgs[spec.nameAt] === 'string' ? (callArgs[spec.nameAt] as string) : undefined
    return answer.messages.map((m) => ({ name, args: spec.failure(m.err_code, m.data) }))
  }

  const methodsOf = (module: string): string[] =>
    HOST_METHODS.filter((n) => n.startsWith(`${module}.`)).map((n) => n.slice(module.length + 1))

  const absent = new Set(sim.state.absentMethods ?? [])
  for (const module of RESEARCH_MODULES) {
    const obj: Record<string, (...a: unknown[]) => unknown> = {}
    for (const method of methodsOf(module)) {
      if (absent.has(`${module}.${method}`)) continue
      obj[method] = (...callArgs: unknown[]) => {
        const style = method in RESEARCH_ASYNC ? 'async' : 'sync'
        const answer = sim.call(module, module, method, callArgs, style)
        if (answer.kind === 'page') {
          Object.assign(roles, answer.roles)
          ;(method in RESEARCH_ASYNC ? answerCalls : run)(answer.calls)
          return answer.value
        }
        if (answer.kind === 'sync') return answer.value
        answerCalls(failureCalls(method, callArgs, answer))
        return undefined
      }
    }
    win[module] = obj
  }
  if (healthPage) installHealthCloud(win, sim, { delay })

  const walk = installWalkTicks(win, sim, callNow)
  // The host's project list after an editor save goes to every home page view still open.
  const unsubscribe = /\/homepage\//.test(win.location.pathname)
    ? sim.onBroadcast((calls) => {
        if (win.closed) unsubscribe()
        else run(calls)
      })
    : () => undefined

  const handle: ResearchHostHandle = {
    callPage: (name, ...args) => run([{ name, args }]),
    pushRefresh: (projectList) =>
      run([{ name: 'onRefresh', args: [{ projectList: projectList ?? sim.state.home?.projectList ?? [] }] }]),
    pushProgress: (overall, projects) => run([{ role: 'progress', args: [overall, projects] }]),
    pushTaskEnd: (taskInfo, errCode, errMsg) => run([{ role: 'taskEnd', args: [taskInfo, errCode, errMsg] }]),
    homeVisible: () => run([{ name: 'onHomeVisible', args: [] }]),
    roles,
    dispose: () => {
      unsubscribe()
      pending.forEach((timer) => win.clearTimeout(timer))
      pending.clear()
      walk.dispose()
    },
    walk: walk.handle,
  }
  win.__paxelResearchHost = handle
  return handle
}
