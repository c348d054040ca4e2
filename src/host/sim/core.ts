/**
 * The desktop stand-in for the phone app: one simulator core shared by the launcher,
 * the unit tests' host double and the browser tests. Each host method answers here.
 */

export type FailureMode = 'none' | 'error' | 'noAnswer' | 'malformed' | 'offline'
export const FAILURE_MODES: FailureMode[] = ['none', 'error', 'noAnswer', 'malformed', 'offline']

/** One answer message of an asynchronous call (the bridge's `CallbackMessage` without its id). */
export interface HostMessage {
  err_code: unknown
  data?: unknown
  isComplete?: boolean
}

export type HostAnswer =
  | { kind: 'sync'; value: unknown }
  | { kind: 'async'; messages: HostMessage[] }
  | { kind: 'silent' }

export type CloudRow = Record<string, unknown>

export interface UploadEntry {
  time: number
  healthCode: string
  request: unknown
}

/** Everything the phone app would keep; the launcher stores it so a reload keeps it. */
export interface HostState {
  healthCode: string
  darkMode: boolean
  offline: boolean
  /** Join time (ms) per "<projectCode>:<healthCode>". */
  joined: Record<string, number>
  /** Research-cloud rows per health code. */
  cloud: Record<string, CloudRow[]>
  uploads: UploadEntry[]
  failures: Record<string, FailureMode>
  /** Error code used by the "error" failure mode. */
  errorCode: number
}

export interface CallLogEntry {
  seq: number
  time: number
  transport: string
  module: string
  method: string
  payload: unknown
  answer: unknown
}

export interface SimContext {
  state: HostState
  now(): number
  /** Closing of the current view by the container. */
  exit(): void
}

export type MethodHandler = (payload: unknown, ctx: SimContext) => HostAnswer

export interface StateStore {
  load(): Partial<HostState> | undefined
  save(state: HostState): void
}

export const defaultState = (): HostState => ({
  healthCode: 'hc1001',
  darkMode: false,
  offline: false,
  joined: {},
  cloud: {},
  uploads: [],
  failures: {},
  errorCode: 1,
})

const ok = (data?: unknown): HostAnswer => ({ kind: 'async', messages: [{ err_code: 0, data }] })
const failure = (code: unknown, data: unknown): HostAnswer => ({ kind: 'async', messages: [{ err_code: code, data }] })
const sync = (value: unknown): HostAnswer => ({ kind: 'sync', value })

/** Payload texts that hold JSON are read as such; anything else is taken as it came. */
export function decodePayload(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload
  const text = payload.trim()
  if (!text.startsWith('{') && !text.startsWith('[')) return payload
  try {
    return JSON.parse(text)
  } catch {
    return payload
  }
}

const joinKey = (projectCode: unknown, healthCode: string): string => `${String(projectCode)}:${healthCode}`

/** Cloud rows carry the record's fields under lower-case names. */
export function toCloudRow(record: Record<string, unknown>): CloudRow {
  const row: CloudRow = {}
  for (const [key, value] of Object.entries(record)) row[key.toLowerCase()] = value
  return row
}

const METHODS: Record<string, MethodHandler> = {
  'option.getAllCustomizeArg': (_p, { state }) =>
    sync(JSON.stringify({ isDarkMode: state.darkMode ? 'true' : 'false', language: 'zh' })),
  'account.queryUserInfo': (_p, { state }) => ({
    kind: 'async',
    // The page needs the user in a message before the closing one.
    messages: [
      { err_code: 0, data: { healthCode: state.healthCode }, isComplete: false },
      { err_code: 0, data: {}, isComplete: true },
    ],
  }),
  'researchCloud.isJoinedStudy': (code, { state }) =>
    joinKey(code, state.healthCode) in state.joined ? ok(true) : failure(state.errorCode, 'not joined'),
  'researchCloud.joinStudy': (code, ctx) => {
    ctx.state.joined[joinKey(code, ctx.state.healthCode)] = ctx.now()
    return ok(true)
  },
  'researchCloud.quitStudy': (code, { state }) => {
    delete state.joined[joinKey(code, state.healthCode)]
    return ok(true)
  },
  'researchCloud.queryUserJoinTime': (code, { state }) => {
    const time = state.joined[joinKey(code, state.healthCode)]
    return time === undefined ? failure(state.errorCode, 'not joined') : ok(time)
  },
  'researchCloud.upload': (payload, ctx) => {
    const request = decodePayload(payload) as { isSystemMeta?: unknown; metaDataJson?: unknown } | string
    if (typeof request !== 'object' || request === null) return ok({ code: 2, message: 'bad request' })
    ctx.state.uploads.push({ time: ctx.now(), healthCode: ctx.state.healthCode, request })
    if (request.isSystemMeta === true && typeof request.metaDataJson === 'string') {
      const records = decodePayload(request.metaDataJson)
      const list = Array.isArray(records) ? records : [records]
      const rows = (ctx.state.cloud[ctx.state.healthCode] ??= [])
      for (const record of list) if (record && typeof record === 'object') rows.push(toCloudRow(record as Record<string, unknown>))
    }
    return ok({ code: 0 })
  },
  'researchCloud.querySystemData': (payload, { state }) => {
    const query = decodePayload(payload) as { metaName?: unknown; startTime?: unknown; endTime?: unknown; pageSize?: unknown }
    const rows = state.cloud[state.healthCode] ?? []
    const start = Number(query?.startTime ?? -Infinity)
    const end = Number(query?.endTime ?? Infinity)
    const size = Number(query?.pageSize ?? 1000)
    const inRange = rows.filter((row) => {
      const t = Number(row.recordtime)
      return !Number.isFinite(t) || (t >= start && t <= end)
    })
    return ok(inRange.slice(0, size))
  },
  'container.exit': (_p, ctx) => {
    ctx.exit()
    return sync(undefined)
  },
}

/** Methods the simulator answers; each later feature adds its answers here. */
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
  /** Answers one call; `style` tells a synchronous call from one that awaits messages. */
  call(transport: string, module: string, method: string, payload: unknown, style: 'sync' | 'async'): HostAnswer
  update(change: (state: HostState) => void): void
  reset(next?: Partial<HostState>): void
  onChange(listener: () => void): () => void
  /** Called when the page asks the container to close its view. */
  onExit: () => void
}

export function createHostSim(options: { store?: StateStore; now?: () => number; initial?: Partial<HostState> } = {}): HostSim {
  const now = options.now ?? Date.now
  const state: HostState = { ...defaultState(), ...options.initial, ...options.store?.load() }
  const log: CallLogEntry[] = []
  const listeners = new Set<() => void>()
  let seq = 0
  const changed = (): void => {
    options.store?.save(state)
    listeners.forEach((l) => l())
  }

  const sim: HostSim = {
    state,
    log,
    onExit: () => undefined,
    call(transport, module, method, payload, style) {
      const name = `${module}.${method}`
      const handler = METHODS[name]
      const mode = state.failures[name] ?? 'none'
      let answer: HostAnswer
      if (!handler) answer = style === 'sync' ? sync(undefined) : failure(404, `${name} not supported`)
      else if (mode !== 'none') answer = failedAnswer(mode, style, state)
      else {
        const decoded = name === 'researchCloud.upload' || name === 'researchCloud.querySystemData' ? payload : decodePayload(payload)
        answer = handler(decoded, { state, now, exit: () => sim.onExit() })
        // A method the page calls asynchronously answers with one success message.
        if (style === 'async' && answer.kind === 'sync') answer = ok(answer.value)
      }
      log.push({ seq: ++seq, time: now(), transport, module, method, payload, answer })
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
    onChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  return sim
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
