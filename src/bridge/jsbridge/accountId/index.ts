/** The account-ID package: the account service spoken to over the JS bridge. */
import { qpxjsb } from '../core'
import { KorvanIdAuthParamsHelper } from './scope'

export {
  SCOPE_BASE,
  Scope,
  EMAIL,
  OPENID,
  PROFILE,
  GAMES,
  SHIPPING_ADDRESS,
  PermissionInfo,
  UID_PERMISSION,
  AuthRequestParam,
  KorvanIdAuthParamsHelper,
  KorvanIdGetTokenOptions,
  DEFAULT_AUTH_REQUEST_PARAM,
  DEFAULT_AUTH_REQUEST_PARAM_GAME,
} from './scope'
export { AuthKorvanId, AuthCache } from './authId'
export { AuthApi, KorvanIdAuthManager, KIT_SDK_VERSION, MIN_APK_VERSION } from './api'

const AccountIdPackage = {
  /** Hands the native-module host's module table and event emitter to the JS bridge. */
  init(modules: Record<string, unknown>, emitter: unknown): void {
    qpxjsb.init({ modules, emitter })
  },
  getHelper(): KorvanIdAuthParamsHelper {
    return new KorvanIdAuthParamsHelper()
  },
}
export { AccountIdPackage }
export default AccountIdPackage
