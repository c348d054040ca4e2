/**
 * The JS-bridge core `qpxjsb`: named host APIs sent to the host's JS-core object over the channel of
 * the host kind, callbacks settled by text ids, host events carried to subscribers.
 */
import {
  ANSWER_EVENT,
  HOST_GLOBALS,
  elementPosition,
  getJsCore,
  hosts,
  log,
  nativeModuleHost,
  pageGlobal,
  loggedText,
  safeJson,
  setJsCore,
  setNativeModuleHost,
  uniqueId,
  type Emitter,
} from './detect'

type Rec = Record<string, unknown>
type AnyFn = (...args: unknown[]) => unknown

/** What the host answers: the record, or its JSON text. */
export interface JsbAnswer extends Rec {
  errCode?: unknown
  errMsg?: unknown
  data?: unknown
  extras?: unknown
}

/** What the handlers of a callback request receive. */
export interface JsbResult {
  errCode: unknown
  errMsg: unknown
  data?: unknown
  extras?: unknown
}

export type JsbHandler = (result: JsbResult) => void

/**
 * One function among `success`, `fail` and `complete` is enough to make this a callback request,
 * for which `invoke` returns undefined; with none of them the answer comes through a promise.
 */
export interface JsbRequest {
  apiName?: string
  args?: Rec
  success?: JsbHandler
  fail?: JsbHandler
  complete?: JsbHandler
}

/**
 * A request waiting for its answer: `register` stores it under its own id and `callback` takes it
 * out when the answer comes.
 */
export interface CallbackEntry {
  id: string
  success?: JsbHandler
  fail?: JsbHandler
  complete?: JsbHandler
}

/**
 * `on` stores the entry under its `id`, `off` deletes it by that key, and the listener set up in
 * `init` compares `eventName` with the arriving event to choose which callbacks run.
 */
export interface RegistryEntry {
  id: string
  eventName: string
  callback: (value: unknown) => void
}
/** Subscriptions of the OpenTessaly ability host, kept by the caller. */
export type EventRegistry = Record<string, RegistryEntry>

/**
 * Doubles as a marker: `callback` and the ability branch of `callbackRequest` compare `errMsg`
 * with this text to recognise an answer that did not parse.
 */
export const PARSE_ERROR = 'callback result parsing error'

const page = globalThis as unknown as Rec

// Keyed by text that comes from the host: no prototype, so "constructor" or "__proto__" match nothing.
export const callbackMap: Record<string, CallbackEntry> = Object.create(null)
/**
 * Two levels: `event_` plus the event name, then the subscription key. If `on('ready', h)` takes
 * the first id of the page, h sits at `eventMap['event_ready']['subscribeEvent_1']`.
 */
export const eventMap: Record<string, Record<string, (value: unknown) => void>> = Object.create(null)

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k)
const noop = (): void => undefined

/** The host's answer as a record; anything that is not one becomes the parse-failure record. */
export function parseAnswer(answer: unknown): JsbAnswer {
  // Text must hold a JSON object: `5`, `null` and `[1]` are valid JSON but end in the same failure
  // record as broken text.
  if (typeof answer === 'string') {
    try {
      const parsed: unknown = JSON.parse(answer)
      if (isRecord(parsed)) return parsed
    } catch {
      /* reported below */
    }
    log.info(`json parse failed, ${loggedText(answer)}`)
    return { errCode: -1, errMsg: PARSE_ERROR }
  }
  log.info('result is not string')
  // Tested before the record check, because an Error is an object too and would otherwise be
  // returned as an answer without `errCode`.
  if (answer instanceof Error) return { errCode: -1, errMsg: answer.message }
  return isRecord(answer) ? answer : { errCode: -1, errMsg: PARSE_ERROR }
}

/** A failure of the channel itself, in the form of a host answer. */
function channelFailure(err: unknown): JsbAnswer {
  // A failure that carries its own code keeps it: `{ errCode: 7 }` stays 7, while `new
  // Error('gone')` becomes -1 with the message "gone".
  if (isRecord(err) && 'errCode' in err) return err
  return { errCode: -1, errMsg: err instanceof Error ? err.message : String(err) }
}

/**
 * Always builds a new record, so the caller's `args` stay unchanged. Later spreads win: with page
 * id "A", `{ subId: 'B' }` keeps "B" and `{ x: 1 }` becomes `{ subId: 'A', x: 1 }`. Arguments that
 * are not a record count as empty.
 */
