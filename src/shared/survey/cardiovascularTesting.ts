import { freshQuestions, type CardiovascularLevelKey, type QuestionItem, type YearMonth } from '@/shared/instruments'
import { followUpRules, selectOption } from '@/shared/questionnaire'
import { CARDIOVASCULAR_FOLLOW_UPS } from './cardiovascular'

/**
 * Score cases of the cardiovascular survey, for the tests of every list that presents it: the answers
 * by item id, tapped into a list as its page would, whatever the positions of that list.
 */
export interface CardiovascularCase {
  name: string
  sex: number
  smoking: number
  pressure: number
  glucose: number
  lipid: number
  /** Ticked options of the lipid follow-up (shown for lipid 1 or 2). */
  lipidKind?: number[]
  diseases: number[]
  birth: YearMonth
  level: CardiovascularLevelKey
}

const TODAY = new Date(2024, 5, 15, 12).getTime()
export const CARDIOVASCULAR_CASES_TODAY = TODAY

const base = { sex: 1, smoking: 2, pressure: 0, glucose: 0, lipid: 0, diseases: [6], birth: { year: 1990, month: 1 } }
const man45 = { sex: 0, birth: { year: 1979, month: 6 } }

/** Evaluated on 15 June 2024. */
export const CARDIOVASCULAR_CASES: readonly CardiovascularCase[] = [
  { name: 'normal values', ...base, level: 'LOW' },
  { name: '冠心病 ticked', ...base, diseases: [0], level: 'HIGH' },
  { name: '房颤 ticked', ...base, diseases: [4], level: 'HIGH' },
  { name: '恶性肿瘤 alone', ...base, diseases: [5], level: 'LOW' },
  { name: 'diabetes treated', ...base, glucose: 1, level: 'HIGH' },
  { name: 'diabetes untreated', ...base, glucose: 2, level: 'HIGH' },
  { name: 'glucose uncertain', ...base, glucose: 3, level: 'LOW' },
  { name: 'hypertension without a risk factor', ...base, pressure: 2, level: 'LOW' },
  { name: 'hypertension, smoking often', ...base, pressure: 3, smoking: 0, level: 'HIGH' },
  { name: 'hypertension, a man of exactly 45', ...base, ...man45, pressure: 2, level: 'HIGH' },
  {
    name: 'hypertension, a man a month short of 45',
    ...base,
    ...man45,
    birth: { year: 1979, month: 7 },
    pressure: 2,
    level: 'LOW',
  },
  { name: 'hypertension, a woman of 54', ...base, birth: { year: 1969, month: 7 }, pressure: 2, level: 'LOW' },
  { name: 'hypertension, a woman of 55', ...base, birth: { year: 1969, month: 6 }, pressure: 2, level: 'HIGH' },
  { name: 'raised pressure with two factors', ...base, ...man45, pressure: 1, smoking: 0, level: 'LOW' },
  {
    name: 'raised pressure with three factors',
    ...base,
    ...man45,
    pressure: 1,
    smoking: 0,
    lipid: 1,
    lipidKind: [3],
    level: 'HIGH',
  },
  { name: 'TC raised with hypertension, no factor', ...base, pressure: 2, lipid: 2, lipidKind: [0], level: 'HIGH' },
  { name: 'LDL-C raised, normal pressure, no factor', ...base, lipid: 1, lipidKind: [2], level: 'LOW' },
  { name: 'TG raised with three factors', ...base, ...man45, smoking: 0, lipid: 2, lipidKind: [1, 3], level: 'LOW' },
  { name: 'TC raised with three factors', ...base, ...man45, smoking: 0, lipid: 1, lipidKind: [0, 3], level: 'HIGH' },
  {
    name: 'HDL-C lowered ticked, then lipid normal',
    ...base,
    ...man45,
    pressure: 1,
    smoking: 0,
    lipidKind: [3],
    level: 'LOW',
  },
]

/**
 * A fresh list answered with a case, tap by tap through the page's rules (the follow-up comes in with
 * its lipid answer); birth, height and weight get answer texts. Returns the list as it stands.
 */
export function answerCase(items: readonly QuestionItem[], c: CardiovascularCase): QuestionItem[] {
  const list = freshQuestions(items)
  const rules = followUpRules(CARDIOVASCULAR_FOLLOW_UPS)
  const at = (id: string) => list.findIndex((item) => item.id === id)
  const tap = (id: string, k: number) => selectOption(list, at(id), k, rules)
  tap('sex', c.sex)
  tap('drinking', 2)
  tap('smoking', c.smoking)
  tap('pressure', c.pressure)
  tap('glucose', c.glucose)
  // Through a diagnosed answer first, so a case that ends on "normal" has had the follow-up ticked.
  tap('lipid', 1)
  tap('lipidKind', 3)
  tap('lipidKind', 3)
  for (const k of c.lipidKind ?? []) tap('lipidKind', k)
  tap('lipid', c.lipid)
  for (const k of c.diseases) tap('diseases', k)
  const qa: Record<string, string> = {
    birth: `${c.birth.year}年${c.birth.month}月`,
    height: '170厘米',
    weight: '60公斤',
    city: '北京市/北京市',
  }
  for (const item of list) if (item.type === 'Q&A') item.answer = qa[item.id] ?? ''
  return list
}
