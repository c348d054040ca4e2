import { Logger } from '@/shared/Logger'
import { asJson } from '@/studies/frame/log'
import type { StudySettings } from '@/studies/frame/settings'
import { asText } from '../logText'

export const QUERY_TAG = 'queryPhoneNumberStatus'
export const SWITCH_TAG = 'riskAssessmentSwitchClick'

/** Where each answer of the return-visit calls is written. */
export interface PrivacyLog {
  /** Only the on/off value derived from the answer: the host's data may carry the phone number. */
  querySuccess(authorised: boolean): void
  queryFailure(errCode: unknown, errMsg: unknown): void
  switchSuccess(data: unknown): void
  switchFailure(errCode: unknown, errMsg: unknown): void
}

// A refused call is handled by the screen: the page console gets a warning, not an error.
const viaLogger: PrivacyLog = {
  querySuccess: (authorised) => Logger.d(QUERY_TAG, `queryPhoneNumberStatus success: ${String(authorised)}`),
  queryFailure: (code, msg) => Logger.e(QUERY_TAG, `queryPhoneNumberStatus failed: ${String(code)} ${asText(msg)}`),
  switchSuccess(data) {
    const text = `riskAssessmentSwitchClick success: ${asJson(data)}`
    console.log(text)
    Logger.d(SWITCH_TAG, text)
  },
  switchFailure(code, msg) {
    const text = `riskAssessmentSwitchClick failed: ${String(code)}, ${asText(msg)}`
    Logger.e(SWITCH_TAG, text)
    console.warn(text)
  },
}

const viaConsole: PrivacyLog = {
  querySuccess(authorised) {
    const text = `queryPhoneNumberStatus success:${String(authorised)}`
    console.log(text)
    Logger.i(QUERY_TAG, text)
  },
  queryFailure(code, msg) {
    const text = `queryPhoneNumberStatus failed:${String(code)}${asText(msg)}`
    console.warn(text)
    Logger.e(QUERY_TAG, text)
  },
  switchSuccess: (data) => console.log(`riskAssessmentSwitchClick success:${asJson(data)}`),
  switchFailure: (code, msg) => console.warn(`riskAssessmentSwitchClick failed:${String(code)}, ${asText(msg)}`),
}

export const privacyLog = (settings: StudySettings): PrivacyLog => (settings.log === 'logger' ? viaLogger : viaConsole)
