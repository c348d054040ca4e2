/**
 * The web-view SDK object `tvk`: a page-side front for the host's native SDK object `tvksdk`.
 * Every operation is one JSON request to `invoke` of `tvksdk`, tagged with a callback index; the host
 * answers through `callback` and pushes events through `handleMessage`.
 */

type Rec = Record<string, unknown>
export type TvkHandler = (result: unknown) => void

export interface TvkConfig extends Rec {
  appId?: string
  jsApiList?: unknown
  needConfig?: string[]
}

export interface TvkEvent {
  _event_type?: string
  _event_index?: string
  _event_args?: unknown
}

export const EVENT_3RD = '_event_type_3rd'
export const EVENT_INNER = '_event_type_inner'
export const INNER_READY = 'event_inner_ready'
export const INNER_ERROR = 'event_inner_error'
export const TYPE_STARTINTENTSENDER_FORRESULT = 1003

const DEFAULT_POSITION = { enableHighAccuracy: false, timeout: 0, coordsType: 'gcj02', geocode: true }

interface NativeSdk {
  invoke(request: string): unknown
  config(configuration: string): unknown
}

/** The global scope: the worker's self, else the page window, else the environment's global. */
export function locateGlobal(
  scopes: { self?: unknown; window?: unknown; global?: unknown } = {
    self: typeof self === 'undefined' ? undefined : self,
    window: typeof window === 'undefined' ? undefined : window,
    global: typeof global === 'undefined' ? undefined : global,
  },
): Rec {
  const scope = scopes.self ?? scopes.window ?? scopes.global
  if (scope === undefined || scope === null) throw new Error('unable to locate global object')
  return scope as Rec
}

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const noop = (): void => undefined

/** Zero is the number 0 or a text that reads as zero, the empty text included. */
export function isZeroStatus(status: unknown): boolean {
  if (typeof status === 'number') return status === 0
  return typeof status === 'string' && Number(status) === 0
}

function call(handler: unknown, value: unknown): void {
  if (typeof handler !== 'function') return
  try {
    ;(handler as TvkHandler)(value)
  } catch (err) {
    console.error('tvk handler failed', err)
  }
}

