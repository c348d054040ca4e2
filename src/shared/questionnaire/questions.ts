import { freshQuestions, type CheckboxItem, type QaItem, type QuestionItem } from '@/shared/instruments'

/**
 * Item rules of every questionnaire: answering, follow-up questions and completeness. Plain functions
 * over the screen's question list, so the screen's reactive list and the tests use the same code.
 */

/**
 * Follow-up questions of one trigger item: its slot right after it, filled while the trigger's answer
 * calls for them. Either all of them come and go together (`when`), or the slot holds at most one of
 * them and option k picks which (`pick`).
 */
export interface FollowUpRule {
  /** Id of the trigger item. */
  trigger: string
  /** Whether option k of the trigger calls for all the follow-up questions. */
  when?: (k: number) => boolean
  /** Index of the one follow-up option k calls for, read before the answer changes; undefined: none. */
  pick?: (k: number, trigger: QuestionItem) => number | undefined
  /**
   * The follow-up questions, held by the screen outside the list: spliced in and out as they are, so a
   * question brought back still holds its former answer.
   */
  questions: QuestionItem[]
}

/** A follow-up rule as a questionnaire declares it; the screen works on fresh copies of its questions. */
export type FollowUpDeclaration = Omit<FollowUpRule, 'questions'> & { questions: readonly QuestionItem[] }

/**
 * The working rules of the declared follow-ups: fresh copies of their questions, each made once (and
 * wrapped, reactive on a screen), so a question brought back still holds its former answer.
 */
export function followUpRules(
  declarations: readonly FollowUpDeclaration[],
  wrap: (questions: QuestionItem[]) => QuestionItem[] = (questions) => questions,
): FollowUpRule[] {
  return declarations.map((rule) => ({ ...rule, questions: wrap(freshQuestions(rule.questions)) }))
}

/** An entry of a checkbox answer that counts as a tick. */
export const isTick = (entry: unknown): entry is number => typeof entry === 'number'

/** Whether option k of an item is the chosen or a ticked one. */
export const isOptionTicked = (item: QuestionItem, k: number): boolean =>
  item.type === 'radio' ? item.answer === k : item.type === 'checkbox' ? isTick(item.answer?.[k]) : false

/**
 * The `pick` of a checkbox item's "其它" free text (the rule's one question): a tap on the item's other
 * option while it is not ticked brings it; any other tap takes it away.
 */
export const otherFreeText = (k: number, trigger: QuestionItem): number | undefined =>
  trigger.type === 'checkbox' &&
  trigger.other !== undefined &&
  trigger.options[k] === trigger.other &&
  !isTick(trigger.answer?.[k])
    ? 0
    : undefined

/** A radio answer is present when it is an option index; 0 is an answer like any other. */
export const isChosen = (answer: unknown): answer is number =>
  typeof answer === 'number' && Number.isInteger(answer) && answer >= 0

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

function wanted(rule: FollowUpRule, k: number, trigger: QuestionItem): readonly QuestionItem[] {
  if (rule.pick) {
    const i = rule.pick(k, trigger)
    const one = i === undefined ? undefined : rule.questions[i]
    return one === undefined ? [] : [one]
  }
  return rule.when?.(k) ? rule.questions : []
}

/**
 * Runs a follow-up rule for option k of its trigger, before the trigger's answer changes. A follow-up
 * counts as present when a question after the trigger has a title containing its title. Present ones
 * that k does not call for are removed, called-for ones that are missing are inserted right after the
 * trigger, in the rule's order. Only the rule's own questions are ever removed.
 */
export function toggleFollowUp(questions: QuestionItem[], rule: FollowUpRule, k: number): void {
  const at = questions.findIndex((q) => q.id === rule.trigger)
  if (at < 0) return
  const want = wanted(rule, k, questions[at])
  const presentAt = (follow: QuestionItem) => questions.findIndex((q, n) => n > at && q.title.includes(follow.title))
  for (const follow of rule.questions) {
    if (want.includes(follow)) continue
    const i = presentAt(follow)
    if (i >= 0) questions.splice(i, 1)
  }
  const missing = want.filter((follow) => presentAt(follow) < 0)
  if (missing.length > 0) questions.splice(at + 1, 0, ...missing)
}

/**
 * Ticks or unticks option k, then applies the item's option rules: its exclusive option unticks every
 * other; any other option unticks the exclusive one; and where the item has an "other" option (the
 * "其它" whose free text follows), any option but that one unticks it too.
 */
export function toggleTick(item: CheckboxItem, k: number): void {
  const answer = (item.answer ??= [])
  answer[k] = isTick(answer[k]) ? '' : k
  const untick = (i: number) => {
    if (i >= 0 && i !== k && isTick(answer[i])) answer[i] = ''
  }
  const exclusive = item.exclusive === undefined ? -1 : item.options.indexOf(item.exclusive)
  const other = item.other === undefined ? -1 : item.options.indexOf(item.other)
  if (k === exclusive) item.options.forEach((_, i) => untick(i))
  else {
    untick(exclusive)
    if (k !== other) untick(other)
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
export function selectOption(
  questions: QuestionItem[],
  index: number,
  k: number,
  followUps: readonly FollowUpRule[] = [],
): number {
  const item = questions[index]
  if (!item) return index
  for (const rule of followUps) if (rule.trigger === item.id) toggleFollowUp(questions, rule, k)
  answerOption(item, k)
  return questions.indexOf(item)
}
