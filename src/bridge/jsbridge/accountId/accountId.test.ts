/*
 * Exercises the account package from the parameter builder down to the calls that reach the host.
 * A simulated JS core installed on window records each call in host.calls and answers it, and a
 * test overrides an answer by setting host.replies before it acts. Results are checked in three
 * places: the promise, the account cache and the captured console lines. The bridge and the cache
 * are module state shared by the tests, so both are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installJsCore, type JsCoreHost } from '@/host/sim/jsCore'
import { qpxjsb, resetHostForTests } from '../core'
import AccountIdPackage, {
  AuthApi,
  AuthCache,
  AuthKorvanId,
  AuthRequestParam,
  DEFAULT_AUTH_REQUEST_PARAM,
  DEFAULT_AUTH_REQUEST_PARAM_GAME,
  EMAIL,
  GAMES,
  KorvanIdAuthManager,
  KorvanIdAuthParamsHelper,
  KorvanIdGetTokenOptions,
  OPENID,
  PROFILE,
  SCOPE_BASE,
  SHIPPING_ADDRESS,
  Scope,
  UID_PERMISSION,
} from './index'

let host: JsCoreHost
let lines: () => string[]

// The resets come before installJsCore so that the bridge meets the new host with no state left
// from the previous test.
beforeEach(() => {
  resetHostForTests()
  AuthCache.store.clear()
  host = installJsCore(window)
  const info = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // Reads the spies at call time, so it sees lines logged later in the test. Console.log lines
  // come before console.error lines whatever their real order, so tests look lines up and don't
  // compare positions across the two.
  lines = () => [...info.mock.calls, ...error.mock.calls].map((c) => c.map(String).join(' '))
})
afterEach(() => host.remove())

const scopes = (p: AuthRequestParam): string[] => p.getRequestScopeList().map((s) => s.getScopeUri())
const permissions = (p: AuthRequestParam): string[] => p.getPermissionInfos().map((i) => i.getPermission())
/**
 * The request travels as JSON text inside the call's arguments and has to be parsed before its
 * scopes can be compared. Throws when no fg.request was sent.
 */
const sentRequest = (): {
  korvanIdSignInOptions: { scopeArrayList: { mScopeUri: string }[]; permissionArrayList: { permission: string }[] }
} => JSON.parse(String(host.calls.find((c) => c.apiName === 'fg.request')!.args.request))

describe('sign-in parameters', () => {
  it('the builder chains; sets hold each object once, in insertion order', () => {
    // The repeated setUid and setId calls leave one entry each, and setIncludeGranted(true) adds
    // nothing: only false adds a permission, as the table below shows.
    const built = new KorvanIdAuthParamsHelper()
      .setUid()
      .setUid()
      .setId()
      .setId()
      .setEmail()
      .setDialogAuth()
      .setIncludeGranted(true)
      .build()
    expect(scopes(built)).toEqual(['openid', 'email'])
    expect(built.getPermissionInfos()).toEqual([
      UID_PERMISSION,
      expect.objectContaining({ permission: 'setDialogAuth' }),
    ])
  })

  // Each row holds a name, the builder step, the expected scope URIs and the expected permissions.
  // The mobile number row shows that one step can fill both lists, adding openid and an access
  // token permission along with its own scope.
  it.each<[string, (h: KorvanIdAuthParamsHelper) => KorvanIdAuthParamsHelper, string[], string[]]>([
    [
      'authorization code',
      (h) => h.setAuthorizationCode(),
      [],
      [`${SCOPE_BASE}/auth/account/base.profile/serviceauthcode`],
    ],
    ['id token', (h) => h.setIdToken(), [], ['idtoken']],
    [
      'not including granted scopes',
      (h) => h.setIncludeGranted(false),
      [],
      [`${SCOPE_BASE}/auth/account/nonincludegranted`],
    ],
    [
      'mobile number',
      (h) => h.setMobileNumber(),
      ['openid', `${SCOPE_BASE}/auth/account/mobile.number`],
      [`${SCOPE_BASE}/auth/account/base.profile/accesstoken`],
    ],
    ['a scope list that is no list', (h) => h.setScopeList('x' as never), [], []],
  ])('%s', (_name, build, expectedScopes, expectedPermissions) => {
    const built = build(new KorvanIdAuthParamsHelper()).build()
    expect([scopes(built), permissions(built)]).toEqual([expectedScopes, expectedPermissions])
  })

  it('the host receives the parameters under their own field names', () => {
    const built = new KorvanIdAuthParamsHelper().setProfile().setUid().build()
    // The round trip through JSON reduces the class instances to the plain fields that go over the
    // bridge, so renaming a field such as mScopeUri fails here.
    expect(JSON.parse(JSON.stringify(built))).toEqual({
      scopeArrayList: [{ mScopeUri: 'profile' }],
      permissionArrayList: [{ appId: '', packageName: '', permission: 'com.korvan.android.qpx.account.getUID' }],
    })
  })

  it('defaults and constants', () => {
    expect(scopes(DEFAULT_AUTH_REQUEST_PARAM)).toEqual(['openid', 'profile'])
    expect(scopes(DEFAULT_AUTH_REQUEST_PARAM_GAME)).toEqual([`${SCOPE_BASE}/auth/games`])
    expect([EMAIL, OPENID, PROFILE, GAMES, SHIPPING_ADDRESS].map((s) => s.getScopeUri())).toEqual([
      'email',
      'openid',
      'profile',
      `${SCOPE_BASE}/auth/games`,
      `${SCOPE_BASE}/auth/account/shipping.address`,
    ])
    // Checks only the shape, an https origin with no path or trailing slash, because the scope
    // URIs are made by appending /auth/... to it.
    expect(SCOPE_BASE).toMatch(/^https:\/\/[^/]+$/)
    expect(new KorvanIdGetTokenOptions('acc', true)).toEqual({ accountName: 'acc', fromGetToken: true })
    expect(AccountIdPackage.getHelper()).toBeInstanceOf(KorvanIdAuthParamsHelper)
  })
})

