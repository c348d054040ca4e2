import type { CheckboxItem, QaItem, QuestionItem } from '@/shared/instruments'

/**
 * Item rules of every survey page: answering, follow-up questions and completeness. Plain functions over
 * the page's question list, so the page's reactive list and the tests use the same code.
 */

/** Follow-up questions spliced in right after a trigger item while its answer calls for them. */
export interface FollowUpRule {
  /** Id of the trigger item. */
  trigger: string
  /** Whether option k of the trigger calls for the follow-up questions. */
  when: (k: number) => boolean
  /**
   * The follow-up questions, held by the page outside the list: spliced in and out as they are, so a
   * question brought back still holds its former answer.
   */
  questions: QuestionItem[]
}

/** An entry of a checkbox answer that counts as a tick. */
export const isTick = (entry: unknown): entry is number => typeof entry === 'number'

/** A radio answer is present when it is an option index; 0 is an answer like any other. */
export const isChosen = (answer: unknown): answer is number => typeof answer === 'number' && Number.isInteger(answer) && answer >= 0

/** A Q&A answer counts once it is non-empty text, or a confirmed value (a picker's columns). */
export function hasQaAnswer(answer: unknown): boolean {
  if (answer === undefined || answer === null) return false
  if (typeof answer === 'string') return answer !== ''
  if (Array.isArray(answer)) return answer.length > 0
  if (typeof answer === 'object') return Object.keys(answer).length > 0
  return true
}

export function isAnswered(item: QuestionItem): boolean {
  switch (item.type) {
    case 'radio':
      return isChosen(item.answer)
    case 'checkbox':
      return (item.answer ?? []).some((entry) => entry !== '' && entry !== null && entry !== undefined)
    case 'Q&A':
      return hasQaAnswer(item.answer)
  }
}

/** Whether every item is answered; `qaAnswered` replaces the Q&A test where a page has its own. */
export function allAnswered(
  questions: readonly QuestionItem[],
  qaAnswered?: (item: QaItem, questions: readonly QuestionItem[]) => boolean,
): boolean {
  return questions.every((item) => (item.type === 'Q&A' && qaAnswered ? qaAnswered(item, questions) : isAnswered(item)))
}

const holds = (list: readonly QuestionItem[], title: string): boolean => list.some((q) => q.title.includes(title))

/**
 * Runs a follow-up rule for option k of its trigger: inserts the follow-up questions right after the
 * trigger unless a question with such a title is already there, or removes them when k does not call
 * for them. Only the rule's own questions are ever removed.
 */
export function toggleFollowUp(questions: QuestionItem[], rule: FollowUpRule, k: number): void {
  const at = questions.findIndex((q) => q.id === rule.trigger)
  if (at < 0) return
  if (rule.when(k)) {
    const missing = rule.questions.filter((q) => !holds(questions, q.title))
    if (missing.length > 0) questions.splice(at + 1, 0, ...missing)
    return
  }
  for (const follow of rule.questions) {
    const i = questions.findIndex((q, n) => n > at && q.title.includes(follow.title))
    if (i >= 0) questions.splice(i, 1)
  }
}

/** Ticks or unticks option k; the item's exclusive option and every other option rule each other out. */
export function toggleTick(item: CheckboxItem, k: number): void {
  const answer = (item.answer ??= [])
  answer[k] = answer[k] === k ? '' : k
  const exclusive = item.exclusive === undefined ? -1 : item.options.indexOf(item.exclusive)
  if (exclusive < 0) return
  if (k === exclusive) {
    for (let i = 0; i < answer.length; i++) if (i !== exclusive && isTick(answer[i])) answer[i] = ''
  } else if (isTick(answer[exclusive])) {
    answer[exclusive] = ''
  }
}

/** Stores option k as the answer of a radio or checkbox item (Q&A items are answered by their widget). */
export function answerOption(item: QuestionItem, k: number): void {
  if (item.type === 'radio') item.answer = k
  else if (item.type === 'checkbox') toggleTick(item, k)
}

/**
 * One option tap: the follow-up rules of the item run first with k, then the answer is stored.
 * Returns the item's index after the follow-ups ran.
 */
export function selectOption(questions: QuestionItem[], index: number, k: number, followUps: readonly FollowUpRule[] = []): number {
  const item = questions[index]
  if (!item) return index
  for (const rule of followUps) if (rule.trigger === item.id) toggleFollowUp(questions, rule, k)
  answerOption(item, k)
  return questions.indexOf(item)
}
