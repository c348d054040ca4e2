/*
 * Asks the host's account module for the user info and keeps the health code from its answers in
 * local storage. `queryUserInfo` passes the callbacks on, and the handler built below serves as
 * those callbacks, storing the code under a key made from the current study's project code.
 */
import { bridge, type NativeCallback } from '@/bridge'
import { healthCodeKey } from '@/shared/storageKeys'
import { asJson, frameLog } from './log'
import { study } from './settings'

/** Account wrapper of the start-up. */
export class AccountApi {
  queryUserInfo(callbacks: NativeCallback): void {
    bridge.execNativeWithCallback('account', 'queryUserInfo', callbacks)
  }
}

export const accountApi = new AccountApi()

/** Stream handle for `queryUserInfo`: every success message rewrites the stored health code. */
export function getQueryUserInfoHandler(_app?: unknown): Required<NativeCallback> {
  return {
    success(result: unknown) {
      // The optional chaining lets a null or undefined result fall into the check below instead of
      // throwing.
      const healthCode = (result as { healthCode?: unknown } | null | undefined)?.healthCode
      if (typeof healthCode !== 'string' || healthCode === '') {
        // Never store "undefined" or "null" as somebody's code.
        frameLog('e', 'main', `Failed to query user info, errCode: 0, errMsg: no healthCode in ${asJson(result)}`)
        return
      }
      // The project code is read when the message arrives, not when the handler is built, so the
      // settings must be in place by then.
      localStorage.setItem(healthCodeKey(study().projectCode), healthCode)
      if (study().log === 'logger') frameLog('d', 'main', `getQueryUserInfoHandler success result: ${asJson(result)}`)
      else console.log(healthCode, result)
    },
    fail(errCode: unknown, errMsg: unknown) {
      frameLog('e', 'main', `Failed to query user info, errCode: ${String(errCode)}, errMsg: ${String(errMsg)}`)
    },
    complete(errCode: unknown, data: unknown) {
      frameLog('i', 'main', `Completed to query user info, errCode: ${String(errCode)}, data: ${asJson(data)}`)
    },
  }
}