function argRecord(args: unknown): Rec {
  const fields = isRecord(args) ? args : {}
  const subId = page.qpxSubId
  if (subId === undefined || subId === null) return { ...fields }
  // A field named but left empty (`config` without `subId`) keeps the page's app id.
  return { subId, ...fields, ...(fields.subId === undefined ? { subId } : {}) }
}

/** Runs a page handler; its failure must not break the host's call or the handlers after it. */
function run(handler: unknown, value: unknown): void {
  if (typeof handler !== 'function') return
  try {
    ;(handler as AnyFn)(value)
  } catch (err) {
    log.error('jsb handler failed', err)
  }
}

function callObject(name: string): { call(text: string): unknown } {
  return pageGlobal(name) as { call(text: string): unknown }
}

const BUNDLE = { bundleName: 'com.korvan.qpx.adapter', abilityName: 'JsbInternalAbility' }

/** One ability request, its fields in the order the OS's ability call lists them. */
function abilityRequest(messageCode: number, syncOption: number, data?: Rec): Rec {
  // Without data the field is left out altogether instead of being present as undefined.
  return data === undefined
    ? { ...BUNDLE, messageCode, abilityType: 1, syncOption }
    : { ...BUNDLE, messageCode, data, abilityType: 1, syncOption }
}

interface Ability {
  callAbility(request: Rec): Promise<unknown>
  subscribeAbilityEvent(request: Rec, listener: (text: unknown) => void): Promise<unknown>
}
interface GlobalEvent {
  addEventListener(name: string, listener: AnyFn): void
  removeEventListener(name: string, listener: AnyFn): void
}
interface Plugin {
  invoke(request: Rec): Promise<unknown>
  invokeAsync(request: Rec): Promise<unknown>
  addListener(name: string, listener: AnyFn): unknown
}
type Exec = (
  success: (v: unknown) => void,
  failure: (e: unknown) => void,
  service: string,
  action: string,
  args: unknown,
) => void

/**
 * These accessors read the page global at each call, so a host object installed after this module
 * loaded is still found. The casts check nothing: the matching `hosts` test has to come first.
 */
const ability = (): Ability => pageGlobal(HOST_GLOBALS.ability) as Ability
const globalEvent = (): GlobalEvent => pageGlobal(HOST_GLOBALS.globalEvent) as GlobalEvent
const plugin = (): Plugin => pageGlobal(HOST_GLOBALS.plugin) as Plugin
const exec: Exec = (...args) => (pageGlobal(HOST_GLOBALS.exec) as Exec)(...args)

// ---- answers by event (global-event and native-module hosts) ----

function answerEvent(event: unknown): void {
  // The event is `{ id, value }`, as a record or as JSON text;
  // `{"id":"cb_3","value":{"errCode":0}}` settles request cb_3 with the inner record.
  let e = event
  if (typeof e === 'string') {
    try {
      e = JSON.parse(e)
    } catch {
      log.error(`jsb answer event dropped, ${loggedText(e as string)}`)
      return
    }
  }
  if (!isRecord(e)) return
  qpxjsb.callback(String(e.id), e.value)
}

/**
 * The module that already has `answerEvent` attached, compared by identity, so a replaced event
 * module gets a listener of its own.
 */
let globalEventModule: GlobalEvent | undefined
let answerSubscription: { remove(): void } | undefined

/**
 * Opens the way back for answers, and for quick-app events, according to the host. It runs at load
 * and before each request is sent, so repeating it must not pile up listeners. The ability,
 * exec-plugin and plugin-object hosts need nothing here for requests, since their answers arrive
 * through promises or the functions passed to `exec`.
 */
function registerJsbHost(): void {
  if (hosts.isWebView() || hosts.isTessalyWebView()) {
    page.JSBridge = qpxjsb
    return
  }
  if (hosts.isGlobalEvent()) {
    // Once per event module: this runs before every request.
    const module = globalEvent()
    if (globalEventModule !== module) {
      module.addEventListener(ANSWER_EVENT.globalEvent, answerEvent)
      globalEventModule = module
    }
    return
  }
  const native = nativeModuleHost()
  if (native) {
    // Without this removal each request would leave one more listener on the emitter.
    answerSubscription?.remove()
    answerSubscription = native.emitter.addListener(ANSWER_EVENT.nativeModule, answerEvent)
    return
  }
  if (hosts.isQuickApp()) getJsCore().onEventCallBack = qpxjsb.publishHandler
}

