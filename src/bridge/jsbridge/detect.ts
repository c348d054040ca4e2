/**
 * Host detection of the JS-bridge core: which of the eight kinds of host the page runs in, the
 * host's JS-core object, unique ids, console lines and element positions.
 * Each host kind injects one page-global object of its own; the names below are agreed with the hosts.
 */

type Rec = Record<string, unknown>

const page = globalThis as unknown as Rec

export const HOST_GLOBALS = {
  /** The JS-core object of the web view, the global-event host and the quick-app host. */
  jsCore: 'qpxJSCore',
  /** Tessaly web view: two call objects. */
  tessalyInvoke: 'invoke',
  tessalyInvokeAsync: 'invokeAsync',
  /** OpenTessaly: the OS's ability caller (`callAbility`, `subscribeAbilityEvent`). */
  ability: 'qpxAbility',
  /** Quick-app host: marks the JS-core object as the quick app's. */
  quickApp: 'qpxQuickApp',
  /** Global-event host: its event module (`addEventListener`, `removeEventListener`). */
  globalEvent: 'qpxGlobalEvent',
  /** Exec-plugin host: `exec(success, failure, service, action, args)`. */
  exec: 'qpxExec',
  /** Plugin-object host: the bridge plugin (`invoke`, `invokeAsync`, `addListener`). */
  plugin: 'qpxJsbPlugin',
} as const

/** The one answer event of the hosts that answer by events. */
export const ANSWER_EVENT = { globalEvent: 'qpxJsbCallback', nativeModule: 'qpxJsbCallback' } as const

export interface Emitter {
  addListener(name: string, listener: (event: unknown) => void): { remove(): void }
}

export interface NativeModuleHost {
  modules: Rec
  emitter: Emitter
}

const isObj = (v: unknown): v is Rec => (typeof v === 'object' || typeof v === 'function') && v !== null
const hasFn = (v: unknown, name: string): boolean => isObj(v) && typeof v[name] === 'function'

let nativeHost: NativeModuleHost | undefined
let jsCoreOverride: unknown

const agent = (): string => (typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? ''))

export const hosts = {
  /** The plain web view: a window and the JS-core object, and none of the other hosts' marks. */
  isWebView: (): boolean =>
    typeof window !== 'undefined' &&
    isObj(page[HOST_GLOBALS.jsCore]) &&
    !hosts.isTessalyWebView() &&
    !hosts.isOpenTessalyAbility() &&
    !hosts.isQuickApp() &&
    !hosts.isNativeModule() &&
    !hosts.isGlobalEvent() &&
    !hosts.isExecPlugin() &&
    !hosts.isPluginObject(),
  isTessalyWebView: (): boolean =>
    typeof window !== 'undefined' &&
    agent().includes('Tessaly') &&
    !agent().includes('OpenTessaly') &&
    hasFn(page[HOST_GLOBALS.tessalyInvokeAsync], 'call'),
  isOpenTessalyAbility: (): boolean => hasFn(page[HOST_GLOBALS.ability], 'callAbility'),
  isQuickApp: (): boolean => page[HOST_GLOBALS.quickApp] === true && isObj(page[HOST_GLOBALS.jsCore]),
  isNativeModule: (): boolean => nativeHost !== undefined,
  isGlobalEvent: (): boolean => hasFn(page[HOST_GLOBALS.globalEvent], 'addEventListener'),
  isExecPlugin: (): boolean => typeof page[HOST_GLOBALS.exec] === 'function',
  isPluginObject: (): boolean => hasFn(page[HOST_GLOBALS.plugin], 'invokeAsync'),
}

export function nativeModuleHost(): NativeModuleHost | undefined {
  return nativeHost
}

export function setNativeModuleHost(host: NativeModuleHost | undefined): void {
  nativeHost = host
}

/** The JS-core object: the one `init` set, else the page-global one. */
export function getJsCore(): Rec {
  const core = jsCoreOverride ?? page[HOST_GLOBALS.jsCore]
  if (!isObj(core)) throw new Error('JS core object not found')
  return core
}

export function setJsCore(core: unknown): void {
  jsCoreOverride = core
}

export function pageGlobal(name: string): unknown {
  return page[name]
}

let lastId = 0
export function uniqueId(prefix: string): string {
  lastId += 1
  return `${prefix}${lastId}`
}

export const log = {
  info: (...parts: unknown[]): void => console.log(...parts),
  error: (...parts: unknown[]): void => console.error(...parts),
}

/** Position of a page element by id, for the web view's native views: x, y, width, height. */
export function elementPosition(id: string): number[] {
  if (typeof document === 'undefined') return []
  const el = document.getElementById(id)
  if (!el) return []
  const r = el.getBoundingClientRect()
  return [r.x, r.y, r.width, r.height]
}

/** Names of fields whose values are secrets: they never reach the console. */
const SECRET = /token|auth_?code|secret|password|credential/i

/** A value fit for the console: secret fields masked, at any depth. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || !isObj(value) || typeof value === 'function') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Rec = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET.test(k) ? (v === undefined ? v : '***') : redact(v, depth + 1)
  return out
}

/** JSON text fit for the console; text values are masked by field name as far as they read as JSON. */
export function safeJson(value: unknown): string {
  if (typeof value === 'string') return redactText(value)
  if (value instanceof Error) return redactText(String(value))
  try {
    return JSON.stringify(redact(value)) ?? String(value)
  } catch {
    return String(value)
  }
}

/** Masks `"…token…": "…"` pairs inside a text that may not be JSON at all. */
export function redactText(text: string): string {
  return text.replace(/("[^"]*(?:token|auth_?code|secret|password|credential)[^"]*"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi, '$1"***"')
}
