/*
 * Declares the life style questions once and serves them in three ways: as the items asked of
 * everyone, as follow-ups tied to an answer, and as the flat record built from a filled list. ALL
 * is the single source for all three, so its key order, titles and option texts shape the stored
 * result. A filled list comes back to collectLifeStyleAnswers, which finds each question by its
 * title and reads its answer as text. Follow-up rules work on option positions instead, so the
 * order of options matters there.
 */
import type { QuestionItem } from '@/shared/instruments'
import { itemByTitle, optionText, qaText } from '@/shared/questionnaire'
import type { ProfileFollowUp } from '../questionnaire'

/** The amount input of the drinking follow-up. */
export const AMOUNT_INPUT = {
  name: '饮酒量',
  title: '饮酒量',
  placeholder: '请如实填写',
  unit: '毫升/次',
  minValue: 0,
  maxValue: 10000,
} as const

// Every item of a full list in its order; ids are the record's field names. Look-alike signs differ
// on purpose ("<" and "＜", "2 ~ 5" and "5~10"): the texts are what the record stores.
const ALL = {
  bloodType: { id: 'bloodType', type: 'radio', title: '您的血型：', options: ['A型', 'B型', 'O型', 'AB型', '不确定'] },
  maritalStatus: {
    id: 'maritalStatus',
    type: 'radio',
    title: '您的婚姻状况：',
    options: ['未婚', '已婚', '离异', '丧偶', '保密'],
  },
  monthlyIncome: {
    id: 'monthlyIncome',
    type: 'radio',
    title: '您的月收入情况：',
    options: ['<5千元', '5千-1万元', '1-2万元', '> 2万元'],
  },
  phoneUsageDuration: {
    id: 'phoneUsageDuration',
    type: 'radio',
    title: '您每天使用手机的时长：',
    options: ['＜ 2小时', '2 ~ 5小时', '5 ~ 8小时', '> 8小时'],
  },
  smokingFrequency: {
    id: 'smokingFrequency',
    type: 'radio',
    title: '您的吸烟情况：',
    options: ['从不吸烟', '以前吸，现在不吸', '吸，但不是每天', '每天都吸'],
  },
  smokingQuantity: {
    id: 'smokingQuantity',
    type: 'radio',
    title: '每天吸烟数量：',
    options: ['＜5支', '5~10支', '11~20支', '＞20支'],
  },
  isDrinking: { id: 'isDrinking', type: 'radio', title: '您是否饮酒：', options: ['不饮酒', '饮酒'] },
  drinkingType: {
    id: 'drinkingType',
    type: 'radio',
    title: '主要饮酒类型',
    options: ['白酒', '啤酒', '红酒', '黄酒', '其它'],
  },
  drinkingFrequency: {
    id: 'drinkingFrequency',
    type: 'radio',
    title: '饮酒频率',
    options: ['＜3次/周', '3~7次/周', '＞7次/周'],
  },
  drinkingTime: {
    id: 'drinkingTime',
    type: 'radio',
    title: '您通常在什么时间段饮酒：',
    options: ['早上', '中午', '晚上', '睡前', '其他时间段'],
  },
  drinkingQuantity: {
    id: 'drinkingQuantity',
    type: 'Q&A',
    title: '您每次饮酒量大约多少（毫升）',
    options: { ...AMOUNT_INPUT },
  },
  isDrinkingCaffeineBeverages: {
    id: 'isDrinkingCaffeineBeverages',
    type: 'radio',
    title: '您是否饮用含咖啡因的饮料，如：奶茶、可乐、红牛等',
    options: ['从不', '＜3次/周', '3~7次/周', '＞7次/周'],
  },
  isDrinkingCaffeineBeveragesBeforeBed: {
    id: 'isDrinkingCaffeineBeveragesBeforeBed',
    type: 'radio',
    title: '您是否在晚上或睡前饮用含咖啡因的饮料：',
    options: ['是', '否'],
  },
  residenceType: {
    id: 'residenceType',
    type: 'radio',
    title: '您目前居住的地方属于：',
    options: ['城市', '城乡结合', '农村'],
  },
  isOutdoorWorking: {
    id: 'isOutdoorWorking',
    type: 'radio',
    title: '您所从事的职业是否需要在户外工作：',
    options: ['是', '否'],
  },
  outdoorWorkingTime: {
    id: 'outdoorWorkingTime',
    type: 'radio',
    title: '您平均每天在户外工作时长是多少：',
    options: ['0-1小时', '1-2小时', '2-4小时', '4-8小时', '8小时及以上'],
  },
  isReducingOutdoorTime: {
    id: 'isReducingOutdoorTime',
    type: 'radio',
    title: '您在高温情况下（38摄氏度以上）是否会减少户外工作时长',
    options: ['是', '否'],
  },
  isTakingSleepRelatedMedications: {
    id: 'isTakingSleepRelatedMedications',
    type: 'radio',
    title: '您是否服用促进睡眠的保健品或药物：',
    options: ['是', '否'],
  },
  isTakingOtherMedications: {
    id: 'isTakingOtherMedications',
    type: 'radio',
    title: '您是否长期服用其他药物（如降压药、降糖药等）：',
    options: ['是', '否'],
  },
} as const satisfies Record<string, QuestionItem>

