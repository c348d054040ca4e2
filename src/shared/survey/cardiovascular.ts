import { ref } from 'vue'
import {
  answersById,
  assessCardiovascular,
  CARDIOVASCULAR_SCORE,
  cardiovascularItems,
  INSTRUMENTS,
  LIPID_FOLLOW_UP,
  LIPID_FOLLOW_UP_RULE,
  yearMonthOf,
  type QaDescription,
  type QuestionItem,
  type YearMonth,
} from '@/shared/instruments'
import { wheelOptions, type FollowUpDeclaration } from '@/shared/questionnaire'
import { detailOf } from '@/shared/ratingRecords'
import { QA_INPUT, type CascadeSelection } from '@/shared/ui'
import { useSurvey, type SubmitPlan, type Survey } from './useSurvey'

/**
 * What every cardiovascular risk survey shares, whichever application shows it: the lipid follow-up,
 * the birth picker with the height and weight wheels, and the level and record of a submission. The
 * rules read the answers by item id, so a list with or without a city question scores alike.
 */

/** The lipid follow-up, right after the lipid question while it is answered "diagnosed". */
export const CARDIOVASCULAR_FOLLOW_UPS: readonly FollowUpDeclaration[] = [
  { ...LIPID_FOLLOW_UP_RULE, questions: [LIPID_FOLLOW_UP] },
]

/** The items with the year-month picker and the height and weight wheels; a city item only where given. */
export function cardiovascularSurveyItems(city?: QaDescription): QuestionItem[] {
  return cardiovascularItems({
    birth: { name: QA_INPUT.birth },
    height: wheelOptions('height'),
    weight: wheelOptions('weight'),
    ...(city ? { city } : {}),
  })
}

/** The year and month of the birth picker's confirmed columns; nothing unless both are whole numbers. */
export function birthOf(selection: readonly CascadeSelection[]): YearMonth | undefined {
  const [year, month] = selection.map((column) => Number(column.value))
  return Number.isInteger(year) && Number.isInteger(month) ? { year, month } : undefined
}

/**
 * The level of a complete survey from its answers as they stand, and its record: score -1, one detail
 * entry per item in list order (ticks compacted to their ascending indexes), the level in the query.
 */
export function cardiovascularPlan(
  questions: readonly QuestionItem[],
  birth: YearMonth | undefined,
  now: number,
  requestText?: string,
): SubmitPlan {
  const instrument = INSTRUMENTS.CARDIOVASCULAR
  const { level } = assessCardiovascular(answersById(questions), birth, yearMonthOf(now))
  const levelText = instrument.levels[level].text
  return {
    scores: [],
    record: {
      ratingName: instrument.ratingName,
      score: CARDIOVASCULAR_SCORE,
      level: levelText,
      detail: detailOf(questions),
      ...(requestText === undefined ? {} : { requestText }),
    },
    query: { ratingLevel: levelText },
  }
}

export interface CardiovascularSurveyOptions {
  /** The page's component name: the log tag. */
  pageName: string
  items: readonly QuestionItem[]
  leaveLog?: string
  /** The log word before the upload request, where the application writes its own. */
  requestText?: string
}

export interface CardiovascularSurvey {
  survey: Survey
  /** The birth picker's confirmed columns: the age is read from them, not from the shown text. */
  onBirthConfirmed(index: number, selection: readonly CascadeSelection[]): void
}

/** The survey frame with the cardiovascular follow-up and submission. Call it in the page's setup. */
export function useCardiovascularSurvey(options: CardiovascularSurveyOptions): CardiovascularSurvey {
  const birth = ref<YearMonth | undefined>()
  const survey = useSurvey({
    instrument: 'CARDIOVASCULAR',
    pageName: options.pageName,
    items: options.items,
    followUps: CARDIOVASCULAR_FOLLOW_UPS,
    ...(options.leaveLog === undefined ? {} : { leaveLog: options.leaveLog }),
    submit: (questions) => cardiovascularPlan(questions, birth.value, Date.now(), options.requestText),
  })
  return {
    survey,
    onBirthConfirmed(_index, selection) {
      const confirmed = birthOf(selection)
      if (confirmed) birth.value = confirmed
    },
  }
}
