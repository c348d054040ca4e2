/**
 * Desktop stand-in for the native web-view SDK object `tvksdk`: takes the page SDK's JSON requests,
 * accepts or refuses its configuration through the inner events, answers the sign-in family and
 * the system queries later through `tvk.callback`, as on the phone.
 */

type Rec = Record<string, unknown>
type Win = Window & Rec

export interface TvkFailure {
  code: number
  message: string
}

export interface TvkSdkHost {
  /** Requests as the page sent them, parsed. */
  requests: Rec[]
  configs: Rec[]
  failures: Record<string, TvkFailure | 'noAnswer'>
  /** Refuses the next configurations with this failure. */
  refuseConfig?: TvkFailure
  signedIn: boolean
  /** An event of a page subscription. */
  emit(eventName: string, value: unknown): void
  remove(): void
}

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Puts `tvksdk` into the window and returns the handle that tests and tools steer it with.
 * Failures and the configuration refusal are read from the handle at each request, so changing
 * them takes effect at once.
 */
export function installTvkSdk(target: Window, options: { delay?: number } = {}): TvkSdkHost {
  const win = target as Win
  const delay = options.delay ?? 1
  let appId: unknown
  let issued = 0

  type PageTvk = {
    callback(index: unknown, result: unknown, status: unknown): void
    handleMessage(event: unknown): void
  }
  // Looked up again at every delivery, so the page may install `tvk` after making its request;
  // without it the event or answer is dropped.
  const page = (): PageTvk | undefined => win.tvk as PageTvk | undefined
  const later = (run: () => void): void => void win.setTimeout(run, delay)
  const inner = (name: string, value: unknown): void =>
    later(() =>
      page()?.handleMessage({
        _event_type: '_event_type_inner',
        _event_index: name,
        _event_args: JSON.stringify(value),
      }),
    )

  const answers: Record<string, (args: Rec) => [status: number, result: unknown]> = {
    signIn: (args) => {
      if (appId === undefined) return [1001, { code: 1001, message: 'not configured' }]
      // One counter serves both sign-in methods, so tokens never repeat: a sign-in gives at-tvk-1
      // and a silent one after it at-tvk-2. Signing out does not reset it.
      issued += 1
      host.signedIn = true
      const token = { accessToken: `at-tvk-${issued}`, openId: 'openid-desk-1001', scope: args.scope }
      return [0, args.needAuthCode === true ? { ...token, authCode: `code-tvk-${issued}` } : token]
    },
    // Depends on an earlier sign-in, not on the configuration; the handle's `signedIn` can also be
    // set directly to allow it.
    silentSignIn: (args) => {
      if (!host.signedIn) return [2001, { code: 2001, message: 'sign in required' }]
      issued += 1
      return [0, { accessToken: `at-tvk-${issued}`, openId: 'openid-desk-1001', scope: args.scope }]
    },
    signOut: () => {
      host.signedIn = false
      return [0, {}]
    },
    listenEvent: () => [0, {}],
    getNetworkType: () => [0, { networkType: 'wifi' }],
    getSystemInfo: () => [0, { brand: 'Paxel', model: 'PaxelDesk', language: 'zh-CN' }],
  }

  const host: TvkSdkHost = {
    requests: [],
    configs: [],
    failures: {},
    signedIn: false,
    emit(eventName, value) {
      later(() =>
        page()?.handleMessage({
          _event_type: '_event_type_3rd',
          _event_index: eventName,
          _event_args: JSON.stringify(value),
        }),
      )
    },
    remove() {
      delete win.tvksdk
    },
  }

  win.tvksdk = {
    config(text: string): void {
      let config: unknown
      try {
        config = JSON.parse(text)
      } catch {
        // Unreadable text becomes an empty configuration, which is still recorded and then refused
        // for its missing appId.
        config = undefined
      }
      const c = isRecord(config) ? config : {}
      host.configs.push(c)
      // Refusal comes before `appId` is stored, so sign-in keeps answering 1001 unless an earlier
      // configuration was accepted. It lasts until `refuseConfig` is cleared.
      if (host.refuseConfig) return inner('event_inner_error', host.refuseConfig)
      if (typeof c.appId !== 'string' || c.appId === '')
        return inner('event_inner_error', { code: 1002, message: 'invalid appId' })
      appId = c.appId
      inner('event_inner_ready', {})
    },
    invoke(text: string): void {
      const request = JSON.parse(text) as Rec
      host.requests.push(request)
      const method = String(request._method)
      const failure = host.failures[method]
      // The request is already recorded, but the page's callback never comes.
      if (failure === 'noAnswer') return
      const args = isRecord(request._args) ? request._args : {}
      // A set failure skips the method's own answer, so a failing signIn neither signs in nor uses
      // up a token number. A failure with code 7 arrives as status 7 with the whole failure as
      // result; a method without an answer here succeeds with an empty object.
      const [status, result] = failure ? [failure.code, failure] : (answers[method]?.(args) ?? [0, {}])
      // The state has already changed by now; only the callback waits. The request's own index
      // goes back with it so that the page can match answer to request.
      later(() => page()?.callback(request._index, result, status))
    },
  }
  return host
}