export function createTvk(scope: Rec) {
  let configuration: TvkConfig | undefined
  let counter = 0
  const pending = new Map<string, { succ?: TvkHandler; fail?: TvkHandler }>()
  const subscribed = new Map<string, TvkHandler>()
  const inner = new Map<string, TvkHandler>()

  const nativeSdk = (): NativeSdk => {
    const sdk = scope.tvksdk
    if (sdk === undefined || sdk === null) throw new Error('tvksdk not found')
    return sdk as NativeSdk
  }

  /** Sends one request; without `tvksdk` the error is raised to the caller and nothing stays pending. */
  function invoke(method: string, args: unknown, success?: TvkHandler, fail?: TvkHandler): void {
    counter += 1
    const index = `cb_${counter}_${Date.now()}`
    pending.set(index, { succ: success, fail })
    const request = {
      _args: args === undefined ? '' : args,
      _method: method,
      _index: index,
      _appId: configuration?.appId,
    }
    try {
      nativeSdk().invoke(JSON.stringify(request))
    } catch (err) {
      pending.delete(index)
      throw err
    }
  }

  const single =
    (method: string) =>
    (args?: unknown, success?: TvkHandler, fail?: TvkHandler): void =>
      invoke(method, args, success, fail)
  const noArgs =
    (method: string) =>
    (success?: TvkHandler, fail?: TvkHandler): void =>
      invoke(method, '', success, fail)

  function on(eventName: unknown, handler: unknown): void {
    if (typeof eventName !== 'string' || eventName === '' || typeof handler !== 'function') return
    subscribed.set(eventName, handler as TvkHandler)
    invoke('listenEvent', { eventName }, noop, noop)
  }

  const tvk = {
    TYPE_STARTINTENTSENDER_FORRESULT,
    invoke,
    isSupport(): boolean {
      return scope.tvksdk !== undefined && scope.tvksdk !== null
    },
    config(value: TvkConfig): void {
      const list = value?.jsApiList
      configuration = { ...value, needConfig: Array.isArray(list) && list.includes('signIn') ? ['qpx'] : [] }
      nativeSdk().config(JSON.stringify(configuration))
    },
    ready(handler: unknown): void {
      if (typeof handler === 'function') inner.set(INNER_READY, handler as TvkHandler)
    },
    error(handler: unknown): void {
      if (typeof handler === 'function') inner.set(INNER_ERROR, handler as TvkHandler)
    },
    on,
    /** One answer of the host; an index without a pending request is ignored. */
    callback(index: unknown, result: unknown, status: unknown): void {
      const key = String(index)
      const entry = pending.get(key)
      if (!entry) return
      pending.delete(key)
      call(isZeroStatus(status) ? entry.succ : entry.fail, result)
    },
    /** One event of the host: a record, or its JSON text. */
    handleMessage(message: unknown): void {
      let event = message
      if (typeof event === 'string') {
        try {
          event = JSON.parse(event)
        } catch {
          return
        }
      }
      if (!isRecord(event)) return
      const { _event_type: type, _event_index: name, _event_args: args } = event as TvkEvent
      const handlers = type === EVENT_3RD ? subscribed : type === EVENT_INNER ? inner : undefined
      const handler = handlers?.get(String(name))
      if (!handler) return
      let value: unknown = args
      if (typeof args === 'string') {
        try {
          value = JSON.parse(args)
        } catch {
          // Not JSON: handed on as the text it is.
        }
      }
      call(handler, value)
    },

    signIn: single('signIn'),
    getSignInIntent: single('getSignInIntent'),
    silentSignIn: single('silentSignIn'),
    signOut: single('signOut'),
    startResolutionForResult(intent: unknown, type: unknown, success?: TvkHandler, fail?: TvkHandler): void {
      invoke('startResolutionForResult', { intent, type }, success, fail)
    },
    getCurrentPosition(args?: unknown, success?: TvkHandler, fail?: TvkHandler): void {
      invoke('getCurrentPosition', args === '' || args === undefined ? { ...DEFAULT_POSITION } : args, success, fail)
    },
    getAppInfo: single('getAppInfo'),
    getBrowserInfo: single('getBrowserInfo'),
    getNetworkType: noArgs('getNetworkType'),
    getSystemInfo: noArgs('getSystemInfo'),
    share(args?: unknown, success?: TvkHandler, fail?: TvkHandler): void {
      if (!isRecord(args) || args.title === undefined || args.title === null) {
        call(fail, { code: 13, message: 'param error' })
        return
      }
      invoke('share', args, success, fail)
    },
    navigateTo: single('navigateTo'),
    redirectTo: single('redirectTo'),
    preload: single('preload'),
    close: single('close'),
    showToast: single('showToast'),
    showDialog: single('showDialog'),
    postChannelMessage: single('postChannelMessage'),

    onNetworkStatusChange: (handler: TvkHandler): void => on('onNetworkStatusChange', handler),
    onShow: (handler: TvkHandler): void => on('onShow', handler),
    onHide: (handler: TvkHandler): void => on('onHide', handler),
    onUnload: (handler: TvkHandler): void => on('onUnload', handler),
    onChannelMessage: (channel: string, handler: TvkHandler): void => on(`ChannelMessageEvent_${channel}`, handler),
  }
  return tvk
}

export type Tvk = ReturnType<typeof createTvk>

const isTvk = (v: unknown): v is Tvk =>
  isRecord(v) &&
  typeof v.callback === 'function' &&
  typeof v.handleMessage === 'function' &&
  typeof v.invoke === 'function'

/**
 * Publishes the object as the page-global `tvk` unless one exists. An existing SDK object is the
 * one the host answers, so the SDK then uses it: requests sent through a second object would never
 * hear back. Anything else of that name stays, and the new object serves the SDK alone.
 */
export function publishTvk(scope: Rec): Tvk {
  const existing = scope.tvk
  if (existing === undefined) {
    const tvk = createTvk(scope)
    scope.tvk = tvk
    return tvk
  }
  if (isTvk(existing)) return existing
  console.error('tvk: page-global "tvk" is taken, host answers cannot reach the SDK')
  return createTvk(scope)
}

export const tvk: Tvk = publishTvk(locateGlobal())
