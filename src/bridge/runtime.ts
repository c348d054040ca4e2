/*
 * Carries calls from the page to the native host over a transport chosen from the agent text: a
 * method of a page-global module object, a JSON message to the route object, or otherwise the iOS
 * prompt and webkit handlers. A call that expects an answer registers its callback in the shared
 * manager and sends the id along; the host answers through paxelRuntime.consumeCallback, which
 * finds the entry by that id. If the hand-over raises, the entry is removed again. For the sync
 * and promise styles a failed lookup comes back as a rejected promise.
 */
import { CallbackManager } from './CallbackManager'
import type { BridgeError, CallbackMessage, NativeCallback, Payload } from './types'

type AnyFn = (...args: unknown[]) => unknown
type Global = Record<string, unknown>

/**
 * Host objects are read from here by name during each call, so one that appears after loading is
 * still found.
 */
const page = globalThis as unknown as Global

// The platform is decided anew for every call: the host may change the agent text.
const agent = (): string => (typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? ''))
/**
 * Such an agent also passes isTessaly, because the shorter word is part of this one; test this
 * first wherever the two lead to different transports.
 */
export const isOpenTessaly = (): boolean => agent().includes('OpenTessaly')
export const isTessaly = (): boolean => agent().includes('Tessaly')
export const isAndroid = (): boolean => /Android|Adr/.test(agent())

const isAbsent = (payload: Payload): boolean => payload === undefined || payload === null
const isStructured = (payload: Payload): payload is object => typeof payload === 'object' && payload !== null

/** Structured payloads travel as JSON text, scalars unchanged. */
export function wrapParam(payload: Payload): unknown {
  return isStructured(payload) ? JSON.stringify(payload) : payload
}

/**
 * Holds the pending callbacks and issues their ids for every transport.
 */
let manager = new CallbackManager()

/** A promise that is the specified result of a failed lookup but never reports as unhandled. */
function handledRejection<T>(reason: unknown): Promise<T> {
  const p = Promise.reject(reason) as Promise<T>
  // The empty catch marks p as handled. p itself is returned, so a caller that awaits it still
  // receives the reason.
  p.catch(() => undefined)
  return p
}

class LookupError extends Error {}

/** Finds a page-global host object; a missing or null global counts as not found. */
function lookup(name: string): { ok: true; obj: Global } | { ok: false; reason: unknown } {
  const obj = page[name]
  if (obj === undefined || obj === null) {
    console.log(`${name} not found`)
    return { ok: false, reason: new LookupError(`${name} not found`) }
  }
  if (typeof obj !== 'object') {
    console.log(`${name} is not a object`)
    // This reason is a plain record, not an Error, so callers cannot rely on a message property.
    return { ok: false, reason: { err: `${name} is not a object` } }
  }
  return { ok: true, obj: obj as Global }
}

/** Registers a one-shot callback settling a promise; the entry is dropped when the hand-over raises. */
function oneShot<T>(handOver: (id: number) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // Registration comes before the hand-over because the host needs the id, and a host that
    // answers during the call already finds the entry.
    const id = manager.add({
      success: (data) => resolve(data as T),
      fail: (errCode, data) => reject({ errCode, errMsg: data } satisfies BridgeError),
    })
    try {
      handOver(id)
    } catch (err) {
      manager.removeCallback(id)
      reject(err)
    }
  })
}

/** Registers the caller's object; a hand-over that raises drops the entry and raises on. */
function registered(callback: NativeCallback, handOver: (id: number) => void): number {
  const id = manager.add(callback)
  try {
    handOver(id)
  } catch (err) {
    manager.removeCallback(id)
    throw err
  }
  return id
}

function callModule(obj: Global, method: string, args: unknown[]): unknown {
  const fn = obj[method]
  if (typeof fn !== 'function') throw new TypeError(`${method} is not a function`)
  // Applied to obj so that the host method keeps its own object as this.
  return (fn as AnyFn).apply(obj, args)
}

/**
 * With id 2 and payload {a: 1} the result is [2, '{"a":1}']. A payload of 0 or false is still
 * appended; only undefined and null are left out.
 */
const withPayload = (payload: Payload, ...first: unknown[]): unknown[] =>
  isAbsent(payload) ? first : [...first, wrapParam(payload)]