/**
 * Derived from the keys of ALL, so a new entry there becomes a record field at once. It is asked
 * only if it is also put into LIFE_STYLE_ITEMS or a follow-up rule; otherwise its value stays the
 * empty text.
 */
export type LifeStyleField = keyof typeof ALL

/** The nineteen answer fields in record order. */
export const LIFE_STYLE_FIELDS = Object.keys(ALL) as LifeStyleField[]

/** The eleven items every list holds. */
export const LIFE_STYLE_ITEMS: readonly QuestionItem[] = [
  ALL.bloodType,
  ALL.maritalStatus,
  ALL.monthlyIncome,
  ALL.phoneUsageDuration,
  ALL.smokingFrequency,
  ALL.isDrinking,
  ALL.isDrinkingCaffeineBeverages,
  ALL.residenceType,
  ALL.isOutdoorWorking,
  ALL.isTakingSleepRelatedMedications,
  ALL.isTakingOtherMedications,
]

/**
 * Each trigger is the id of an item in LIFE_STYLE_ITEMS, and k is the zero-based position of the
 * chosen option. Reordering or inserting options in ALL therefore changes which answers open the
 * follow-ups, with no type error to warn of it.
 */
export const LIFE_STYLE_FOLLOW_UPS: readonly ProfileFollowUp[] = [
  // "吸，但不是每天" or "每天都吸"
  { trigger: 'smokingFrequency', when: (k) => k === 2 || k === 3, questions: [ALL.smokingQuantity] },
  // "饮酒"
  {
    trigger: 'isDrinking',
    // Position 1 of ['不饮酒', '饮酒']. This one answer adds four questions: three choices and the
    // typed amount.
    when: (k) => k === 1,
    questions: [ALL.drinkingType, ALL.drinkingFrequency, ALL.drinkingTime, ALL.drinkingQuantity],
  },
  // anything but "从不"
  {
    trigger: 'isDrinkingCaffeineBeverages',
    // Positions 1, 2 and 3 all lead to the bedtime question, and an option appended later would do
    // so too.
    when: (k) => k !== 0,
    questions: [ALL.isDrinkingCaffeineBeveragesBeforeBed],
  },
  // "是"
  { trigger: 'isOutdoorWorking', when: (k) => k === 0, questions: [ALL.outdoorWorkingTime, ALL.isReducingOutdoorTime] },
]

/**
 * The nineteen answer values in record order, each from the first item with that exact title: the
 * amount's typed text, otherwise the chosen option's text; the empty text for an item not in the list.
 */
export function collectLifeStyleAnswers(items: readonly QuestionItem[]): Record<LifeStyleField, string> {
  // The cast promises all fields while the object is still empty; the loop below makes that true
  // by setting every one.
  const values = {} as Record<LifeStyleField, string>
  // Fields are added in the order of ALL, and string keys like these keep that order when the
  // record is serialised.
  for (const field of LIFE_STYLE_FIELDS) {
    // Looking up by title instead of object identity lets this work on copies of the items. Titles
    // in ALL must stay distinct, or two fields would read the same answer.
    const item = itemByTitle(items, ALL[field].title)
    // The type comes from the declaration, not from the found item, so the choice also holds when
    // the list has no such item. With the drinking questions absent, drinkingType to
    // drinkingQuantity all become ''.
    values[field] = ALL[field].type === 'Q&A' ? qaText(item) : optionText(item)
  }
  return values
}
