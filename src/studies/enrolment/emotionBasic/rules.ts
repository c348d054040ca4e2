import type { QuestionItem } from '@/shared/instruments'
import { itemByTitle, optionText, qaText, tickedList } from '@/shared/questionnaire'
import { ITEM_TITLES, OTHER } from './items'

/** The record's answer fields of the emotion programme's basic questionnaire, from the screen's item list. */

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
export const RECORD_FIELDS: readonly TitleId[] = COLLECT_ORDER.filter(
  (_, i) => i === 0 || !FOLDED.has(COLLECT_ORDER[i - 1]),
)

export type Collected = string | string[]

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
