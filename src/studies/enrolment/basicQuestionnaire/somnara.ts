/*
 * Ties the sleep study's items, its follow-up rule and its record fields together as plain data
 * that the shared questionnaire logic reads.
 */
import { PROFILE_RECORDS } from '../profile/records'
import type { BasicQuestionnaireDefinition } from './definition'
import { SOMNARA_AT_NIGHT_ITEM, SOMNARA_BASIC_ITEMS } from './somnaraItems'
import { somnaraBasicFields } from './somnaraRecord'

export const SOMNARA_BASIC: BasicQuestionnaireDefinition = {
  title: (t) => t('IDS_h5_questionnaire_basic_result_title'),
  items: SOMNARA_BASIC_ITEMS,
  followUps: [{ trigger: 'drinkTeaOrCoffee', when: (k) => k !== 0, questions: [SOMNARA_AT_NIGHT_ITEM] }],
  cityItem: 'city',
  kind: PROFILE_RECORDS.basicSleep,
  fields: somnaraBasicFields,
  marksAnswered: true,
  // Carries the already translated title in the result route's query.
  resultQuery: (title) => ({ title }),
  closeWhenFirst: true,
}
