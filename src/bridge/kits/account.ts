/*
 * Signs a user in and out of the account service and passes the app id and access token on to the
 * native host. A sign-in binds the app id first, then takes one of three roads chosen by the host
 * platform; silent sign-in and sign-out go through the web-view SDK. The Tessaly and web-view
 * roads bind the token they receive, while the OpenTessaly road returns the host's answer as it
 * came. Web-view sign-ins share one waiting list, which the SDK's ready and error callbacks empty.
 * Failures reported by the SDKs or the bridge reach the caller as text, not as Error objects.
 */
import { bridge, isOpenTessaly, isTessaly } from '../runtime'
import { qpxjsb } from '../jsbridge/core'
import {
  KorvanIdAuthManager,
  KorvanIdAuthParamsHelper,
  SCOPE_BASE,
  Scope,
  type AuthKorvanId,
} from '../jsbridge/accountId'
import { sdkSettings } from '../settings'
import { tvk } from '../webview'

const MODULE = 'account'

/** Serial number of the web-view SDK's sign-in when the caller gives none. */
export const DEFAULT_SN = sdkSettings.accountDefaultSN
const DEFAULT_REDIRECT_URL = 'qpx://redirect_uri'
const JS_API_LIST = ['signIn', 'signOut', 'silentSignIn']

/**
 * `as const` keeps the literal names, from which `Area` and the scope names are typed; a new entry
 * here adds its read and write scopes to both the type and `SCOPE`.
 */
const AREAS = [
  'familyhealth',
  'chronicdisease',
  'hearthealthsleep',
  'womenhealth',
  'emotion',
  'fatreduction',
  'healthbehavior',
  'sport',
  'fitness',
  'location',
] as const
type Area = Uppercase<(typeof AREAS)[number]>
type ScopeName = 'ACCOUNT_BASE_PROFILE_READ' | `VITABOX_EXTEND_${Area}_${'READ' | 'WRITE'}`

/**
 * The ten areas give 21 entries: 'sport', for instance, becomes `VITABOX_EXTEND_SPORT_READ` and
 * `VITABOX_EXTEND_SPORT_WRITE`, whose paths keep the lower-case name. `Object.fromEntries` loses
 * the key names, so the cast restores them, and the key pattern here must be kept in step with
 * `ScopeName` by hand.
 */
export const SCOPE = Object.freeze(
  Object.fromEntries([
    ['ACCOUNT_BASE_PROFILE_READ', `${SCOPE_BASE}/auth/account/base.profile`],
    ...AREAS.flatMap((area) => [
      [`VITABOX_EXTEND_${area.toUpperCase()}_READ`, `${SCOPE_BASE}/vitabox/extend/${area}.read`],
      [`VITABOX_EXTEND_${area.toUpperCase()}_WRITE`, `${SCOPE_BASE}/vitabox/extend/${area}.write`],
    ]),
  ]) as Record<ScopeName, string>,
)

/**
 * Which fields count depends on the road: `clientSecret` is read only on OpenTessaly, `SN` only by
 * the web-view sign-in, and the Tessaly road uses just `appid` and `scopes`.
 */
export interface SignInParams {
  appid: string
  scopes?: string[]
  clientSecret?: string
  useAuthCode?: boolean
  /** OpenTessaly hosts. */
  redirectUri?: string
  /** Web-view SDK road. */
  redirectUrl?: string
  SN?: string
}

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null

/**
 * "code: <code>, message: <message>" of a failure: a bridge or JS-bridge failure (`errCode`,
 * `errMsg`), a web-view SDK failure (`code`, `message`), or an error raised on the way.
 */
export function failureText(failure: unknown): string {
  if (isRecord(failure) && 'errCode' in failure)
    return `code: ${String(failure.errCode)}, message: ${String(failure.errMsg)}`
  // `code` is tested before `Error`, so an Error carrying a code keeps it: code 5 with message 'x'
  // gives 'code: 5, message: x', where a plain Error gives -1.
  if (isRecord(failure) && 'code' in failure)
    return `code: ${String(failure.code)}, message: ${String(failure.message)}`
  if (failure instanceof Error) return `code: -1, message: ${failure.message}`
  if (isRecord(failure) && 'err' in failure) return `code: -1, message: ${String(failure.err)}`
  return `code: -1, message: ${String(failure)}`
}

const codeOf = (failure: unknown): unknown => (isRecord(failure) ? failure.code : undefined)

/**
 * Scopes 'a' and 'b' become 'a,b'; a missing or non-array value becomes empty text.
 */
const joined = (scopes: unknown): string => (Array.isArray(scopes) ? scopes.join(',') : '')

function bindAccessToken(token: unknown): void {
  bridge.execNative(MODULE, 'setAccessToken', token)
}

function bindAppId(appId: unknown): void {
  bridge.execNative(MODULE, 'setAppId', appId)
}

/** Binds the access token of a web-view SDK answer (a record or its JSON text), when it has one. */
function bindTokenOf(answer: unknown): void {
  let record = answer
  if (typeof answer === 'string') {
    try {
      record = JSON.parse(answer)
    } catch {
      // Text that is not JSON carries no token to bind; the sign-in itself still succeeds with
      // that text as its answer.
      record = undefined
    }
  }
  const token = isRecord(record) ? record.accessToken : undefined
  if (token !== undefined && token !== null && token !== '') bindAccessToken(token)
}

