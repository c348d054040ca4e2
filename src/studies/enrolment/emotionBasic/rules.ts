import type { CheckboxItem, QuestionItem } from '@/shared/instruments'
import { isChosen, isTick } from '@/shared/questionnaire'
import { itemByTitle, optionText, qaText } from '@/shared/questionnaire'
import { freshQuestions } from '@/shared/instruments'
import { EMOTION_FOLLOW_UP_ITEMS, ITEM_TITLES, OTHER, type FollowUpId } from './items'

/**
 * Rules of the emotion programme's basic questionnaire, as plain functions over the screen's item
 * list: follow-ups, the several-choice option rules, completeness, and the record's answer fields.
 */

export type FollowUpItems = Readonly<Record<FollowUpId, QuestionItem>>

/** Fresh follow-up objects, each made once per screen and spliced in and out as it is. */
export function createFollowUps(wrap: <T extends object>(item: T) => T = (item) => item): FollowUpItems {
  const entries = Object.entries(EMOTION_FOLLOW_UP_ITEMS).map(([id, item]) => [id, wrap(freshQuestions([item])[0])])
  return Object.fromEntries(entries) as FollowUpItems
}

interface FollowUpRule {
  /** The follow-ups that share the one place right after the trigger. */
  slot: readonly FollowUpId[]
  /** The follow-up option k calls for, read before the answer changes; undefined removes the slot's. */
  pick: (k: number, trigger: QuestionItem) => FollowUpId | undefined
}

const ticked = (item: QuestionItem, k: number): boolean => item.type === 'checkbox' && isTick(item.answer?.[k])

/** Tapping "其它" while it is not ticked brings its free text; any other tap takes it away. */
const otherText =
  (id: FollowUpId) =>
  (k: number, trigger: QuestionItem): FollowUpId | undefined =>
    trigger.type === 'checkbox' && trigger.options[k] === OTHER && !ticked(trigger, k) ? id : undefined

const FOLLOW_UP_RULES: Readonly<Record<string, FollowUpRule>> = {
  sex: { slot: ['menstrualStatus'], pick: (k) => (k === 1 ? 'menstrualStatus' : undefined) },
  weeklyExerciseFrequency: { slot: ['durationOfSingleExercise'], pick: (k) => (k === 0 ? undefined : 'durationOfSingleExercise') },
  diseases: { slot: ['otherChronicDiseases'], pick: otherText('otherChronicDiseases') },
  medications: { slot: ['takingOtherMedications'], pick: otherText('takingOtherMedications') },
  expectedSupport: { slot: ['otherHelp'], pick: otherText('otherHelp') },
  sleepingPartner: {
    slot: ['reasonForSleepingAlone', 'sleepingHabitsSimilarity', 'otherSleepingPartner'],
    pick: (k) => (k === 0 ? 'reasonForSleepingAlone' : k === 1 || k === 2 ? 'sleepingHabitsSimilarity' : k === 3 ? 'otherSleepingPartner' : undefined),
  },
}

/**
 * The follow-up rule of the item at `index` for a tap on option k, run before its answer changes.
 * A follow-up counts as present when an item after the trigger has a title containing its title;
 * at most one follow-up of a slot stands right after the trigger, and a new one takes its place.
 */
export function toggleFollowUpQuestion(questions: QuestionItem[], index: number, k: number, followUps: FollowUpItems): void {
  const trigger = questions[index]
  const rule = trigger && FOLLOW_UP_RULES[trigger.id]
  if (!rule) return
  const wanted = rule.pick(k, trigger)
  let presentAt = -1
  let present: FollowUpId | undefined
  for (const id of rule.slot) {
    const at = questions.findIndex((q, n) => n > index && q.title.includes(followUps[id].title))
    if (at >= 0) {
      presentAt = at
      present = id
      break
    }
  }
  if (wanted === present) return
  if (wanted === undefined) questions.splice(presentAt, 1)
  else if (present !== undefined) questions.splice(presentAt, 1, followUps[wanted])
  else questions.splice(index + 1, 0, followUps[wanted])
}

/**
 * Ticks or unticks option k of a several-choice item, then applies the list's option rules: its
 * exclusive option unticks every other; "其它" unticks the exclusive option; any other option unticks
 * both the exclusive option and "其它".
 */
export function tickOption(item: CheckboxItem, k: number): void {
  const answer = (item.answer ??= [])
  answer[k] = isTick(answer[k]) ? '' : k
  const tapped = item.options[k]
  const untick = (i: number) => {
    if (i >= 0 && i !== k && isTick(answer[i])) answer[i] = ''
  }
  const exclusive = item.exclusive === undefined ? -1 : item.options.indexOf(item.exclusive)
  if (k === exclusive) item.options.forEach((_, i) => untick(i))
  else if (tapped === OTHER) untick(exclusive)
  else {
    untick(exclusive)
    untick(item.options.indexOf(OTHER))
  }
}

