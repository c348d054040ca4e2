/**
 * The desktop stand-in for the phone app: one simulator core shared by the launcher,
 * the unit tests' host double and the browser tests. Each host method answers here.
 */

import type { CallLogEntry, FailureMode, HostAnswer, HostState, PageCall, StateStore } from './types'
import { failure, ok, sync, decodePayload } from './answers'
import { METHODS } from './methods'
import { defaultHomeHost } from './methods/research'
import { defaultMedicineHost } from './methods/medicine'

export * from './types'
export { decodePayload, toCloudRow } from './answers'

export const FAILURE_MODES: FailureMode[] = ['none', 'error', 'noAnswer', 'malformed', 'offline']

export const defaultState = (): HostState => ({
  healthCode: 'hc1001',
  accessToken: 'desk-access-token-1001',
  darkMode: false,
  offline: false,
  joined: {},
  cloud: {},
  uploads: [],
  failures: {},
  errorCode: 1,
  uploadReplyCode: 0,
  keyValues: {},
  files: {},
  installedApps: ['com.paxel.health', 'com.paxel.research'],
  authorizations: {},
  home: defaultHomeHost(),
  medicine: defaultMedicineHost(),
  absentMethods: [],
})

/** Methods the simulator answers; each later feature adds its answers in ./methods. */
export const HOST_METHODS = Object.keys(METHODS)

/** What a method answers when a tester switched it to a failure mode. */
function failedAnswer(mode: FailureMode, style: 'sync' | 'async', state: HostState): HostAnswer {
  if (mode === 'noAnswer') return style === 'sync' ? sync(undefined) : { kind: 'silent' }
  if (mode === 'malformed') return style === 'sync' ? sync('{not json') : ok('{not json')
  if (mode === 'offline') return style === 'sync' ? sync(undefined) : failure(-2, '网络未连接')
  return style === 'sync' ? sync(undefined) : failure(state.errorCode, 'simulated failure')
}

export interface HostSim {
  readonly state: HostState
  readonly log: CallLogEntry[]
  /**
   * Answers one call; `style` tells a synchronous call from one that awaits messages, `view` the host
   * view whose page called (the hooks below hear of it).
   */
  call(
    transport: string,
    module: string,
    method: string,
    payload: unknown,
    style: 'sync' | 'async',
    view?: string,
  ): HostAnswer
  update(change: (state: HostState) => void): void
  reset(next?: Partial<HostState>): void
  /** Empties the call log, keeping the state. */
  clearLog(): void
  onChange(listener: () => void): () => void
  /** Called when the page asks the container to close its view. */
  onExit: (view?: string) => void
  /** Called when a page asks for a new view over its own; the launcher's view stack sets it. */
  onStartNewPage: (url: string, view?: string) => void
  /** Called when a page closes its own view; the launcher reveals the view below. */
  onPageFinish: (view?: string) => void
  /** Hears the host's calls meant for every home page view; returns the unsubscription. */
  onBroadcast(listener: (calls: PageCall[]) => void): () => void
}

export function createHostSim(
  options: { store?: StateStore; now?: () => number; initial?: Partial<HostState> } = {},
): HostSim {
  // Read at each call: a page's fake clock replaces Date after this runs.
  const now = options.now ?? (() => Date.now())
  const state: HostState = { ...defaultState(), ...options.initial, ...options.store?.load() }
  const log: CallLogEntry[] = []
  const listeners = new Set<() => void>()
  const broadcasts = new Set<(calls: PageCall[]) => void>()
  let seq = 0
  const changed = (): void => {
    options.store?.save(state)
    listeners.forEach((l) => l())
  }

  const sim: HostSim = {
    state,
    log,
    onExit: () => undefined,
    onStartNewPage: () => undefined,
    onPageFinish: () => undefined,
    call(transport, module, method, payload, style, view) {
      const name = `${module}.${method}`
      const handler = METHODS[name]
      const mode = state.failures[name] ?? 'none'
      let answer: HostAnswer
      if (!handler) answer = style === 'sync' ? sync(undefined) : failure(404, `${name} not supported`)
      else if (mode !== 'none') answer = failedAnswer(mode, style, state)
      else {
        const decoded =
          name === 'researchCloud.upload' || name === 'researchCloud.querySystemData' ? payload : decodePayload(payload)
        answer = handler(decoded, {
          state,
          now,
          exit: () => sim.onExit(view),
          startNewPage: (url) => sim.onStartNewPage(url, view),
          pageFinish: () => sim.onPageFinish(view),
          broadcast: (calls) => broadcasts.forEach((l) => l(calls)),
        })
        // A method the page calls asynchronously answers with one success message.
        if (style === 'async' && answer.kind === 'sync') answer = ok(answer.value)
      }
      log.push({
        seq: ++seq,
        time: now(),
        transport,
        module,
        method,
        payload,
        answer,
        ...(view === undefined ? {} : { view }),
      })
      changed()
      return answer
    },
    update(change) {
      change(state)
      changed()
    },
    reset(next) {
      Object.assign(state, defaultState(), next)
      log.length = 0
      changed()
    },
    clearLog() {
      log.length = 0
      changed()
    },
    onChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    onBroadcast(listener) {
      broadcasts.add(listener)
      return () => broadcasts.delete(listener)
    },
  }
  return sim
}

/**
 * The simulator as one view's page sees it: its calls and its hook calls carry the view's id. State,
 * log and the rest are the shared simulator's.
 */
export function forView(sim: HostSim, view: string): HostSim {
  return Object.create(sim, {
    call: {
      value: (...args: Parameters<HostSim['call']>) => sim.call(args[0], args[1], args[2], args[3], args[4], view),
    },
    onExit: { value: () => sim.onExit(view) },
    onStartNewPage: { value: (url: string) => sim.onStartNewPage(url, view) },
    onPageFinish: { value: () => sim.onPageFinish(view) },
  }) as HostSim
}

/** A state store over a storage area (the launcher's localStorage, or a page's own for file tests). */
export function storageStore(storage: Storage, key = 'paxelHost.state'): StateStore {
  return {
    load() {
      try {
        const text = storage.getItem(key)
        return text ? (JSON.parse(text) as Partial<HostState>) : undefined
      } catch {
        return undefined
      }
    },
    save(state) {
      try {
        storage.setItem(key, JSON.stringify(state))
      } catch {
        /* storage full or blocked: the session goes on in memory */
      }
    },
  }
}
