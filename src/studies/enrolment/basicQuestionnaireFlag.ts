import { readHealthCode, userKey } from '@/shared/storageKeys'

/** Per-user key name of the flag the basic questionnaire sets once submitted. */
export const BASIC_QUESTIONNAIRE_FLAG = 'basicQuestionnaireSumbitStatus'

/** Storage key of the flag for a health code; none without a code, so writer and reader agree. */
export const basicQuestionnaireFlagKey = (healthCode: string | undefined): string | undefined =>
  userKey(BASIC_QUESTIONNAIRE_FLAG, healthCode)

/** The stored flag text of the study's current user (null when absent) and whether it counts as set. */
export function readBasicQuestionnaireFlag(projectCode: string): { text: string | null; set: boolean } {
  const key = basicQuestionnaireFlagKey(readHealthCode(projectCode))
  if (key === undefined) return { text: null, set: false }
  let text: string | null
  try {
    text = localStorage.getItem(key)
  } catch {
    text = null
  }
  return { text, set: text === 'true' }
}
