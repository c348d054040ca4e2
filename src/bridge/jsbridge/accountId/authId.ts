/*
 * Turns the data of a sign-in answer into an account object and remembers the last sign-in for the
 * page. Data that may be JSON text or a record is narrowed to a plain record or undefined, and
 * AuthKorvanId copies a fixed list of fields out of it. AuthCache holds text, not objects, so
 * getAuthId parses the text and builds a new account on each call; changes made to such an account
 * do not reach the store. Until saveAuth has run, and again after clear, both getters log an error
 * and return undefined.
 */
import { log, safeJson } from '../detect'
import type { Scope } from './scope'

type Rec = Record<string, unknown>

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand before fields are read
 * by name.
 */
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Values that are not strings pass through untouched. Malformed or empty text gives undefined
 * instead of raising, so callers need no try of their own.
 */
function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

/** The `signInKorvanId` record of a sign-in answer's data (either may come as JSON text). */
export function accountRecordOf(data: unknown): Rec | undefined {
  const d = parsed(data)
  // Parsing happens at both levels: the text {"signInKorvanId":"{\"uid\":\"7\"}"} first gives a
  // record whose field is still text, then { uid: '7' }.
  const account = isRecord(d) ? parsed(d.signInKorvanId) : undefined
  return isRecord(account) ? account : undefined
}

/**
 * This list decides what the constructor copies. A field declared in the class but missing here
 * stays undefined, with no compile error to show it.
 */
const FIELDS = [
  'openId',
  'displayName',
  'status',
  'gender',
  'grantedScopes',
  'serverAuthCode',
  'unionId',
  'expirationTimeSecs',
  'givenName',
  'familyName',
  'photoUriString',
  'homeZone',
  'uid',
  'accessToken',
  'serviceCountryCode',
  'countryCode',
  'email',
  'extensionScopes',
  'idToken',
  'ageRange',
] as const

/** The signed-in account, copied field by field from the host's `signInKorvanId` record. */
export class AuthKorvanId {
  /**
   * The declared types are not checked at run time: values are copied as they come, so scopes
   * parsed from JSON are plain objects without the Scope methods.
   */
  openId?: string
  displayName?: string
  status?: number
  gender?: number
  grantedScopes?: Scope[]
  serverAuthCode?: string
  unionId?: string
  expirationTimeSecs?: number
  givenName?: string
  familyName?: string
  photoUriString?: string
  homeZone?: number
  uid?: string
  accessToken?: string
  serviceCountryCode?: string
  countryCode?: string
  email?: string
  extensionScopes?: Scope[]
  idToken?: string
  ageRange?: string

  constructor(record: Rec = {}) {
    log.info('build AuthKorvanId')
    const self = this as unknown as Rec
    // A field the record lacks is set to undefined. Arrays are copied by reference and stay shared
    // with the record.
    for (const field of FIELDS) self[field] = record[field]
    log.info('build AuthKorvanId success')
  }

  /** The account of a sign-in answer's data; nothing when the answer holds none. */
  static fromAnswer(data: unknown): AuthKorvanId | undefined {
    const record = accountRecordOf(data)
    return record ? new AuthKorvanId(record) : undefined
  }

  getOpenId() {
    return this.openId
  }
  getUid() {
    return this.uid
  }
  getDisplayName() {
    return this.displayName
  }
  getAvatarUri() {
    return this.photoUriString
  }
  getAccessToken() {
    return this.accessToken
  }
  getStatus() {
    return this.status
  }
  getGender() {
    return this.gender
  }
  getServiceCountryCode() {
    return this.serviceCountryCode
  }
  getCountryCode() {
    return this.countryCode
  }
  getAuthorizedScopes() {
    return this.grantedScopes
  }
  getServerAuthCode() {
    return this.serverAuthCode
  }
  getUnionId() {
    return this.unionId
  }
  getEmail() {
    return this.email
  }
  getExtensionScopes() {
    return this.extensionScopes
  }
  getIdToken() {
    return this.idToken
  }
  getExpirationTimeSecs() {
    return this.expirationTimeSecs
  }
  getGivenName() {
    return this.givenName
  }
  getFamilyName() {
    return this.familyName
  }
  getAgeRange() {
    return this.ageRange
  }
  getHomeZone() {
    return this.homeZone
  }

  /**
   * Appends to the present scopes instead of replacing them: [a] followed by a call with [b] gives
   * [a, b]. Duplicates are kept.
   */
  setExtensionScopes(list: Scope[]): this {
    if (this.extensionScopes === undefined || this.extensionScopes === null) {
      log.error('this extensionScopes is null or undefined')
      this.extensionScopes = []
    }
    // Anything but an array counts as an empty list, so the push below adds nothing and the logged
    // length is 0.
    const added = Array.isArray(list) ? list : []
    log.info(
      `enter setExtensionScopes:${JSON.stringify(this.extensionScopes)} scopeList:${JSON.stringify(list)} scopeListLen:${added.length}`,
    )
    this.extensionScopes.push(...added)
    log.info(`exit setExtensionScopes:${JSON.stringify(this.extensionScopes)}`)
    return this
  }
}

/** The page's memory of the last sign-in: parameters and account, as JSON text. */
export const AuthCache = {
  store: new Map<string, string>(),

  // Neither text is checked here; a malformed one shows up later, when its getter returns
  // undefined.
  saveAuth(params: string, account: string): void {
    log.info('saveAuth')
    this.clear()
    this.store.set('KorvanIdAuthParams', params)
    this.store.set('KorvanIdAccount', account)
    log.info('saveAuth success')
  },

  getAuthId(): AuthKorvanId | undefined {
    const text = this.store.get('KorvanIdAccount')
    // The stored text must be the whole answer data, with its signInKorvanId field. The bare
    // account record as text would yield undefined.
    const account = text === undefined ? undefined : AuthKorvanId.fromAnswer(text)
    if (!account) {
      log.error('getAuthId return null')
      return undefined
    }
    // The account holds tokens and codes: the console sees them masked.
    log.info('getAuthId return:', safeJson(text))
    return account
  },

  getAuthParams(): unknown {
    const text = this.store.get('KorvanIdAuthParams')
    let params: unknown
    try {
      // The text "null" parses to null, which is not undefined, so null is returned to the caller
      // as valid parameters.
      params = text === undefined ? undefined : JSON.parse(text)
    } catch {
      params = undefined
    }
    if (params === undefined) {
      log.error('getAuthParams return null')
      return undefined
    }
    log.info('getAuthParams return:', text)
    return params
  },

  clear(): void {
    log.info('clear')
    this.store.clear()
    log.info('clear success')
  },
}