// ---- requests ----

/** The request's own fields: the exec-plugin and plugin-object hosts get them without the app id. */
const plainArgs = (args: unknown): Rec => (isRecord(args) ? args : {})

/**
 * Nothing enters `callbackMap` on this path; the returned promise alone carries the answer. Where
 * answers are parsed here, `errCode` is not examined, so a host answer with `errCode` 5 resolves
 * and the caller has to check the code.
 */
function promiseRequest(apiName: string, args: unknown, argText: string): Promise<JsbAnswer> {
  if (hosts.isTessalyWebView()) {
    return new Promise((resolve, reject) => {
      try {
        resolve(
          parseAnswer(
            callObject(HOST_GLOBALS.tessalyInvoke).call(JSON.stringify({ method: apiName, data: argRecord(args) })),
          ),
        )
      } catch (err) {
        log.error('Tessaly webview invoke', err)
        reject(err)
      }
    })
  }
  if (hosts.isOpenTessalyAbility()) {
    // Both outcomes pass through `parseAnswer`, so a rejection also reaches the caller as a record
    // with `errCode` and `errMsg` when the ability call failed with an Error.
    return ability()
      .callAbility(abilityRequest(1002, 0, { apiName, args: argText }))
      .then(parseAnswer, (failure: unknown) => Promise.reject(parseAnswer(failure)))
  }
  if (hosts.isExecPlugin()) {
    return new Promise((resolve, reject) =>
      exec(
        (v) => resolve(parseAnswer(v)),
        (e) => reject(parseAnswer(e)),
        'JSCore',
        'invoke',
        { method: apiName, data: plainArgs(args) },
      ),
    )
  }
  if (hosts.isPluginObject()) return plugin().invoke({ method: apiName, data: plainArgs(args) }) as Promise<JsbAnswer>
  // The call sits inside the executor, so a throw, including the one from `getJsCore` when there
  // is no JS-core object, becomes a rejection.
  return new Promise((resolve) => resolve(parseAnswer((getJsCore().invoke as AnyFn)(apiName, argText))))
}

/**
 * The answer comes back through `qpxjsb.callback` under this id. The exec-plugin and plugin-object
 * hosts are not sent the id, so the closures below hold it for them. Apart from the Tessaly
 * branch, which settles its own failures, a synchronous throw is left to `invoke`.
 */
function callbackRequest(id: string, apiName: string, args: unknown, argText: string): void {
  if (hosts.isTessalyWebView()) {
    try {
      callObject(HOST_GLOBALS.tessalyInvokeAsync).call(
        JSON.stringify({ method: apiName, data: argRecord(args), callback: id }),
      )
    } catch (err) {
      log.error('Tessaly webview invokeAsync', err)
      qpxjsb.callback(id, err)
    }
    return
  }
  if (hosts.isOpenTessalyAbility()) {
    ability()
      .callAbility(abilityRequest(1001, 1, { apiName, args: argText, callbackId: id }))
      .then(
        (text) => {
          // The reply may wrap the answer: `{ data: { errCode: 0 } }` passes on the inner record,
          // while a record without `data` is itself the answer.
          const parsed = parseAnswer(text)
          // A reply that does not parse still settles the request, as a failure.
          qpxjsb.callback(id, parsed.errMsg === PARSE_ERROR || !('data' in parsed) ? parsed : parsed.data)
        },
        (err: unknown) => {
          log.error(`call ability failed ${safeJson(err)}`)
          qpxjsb.callback(id, channelFailure(err))
        },
      )
    return
  }
  if (hosts.isQuickApp()) {
    ;(getJsCore().invokeAsync as AnyFn)({ apiName, args: argText, callbackId: id, callback: qpxjsb.callback })
    return
  }
  if (hosts.isExecPlugin()) {
    exec(
      (v) => qpxjsb.callback(id, v),
      (e) => qpxjsb.callback(id, e),
      'JSCore',
      'invokeAsync',
      { method: apiName, data: plainArgs(args) },
    )
    return
  }
  if (hosts.isPluginObject()) {
    plugin()
      .invokeAsync({ method: apiName, data: plainArgs(args) })
      .then(
        (result) => qpxjsb.callback(id, isRecord(result) ? result.value : undefined),
        (err: unknown) => {
          log.error(safeJson(err))
          qpxjsb.callback(id, channelFailure(err))
        },
      )
    return
  }
  ;(getJsCore().invokeAsync as AnyFn)(apiName, argText, id)
}