function signInOpenTessaly(params: SignInParams): Promise<unknown> {
  return bridge
    .execNativeAsync(MODULE, 'signIn', {
      clientId: params.appid,
      scope: params.scopes,
      clientSecret: params.clientSecret,
      useAuthCode: params.useAuthCode,
      redirectUri: params.redirectUri,
    })
    .catch((failure: unknown) => Promise.reject(failureText(failure)))
}

function signInTessaly(params: SignInParams): Promise<AuthKorvanId> {
  console.log('****signIn on Tessaly*****')
  qpxjsb.initAppId(params.appid)
  const scopes = (Array.isArray(params.scopes) ? params.scopes : []).map((s) => new Scope(s))
  const built = new KorvanIdAuthParamsHelper()
    .setAuthorizationCode()
    .setUid()
    .setAccessToken()
    .setIdToken()
    .setId()
    .setProfile()
    .setScopeList(scopes)
    .build()
  return KorvanIdAuthManager.getAuthApi()
    .getSignInIntent(built)
    .then(
      (account) => {
        console.log('****getSignInIntent success****')
        const token = account.getAccessToken()
        if (token !== undefined && token !== null && token !== '') bindAccessToken(token)
        return account
      },
      (failure: unknown) => {
        console.error('****getSignInIntent fail****')
        return Promise.reject(failureText(failure))
      },
    )
}

interface Waiting {
  params: SignInParams
  resolve: (answer: unknown) => void
  reject: (reason: string) => void
}

// The web-view SDK has one ready and one error slot: every sign-in waiting for the configuration
// is kept here, so a second sign-in does not silence the first, and a repeated ready signs in nobody twice.
let waiting: Waiting[] = []

function onReady(): void {
  // The list is swapped out before the loop, so a sign-in queued while it runs lands in the new
  // list and waits for the next ready.
  const now = waiting
  waiting = []
  for (const { params, resolve, reject } of now) {
    const request = {
      needAuthCode: params.useAuthCode,
      scope: joined(params.scopes),
      redirectUrl: params.redirectUrl ?? DEFAULT_REDIRECT_URL,
      SN: params.SN ?? DEFAULT_SN,
    }
    console.log('begin to sign in...')
    // Caught per entry: an SDK call that throws rejects its own sign-in, and the loop goes on to
    // the next.
    try {
      tvk.signIn(
        request,
        (answer) => {
          console.log('sign in ok')
          bindTokenOf(answer)
          resolve(answer)
        },
        (failure) => {
          console.log(`sign in failed, ${String(codeOf(failure))}`)
          reject(failureText(failure))
        },
      )
    } catch (err) {
      reject(failureText(err))
    }
  }
}

/**
 * One configuration error rejects every waiting sign-in, whichever `config` call caused it, and
 * empties the list so a later ready cannot start them.
 */
function onConfigError(failure: unknown): void {
  console.log(`config failed, ${String(codeOf(failure))}`)
  const now = waiting
  waiting = []
  for (const { reject } of now) reject(failureText(failure))
}

function signInWebView(params: SignInParams): Promise<unknown> {
  return new Promise((resolve, reject) => {
    tvk.ready(onReady)
    tvk.error(onConfigError)
    if (!tvk.isSupport()) {
      reject('not support')
      return
    }
    const entry: Waiting = { params, resolve, reject }
    // Queued before `config`, just as the handlers are set before it, so that a ready raised
    // during that call already finds this entry.
    waiting.push(entry)
    try {
      tvk.config({ appId: params.appid, jsApiList: [...JS_API_LIST] })
    } catch (err) {
      // This promise is rejected at once, so its entry must leave the list, or a later ready would
      // still sign in for it; other entries stay.
      waiting = waiting.filter((w) => w !== entry)
      reject(failureText(err))
    }
  })
}

/** Signs the user in to the account service, each host platform by its own road. */
async function signIn(params: SignInParams): Promise<unknown> {
  try {
    bindAppId(params.appid)
  } catch (err) {
    throw failureText(err)
  }
  if (isOpenTessaly()) return signInOpenTessaly(params)
  if (isTessaly()) return signInTessaly(params)
  return signInWebView(params)
}

/** Silent sign-in through the web-view SDK, after a `signIn` configured it. */
async function silentSignIn(params: SignInParams): Promise<unknown> {
  try {
    bindAppId(params.appid)
  } catch (err) {
    throw failureText(err)
  }
  if (!tvk.isSupport()) throw 'not support'
  return new Promise((resolve, reject) => {
    // No `config` call and no waiting list here: the request goes out at once, without the
    // redirect address and `SN` that the web-view `signIn` sends.
    tvk.silentSignIn(
      { needAuthCode: params.useAuthCode, scope: joined(params.scopes) },
      (answer) => {
        console.log('silent sign in ok')
        bindTokenOf(answer)
        resolve(answer)
      },
      (failure) => {
        console.log(`silent sign in failed, ${String(codeOf(failure))}`)
        reject(failureText(failure))
      },
    )
  })
}

async function signOut(): Promise<void> {
  if (!tvk.isSupport()) throw 'not support'
  return new Promise((resolve, reject) => {
    tvk.signOut(
      {},
      () => {
        console.log('sign out ok')
        resolve()
      },
      (failure) => {
        console.log(`sign out failed, ${String(codeOf(failure))}`)
        reject(failureText(failure))
      },
    )
  })
}

/** Account sign-in kit: signs the user in and binds the access token to the host. */
export const account = {
  signIn,
  signOut,
  silentSignIn,
  bindAccessToken,
  bindAppId,
  SCOPE,
}
export type AccountKit = typeof account
