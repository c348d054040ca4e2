import type { AnswerMap, CheckboxItem, InstrumentScale, QaDescription, QuestionItem, RadioItem } from './types'

/**
 * The cardiovascular risk questionnaire: items and the risk rules. The rules read answers by item id,
 * so the follow-up question counts only while it stands in the list (its answer is in the map).
 */

export type CardiovascularItemId =
  | 'sex'
  | 'birth'
  | 'height'
  | 'weight'
  | 'city'
  | 'drinking'
  | 'smoking'
  | 'pressure'
  | 'glucose'
  | 'lipid'
  | 'lipidKind'
  | 'diseases'

/** Title of the follow-up question; the follow-up rule finds it by this text. */
export const LIPID_FOLLOW_UP_TITLE = '您的血脂异常具体情况为（多选）'
export const NO_DISEASE = '无上述疾病'

/** Option indexes the rules read. */
export const CARDIOVASCULAR_OPTIONS = {
  MALE: 0,
  FEMALE: 1,
  SMOKES_OFTEN: 0,
  PRESSURE_RAISED: 1,
  PRESSURE_TREATED: 2,
  PRESSURE_UNTREATED: 3,
  GLUCOSE_TREATED: 1,
  GLUCOSE_UNTREATED: 2,
  LIPID_TREATED: 1,
  LIPID_UNTREATED: 2,
  TC_RAISED: 0,
  LDL_RAISED: 2,
  HDL_LOWERED: 3,
} as const

const O = CARDIOVASCULAR_OPTIONS

/**
 * Options of the birth, height, weight and city items; the page puts its widgets' settings in. A page
 * without a city question leaves `city` out: its list has no city item, and every later item stands
 * one position earlier.
 */
export interface CardiovascularQa {
  birth: QaDescription
  height: QaDescription
  weight: QaDescription
  city?: QaDescription
}

const radio = (id: CardiovascularItemId, title: string, options: readonly string[]): RadioItem => ({
  id,
  type: 'radio',
  title,
  options,
})

const FREQUENCY = ['经常(≥每周1次)', '偶尔', '从不'] as const

/** The items of the survey in list order, without the follow-up question. */
export function cardiovascularItems(qa: CardiovascularQa): QuestionItem[] {
  const city: QuestionItem[] = qa.city
    ? [{ id: 'city', type: 'Q&A', title: '您目前居住的城市：', options: qa.city }]
    : []
  return [
    radio('sex', '您的性别（单选）', ['男', '女']),
    { id: 'birth', type: 'Q&A', title: '您的出生年份', options: qa.birth },
    { id: 'height', type: 'Q&A', title: '您的身高（厘米）：', options: qa.height },
    { id: 'weight', type: 'Q&A', title: '您的体重（公斤）：', options: qa.weight },
    ...city,
    radio('drinking', '您是否饮酒？（单选）', FREQUENCY),
    radio('smoking', '您是否吸烟？（单选）', [...FREQUENCY, '已戒烟']),
    radio('pressure', '您目前的血压情况（单选）', [
      '收缩压<130mmHg且舒张压<80mmHg',
      '收缩压130~139mmHg，和/或舒张压80~89mmHg',
      '诊断为高血压，在服药',
      '诊断为高血压，未服药',
      '不确定',
    ]),
    radio('glucose', '您目前的血糖情况（单选）', ['正常', '诊断为糖尿病，在服药', '诊断为糖尿病，未服药', '不确定']),
    radio('lipid', '您目前的血脂情况（单选）', ['正常', '诊断为血脂异常，在服药', '诊断为血脂异常，未服药', '不确定']),
    {
      id: 'diseases',
      type: 'checkbox',
      title: '您是否有下列疾病(多选)',
      options: ['冠心病', '脑卒中', '慢性肾病', '心衰', '房颤', '恶性肿瘤', NO_DISEASE],
      exclusive: NO_DISEASE,
    },
  ]
}

/** The follow-up of the lipid question; it has no exclusive option. */
export const LIPID_FOLLOW_UP: CheckboxItem = {
  id: 'lipidKind',
  type: 'checkbox',
  title: LIPID_FOLLOW_UP_TITLE,
  options: [
    '总胆固醇（TC）升高',
    '甘油三酯（TG）升高',
    '低密度脂蛋白胆固醇（LDL-C）升高',
    '高密度脂蛋白胆固醇（HDL-C）降低',
    '诊断为血脂异常，但具体不详',
  ],
}

/** The lipid answers that bring the follow-up in, right after the lipid question. */
export const LIPID_FOLLOW_UP_RULE = {
  trigger: 'lipid' as const,
  when: (k: number): boolean => k === O.LIPID_TREATED || k === O.LIPID_UNTREATED,
}