/**
 * Tests for functions rather than for present fields, so `{ success: undefined }` still gets a
 * promise.
 */
const hasHandler = (r: JsbRequest): boolean =>
  typeof r.success === 'function' || typeof r.fail === 'function' || typeof r.complete === 'function'

/**
 * Has to run before the request is sent: a host that answers during the call itself would
 * otherwise find no entry under the id.
 */
function register(request: JsbRequest): string {
  const id = uniqueId('cb_')
  callbackMap[id] = { id, success: request.success, fail: request.fail, complete: request.complete }
  return id
}

function invoke(
  request: JsbRequest & { success?: undefined; fail?: undefined; complete?: undefined },
): Promise<JsbAnswer>
function invoke(request: JsbRequest): Promise<JsbAnswer> | undefined
function invoke(request: JsbRequest): Promise<JsbAnswer> | undefined {
  const apiName = request?.apiName
  log.info(`invoke start, {apiName: ${apiName}}`)
  // A missing request or an empty name ends here: nothing is sent and no handler runs.
  if (!apiName) return undefined
  log.info(`window : ${typeof window}`)
  const argText = JSON.stringify(argRecord(request.args))
  // Comes before sending because the hosts that answer by event need the listener in place when
  // the answer arrives.
  registerJsbHost()
  if (!hasHandler(request)) {
    // The ability and plugin branches call the host outside a promise executor; a synchronous
    // throw there is turned into a rejection, so the caller has one failure path.
    try {
      return promiseRequest(apiName, request.args, argText)
    } catch (err) {
      return Promise.reject(err)
    }
  }
  const id = register(request)
  log.info(`invoke Async, callbackId:${id}`)
  try {
    callbackRequest(id, apiName, request.args, argText)
  } catch (err) {
    // The request never left: settle it as a failure rather than leave it waiting for ever.
    log.error(`invoke Async failed, callbackId:${id}`, err)
    qpxjsb.callback(id, channelFailure(err))
  }
  return undefined
}

function callback(id: string, answer: unknown): void {
  log.info(`callback start, cbId: ${id}`)
  // An empty answer does not use up the id: the entry stays, and a later answer can still settle
  // it.
  if (answer === undefined || answer === null || answer === '') {
    log.error('callback params is null')
    return
  }
  const key = String(id)
  if (!hasOwn(callbackMap, key)) return
  const entry = callbackMap[key]
  // Removed before any handler runs, so a second answer with the same id is ignored, even one that
  // arrives from inside a handler.
  delete callbackMap[key]
  const parsed = parseAnswer(answer)
  if (parsed.errMsg === PARSE_ERROR && typeof entry.fail === 'function') {
    run(entry.fail, parsed)
    return
  }
  const result: JsbResult = {
    errCode: parsed.errCode,
    errMsg: parsed.errMsg ?? '',
    data: parsed.data,
    extras: parsed.extras,
  }
  // The comparison is strict: a missing code or the text "0" counts as failure. `{ errCode: 0,
  // data: 5 }` runs `success` and then `complete`, both with `errMsg` as an empty text.
  run(parsed.errCode === 0 ? entry.success : entry.fail, result)
  run(entry.complete, result)
}

// ---- events ----

type Handle = { remove?: () => void } | Promise<{ remove?: () => void }>

function removeHandle(handle: unknown): void {
  // A handle that is still a promise is removed once it resolves; if it rejects, there is no
  // handle to remove.
  if (handle instanceof Promise) {
    handle.then(removeHandle, noop)
    return
  }
  if (isRecord(handle) && typeof handle.remove === 'function') (handle.remove as AnyFn)()
}

/**
 * The return value is whatever `off` needs on this host: a subscription object, the handler
 * itself, the plugin's handle or a text key. Callers should keep it and pass it back unchanged.
 */
