import { Logger } from '@/shared/Logger'
import type { StudySettings } from '@/studies/frame/settings'
import { readBasicQuestionnaireFlag } from './basicQuestionnaireFlag'
import { researchCloud } from './researchCloud'
import { asText } from './logText'

const TAG = 'isJoinedStudy'

/** Where a joined user goes from the landing gate. */
export function joinedDestination(
  settings: StudySettings,
  basicQuestionnaireDone: boolean,
): '/home' | '/basicQuestionnaire' {
  return settings.enrolment.basicQuestionnaireFirst && !basicQuestionnaireDone ? '/basicQuestionnaire' : '/home'
}

/**
 * The landing gate's question: resolves with the route a joined user goes on to,
 * or with undefined when the host says the user has not joined (any failure counts so).
 * The flag is read before the host is asked, once, from the health code stored now.
 */
export function askJoinState(settings: StudySettings, cloud = researchCloud): Promise<string | undefined> {
  const { enrolment, projectCode } = settings
  const viaLogger = settings.log === 'logger'
  let flagSet = false
  if (enrolment.basicQuestionnaireFirst) {
    const flag = readBasicQuestionnaireFlag(projectCode)
    console.log('isAnswerBasicQuestionnaire', flag.text)
    flagSet = flag.set
  }
  return cloud.isJoinedStudy(projectCode).then(
    (res) => {
      console.log(enrolment.gateLabels.res, res)
      if (viaLogger) Logger.d(TAG, `${enrolment.gateLabels.res}${asText(res)}`)
      return joinedDestination(settings, flagSet)
    },
    (err: unknown) => {
      if (viaLogger) Logger.e(TAG, `${enrolment.gateLabels.err}${asText(err)}`)
      else console.log(enrolment.gateLabels.err, err)
      return undefined
    },
  )
}
