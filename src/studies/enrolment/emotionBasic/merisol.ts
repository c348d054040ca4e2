/*
 * Fills in the shared basic questionnaire's definition with the emotion programme's items,
 * follow-ups and title, and turns the answers into record fields through basicAnswerFields.
 */
import type { BasicQuestionnaireDefinition } from '../basicQuestionnaire/definition'
import { PROFILE_RECORDS } from '../profile/records'
import { EMOTION_BASIC_ITEMS, EMOTION_FOLLOW_UPS } from './items'
import { basicAnswerFields } from './rules'
import { EMOTION_BASIC_TEXTS } from './texts'

/** `Merisol`'s basic questionnaire; its screen and rules are the basic questionnaires' own. */
export const MERISOL_BASIC: BasicQuestionnaireDefinition = {
  title: () => EMOTION_BASIC_TEXTS.title,
  items: EMOTION_BASIC_ITEMS,
  followUps: EMOTION_FOLLOW_UPS,
  cityItem: 'city',
  kind: PROFILE_RECORDS.basicEmotional,
  // The city comes in separately because its item holds no answer of its own.
  fields: ({ questions, city }) => basicAnswerFields(questions, city),
  marksAnswered: false,
  resultQuery: () => undefined,
  closeWhenFirst: true,
}
