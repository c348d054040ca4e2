/*
 * Checks the account API on simulated phones. `phone` sets up one host platform with the bridge
 * modules, a JS core and, unless told otherwise, the web-view SDK, so that a test can see which of
 * them a sign-in used and which stayed idle. `outcome` turns a promise's settlement into a plain
 * record to compare, and `accountCalls` shows what reached the account module. Later parts cover
 * silent sign-in, sign-out, token binding, the scope table and the failure texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hostDouble, settle } from '@/test/host'
import type { HostSim } from '@/host/sim/core'
import { installJsCore, type JsCoreHost } from '@/host/sim/jsCore'
import { installTvkSdk, type TvkSdkHost } from '@/host/sim/tvksdk'
import { resetHostForTests } from '../jsbridge/core'
import { AuthCache, AuthKorvanId, SCOPE_BASE } from '../jsbridge/accountId'
import { DEFAULT_SN, SCOPE, account, failureText, type SignInParams } from './account'
import { HostSdk } from './index'

const win = window as unknown as Record<string, unknown>
/**
 * Both product tokens are present, so the open platform has to be recognised although the plain
 * name occurs in the string as well.
 */
const OPEN_UA = 'Mozilla/5.0 (Linux; Android 14; Desk) Tessaly/4.0 OpenTessaly/2.0 Mobile PaxelDesk'

let sim: HostSim
let jsCore: JsCoreHost | undefined
let sdk: TvkSdkHost | undefined
let lines: () => string[]

/**
 * Three of the roads are also transports of the host double; 'open' is not, and is told apart by
 * its user agent alone.
 */
type Road = 'module' | 'route' | 'ios' | 'open'

/** The phone for one road: bridge modules through the transport, the JS core and the web-view SDK beside them. */
function phone(road: Road, options: { tvk?: boolean; jsCoreForm?: 'webview' | 'tessaly' } = {}): void {
  // The open road runs over the 'module' transport, so the only difference from the 'module' road
  // is the user agent set on the next line.
  sim = hostDouble({ transport: road === 'open' ? 'module' : road })
  if (road === 'open') Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => OPEN_UA })
  jsCore = installJsCore(window, { form: options.jsCoreForm ?? 'tessaly' })
  // With `tvk: false` nothing is installed and `sdk` stays undefined, which the 'not support'
  // cases need.
  if (options.tvk !== false) sdk = installTvkSdk(window)
}

/**
 * Pairs of method and payload in the order of the calls, so a test can pin both what was bound and
 * when.
 */
const accountCalls = (): [string, unknown][] =>
  sim.log.filter((e) => e.module === 'account').map((e) => [e.method, e.payload])

/** A promise's settlement as a record, after the host's answers ran. */
async function outcome(p: Promise<unknown>): Promise<{ data?: unknown; error?: unknown }> {
  // Neither branch rejects, so a test can compare successes and failures alike with `toEqual`. A
  // promise that resolves with nothing gives `{ data: undefined }`.
  return p.then(
    (data) => ({ data }),
    (error: unknown) => ({ error }),
  )
}

/**
 * Shared by most sign-in tests. `useAuthCode`, `clientSecret` and `redirectUri` show up again in
 * the open road's payload.
 */
const PARAMS: SignInParams = {
  appid: '10086',
  scopes: ['openid', `${SCOPE_BASE}/auth/account/base.profile`],
  useAuthCode: true,
  clientSecret: 's3',
  redirectUri: 'app://back',
}

beforeEach(() => {
  resetHostForTests()
  // The cache belongs to the module and outlives a test; without clearing it, an account from an
  // earlier sign-in could be found by a later one.
  AuthCache.store.clear()
  const info = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // Joins the arguments of each console call into one line. The normal lines all come before the
  // error lines, so positions say nothing about the order between the two.
  lines = () => [...info.mock.calls, ...error.mock.calls].map((c) => c.map(String).join(' '))
})
afterEach(() => {
  // Optional calls, because the tests of constants and failure texts never set up a phone.
  jsCore?.remove()
  sdk?.remove()
  // Forgets the removed simulators, so the next cleanup can't remove them a second time when its
  // test installed none.
  jsCore = sdk = undefined
  // The sign-in through the JS core leaves the app id on `window`, where the next test would find
  // it.
  delete win.qpxSubId
})

