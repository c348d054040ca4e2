import { answersById, halfOfItem, levelOf, scoreAnxietyDepression, type QuestionItem } from '@/shared/instruments'
import { detailOf } from '@/shared/ratingRecords'
import type { SubmitPlan } from './useSurvey'

/** The detail entries of one half; `question` keeps its position in the full list. */
function halfDetail(questions: readonly QuestionItem[], half: 'anxiety' | 'depression'): unknown[] {
  return detailOf(questions).filter((_, i) => halfOfItem(questions[i].id) === half)
}

/**
 * What a complete hospital anxiety and depression survey hands on: the two scores for the hand-off keys
 * (anxiety, depression) and the two halves, each with its score, level and detail.
 */
export function anxietyDepressionPlan(questions: readonly QuestionItem[]): SubmitPlan {
  const { anxiety, depression } = scoreAnxietyDepression(answersById(questions))
  return {
    scores: [anxiety, depression],
    pair: {
      anxiety: {
        score: anxiety,
        level: levelOf('ANXIETY_DEPRESSION_SUB_A', anxiety) ?? '',
        detail: halfDetail(questions, 'anxiety'),
      },
      depression: {
        score: depression,
        level: levelOf('ANXIETY_DEPRESSION_SUB_D', depression) ?? '',
        detail: halfDetail(questions, 'depression'),
      },
    },
  }
}
