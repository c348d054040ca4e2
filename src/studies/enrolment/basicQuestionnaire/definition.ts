import type { LocationQueryRaw } from 'vue-router'
import type { QuestionItem } from '@/shared/instruments'
import type { Translate } from '@/studies/frame/i18n'
import type { ProfileFollowUp } from '../profile/questionnaire'
import type { ProfileRecordKind } from '../profile/records'

export interface BasicRecordInput {
  /** The items as they stand, follow-ups only while asked. */
  questions: readonly QuestionItem[]
  /** Province name, "/", city name. */
  city: string
}

/** What one study's basic questionnaire asks and records; the screen and its rules are shared. */
export interface BasicQuestionnaireDefinition {
  /** Title bar text; the result screen shows it too where the study passes it on. */
  title: (t: Translate) => string
  items: readonly QuestionItem[]
  followUps: readonly ProfileFollowUp[]
  /** Id of the city item: its value is the region the pickers hand back, not an answer of its own. */
  cityItem: string
  /** Kind, version and local store of the record. */
  kind: ProfileRecordKind
  /** The record's answer fields in record order; the head fields are the record road's. */
  fields: (input: BasicRecordInput) => Record<string, string>
  /** Whether a submission marks the questionnaire answered for the landing gate. */
  marksAnswered: boolean
  /** Query of the result route. */
  resultQuery: (title: string) => LocationQueryRaw | undefined
  /** Whether the back arrow closes the application when the questionnaire is the first entry of the view. */
  closeWhenFirst: boolean
}
