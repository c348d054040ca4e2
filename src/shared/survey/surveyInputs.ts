import { useQaInputs, type CascadeSelection, type QaInputs } from '@/shared/ui'
import type { Survey } from './useSurvey'

/**
 * The height, weight and birth year-month inputs of a survey: a confirmed answer goes to its item
 * (wherever it stands now), the birth's confirmed columns to `onBirth` too.
 */
export function useSurveyInputs(
  survey: Survey,
  onBirth?: (index: number, selection: CascadeSelection[]) => void,
): QaInputs {
  return useQaInputs((item, answer, selection) => {
    const index = survey.questions.indexOf(item)
    if (index < 0) return
    survey.setAnswer(index, answer)
    if (selection) onBirth?.(index, [...selection])
  })
}