function on(eventName: string, handler: (value: unknown) => void, registry?: EventRegistry): unknown {
  log.info(`on start, eventName: ${eventName}`)
  const native = nativeModuleHost()
  if (native) {
    return native.emitter.addListener(eventName, (event) => {
      if (typeof event !== 'string') return run(handler, event)
      try {
        // `run` catches the handler's own failures, so the catch below sees only parse errors.
        run(handler, JSON.parse(event))
      } catch {
        /* an event that does not parse is dropped */
      }
    })
  }
  if (hosts.isGlobalEvent()) {
    globalEvent().addEventListener(eventName, handler as AnyFn)
    return handler
  }
  if (hosts.isPluginObject()) return plugin().addListener(eventName, handler as AnyFn) as Handle
  if (hosts.isOpenTessalyAbility() && registry) {
    // Nothing is asked of the host here: the one subscription made by `init` serves all entries,
    // so `registry` must be the same object that `init` received.
    const key = uniqueId('ecb_')
    registry[key] = { id: key, eventName, callback: handler }
    return key
  }
  if (hosts.isExecPlugin() && Object.keys(eventMap).length === 0) {
    exec(
      (event) => {
        if (isRecord(event)) qpxjsb.publishHandler(String(event.event), event.data)
      },
      (err) => log.error(`addEventListener failed, ${safeJson(err)}`),
      'JSCore',
      'addEventListener',
      { eventName },
    )
  }
  const key = uniqueId('subscribeEvent_')
  log.info(`on browser, offKey: ${key}`)
  const name = `event_${eventName}`
  if (!hasOwn(eventMap, name)) eventMap[name] = {}
  eventMap[name][key] = handler
  return key
}

function off(eventName: string, keyOrHandle: unknown, registry?: EventRegistry): void {
  if (nativeModuleHost() || hosts.isPluginObject()) {
    removeHandle(keyOrHandle)
    return
  }
  if (hosts.isGlobalEvent()) {
    globalEvent().removeEventListener(eventName, keyOrHandle as AnyFn)
    return
  }
  if (hosts.isOpenTessalyAbility() && registry) {
    if (typeof keyOrHandle === 'string') delete registry[keyOrHandle]
    return
  }
  const name = `event_${eventName}`
  if (!hasOwn(eventMap, name)) return
  const subs = eventMap[name]
  if (typeof keyOrHandle === 'string') delete subs[keyOrHandle]
  else if (typeof keyOrHandle === 'function') {
    // The handler may be given in place of its key. Only the first match goes, so a handler
    // subscribed twice needs two calls.
    const key = Object.keys(subs).find((k) => subs[k] === keyOrHandle)
    if (key !== undefined) delete subs[key]
  }
}

function publishHandler(eventName: string, data: unknown): void {
  log.info(`publishHandler start, eventName: ${eventName}`)
  // Text that is not JSON is delivered as it stands: `ready` stays a text, while `{"n":1}` arrives
  // as a record.
  let value = data
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data)
    } catch {
      log.info('pushEvent data parsing error')
    }
  }
  const name = `event_${eventName}`
  if (!hasOwn(eventMap, name)) return
  // A handler may unsubscribe while the event is delivered: walk a copy.
  for (const handler of Object.values(eventMap[name])) run(handler, value)
}

// ---- native views, set-up ----

export interface CreateViewRequest extends JsbRequest {
  containerId: string
}

/**
 * Registers the request even when it has no handlers, since the JS-core calls take an id in any
 * case. The outcome comes only through the handlers; nothing is returned.
 */
function createView(request: CreateViewRequest): void {
  const { apiName, args, containerId } = request
  registerJsbHost()
  const id = register(request)
  try {
    if (hosts.isExecPlugin()) {
      exec(
        (v) => qpxjsb.callback(id, v),
        (e) => qpxjsb.callback(id, e),
        'JSCoreView',
        'createView',
        args,
      )
    } else if (hosts.isWebView()) {
      // Absent arguments are sent as an empty text, without the app id that `{}` would receive.
      // The position adds four numbers after the container id, or none when the element is not
      // found.
      const text = args === undefined || args === null ? '' : JSON.stringify(argRecord(args))
      ;(getJsCore().createView as AnyFn)(apiName, text, id, containerId, ...elementPosition(containerId))
    } else {
      ;(getJsCore().createView as AnyFn)(apiName, JSON.stringify(argRecord(args)), id, containerId)
    }
  } catch (err) {
    log.error(`createView failed, callbackId:${id}`, err)
    qpxjsb.callback(id, channelFailure(err))
  }
}