/** The items as declared with placeholder widget options (the catalogue's view). */
export const CARDIOVASCULAR_ITEMS: readonly QuestionItem[] = cardiovascularItems({
  birth: { name: '选择年月' },
  height: { name: '身高' },
  weight: { name: '体重' },
  city: { name: '选择地区' },
})

/** A year and a month (1 to 12). */
export interface YearMonth {
  year: number
  month: number
}

export const yearMonthOf = (time: number): YearMonth => {
  const d = new Date(time)
  return { year: d.getFullYear(), month: d.getMonth() + 1 }
}

/** Whole years: the current year minus the birth year, minus 1 while the birth month is still ahead. */
export function ageAt(birth: YearMonth, today: YearMonth): number {
  return today.year - birth.year - (today.month < birth.month ? 1 : 0)
}

const MEN_FROM = 45
const WOMEN_FROM = 55

/** The chosen option of a radio item, or undefined; option 0 is an answer like any other. */
function chosen(answers: AnswerMap, id: CardiovascularItemId): number | undefined {
  const answer = answers[id]
  return typeof answer === 'number' && Number.isInteger(answer) && answer >= 0 ? answer : undefined
}

/** Whether option k of a checkbox item is ticked: its entry k holds the number k. */
function ticked(answers: AnswerMap, id: CardiovascularItemId, k: number): boolean {
  const answer = answers[id]
  return Array.isArray(answer) && answer[k] === k
}

/** Whether the follow-up stands in the list (its answer, possibly without ticks, is in the map). */
const hasFollowUp = (answers: AnswerMap): boolean => Array.isArray(answers.lipidKind)

/** Risk-factor count, 0 to 3: smoking often, HDL-C lowered (follow-up present), and the age of the sex. */
export function countRiskFactors(answers: AnswerMap, age: number | undefined): number {
  let count = 0
  if (chosen(answers, 'smoking') === O.SMOKES_OFTEN) count++
  if (hasFollowUp(answers) && ticked(answers, 'lipidKind', O.HDL_LOWERED)) count++
  if (age !== undefined) {
    const sex = chosen(answers, 'sex')
    if ((sex === O.MALE && age >= MEN_FROM) || (sex === O.FEMALE && age >= WOMEN_FROM)) count++
  }
  return count
}

export type CardiovascularLevelKey = 'HIGH' | 'LOW'

/** Diseases 0 to 4 ("冠心病" to "房颤") count; "恶性肿瘤" and "无上述疾病" do not. */
const COUNTING_DISEASES = [0, 1, 2, 3, 4] as const

/** The level key from the answers and the risk-factor count. */
export function getCardiovascularLevel(answers: AnswerMap, count: number): CardiovascularLevelKey {
  const pressure = chosen(answers, 'pressure')
  const glucose = chosen(answers, 'glucose')
  const hypertension = pressure === O.PRESSURE_TREATED || pressure === O.PRESSURE_UNTREATED
  const high =
    COUNTING_DISEASES.some((k) => ticked(answers, 'diseases', k)) ||
    glucose === O.GLUCOSE_TREATED ||
    glucose === O.GLUCOSE_UNTREATED ||
    (pressure === O.PRESSURE_RAISED && count === 3) ||
    (hypertension && count >= 1) ||
    (hasFollowUp(answers) &&
      (ticked(answers, 'lipidKind', O.TC_RAISED) || ticked(answers, 'lipidKind', O.LDL_RAISED)) &&
      (count === 3 || hypertension))
  return high ? 'HIGH' : 'LOW'
}

export interface CardiovascularAssessment {
  age: number | undefined
  count: number
  level: CardiovascularLevelKey
}

/** Age, risk-factor count and level of the answers as they stand. */
export function assessCardiovascular(
  answers: AnswerMap,
  birth: YearMonth | undefined,
  today: YearMonth,
): CardiovascularAssessment {
  const age = birth ? ageAt(birth, today) : undefined
  const count = countRiskFactors(answers, age)
  return { age, count, level: getCardiovascularLevel(answers, count) }
}

/** Records carry -1: the level comes from the risk rules, not from a score. */
export const CARDIOVASCULAR_SCORE = -1

export function scoreCardiovascular(): number {
  return CARDIOVASCULAR_SCORE
}

export const CARDIOVASCULAR_SCALE: InstrumentScale<'CARDIOVASCULAR'> = {
  key: 'CARDIOVASCULAR',
  items: CARDIOVASCULAR_ITEMS,
  score: scoreCardiovascular,
}
