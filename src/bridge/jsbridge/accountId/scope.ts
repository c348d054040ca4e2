/*
 * Defines the scopes and permissions a sign-in request can name, and a chaining builder that
 * gathers them. The builder's methods add to one of two sets and return the builder, and build
 * copies both sets into the arrays of a new AuthRequestParam. Since sets compare objects by
 * identity, a shared constant is entered once however often it is asked for, while permissions
 * created inside a method are added anew on each call. Two ready-made requests are built as the
 * module loads.
 */
import { sdkSettings } from '../../settings'
import { log } from '../detect'

/** The account service's web origin, under which it names its scopes. */
export const SCOPE_BASE = sdkSettings.accountScopeBase

/**
 * The field name is part of the JSON form: OPENID is written as {"mScopeUri":"openid"}, so
 * renaming the field changes serialized requests.
 */
export class Scope {
  constructor(public mScopeUri: string = '') {}

  getScopeUri(): string {
    return this.mScopeUri
  }

  setScopeUri(uri: string): void {
    this.mScopeUri = uri
  }
}

/**
 * These are shared, mutable objects. Calling setScopeUri on one changes it for each request that
 * already holds it.
 */
export const EMAIL = new Scope('email')
export const OPENID = new Scope('openid')
export const PROFILE = new Scope('profile')
export const GAMES = new Scope(`${SCOPE_BASE}/auth/games`)
export const SHIPPING_ADDRESS = new Scope(`${SCOPE_BASE}/auth/account/shipping.address`)

export class PermissionInfo {
  constructor(
    public appId: string = '',
    public packageName: string = '',
    public permission: string = '',
  ) {}

  getAppId(): string {
    return this.appId
  }
  setAppId(appId: string): this {
    this.appId = appId
    return this
  }
  getPackageName(): string {
    return this.packageName
  }
  setPackageName(packageName: string): this {
    this.packageName = packageName
    return this
  }
  getPermission(): string {
    return this.permission
  }
  setPermission(permission: string): this {
    this.permission = permission
    return this
  }
}

/**
 * Fills in the name alone; appId and packageName stay empty strings.
 */
const permission = (name: string): PermissionInfo => new PermissionInfo('', '', name)

/** The one uid permission every builder shares. */
export const UID_PERMISSION = permission('com.korvan.android.qpx.account.getUID')

/** What the host receives: the requested scopes and permissions. */
export class AuthRequestParam {
  /**
   * Lists are kept and handed out by reference, so a caller that changes a returned array changes
   * the request itself.
   */
  constructor(
    public scopeArrayList: Scope[] = [],
    public permissionArrayList: PermissionInfo[] = [],
  ) {}

  getRequestScopeList(): Scope[] {
    return this.scopeArrayList
  }
  setScopeArrayList(list: Scope[]): void {
    this.scopeArrayList = list
  }
  getPermissionInfos(): PermissionInfo[] {
    return this.permissionArrayList
  }
  setPermissionArrayList(list: PermissionInfo[]): void {
    this.permissionArrayList = list
  }
}

/** Builds sign-in parameters; the sets hold objects by identity, in insertion order. */
export class KorvanIdAuthParamsHelper {
  signInScopes = new Set<Scope>()
  permissionSet = new Set<PermissionInfo>()

  private permit(info: PermissionInfo): this {
    this.permissionSet.add(info)
    return this
  }

  setUid(): this {
    return this.permit(UID_PERMISSION)
  }
  /**
   * A new object is made per call, so calling this twice leaves two equal entries in the set,
   * whereas setUid twice leaves one.
   */
  setAuthorizationCode(): this {
    return this.permit(permission(`${SCOPE_BASE}/auth/account/base.profile/serviceauthcode`))
  }
  setAccessToken(): this {
    return this.permit(permission(`${SCOPE_BASE}/auth/account/base.profile/accesstoken`))
  }
  setDialogAuth(): this {
    return this.permit(permission('setDialogAuth'))
  }
  setIdToken(): this {
    return this.permit(permission('idtoken'))
  }
  /**
   * Only a literal false adds the permission. Passing true adds nothing and does not take back an
   * earlier false.
   */
  setIncludeGranted(flag: boolean): this {
    return flag === false ? this.permit(permission(`${SCOPE_BASE}/auth/account/nonincludegranted`)) : this
  }
  setScope(scope: Scope): this {
    this.signInScopes.add(scope)
    return this
  }
  /**
   * Anything but an array is ignored, and the chain goes on unchanged.
   */
  setScopeList(list: Scope[]): this {
    if (!Array.isArray(list)) return this
    log.info('add scopeList')
    for (const scope of list) {
      log.info('add scope:', JSON.stringify(scope))
      this.signInScopes.add(scope)
    }
    return this
  }
  setEmail(): this {
    return this.setScope(EMAIL)
  }
  setId(): this {
    return this.setScope(OPENID)
  }
  setProfile(): this {
    return this.setScope(PROFILE)
  }
  /**
   * Also asks for the access token permission and the openid scope. The scope object is new, so
   * adding SHIPPING_ADDRESS as well gives two entries with the same URI.
   */
  setShippingAddress(): this {
    return this.setAccessToken()
      .setId()
      .setScope(new Scope(`${SCOPE_BASE}/auth/account/shipping.address`))
  }
  setMobileNumber(): this {
    return this.setAccessToken()
      .setId()
      .setScope(new Scope(`${SCOPE_BASE}/auth/account/mobile.number`))
  }
  build(): AuthRequestParam {
    // Spreading copies the sets, so the builder can be used further without altering a request
    // already built.
    return new AuthRequestParam([...this.signInScopes], [...this.permissionSet])
  }
}

/**
 * Has to stay below the class and the scope constants, which cannot be used before their
 * declarations have run. Importers share this one object.
 */
export const DEFAULT_AUTH_REQUEST_PARAM = new KorvanIdAuthParamsHelper().setId().setProfile().build()
export const DEFAULT_AUTH_REQUEST_PARAM_GAME = new KorvanIdAuthParamsHelper().setScope(GAMES).build()

export class KorvanIdGetTokenOptions {
  constructor(
    public accountName?: string,
    public fromGetToken?: boolean,
  ) {}
}
