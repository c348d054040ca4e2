/*
 * Signs accounts in and out through the host's JS bridge and answers questions about the scopes of
 * the cached account. Interactive sign-in is a single fg.request; silent sign-in, sign-out and
 * revoking first report an entry to get a transaction id, then send a bg.request carrying it. A
 * successful sign-in stores parameters and account in AuthCache, which the manager's lookups read
 * and a successful sign-out or revoke empties. Bridge failures reach the caller as rejections in
 * the form of a result record with errCode and errMsg.
 */
import { qpxjsb, type JsbAnswer, type JsbResult } from '../core'
import { log, safeJson } from '../detect'
import { AuthCache, AuthKorvanId } from './authId'
import {
  KorvanIdAuthParamsHelper,
  SHIPPING_ADDRESS,
  type AuthRequestParam,
  type KorvanIdGetTokenOptions,
  type Scope,
} from './scope'

type Rec = Record<string, unknown>

/**
 * Sent twice per background operation: as kitSdkVersion in the entry report and as kit_sdk_version
 * in the request.
 */
export const KIT_SDK_VERSION = 50000300
export const MIN_APK_VERSION = 30000000

const SIGN_IN_ACTION = 'com.korvan.qpx.wib.signIn'
const SIGN_IN_RESULT_KEY = 'KORVANID_SIGNIN_RESULT'

/**
 * Brings any failure into the record form. One that already has an errCode is returned as it is,
 * so the host's code survives; new Error('x') becomes errCode -1 with errMsg 'x'.
 */
const asResult = (failure: unknown): JsbResult => {
  if (typeof failure === 'object' && failure !== null && 'errCode' in failure) return failure as JsbResult
  return {
    errCode: -1,
    errMsg: failure instanceof Error ? failure.message : String(failure),
    data: undefined,
    extras: undefined,
  }
}

/** A success whose data holds no account is no sign-in. */
const NO_ACCOUNT: JsbResult = {
  errCode: -1,
  errMsg: 'sign in result without account',
  data: undefined,
  extras: undefined,
}

/**
 * Text is kept as it is, since stringifying it again would store a quoted string in place of the
 * account's JSON.
 */
const dataText = (data: unknown): string => (typeof data === 'string' ? data : JSON.stringify(data))

/** A callback request as a promise: resolves with the result on success, rejects with it otherwise. */
function request(apiName: string, args: Rec): Promise<JsbResult> {
  return new Promise((resolve, reject) => {
    qpxjsb.invoke({ apiName, args, success: resolve, fail: reject })
  })
}

/** The account service's requests over the JS bridge. */
export const AuthApi = {
  kitSdkVersion: KIT_SDK_VERSION,
  minApkVersion: MIN_APK_VERSION,

  getSignInIntent(params: AuthRequestParam): Promise<AuthKorvanId> {
    const requestText = JSON.stringify({ korvanIdSignInOptions: params })
    log.info('api start invoke JSB Bridge', requestText)
    const start = Date.now()
    // The two handlers are passed to one then call, so NO_ACCOUNT thrown by the first does not
    // reach the second and the failure is logged once.
    return request('fg.request', { action: SIGN_IN_ACTION, request: requestText, result_key: SIGN_IN_RESULT_KEY }).then(
      (result) => {
        const account = AuthKorvanId.fromAnswer(result.data)
        if (!account) {
          log.error(`api account signIn failure. cost:${Date.now() - start}ms`, safeJson(NO_ACCOUNT))
          throw NO_ACCOUNT
        }
        // Logs the time only: the account holds tokens.
        log.info(`api account signIn success. cost:${Date.now() - start}ms`)
        AuthCache.saveAuth(JSON.stringify(params), dataText(result.data))
        return account
      },
      (failure: unknown) => {
        log.error(`api account signIn failure. cost:${Date.now() - start}ms`, safeJson(failure))
        throw asResult(failure)
      },
    )
  },

  /** The transaction id of a background request: the data of the host's entry report. */
  async getTransactId(uri: string): Promise<unknown> {
    let answer: JsbAnswer
    try {
      // Called without success and fail, invoke gives an answer to await, and a refusal can arrive
      // as a normal answer with a nonzero errCode, hence the check below.
      answer = await qpxjsb.invoke({ apiName: 'analytics.reportEntry', args: { uri, kitSdkVersion: KIT_SDK_VERSION } })
    } catch (err) {
      throw asResult(err)
    }
    if (answer.errCode !== 0)
      throw { errCode: answer.errCode, errMsg: answer.errMsg ?? '', data: answer.data, extras: answer.extras }
    return answer.data
  },

  assignAdditionArgs(transactId: unknown): Rec {
    return {
      transactId,
      service_action: '',
      api_name: 'KorvanID.API',
      api_level: 1,
      kit_sdk_version: KIT_SDK_VERSION,
      min_apk_version: MIN_APK_VERSION,
    }
  },

  // A failed entry report rejects here before any bg.request is sent. The method relies on this,
  // so it must be called on AuthApi and not detached from it.
  async background(uri: string, requestJson: string, operation: string): Promise<JsbResult> {
    const transactId = await this.getTransactId(uri)
    log.info(`api getTransactId ${operation} done`, transactId)
    return request('bg.request', { uri, requestJson, ...this.assignAdditionArgs(transactId) })
  },

  silentSignIn(
    ...args: [options: AuthRequestParam | Rec, tokenOptions?: KorvanIdGetTokenOptions]
  ): Promise<AuthKorvanId> {
    // Arguments are collected as a list so that their number can be checked; a call with 0 or 3 is
    // rejected before anything is sent.
    if (args.length < 1 || args.length > 2) {
      const errMsg = `api account silentSignIn input paramters number:${args.length} invalid`
      log.error(errMsg)
      return Promise.reject({ errCode: -1, errMsg, data: undefined, extras: undefined } satisfies JsbResult)
    }
    const [options, tokenOptions] = args
    const requestJson = JSON.stringify(
      args.length === 2
        ? { korvanIdSignInOptions: options, korvanIdGetTokenOptions: tokenOptions }
        : { korvanIdSignInOptions: options },
    )
    return this.background('qxid.silentSignIn', requestJson, 'silentSignIn').then(
      (result) => {
        const account = AuthKorvanId.fromAnswer(result.data)
        if (!account) {
          log.error('api account silentSignIn failure.', safeJson(NO_ACCOUNT))
          throw NO_ACCOUNT
        }
        AuthCache.saveAuth(JSON.stringify(options), dataText(result.data))
        log.info('api account silentSignIn success')
        return account
      },
      (failure: unknown) => {
        log.error('api account silentSignIn failure.', safeJson(failure))
        throw asResult(failure)
      },
    )
  },

  signOut(): Promise<unknown> {
    return this.background('qxid.signout', '{}', 'signOut').then(
      (result) => {
        // Cleared only once the host has confirmed, so a failed sign-out leaves the account
        // usable.
        AuthCache.clear()
        log.info('api account signOut success.', safeJson(result))
        return result.data
      },
      (failure: unknown) => {
        log.error('api account signOut failure.', safeJson(failure))
        throw asResult(failure)
      },
    )
  },

  cancelAuthorization(): Promise<unknown> {
    // Same path as signOut with another uri; the cached account goes as well, because its grants
    // no longer hold.
    return this.background('qxid.revokeAccess', '{}', 'revokeAccess').then(
      (result) => {
        AuthCache.clear()
        log.info('api account revokeAccess success.', safeJson(result.data))
        return result.data
      },
      (failure: unknown) => {
        log.error('api account revokeAccess failure.', safeJson(failure))
        throw asResult(failure)
      },
    )
  },
}