function scrollViewToY(a: unknown, b: unknown): void {
  if (hosts.isWebView()) (getJsCore().scrollViewToY as AnyFn)(a, b)
}

function init(value: unknown): void {
  log.info('init start')
  const native = isRecord(value) && isRecord(value.modules) && isRecord(value.emitter) ? value : undefined
  if (native) {
    const modules = native.modules as Rec
    // The host must be set before `registerJsbHost` runs, because that function reads it to find
    // the emitter for answers.
    setNativeModuleHost({ modules, emitter: native.emitter as unknown as Emitter })
    setJsCore(modules.JSCore)
    registerJsbHost()
    qpxjsb.utils = modules.ModuleUtils
    return
  }
  if (!hosts.isOpenTessalyAbility()) return
  // The caller's object is kept by reference, so subscriptions that `on` adds after `init` are
  // seen by the listener below.
  const registry: EventRegistry = isRecord(value) ? (value as EventRegistry) : {}
  ability()
    .subscribeAbilityEvent(abilityRequest(1005, 1), (text) => {
      let event: unknown
      try {
        event = typeof text === 'string' ? JSON.parse(text) : text
        // `data` may be JSON text inside the JSON event, hence the second parse. The spread makes
        // a new event and leaves a record passed by the host unchanged.
        if (isRecord(event) && typeof event.data === 'string') event = { ...event, data: JSON.parse(event.data) }
      } catch {
        log.error(`subscribe event result parse error: ${loggedText(String(text))}`)
        return
      }
      const data = isRecord(event) && isRecord(event.data) ? event.data : undefined
      if (!data) return
      for (const entry of Object.values(registry)) {
        if (isRecord(entry) && entry.eventName === data.eventName) run(entry.callback, data.eventResult)
      }
    })
    .catch((err: unknown) => log.error(`subscribe event fail, ${safeJson(err)}`))
}

function destroy(): void {
  log.info('destroy start')
  if (nativeModuleHost()) {
    // The native host itself stays set, so a later request subscribes again through
    // `registerJsbHost`.
    answerSubscription?.remove()
    answerSubscription = undefined
  } else if (hosts.isExecPlugin()) {
    exec(noop, noop, 'JSCore', 'removeEventListener', {})
  }
}

function initAppId(appId: unknown): void {
  page.qpxSubId = appId
  log.info(`initAppId(), appId:${String(appId)}`)
}

/**
 * The functions above reach `callback` and `publishHandler` through this object, which web views
 * also get as `JSBridge`.
 */
export const qpxjsb = {
  initAppId,
  invoke,
  callback,
  on,
  off,
  publishHandler,
  createView,
  scrollViewToY,
  init,
  destroy,
  /** `ModuleUtils` of the native-module host, once `init` gave it. */
  utils: undefined as unknown,
}
export type Qpxjsb = typeof qpxjsb

/** On the Tessaly web view the app id may come with the script's address ("…?appid=…"). */
export function appIdOfScript(href: string): string | undefined {
  // The value ends at the next `&` or `=`, and case is ignored: `?v=2&appID=123&x=1` gives "123".
  // An empty `appid=` gives an empty text, not undefined.
  const match = /[?&]appid=([^&=]*)/i.exec(href)
  return match ? match[1] : undefined
}

/** What the core does as it loads; run again by tests that install a host later. */
export function onCoreLoad(): void {
  registerJsbHost()
  if (!hosts.isTessalyWebView()) return
  // The browser sets `currentScript` only while a classic script is running, so it has to be read
  // during loading, not from a later callback.
  const script = typeof document === 'undefined' ? null : document.currentScript
  const href = script && 'src' in script ? script.src : ''
  if (!href) return
  log.info(`script href: ${href}`)
  const appId = appIdOfScript(href)
  if (appId !== undefined) initAppId(appId)
}

// Must stand after `qpxjsb`: registration reads that constant, which cannot be used before its
// definition has run.
onCoreLoad()

/** Forgets the native-module host and the override of the JS-core object (tests). */
export function resetHostForTests(): void {
  answerSubscription = undefined
  globalEventModule = undefined
  setNativeModuleHost(undefined)
  setJsCore(undefined)
  // The maps are exported constants, so they are emptied in place and importers keep seeing the
  // same objects.
  for (const k of Object.keys(callbackMap)) delete callbackMap[k]
  for (const k of Object.keys(eventMap)) delete eventMap[k]
}
