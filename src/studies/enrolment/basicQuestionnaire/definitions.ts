import type { StudyName } from '@/studies/frame/settings'
import type { BasicQuestionnaireDefinition } from './definition'
import { SOMNARA_BASIC } from './somnara'

/** Each study's basic questionnaire; a study without an entry shows nothing on the route. */
export const BASIC_QUESTIONNAIRES: Partial<Record<StudyName, BasicQuestionnaireDefinition>> = {
  Somnara: SOMNARA_BASIC,
}