describe('interactive sign-in over the JS bridge', () => {
  // setScopeList contributes the caller's scope, then setShippingAddress adds openid and a
  // shipping scope of its own. The set removes repeats by object and not by text, so the same URI
  // appears first and third.
  it('addAuthScopes([SHIPPING_ADDRESS]) names the shipping scope twice and asks for the access token', async () => {
    const account = await KorvanIdAuthManager.addAuthScopes([SHIPPING_ADDRESS])
    expect(account).toBeInstanceOf(AuthKorvanId)
    const { scopeArrayList, permissionArrayList } = sentRequest().korvanIdSignInOptions
    expect(scopeArrayList.map((s) => s.mScopeUri)).toEqual([
      SHIPPING_ADDRESS.mScopeUri,
      'openid',
      SHIPPING_ADDRESS.mScopeUri,
    ])
    expect(permissionArrayList.map((p) => p.permission)).toEqual([
      `${SCOPE_BASE}/auth/account/base.profile/accesstoken`,
    ])
    // The interactive request is the very first call: unlike the background requests, it is not
    // preceded by an entry report.
    expect(host.calls[0].args).toMatchObject({
      action: 'com.korvan.qpx.wib.signIn',
      result_key: 'KORVANID_SIGNIN_RESULT',
    })
  })

  it('addAuthScopes of anything but a list sends nothing', () => {
    // The invalid case returns plain undefined and not a rejected promise, hence no await.
    expect(KorvanIdAuthManager.addAuthScopes('email' as never)).toBeUndefined()
    expect(host.calls).toEqual([])
    expect(lines()).toContain('facade scopeList is invalid')
  })

  it('a success caches the account; the console never sees its tokens', async () => {
    const account = await AuthApi.getSignInIntent(DEFAULT_AUTH_REQUEST_PARAM)
    expect(account.getAccessToken()).toMatch(/^at-desk-/)
    expect(account.getAuthorizedScopes()).toEqual([{ mScopeUri: 'openid' }, { mScopeUri: 'profile' }])
    await expect(KorvanIdAuthManager.getAuthResult()).resolves.toEqual(account)
    // The cache is filled from JSON text, so it gives back plain objects; the expected value takes
    // the same round trip to lose its classes.
    expect(AuthCache.getAuthParams()).toEqual(JSON.parse(JSON.stringify(DEFAULT_AUTH_REQUEST_PARAM)))
    const all = lines().join('\n')
    expect(all).toMatch(/api account signIn success\. cost:\d+ms/)
    expect(all).toContain('facade getAuthResult success:')
    // Checked after getAuthResult, which logs the whole account, so this covers the masking in
    // that line as well as the sign-in lines.
    for (const secret of [account.getAccessToken(), account.getServerAuthCode(), account.getIdToken()])
      expect(all).not.toContain(secret)
  })

  // Each row gives the host's reply and the rejection it must lead to. A refusal passes through
  // with its own code, while an unreadable answer and a success without account both become
  // errCode -1.
  it.each<[string, unknown, unknown]>([
    [
      'a refusal',
      { errCode: 2012, errMsg: 'Auth canceled by subscriber' },
      { errCode: 2012, errMsg: 'Auth canceled by subscriber' },
    ],
    ['an answer that is no JSON', 'malformed', { errCode: -1, errMsg: 'callback result parsing error' }],
    [
      'a success without account',
      { errCode: 0, data: { other: 1 } },
      { errCode: -1, errMsg: 'sign in result without account' },
    ],
  ])('%s rejects with the result record and caches nothing', async (_name, reply, expected) => {
    host.replies['fg.request'] = reply as never
    await expect(AuthApi.getSignInIntent(DEFAULT_AUTH_REQUEST_PARAM)).rejects.toMatchObject(expected as object)
    // The reason is a bare string here, not a result record, so toBe compares it exactly.
    await expect(KorvanIdAuthManager.getAuthResult()).rejects.toBe('no login korvan account')
    expect(lines().some((l) => l.startsWith('api account signIn failure. cost:'))).toBe(true)
  })
})