describe('signIn takes the road of the host platform', () => {
  // The last column lists the requests expected at the JS core. All three targets are installed in
  // every row, so an idle one was passed over and not merely absent.
  it.each<[Road, string, string[]]>([
    ['open', 'account module', []],
    ['route', 'JS bridge', ['fg.request']],
    ['module', 'web-view SDK', []],
    ['ios', 'web-view SDK', []],
  ])('%s agent: %s', async (road, _name, bridged) => {
    phone(road)
    const result = await outcome(account.signIn(PARAMS))
    expect(result.error).toBeUndefined()
    // Whatever the road, binding the app id is the first thing the account module sees.
    expect(accountCalls()[0]).toEqual(['setAppId', '10086'])
    // On the other roads the module is used for binding only, never for the sign-in itself.
    expect(sim.log.some((e) => e.method === 'signIn')).toBe(road === 'open')
    expect(jsCore!.calls.map((c) => c.apiName)).toEqual(bridged)
    // Either a configuration or a request is proof enough that the web-view SDK was involved.
    expect(sdk!.requests.length + sdk!.configs.length > 0).toBe(road === 'module' || road === 'ios')
  })
})

describe('OpenTessaly road', () => {
  it('asks the account module and resolves with its data', async () => {
    phone('open')
    const { data } = await outcome(account.signIn(PARAMS))
    expect(data).toMatchObject({ accessToken: expect.stringMatching(/^at-10086-/), authCode: expect.any(String) })
    // The payload travels as JSON text, hence the parse. The app id goes out as `clientId`, and
    // the scopes stay an array here, unlike the comma-separated text of the web-view road.
    expect(JSON.parse(String(sim.log.find((e) => e.method === 'signIn')!.payload))).toEqual({
      clientId: '10086',
      scope: PARAMS.scopes,
      clientSecret: 's3',
      useAuthCode: true,
      redirectUri: 'app://back',
    })
  })

  it('a failure answer rejects with its code and message', async () => {
    phone('open')
    // `void` discards the assigned value, so the updater returns nothing.
    sim.update((s) => void (s.failures['account.signIn'] = 'error'))
    // The rejection is a finished text, not an error object or a record.
    expect(await outcome(account.signIn(PARAMS))).toEqual({ error: 'code: 1, message: simulated failure' })
  })
})

describe('Tessaly road', () => {
  // Both forms of the JS core must lead to the same request and the same result, so one body
  // serves the two.
  it.each(['tessaly', 'webview'] as const)(
    'through the %s JS core: the app id, the built parameters, the bound token',
    async (form) => {
      phone('route', { jsCoreForm: form })
      const { data } = await outcome(account.signIn(PARAMS))
      expect(data).toBeInstanceOf(AuthKorvanId)
      const signedIn = data as AuthKorvanId
      expect(win.qpxSubId).toBe('10086')
      const request = jsCore!.calls[0]
      expect(request.args.subId).toBe('10086')
      // The request is JSON text inside the arguments and has to be parsed separately.
      const options = JSON.parse(String(request.args.request)).korvanIdSignInOptions
      // The caller's two scopes follow 'openid' and 'profile'. 'openid' therefore appears twice:
      // the list is not freed of duplicates.
      expect(options.scopeArrayList.map((s: { mScopeUri: string }) => s.mScopeUri)).toEqual([
        'openid',
        'profile',
        'openid',
        `${SCOPE_BASE}/auth/account/base.profile`,
      ])
      expect(options.permissionArrayList.map((p: { permission: string }) => p.permission)).toEqual([
        `${SCOPE_BASE}/auth/account/base.profile/serviceauthcode`,
        'com.korvan.android.qpx.account.getUID',
        `${SCOPE_BASE}/auth/account/base.profile/accesstoken`,
        'idtoken',
      ])
      // The token can be bound only after the answer, so it comes second, behind the app id that
      // was set before the request.
      expect(accountCalls()).toEqual([
        ['setAppId', '10086'],
        ['setAccessToken', signedIn.getAccessToken()],
      ])
      expect(lines()).toEqual(expect.arrayContaining(['****signIn on Tessaly*****', '****getSignInIntent success****']))
      // The access token must not turn up in any console line, whichever of the two spies recorded
      // it.
      expect(lines().join('\n')).not.toContain(signedIn.getAccessToken())
    },
  )

  // Three ways to fail: the host refuses, its answer can't be parsed, or it parses but holds no
  // account. The first keeps the host's code, the other two are reported with -1.
  it.each<[string, unknown, string]>([
    [
      'the user cancels',
      { errCode: 2012, errMsg: 'Auth canceled by subscriber' },
      'code: 2012, message: Auth canceled by subscriber',
    ],
    ['the answer is no JSON', 'malformed', 'code: -1, message: callback result parsing error'],
    ['the answer holds no account', { errCode: 0, data: {} }, 'code: -1, message: sign in result without account'],
  ])('%s', async (_name, reply, text) => {
    phone('route')
    jsCore!.replies['fg.request'] = reply as never
    expect(await outcome(account.signIn(PARAMS))).toEqual({ error: text })
    // The app id has been bound by then, but a failed sign-in binds no token.
    expect(accountCalls()).toEqual([['setAppId', '10086']])
    expect(lines()).toContain('****getSignInIntent fail****')
  })
})

