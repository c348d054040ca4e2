import type { QuestionItem } from '@/shared/instruments'
import { isChosen, isTick } from './questions'

/** The answer texts records carry, read from the items of a filled questionnaire. */

/** The ticked option texts of a checkbox item in option order; none when absent. */
export const tickedList = (item: QuestionItem | undefined): string[] =>
  item && item.type === 'checkbox' ? item.options.filter((_, k) => isTick(item.answer?.[k])) : []

/** The first item with exactly this title. */
export const itemByTitle = (items: readonly QuestionItem[], title: string): QuestionItem | undefined =>
  items.find((item) => item.title === title)

/** The chosen option's text of a radio item; the empty text when unanswered or absent. */
export function optionText(item: QuestionItem | undefined): string {
  if (!item || item.type !== 'radio' || !isChosen(item.answer)) return ''
  return item.options[item.answer] ?? ''
}

/** The ticked option texts of a checkbox item in option order, as JSON text (["失眠","高血压"]). */
export const tickedTexts = (item: QuestionItem | undefined): string => JSON.stringify(tickedList(item))

/** The answer text of a Q&A item; the empty text when unanswered or absent. */
export function qaText(item: QuestionItem | undefined): string {
  return item && item.type === 'Q&A' && typeof item.answer === 'string' ? item.answer : ''
}
