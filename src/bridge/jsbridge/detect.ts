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
const SECRET_WORDS = 'token|auth_?code|secret|password|credential'
const SECRET = new RegExp(SECRET_WORDS, 'i')
const MASK = '***'
/** Deeper than this a record is not walked: it is left out rather than shown unmasked. */
const MAX_DEPTH = 16
/** Longest host text a console line repeats. */
export const MAX_LOGGED_TEXT = 300

/**
 * A value fit for the console: secret fields masked at any depth, in records and in texts (JSON
 * text is read and masked field by field, other text by its `"name": value` and `name=value` pairs).
 */
export function redact(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactString(value, depth, seen)
  if (!isObj(value) || typeof value === 'function') return value
  if (depth > MAX_DEPTH) return '[too deep]'
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  try {
    if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1, seen))
    const out: Rec = {}
    for (const [k, v] of Object.entries(value))
      out[k] = SECRET.test(k) ? (v === undefined ? v : MASK) : redact(v, depth + 1, seen)
    return out
  } finally {
    seen.delete(value)
  }
}

function redactString(text: string, depth: number, seen: WeakSet<object>): string {
  const head = text.trimStart()[0]
  if (head === '{' || head === '[') {
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      return redactText(text)
    }
    if (isObj(parsed)) return JSON.stringify(redact(parsed, depth + 1, seen))
  }
  return redactText(text)
}

/** JSON text fit for the console; secrets masked at any depth, in text or in records. */
export function safeJson(value: unknown): string {
  if (value instanceof Error) return redactText(String(value))
  const masked = redact(value)
  if (typeof masked === 'string') return masked
  try {
    return JSON.stringify(masked) ?? String(masked)
  } catch {
    return String(masked)
  }
}

// `"name": value` pairs, also with the quotes escaped (JSON text inside a text), and `name=value`
// pairs of addresses. A value cut off by the end of the text is masked as far as it goes.
const QUOTED_PAIR = new RegExp(
  String.raw`((\\?)"[^"\\]*(?:${SECRET_WORDS})[^"\\]*\\?"\s*:\s*)(?:"(?:[^"\\]|\\.)*"|\\"[^"]*"|[^,}\]\s]+)`,
  'gi',
)
const EQUALS_PAIR = new RegExp(String.raw`(\b[\w.-]*(?:${SECRET_WORDS})[\w.-]*=)[^&\s"',;]+`, 'gi')

/** Masks secret pairs inside a text that may not be JSON at all. */
export function redactText(text: string): string {
  return text
    .replace(QUOTED_PAIR, (_m, name: string, slash: string) => `${name}${slash}"${MASK}${slash}"`)
    .replace(EQUALS_PAIR, `$1${MASK}`)
}

/** A host text for a console line: masked, then cut to a readable length. */
export function loggedText(text: string): string {
  const masked = redactText(text)
  return masked.length > MAX_LOGGED_TEXT ? `${masked.slice(0, MAX_LOGGED_TEXT)}… (${masked.length} characters)` : masked
}