// ---- per-module path (Android, OpenTessaly) ----

function wrapAndroidFunc(module: string, method: string, payload: Payload, async: false): unknown
function wrapAndroidFunc(module: string, method: string, payload: Payload, async: true): Promise<unknown>
function wrapAndroidFunc(module: string, method: string, payload: Payload, async: boolean): unknown {
  const found = lookup(module)
  // Returned before oneShot runs, so a failed lookup uses no id.
  if (!found.ok) return handledRejection(found.reason)
  // A missing method throws straight to the caller here, although a missing module comes back as a
  // rejected promise.
  if (!async) return callModule(found.obj, method, withPayload(payload))
  return oneShot((id) => callModule(found.obj, method, withPayload(payload, id)))
}

// ---- route path (Tessaly) ----

function routeObject(): { ok: true; obj: Global } | { ok: false; reason: unknown } {
  const route = page.route
  if (route === undefined || route === null) {
    console.log('route not found')
    return { ok: false, reason: new LookupError('route not found') }
  }
  console.log(typeof route)
  if (typeof route !== 'object') console.log('route is not a object')
  // A route that is no object still gets the message: its own error then tells the caller.
  return { ok: true, obj: route as Global }
}

/**
 * Without an id the value goes under payload, with one under params. The absent case needs its own
 * shape because JSON.stringify drops undefined but would write null.
 */
function routeMessage(module: string, method: string, payload: Payload, callbackId?: number): string {
  const text = wrapParam(payload)
  if (callbackId === undefined) {
    return JSON.stringify(isAbsent(payload) ? { service: module, method } : { service: module, method, payload: text })
  }
  return JSON.stringify(
    isAbsent(payload) ? { service: module, method, callbackId } : { service: module, method, callbackId, params: text },
  )
}

function wrapRouteFunc(module: string, method: string, payload: Payload, async: boolean): unknown {
  const found = routeObject()
  if (!found.ok) return handledRejection(found.reason)
  const route = found.obj
  // The first call is the host's own method and the second is the one every function has; it keeps
  // route as this.
  if (!async) return (route.call as AnyFn).call(route, routeMessage(module, method, payload))
  return oneShot((id) => (route.call as AnyFn).call(route, routeMessage(module, method, payload, id)))
}

function execRouteNativeWithCallback(
  module: string,
  method: string,
  callback: NativeCallback,
  payload: Payload,
): number {
  const found = routeObject()
  if (!found.ok) {
    // Nothing was sent, so no answer will come: tell the caller instead of leaving it waiting.
    const id = manager.add(callback)
    // Adding and removing at once yields an id to return without leaving a pending entry.
    manager.removeCallback(id)
    const reason = found.reason instanceof Error ? found.reason.message : found.reason
    // Deferred so that the caller has its id before fail runs. An error from fail can no longer
    // reach the caller by then, so it is logged.
    queueMicrotask(() => {
      try {
        callback.fail(-1, reason)
      } catch (err) {
        console.log(`comsume callback fail:${String(err)}`)
      }
    })
    return id
  }
  const route = found.obj
  return registered(callback, (id) => (route.call as AnyFn).call(route, routeMessage(module, method, payload, id)))
}

// ---- iOS path ----

interface WebkitWindow {
  webkit?: { messageHandlers?: Record<string, { postMessage(message: unknown): void } | undefined> }
}

function postWebkit(name: string, message: object): void {
  const handler = (page as WebkitWindow).webkit?.messageHandlers?.[name]
  if (!handler) throw new TypeError(`message handler ${name} not found`)
  handler.postMessage(JSON.stringify(message))
}

/**
 * The host is told to answer by this path, so it must match the global set at the end and the
 * member name in paxelRuntime.
 */
const CALLBACK_NAME = 'paxelRuntime.consumeCallback'

function wrapIosFunc(module: string, method: string, payload: Payload, async: boolean): unknown {
  const name = `${module}_${method}`
  // An absent payload becomes {} for the sync and promise styles; the callback style leaves the
  // key out instead.
  const value = isAbsent(payload) ? {} : payload
  if (!async) {
    const text = isStructured(value) ? JSON.stringify(value) : String(value)
    // prompt blocks the page until it returns, which is how the host's answer can come back as a
    // plain return value.
    return (page.prompt as (m: string, d: string) => unknown)(name, text)
  }
  return oneShot((id) => postWebkit(name, { callbackId: id, payload: value, callbackName: CALLBACK_NAME }))
}

