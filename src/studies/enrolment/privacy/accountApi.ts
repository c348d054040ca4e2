import { bridge, type NativeCallback } from '@/bridge'
import { AccountApi as StartupAccountApi } from '@/studies/frame/account'

const MODULE = 'account'

/** What `setAuthorizationStatus` asks the host to store. */
export interface AuthorizationRequest {
  projectCode: string
  isAuthorized: boolean
}

/**
 * The account module's callback members. Each is one callback call of the method of the same
 * name; the bridge sends texts unchanged and objects as JSON text (as objects on iOS hosts).
 */
export class AccountApi extends StartupAccountApi {
  checkWearPermission(callbacks: NativeCallback, payload?: unknown): number {
    return bridge.execNativeWithCallback(MODULE, 'checkWearPermission', callbacks, payload)
  }

  requestWearPermission(callbacks: NativeCallback, payload?: unknown): number {
    return bridge.execNativeWithCallback(MODULE, 'requestWearPermission', callbacks, payload)
  }

  checkDataPermission(callbacks: NativeCallback, payload?: unknown): number {
    return bridge.execNativeWithCallback(MODULE, 'checkDataPermission', callbacks, payload)
  }

  requestDataPermission(callbacks: NativeCallback, payload?: unknown): number {
    return bridge.execNativeWithCallback(MODULE, 'requestDataPermission', callbacks, payload)
  }

  /** The return-visit authorisation of the user in one project; the code goes as plain text. */
  queryPhoneNumberStatus(callbacks: NativeCallback, projectCode: string): number {
    return bridge.execNativeWithCallback(MODULE, 'queryPhoneNumberStatus', callbacks, projectCode)
  }

  setAuthorizationStatus(callbacks: NativeCallback, request: AuthorizationRequest): number {
    return bridge.execNativeWithCallback(MODULE, 'setAuthorizationStatus', callbacks, {
      projectCode: request.projectCode,
      isAuthorized: request.isAuthorized,
    })
  }
}

export const accountApi = new AccountApi()