/**
 * Compares by content, so a plain scope parsed from the host's answer matches a Scope instance.
 * Key order counts, and so does any extra field.
 */
const sameJson = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b)

export const KorvanIdAuthManager = {
  getAuthApi(): typeof AuthApi {
    return AuthApi
  },

  addAuthScopes(list: Scope[]): Promise<AuthKorvanId> | undefined {
    if (!Array.isArray(list)) {
      log.error('facade scopeList is invalid')
      return undefined
    }
    const helper = new KorvanIdAuthParamsHelper()
    // An empty list is still sent, as a request without scopes.
    if (list.length > 0) helper.setScopeList(list)
    // The shipping scope needs more than its URI, so the helper's own step runs in addition to the
    // list and brings openid and the access token permission.
    for (const scope of list) if (sameJson(scope, SHIPPING_ADDRESS)) helper.setShippingAddress()
    return AuthApi.getSignInIntent(helper.build())
  },

  // True only if every wanted scope is granted. The checks run in a fixed order, account, list,
  // then granted scopes, and the first that fails decides the log line.
  containScopes(account: unknown, list: unknown): boolean {
    if (!(account instanceof AuthKorvanId)) {
      log.error('facade authId is invalid')
      return false
    }
    if (!Array.isArray(list)) {
      log.error('facade scopeList is invalid')
      return false
    }
    const granted = account.grantedScopes
    if (!Array.isArray(granted) || granted.length === 0) {
      log.error('facade grantedScopes is invalid')
      return false
    }
    for (const scope of list) {
      // some stops at the first match, so the pair of log lines appears once per granted scope
      // compared.
      const found = granted.some((g) => {
        log.info('facade scope:', JSON.stringify(scope))
        log.info('facade grantedscope:', JSON.stringify(g))
        return sameJson(scope, g)
      })
      if (!found) {
        log.error(`facade scope:${JSON.stringify(scope)} not in grantedScopes`)
        return false
      }
    }
    log.info('facade all scopeList in grantedScopes')
    return true
  },

  // Three outcomes: undefined without a cached account, the account unchanged when the list is
  // invalid, otherwise the account with the scopes appended.
  getAuthResultWithScopes(list: unknown): AuthKorvanId | undefined {
    const account = AuthCache.getAuthId()
    if (!(account instanceof AuthKorvanId)) {
      log.error('facade authId invalid')
      return undefined
    }
    if (!Array.isArray(list)) {
      log.error('facade scopeList is invalid')
      return account
    }
    return account.setExtensionScopes(list)
  },

  getAuthResult(): Promise<AuthKorvanId> {
    const account = AuthCache.getAuthId()
    if (!account) {
      log.error('facade getAuthResult failed')
      return Promise.reject('no login korvan account')
    }
    // Goes through safeJson because the account carries its tokens.
    log.info('facade getAuthResult success:', safeJson(account))
    return Promise.resolve(account)
  },

  // The switch compares strictly, so the text '2012' is reported as unknown while the number 2012
  // has its description.
  getResultDescription(code: unknown): string {
    switch (code) {
      case 2012:
        return 'Auth canceled by subscriber'
      case 2013:
        return 'Auth executing'
      case 2014:
        return 'An unrecoverable auth failure occurred'
      default:
        return `unknown status code: ${String(code)}`
    }
  },
}