describe('web-view SDK road', () => {
  // Defaults stand in only for values that were left out: an empty `redirectUrl` is sent as it is.
  // The scopes are joined with commas, so `['a', 'b']` becomes 'a,b' and an empty list the empty
  // string.
  it.each<[string, Partial<SignInParams>, Record<string, unknown>]>([
    [
      'defaults for redirect and SN',
      { scopes: ['a', 'b'] },
      { scope: 'a,b', redirectUrl: 'qpx://redirect_uri', SN: DEFAULT_SN },
    ],
    [
      "the caller's redirect and SN, empty ones too",
      { scopes: [], useAuthCode: false, redirectUrl: '', SN: 'ab' },
      { needAuthCode: false, scope: '', redirectUrl: '', SN: 'ab' },
    ],
  ])('%s', async (_name, params, request) => {
    phone('module')
    const { data } = await outcome(account.signIn({ appid: '10086', ...params }))
    // Exactly one configuration per sign-in, naming the three calls the page is going to use.
    expect(sdk!.configs).toEqual([
      { appId: '10086', jsApiList: ['signIn', 'signOut', 'silentSignIn'], needConfig: ['qpx'] },
    ])
    const sent = sdk!.requests.find((r) => r._method === 'signIn')!
    expect(sent).toEqual({
      _args: request,
      _method: 'signIn',
      _index: expect.stringMatching(/^cb_\d+_\d+$/),
      _appId: '10086',
    })
    // The token bound is the one the caller receives.
    expect(accountCalls()).toEqual([
      ['setAppId', '10086'],
      ['setAccessToken', (data as { accessToken: string }).accessToken],
    ])
    expect(lines()).toEqual(expect.arrayContaining(['begin to sign in...', 'sign in ok']))
  })

  // The second column prepares the failure on the installed SDK, and the last is the console line
  // it should leave; the row without an SDK has neither.
  it.each<[string, (h: TvkSdkHost | undefined) => void, string, string | undefined]>([
    ['no web-view SDK', () => undefined, 'not support', undefined],
    [
      'the configuration is refused',
      (h) => void (h!.refuseConfig = { code: 7, message: 'app not allowed' }),
      'code: 7, message: app not allowed',
      'config failed, 7',
    ],
    [
      'the sign-in fails',
      (h) => void (h!.failures.signIn = { code: 2012, message: 'canceled' }),
      'code: 2012, message: canceled',
      'sign in failed, 2012',
    ],
  ])('%s', async (_name, set, text, line) => {
    phone('module', { tvk: _name !== 'no web-view SDK' })
    // Has to follow `phone`, which creates the SDK host that the row changes.
    set(sdk)
    expect(await outcome(account.signIn(PARAMS))).toEqual({ error: text })
    // Without an SDK there is no line to look for, so the test makes sure instead that the global
    // is really missing.
    if (line) expect(lines()).toContain(line)
    else expect(win.tvksdk).toBeUndefined()
    // All three failures come after the app id was bound and before any token could be.
    expect(accountCalls()).toEqual([['setAppId', '10086']])
  })

  it('two sign-ins waiting for the configuration both settle, each once', async () => {
    phone('module')
    // Both calls start before either is awaited, so the second begins while the first is still
    // under way.
    const both = Promise.all([account.signIn(PARAMS), account.signIn({ ...PARAMS, appid: '10087' })])
    await expect(both).resolves.toHaveLength(2)
    // Gives late answers time to run: a request sent twice would show up in the count below.
    await settle()
    expect(sdk!.requests.filter((r) => r._method === 'signIn')).toHaveLength(2)
  })
})

