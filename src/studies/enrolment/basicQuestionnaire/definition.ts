import type { LocationQueryRaw } from 'vue-router'
import type { QuestionItem } from '@/shared/instruments'
import type { FollowUpDeclaration } from '@/studies/assessments/frame'
import type { Translate } from '@/studies/frame/i18n'
import type { DbTableNames } from '@/studies/frame/settings'

export interface BasicRecordInput {
  /** The items as they stand, follow-ups only while asked. */
  questions: readonly QuestionItem[]
  healthCode: string
  recordTime: number
  /** Province name, "/", city name. */
  city: string
}

/** What one study's basic questionnaire asks and records; the screen and its rules are shared. */
export interface BasicQuestionnaireDefinition {
  /** Title bar text; the result screen shows it too where the study passes it on. */
  title: (t: Translate) => string
  items: readonly QuestionItem[]
  followUps: readonly FollowUpDeclaration[]
  /** Id of the city item: its value is the region the pickers hand back, not an answer of its own. */
  cityItem: string
  /** Local store of the rows. */
  store: keyof DbTableNames
  /** Kind and version of the uploaded record. */
  record: { name: string; version: string }
  build: (input: BasicRecordInput) => object
  /** Whether a submission marks the questionnaire answered for the landing gate. */
  marksAnswered: boolean
  /** Query of the result route. */
  resultQuery: (title: string) => LocationQueryRaw | undefined
  /** Whether the back arrow closes the application when the questionnaire is the first entry of the view. */
  closeWhenFirst: boolean
}