/** One option tap: the item's follow-up rule sees the tap first, then the answer changes. */
export function answerTap(questions: QuestionItem[], index: number, k: number, followUps: FollowUpItems): void {
  const item = questions[index]
  if (!item || item.type === 'Q&A') return
  toggleFollowUpQuestion(questions, index, k, followUps)
  if (item.type === 'radio') item.answer = k
  else tickOption(item, k)
}

/**
 * Whether the questionnaire may be submitted: every one-choice item in the list answered, every
 * several-choice item with a tick, birth, height, weight and the free texts in the list given, and a
 * region chosen (the city item has no answer of its own).
 */
export function isComplete(questions: readonly QuestionItem[], region: string, cityId = 'city'): boolean {
  return questions.every((item) => {
    switch (item.type) {
      case 'radio':
        return isChosen(item.answer)
      case 'checkbox':
        return (item.answer ?? []).some(isTick)
      case 'Q&A':
        return item.id === cityId ? region !== '' : typeof item.answer === 'string' && item.answer !== ''
    }
  })
}

type TitleId = keyof typeof ITEM_TITLES

/** The 28 collected answers: items and follow-ups, each free text right after the list it belongs to. */
export const COLLECT_ORDER: readonly TitleId[] = [
  'sex',
  'menstrualStatus',
  'birthday',
  'height',
  'weight',
  'educationLevel',
  'dailyWorkingHours',
  'city',
  'monthlyIncome',
  'familyStatus',
  'drinkingFrequency',
  'smokingQuantity',
  'weeklyExerciseFrequency',
  'durationOfSingleExercise',
  'weeklyLeisureFrequency',
  'weeklyMeditationFrequency',
  'diseases',
  'otherChronicDiseases',
  'medications',
  'takingOtherMedications',
  'expectedSupport',
  'otherHelp',
  'viewHealthDataFrequency',
  'viewHealthDataEffects',
  'sleepingPartner',
  'reasonForSleepingAlone',
  'sleepingHabitsSimilarity',
  'otherSleepingPartner',
]

/** Lists whose "其它" takes in the free text collected right after them. */
const FOLDED: ReadonlySet<TitleId> = new Set(['diseases', 'medications', 'expectedSupport'])

/** The 25 answer fields of the record, in record order. */
export const RECORD_FIELDS: readonly TitleId[] = COLLECT_ORDER.filter((_, i) => i === 0 || !FOLDED.has(COLLECT_ORDER[i - 1]))

export type Collected = string | string[]

const tickedList = (item: CheckboxItem): string[] => item.options.filter((_, k) => isTick(item.answer?.[k]))

/**
 * The 28 answers in collection order, each from the first item with exactly that title: the region
 * for the city, texts for the inputs, ticked option texts in option order for several choices, the
 * chosen option's text for one choice; the empty text for an item not in the list.
 */
export function collectBasicAnswers(questions: readonly QuestionItem[], region: string): Collected[] {
  return COLLECT_ORDER.map((id): Collected => {
    const item = itemByTitle(questions, ITEM_TITLES[id])
    if (!item) return ''
    if (id === 'city') return region
    if (item.type === 'checkbox') return tickedList(item)
    return item.type === 'radio' ? optionText(item) : qaText(item)
  })
}

/**
 * Folds each free text into its list: "其它" becomes an object whose one key "其它" holds the text, the
 * list becomes JSON text and the free text drops out. The family list stays a list. 25 values.
 */
export function dealResultArr(values: readonly Collected[]): Collected[] {
  const out: Collected[] = []
  for (let i = 0; i < COLLECT_ORDER.length; i++) {
    const value = values[i] ?? ''
    if (!FOLDED.has(COLLECT_ORDER[i])) {
      out.push(value)
      continue
    }
    const free = values[i + 1]
    const text = typeof free === 'string' ? free : ''
    const list = Array.isArray(value) ? value : []
    out.push(JSON.stringify(list.map((entry) => (entry === OTHER ? { [OTHER]: text } : entry))))
    i++
  }
  return out
}

/** The record's answer fields, in record order; every value a text. */
export function basicAnswerFields(questions: readonly QuestionItem[], region: string): Record<string, string> {
  const values = dealResultArr(collectBasicAnswers(questions, region))
  const fields: Record<string, string> = {}
  RECORD_FIELDS.forEach((id, i) => {
    const value = values[i]
    fields[id] = Array.isArray(value) ? JSON.stringify(value) : value
  })
  return fields
}