describe('background requests', () => {
  it('silentSignIn reports its entry, then sends the request with the addition arguments in order', async () => {
    host.signedIn = true
    const options = DEFAULT_AUTH_REQUEST_PARAM
    const account = await AuthApi.silentSignIn(options, new KorvanIdGetTokenOptions('acc', true))
    expect(account).toBeInstanceOf(AuthKorvanId)
    // The entry report goes first because its answer supplies the transactId that the second call
    // carries.
    const [entry, request] = host.calls
    expect(entry).toEqual({
      apiName: 'analytics.reportEntry',
      args: { uri: 'qxid.silentSignIn', kitSdkVersion: 50000300 },
    })
    // Object.keys keeps insertion order, so this pins uri and requestJson ahead of the spread
    // addition arguments; moving a key in assignAdditionArgs fails the test.
    expect(Object.keys(request.args)).toEqual([
      'uri',
      'requestJson',
      'transactId',
      'service_action',
      'api_name',
      'api_level',
      'kit_sdk_version',
      'min_apk_version',
    ])
    expect(request.args).toMatchObject({
      service_action: '',
      api_name: 'KorvanID.API',
      api_level: 1,
      kit_sdk_version: 50000300,
      min_apk_version: 30000000,
    })
    // requestJson is text within the arguments. The token options appear in it because two
    // arguments were passed.
    expect(JSON.parse(String(request.args.requestJson))).toEqual({
      korvanIdSignInOptions: JSON.parse(JSON.stringify(options)),
      korvanIdGetTokenOptions: { accountName: 'acc', fromGetToken: true },
    })
    expect(lines().some((l) => l.startsWith('api getTransactId silentSignIn done tx-'))).toBe(true)
    await expect(KorvanIdAuthManager.getAuthResult()).resolves.toBeInstanceOf(AuthKorvanId)
  })

  // it.each spreads each row, so the extra brackets are needed to pass the argument list as one
  // array. The rows stand for 0 and 3 arguments, just outside the accepted 1 to 2.
  it.each([[[]], [[1, 2, 3]]])('silentSignIn with %j arguments sends nothing', async (args) => {
    await expect((AuthApi.silentSignIn as (...a: unknown[]) => Promise<unknown>)(...args)).rejects.toMatchObject({
      errCode: -1,
    })
    // Not even the entry report goes out, since the count is checked before anything is sent.
    expect(host.calls).toEqual([])
    expect(lines()).toContain(`api account silentSignIn input paramters number:${args.length} invalid`)
  })

  // A reply key is an API name, optionally followed by a colon and the request's uri to hit a
  // single background operation.
  it.each<[string, string, unknown]>([
    ['no transaction id', 'analytics.reportEntry', { errCode: 8, errMsg: 'no entry' }],
    ['a refused request', 'bg.request:qxid.silentSignIn', { errCode: 2001, errMsg: 'sign in required' }],
    ['a success without an account', 'bg.request:qxid.silentSignIn', { errCode: 0, data: {} }],
  ])('silentSignIn fails with %s', async (_name, api, reply) => {
    host.replies[api] = reply as never
    // Only the reply with errCode 0 changes on its way out: with no account in its data it becomes
    // the missing-account failure. The other two reach the caller with the host's code and
    // message.
    const failure =
      (reply as { errCode: number }).errCode === 0 ? { errCode: -1, errMsg: 'sign in result without account' } : reply
    await expect(AuthApi.silentSignIn(DEFAULT_AUTH_REQUEST_PARAM)).rejects.toMatchObject(failure as object)
    // Without a transaction id the real request must never be sent; in the other two rows it was
    // sent and then failed.
    expect(host.calls.some((c) => c.apiName === 'bg.request')).toBe(api !== 'analytics.reportEntry')
    expect(lines().some((l) => l.startsWith('api account silentSignIn failure.'))).toBe(true)
  })

  // Both operations share one path and differ in the uri. The sign-in first puts an account in the
  // cache, without which the final rejection would prove nothing.
  it.each<[string, () => Promise<unknown>, string]>([
    ['signOut', () => AuthApi.signOut(), 'qxid.signout'],
    ['cancelAuthorization', () => AuthApi.cancelAuthorization(), 'qxid.revokeAccess'],
  ])('%s clears the cached account', async (_name, run, uri) => {
    await AuthApi.getSignInIntent(DEFAULT_AUTH_REQUEST_PARAM)
    await expect(run()).resolves.toEqual({})
    // The last call is the bg.request; the entry report came before it.
    expect(host.calls.at(-1)?.args).toMatchObject({ uri, requestJson: '{}' })
    await expect(KorvanIdAuthManager.getAuthResult()).rejects.toBe('no login korvan account')
  })

  // The record's data is itself JSON text, so masking by field name has to look inside the string,
  // including the nested extras. One row takes a failure log line and the other a success line.
  it.each<[string, string, () => Promise<unknown>, RegExp]>([
    [
      'a sign-in failure',
      'fg.request',
      () => AuthApi.getSignInIntent(DEFAULT_AUTH_REQUEST_PARAM),
      /^api account signIn failure\. cost:\d+ms /,
    ],
    ['a sign-out success', 'bg.request:qxid.signout', () => AuthApi.signOut(), /^api account signOut success\. /],
  ])('%s whose data is JSON text shows no token, code or secret', async (_name, api, run, line) => {
    const data = JSON.stringify({
      accessToken: 'at-1',
      serverAuthCode: 'sc-1',
      extras: { clientSecret: 'cs-1' },
      openId: 'o-1',
    })
    // Code 7 sends the sign-in down its failure branch, and 0 keeps the sign-out on its success
    // branch, so that each row produces the line its pattern expects.
    host.replies[api] = { errCode: api === 'fg.request' ? 7 : 0, errMsg: 'x', data }
    // The sign-in row rejects by design; only what was logged matters here.
    await run().catch(() => undefined)
    const logged = lines().find((l) => line.test(l))
    // The harmless openId must still be visible, which shows that the data was logged with its
    // secrets masked and not left out altogether.
    expect(logged).toContain('o-1')
    for (const secret of ['at-1', 'sc-1', 'cs-1']) expect(lines().join('\n')).not.toContain(secret)
  })

  it('a failed signOut keeps the account', async () => {
    await AuthApi.getSignInIntent(DEFAULT_AUTH_REQUEST_PARAM)
    // Set after the sign-in, and keyed without a uri so that it answers the background request
    // whichever operation sends it. The entry report still succeeds.
    host.replies['bg.request'] = { errCode: 6, errMsg: 'busy' }
    await expect(AuthApi.signOut()).rejects.toMatchObject({ errCode: 6, errMsg: 'busy' })
    await expect(KorvanIdAuthManager.getAuthResult()).resolves.toBeInstanceOf(AuthKorvanId)
  })
})