describe('silent sign-in and sign-out', () => {
  it('silent sign-in after a sign-in binds the new token', async () => {
    phone('module')
    // Needed first, since the simulated SDK answers a silent sign-in with 2001 as long as nobody
    // has signed in.
    await account.signIn(PARAMS)
    const answer = (await account.silentSignIn({ appid: '10086', scopes: ['a', 'b'], useAuthCode: false })) as {
      accessToken: string
    }
    expect(sdk!.requests.at(-1)).toMatchObject({
      _method: 'silentSignIn',
      _args: { needAuthCode: false, scope: 'a,b' },
    })
    // Only the last two calls count; the first sign-in has already bound an id and a token of its
    // own.
    expect(accountCalls().slice(-2)).toEqual([
      ['setAppId', '10086'],
      ['setAccessToken', answer.accessToken],
    ])
    expect(lines()).toContain('silent sign in ok')
  })

  // The boolean tells whether the web-view SDK is installed. With it the SDK's own refusal comes
  // through; without it the call ends in 'not support'.
  it.each<[string, boolean, string, string | undefined]>([
    ['before any sign-in', true, 'code: 2001, message: sign in required', 'silent sign in failed, 2001'],
    ['without the web-view SDK', false, 'not support', undefined],
  ])('silent sign-in %s fails', async (_name, withSdk, text, line) => {
    phone('module', { tvk: withSdk })
    expect(await outcome(account.silentSignIn(PARAMS))).toEqual({ error: text })
    if (line) expect(lines()).toContain(line)
  })

  it('sign-out resolves with nothing, or rejects with the code and message', async () => {
    phone('ios')
    expect(await outcome(account.signOut())).toEqual({ data: undefined })
    expect(sdk!.requests.at(-1)).toMatchObject({ _method: 'signOut', _args: {} })
    // The failure is set on the same phone after a successful sign-out, so the second call differs
    // only in the host's answer.
    sdk!.failures.signOut = { code: 5, message: 'x' }
    expect(await outcome(account.signOut())).toEqual({ error: 'code: 5, message: x' })
    expect(lines()).toEqual(expect.arrayContaining(['sign out ok', 'sign out failed, 5']))
  })
})

describe('binding and constants', () => {
  // No `await` here: both calls must have reached the module by the time they return.
  it.each<Road>(['module', 'route', 'ios'])('%s: bindAccessToken and bindAppId reach the account module', (road) => {
    phone(road)
    account.bindAccessToken('at-1')
    account.bindAppId('10086')
    expect(accountCalls()).toEqual([
      ['setAccessToken', 'at-1'],
      ['setAppId', '10086'],
    ])
  })

  it('SCOPE holds the 21 scopes in order under the scope base', () => {
    const names = Object.keys(SCOPE)
    expect(names).toHaveLength(21)
    // `Object.keys` gives string keys in the order they were inserted, so this pins the order of
    // the table as well as its names.
    expect(names.slice(0, 3)).toEqual([
      'ACCOUNT_BASE_PROFILE_READ',
      'VITABOX_EXTEND_FAMILYHEALTH_READ',
      'VITABOX_EXTEND_FAMILYHEALTH_WRITE',
    ])
    expect(names.at(-1)).toBe('VITABOX_EXTEND_LOCATION_WRITE')
    expect(SCOPE.ACCOUNT_BASE_PROFILE_READ).toBe(`${SCOPE_BASE}/auth/account/base.profile`)
    expect(SCOPE.VITABOX_EXTEND_HEARTHEALTHSLEEP_WRITE).toBe(`${SCOPE_BASE}/vitabox/extend/hearthealthsleep.write`)
    // `toBe` asks for the same object, not a copy with equal entries.
    expect(account.SCOPE).toBe(SCOPE)
  })

  it('is the first member of the SDK object', () => {
    // The full list in order: adding, removing or moving a member of the SDK object changes this
    // expectation.
    expect(Object.keys(HostSdk)).toEqual([
      'account',
      'logger',
      'share',
      'storage',
      'uikit',
      'option',
      'container',
      'util',
      'servicebus',
      'theme',
      'media',
      'analyzer',
      'permission',
    ])
    expect(HostSdk.account).toBe(account)
  })

  // Failures arrive in four shapes: `errCode` with `errMsg`, `code` with `message`, an `Error`,
  // and a record with `err`. The last two carry no code and get -1, while a code of 0 and an empty
  // message are kept and not taken as missing.
  it.each<[unknown, string]>([
    [{ errCode: 3, errMsg: 'm' }, 'code: 3, message: m'],
    [{ code: 0, message: '' }, 'code: 0, message: '],
    [new Error('account not found'), 'code: -1, message: account not found'],
    [{ err: 'account is not a object' }, 'code: -1, message: account is not a object'],
  ])('failure text of %j', (failure, text) => {
    expect(failureText(failure)).toBe(text)
  })
})
