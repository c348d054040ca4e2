import { Logger } from '@/shared/Logger'
import type { StudySettings } from '@/studies/frame/settings'
import { researchCloud } from './researchCloud'
import { asJson } from '@/studies/frame/log'
import { asText } from './logText'

const TAG = 'informedconsent'

/** Where a successful join leads. */
export const afterJoinRoute = (settings: StudySettings): '/home' | '/basicQuestionnaire' =>
  settings.enrolment.basicQuestionnaireFirst ? '/basicQuestionnaire' : '/home'

/**
 * Asks the host to join the study and logs its answer; exactly one of the two handlers runs,
 * also when the bridge cannot send the request at all.
 */
export function requestJoin(
  settings: StudySettings,
  handlers: { joined(): void; failed(): void },
  cloud = researchCloud,
): void {
  const viaLogger = settings.log === 'logger'
  const fail = (errCode: unknown, errMsg: unknown): void => {
    if (viaLogger) Logger.e(TAG, `joinStudy fail: ${asJson(errMsg)}`)
    else {
      console.log(errMsg, errCode)
      Logger.e(TAG, asJson(errMsg))
    }
    handlers.failed()
  }
  if (!viaLogger) console.log(settings.projectCode)
  try {
    cloud.joinStudy(
      {
        success(data: unknown) {
          if (viaLogger) Logger.d(TAG, `joinStudy success: ${asText(data)}`)
          else Logger.i(TAG, '成功加入研究')
          handlers.joined()
        },
        fail,
      },
      settings.projectCode,
    )
  } catch (err) {
    fail(-1, err instanceof Error ? err.message : err)
  }
}