// ---- operation table ----

function execNative(module: string, method: string, payload?: Payload): unknown {
  console.log(`execNative: ${module}.${method}`)
  // The order matters: an OpenTessaly agent also passes isTessaly, and a Tessaly agent may also
  // name Android but must take the route here.
  if (isOpenTessaly()) return wrapAndroidFunc(module, method, payload, false)
  if (isTessaly()) return wrapRouteFunc(module, method, payload, false)
  if (isAndroid()) return wrapAndroidFunc(module, method, payload, false)
  return wrapIosFunc(module, method, payload, false)
}

function execNativeAsync<T = unknown>(module: string, method: string, payload?: Payload): Promise<T> {
  console.log(`execNativeAsync: ${module}.${method}`)
  if (isOpenTessaly()) return wrapAndroidFunc(module, method, payload, true) as Promise<T>
  if (isTessaly()) return wrapRouteFunc(module, method, payload, true) as Promise<T>
  if (isAndroid()) return wrapAndroidFunc(module, method, payload, true) as Promise<T>
  return wrapIosFunc(module, method, payload, true) as Promise<T>
}

function execNativeWithCallback(module: string, method: string, callback: NativeCallback, payload?: Payload): number {
  console.log(`execNativeWithCallback: ${module}.${method}`)
  // Android is asked before Tessaly in this style, so an agent that names both uses the module
  // object, while the two functions above send it to the route.
  if (isOpenTessaly() || isAndroid()) {
    return registered(callback, (id) => {
      const obj = page[module]
      // Checked after registration, so the error drops the entry and reaches the caller, and the
      // id is used up.
      if (obj === undefined || obj === null) throw new TypeError(`${module} not found`)
      callModule(obj as Global, method, withPayload(payload, id))
    })
  }
  if (isTessaly()) return execRouteNativeWithCallback(module, method, callback, payload)
  const name = `${module}_${method}`
  return registered(callback, (id) =>
    postWebkit(
      name,
      isAbsent(payload)
        ? { callbackId: id, callbackName: CALLBACK_NAME }
        : { callbackId: id, payload, callbackName: CALLBACK_NAME },
    ),
  )
}

function wrapCallback(callback: NativeCallback): number {
  return manager.add(callback)
}

function consumeCallback(message: CallbackMessage): void {
  manager.consume(message)
}

function wrapNativeFunction<T = unknown>(fn: (id: number) => unknown): Promise<T> {
  return oneShot((id) => fn(id))
}

function wrapNativeParamFunction<T = unknown>(
  fn: (id: number, payload: unknown) => unknown,
  payload: Payload,
): Promise<T> {
  return oneShot((id) => fn(id, wrapParam(payload)))
}

function wrapNativeFunctionWithVargs<T = unknown>(
  fn: (id: number, ...args: unknown[]) => unknown,
  ...args: unknown[]
): Promise<T> {
  return oneShot((id) => fn(id, ...args))
}

function wrapNativeFunctionWithCallback(
  fn: (id: number, ...args: unknown[]) => unknown,
  callback: NativeCallback,
  ...args: unknown[]
): void {
  // The id is passed to fn but not returned to the caller.
  registered(callback, (id) => fn(id, ...args))
}

export const bridge = {
  execNative,
  execNativeAsync,
  execNativeWithCallback,
  wrapCallback,
  consumeCallback,
  wrapNativeFunction,
  wrapNativeParamFunction,
  wrapNativeFunctionWithVargs,
  wrapNativeFunctionWithCallback,
  getCallbackMgr: (): CallbackManager => manager,
  // Pending entries are not carried over: an answer to an id from the earlier manager is looked up
  // in the new one.
  setCallbackMgr: (next: CallbackManager): void => {
    manager = next
  },
}
export type Bridge = typeof bridge

/** The page entry the host answers through; published before any call can be made. */
export const paxelRuntime = { bridge, consumeCallback }
page.paxelRuntime = paxelRuntime
