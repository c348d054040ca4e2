import type { AnswerMap, QuestionItem, RadioItem } from './types'

/** The answers of a survey's question list keyed by item id; unanswered items are left out. */
export function answersById(items: readonly QuestionItem[]): AnswerMap {
  const answers: Record<string, QuestionItem['answer']> = {}
  for (const item of items) {
    if (item.answer !== undefined && item.answer !== null) answers[item.id] = item.answer
  }
  return answers
}

/** The chosen option index of a radio item, or undefined when the answer is not a valid index. */
export function chosenIndex(item: RadioItem, answers: AnswerMap): number | undefined {
  const answer = answers[item.id]
  return typeof answer === 'number' && Number.isInteger(answer) && answer >= 0 && answer < item.options.length
    ? answer
    : undefined
}

/** Sum of the points of the chosen options; unanswered items add nothing. */
export function sumPoints(items: readonly RadioItem[], answers: AnswerMap): number {
  let sum = 0
  for (const item of items) {
    const k = chosenIndex(item, answers)
    if (k === undefined) continue
    sum += item.points ? item.points[k] : k
  }
  return sum
}

/**
 * A fresh question list for a survey: copies of the declared items with empty answers (radio absent,
 * checkbox an empty list, Q&A the empty text), so no page shares answers with another.
 */
export function freshQuestions(items: readonly QuestionItem[]): QuestionItem[] {
  return items.map((item): QuestionItem => {
    switch (item.type) {
      case 'radio':
        return { ...item, options: [...item.options], answer: undefined }
      case 'checkbox':
        return { ...item, options: [...item.options], answer: [] }
      case 'Q&A':
        return { ...item, options: { ...item.options }, answer: '' }
    }
  })
}