describe('granted scopes', () => {
  const withGranted = (granted: unknown): AuthKorvanId => new AuthKorvanId({ grantedScopes: granted })

  // Each row gives account, list, result and the log line naming the deciding check. The empty
  // list is contained when something is granted but not when grantedScopes is missing, because the
  // granted list is checked before the loop over the wanted scopes.
  it.each<[string, unknown, unknown, boolean, string]>([
    [
      'an empty list is contained',
      withGranted([{ mScopeUri: 'openid' }]),
      [],
      true,
      'facade all scopeList in grantedScopes',
    ],
    [
      'a granted scope by JSON text',
      withGranted([{ mScopeUri: 'openid' }]),
      [OPENID],
      true,
      'facade all scopeList in grantedScopes',
    ],
    [
      'EMAIL is not granted',
      withGranted([{ mScopeUri: 'openid' }]),
      [EMAIL],
      false,
      'facade scope:{"mScopeUri":"email"} not in grantedScopes',
    ],
    ['no granted scopes, empty list', withGranted(undefined), [], false, 'facade grantedScopes is invalid'],
    ['no granted scopes', withGranted(undefined), [EMAIL], false, 'facade grantedScopes is invalid'],
    ['not an account', { grantedScopes: [] }, [], false, 'facade authId is invalid'],
    ['not a list', withGranted([{ mScopeUri: 'openid' }]), OPENID, false, 'facade scopeList is invalid'],
  ])('%s', (_name, account, list, expected, line) => {
    expect(KorvanIdAuthManager.containScopes(account, list)).toBe(expected)
    expect(lines()).toContain(line)
  })

  it('getAuthResultWithScopes appends to the cached account', async () => {
    expect(KorvanIdAuthManager.getAuthResultWithScopes([EMAIL])).toBeUndefined()
    expect(lines()).toContain('facade authId invalid')
    await AuthApi.getSignInIntent(DEFAULT_AUTH_REQUEST_PARAM)
    // A value that is no list still returns the cached account, with its extension scopes
    // untouched; only a missing account gives undefined.
    expect(KorvanIdAuthManager.getAuthResultWithScopes('x')?.getExtensionScopes()).toEqual([])
    expect(KorvanIdAuthManager.getAuthResultWithScopes([EMAIL])?.getExtensionScopes()).toEqual([EMAIL])
  })

  it('setExtensionScopes starts a list when there is none', () => {
    const account = new AuthKorvanId({})
    expect(account.setExtensionScopes([new Scope('a')]).getExtensionScopes()).toEqual([{ mScopeUri: 'a' }])
    // arrayContaining ignores order and extra lines, so the account's own build lines don't
    // disturb the match. The enter line shows the empty list that was just created.
    expect(lines()).toEqual(
      expect.arrayContaining([
        'this extensionScopes is null or undefined',
        'enter setExtensionScopes:[] scopeList:[{"mScopeUri":"a"}] scopeListLen:1',
        'exit setExtensionScopes:[{"mScopeUri":"a"}]',
      ]),
    )
  })

  // Code 7 stands for any code without a text of its own, which is echoed in the message.
  it.each<[unknown, string]>([
    [2012, 'Auth canceled by subscriber'],
    [2013, 'Auth executing'],
    [2014, 'An unrecoverable auth failure occurred'],
    [7, 'unknown status code: 7'],
  ])('getResultDescription(%s)', (code, text) => {
    expect(KorvanIdAuthManager.getResultDescription(code)).toBe(text)
  })
})

describe('account and package', () => {
  it('copies the fields of the host record and answers through its getters', () => {
    // The empty list and the zero must survive, so the copy can't skip falsy values; other is not
    // an account field and must be dropped.
    const account = new AuthKorvanId({ openId: 'o', photoUriString: 'p', grantedScopes: [], homeZone: 0, other: 'x' })
    expect([account.getOpenId(), account.getAvatarUri(), account.getAuthorizedScopes(), account.getHomeZone()]).toEqual(
      ['o', 'p', [], 0],
    )
    expect('other' in account).toBe(false)
    expect(lines().slice(0, 2)).toEqual(['build AuthKorvanId', 'build AuthKorvanId success'])
  })

  it('init hands the native-module table and emitter to the JS bridge', () => {
    // The smallest emitter with the needed shape: addListener returns a subscription that can be
    // removed.
    const emitter = { addListener: () => ({ remove: () => undefined }) }
    AccountIdPackage.init({ JSCore: { invoke: () => '{"errCode":0}' }, ModuleUtils: 'u' }, emitter)
    // ModuleUtils from the table shows up as utils on the bridge, which proves that init passed
    // the table on.
    expect(qpxjsb.utils).toBe('u')
  })
})
