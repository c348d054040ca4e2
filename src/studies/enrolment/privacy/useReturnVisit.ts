import { ref, type Ref } from 'vue'
import { NetworkUtil } from '@/shared/NetworkUtil'
import type { StudySettings } from '@/studies/frame/settings'
import { accountApi, type AccountApi } from './accountApi'
import { privacyLog } from './privacyLog'

/** The host's answer as a switch state: false, 0, an empty text and no data mean off. */
export const authorisedOf = (data: unknown): boolean => Boolean(data)

export interface ReturnVisit {
  /** The switch as the host last confirmed it; on until the host has answered. */
  on: Ref<boolean>
  /** A change is on its way: further taps are ignored until it is answered. */
  pending: Ref<boolean>
  noNetwork: Ref<boolean>
  tap(): void
}

/**
 * The return-visit authorisation: asked from the host once at creation, changed only online,
 * and shown only as the host confirmed it.
 */
export function useReturnVisit(settings: StudySettings, api: AccountApi = accountApi): ReturnVisit {
  const log = privacyLog(settings)
  const on = ref(true)
  const pending = ref(false)
  const noNetwork = ref(false)
  // Once a change is confirmed, a late query answer tells an older state.
  let changed = false

  try {
    api.queryPhoneNumberStatus(
      {
        success(data) {
          const authorised = authorisedOf(data)
          log.querySuccess(authorised)
          if (!changed) on.value = authorised
        },
        fail: (errCode, errMsg) => log.queryFailure(errCode, errMsg),
      },
      settings.projectCode,
    )
  } catch (err) {
    log.queryFailure(-1, err instanceof Error ? err.message : err)
  }

  function tap(): void {
    if (pending.value) return
    if (!NetworkUtil.isConnected()) {
      noNetwork.value = true
      return
    }
    const isAuthorized = !on.value
    const failed = (errCode: unknown, errMsg: unknown): void => {
      log.switchFailure(errCode, errMsg)
      pending.value = false
    }
    pending.value = true
    try {
      api.setAuthorizationStatus(
        {
          success(data) {
            log.switchSuccess(data)
            changed = true
            // The value the host stored, whatever the switch showed meanwhile.
            on.value = isAuthorized
            pending.value = false
          },
          fail: failed,
        },
        { projectCode: settings.projectCode, isAuthorized },
      )
    } catch (err) {
      failed(-1, err instanceof Error ? err.message : err)
    }
  }

  return { on, pending, noNetwork, tap }
}
