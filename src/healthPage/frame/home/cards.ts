import { isSet, type HomeFields } from './fields'

export type SectionId = 'records' | 'assessment' | 'activity' | 'status'

/** One piece of a card's value line: a value in large type or a unit or label in small type. */
export interface ValuePart {
  text: string
  unit: boolean
}

/** What a tap on a card does. */
export type CardTap =
  | { kind: 'ocr' }
  | { kind: 'menu'; route: 'medicine' | 'symptomIndex' | 'clickIndex' | 'space' }
  | { kind: 'walk' }
  | { kind: 'health'; cardType: number }

export interface CardSpec {
  entry: number
  title: string
  section: SectionId
  empty: string
  tap: CardTap
  /** The value line, when the card has a value. */
  value(f: HomeFields): ValuePart[] | undefined
  date(f: HomeFields): string
}

const v = (text: unknown): ValuePart => ({ text: String(text), unit: false })
const u = (text: string): ValuePart => ({ text, unit: true })

const single =
  (field: keyof HomeFields, unit: string) =>
  (f: HomeFields): ValuePart[] | undefined =>
    isSet(f[field]) ? (unit ? [v(f[field]), u(unit)] : [v(f[field])]) : undefined

const healthDate = (index: number) => (f: HomeFields) => f.dateList[index] ?? ''
const NO_DATA = '无数据'

const health = (
  entry: number,
  title: string,
  section: SectionId,
  field: keyof HomeFields,
  unit: string,
  cardType: number,
): CardSpec => ({
  entry,
  title,
  section,
  empty: NO_DATA,
  tap: { kind: 'health', cardType },
  value: single(field, unit),
  date: healthDate(entry - 1),
})

/** The sixteen cards, by section in screen order. */
export const CARDS: readonly CardSpec[] = [
  {
    entry: 15,
    title: '检查报告',
    section: 'records',
    empty: '检查报告拍照上传，健康管理一目了然',
    tap: { kind: 'ocr' },
    value: () => undefined,
    date: () => '',
  },
  {
    entry: 13,
    title: '用药',
    section: 'records',
    empty: '集中管理用药，跟踪服药记录',
    tap: { kind: 'menu', route: 'medicine' },
    value: single('medicineName', ''),
    date: (f) => f.medicineTime,
  },
  {
    entry: 14,
    title: '症状',
    section: 'records',
    empty: '随时记录症状，跟踪变化趋势',
    tap: { kind: 'menu', route: 'symptomIndex' },
    // The symptom line is the name and its chips.
    value: (f) => (f.lastSymptomResult.length > 0 ? [v(f.lastSymptomName)] : undefined),
    date: (f) => f.lastSymptomTime,
  },
  {
    entry: 0,
    title: '六分钟步行',
    section: 'assessment',
    empty: '步行距离越大、身体素质越好，去测测吧！',
    tap: { kind: 'walk' },
    value: single('walkCount', '米'),
    date: (f) => f.walkDate,
  },
  {
    entry: 12,
    title: '手指点击',
    section: 'assessment',
    empty: '动动手指测测手指灵活度吧！',
    tap: { kind: 'menu', route: 'clickIndex' },
    value: (f) =>
      f.clickData.length > 0
        ? [u('右手'), v(f.clickData[0] ?? ''), u('次'), u('左手'), v(f.clickData[1] ?? ''), u('次')]
        : undefined,
    date: (f) => f.clickDate,
  },
  {
    entry: 11,
    title: '空间记忆',
    section: 'assessment',
    empty: '来测测您的空间记忆力吧！',
    tap: { kind: 'menu', route: 'space' },
    value: single('spaceCount', '分'),
    date: (f) => f.spaceDate,
  },
  health(1, '步数', 'activity', 'stepCount', '步', 20),
  health(2, '距离', 'activity', 'distance', '公里', 21),
  health(3, '热量', 'activity', 'heatWork', '千卡', 22),
  {
    ...health(4, '睡眠', 'status', 'sleep', '', 1),
    value: (f) => (f.sleep[0] !== '--' ? [v(f.sleep[0]), u('小时'), v(f.sleep[1]), u('分钟')] : undefined),
  },
  health(5, '心脏健康', 'status', 'averageHeart', '次/分钟', 11),
  health(6, '体重管理', 'status', 'weight', '公斤', 2),
  health(7, '血氧', 'status', 'spo2', '%', 5),
  health(8, '血糖', 'status', 'blood_glucose', 'mmol/L', 8),
  health(9, '体温', 'status', 'temperature', '℃', 4),
  health(10, '压力', 'status', 'stress', '', 3),
]

export const SECTIONS: readonly { id: SectionId; title: string; hint?: string }[] = [
  { id: 'records', title: '健康记录' },
  { id: 'assessment', title: '健康评估' },
  { id: 'activity', title: '今日活动' },
  { id: 'status', title: '健康状况', hint: '点击下方卡片将跳转到 "KorvanFitmora" App 查看详情' },
]

/** Whether a card has a value; the health-data taps ask the same. */
export const cardHasValue = (card: CardSpec, f: HomeFields): boolean => card.value(f) !== undefined

/** The cards of a section that the card list switches on, in screen order. */
export const shownCards = (section: SectionId, checkList: readonly boolean[]): CardSpec[] =>
  CARDS.filter((c) => c.section === section && checkList[c.entry] === true)

/** The "今日活动" cards never show an arrow; the others do in the full form. */
export const showsArrow = (card: CardSpec, fullForm: boolean): boolean => fullForm && card.section !== 'activity'

/** Chips of the symptom card: every value for moods, otherwise only the three severities. */
export type ChipStyle = 'plain' | 'slight' | 'medium' | 'severe'
const SEVERITIES: Readonly<Record<string, ChipStyle>> = { 轻微: 'slight', 中等: 'medium', 严重: 'severe' }

export function symptomChips(name: string, values: readonly string[]): { text: string; style: ChipStyle }[] {
  if (name === '情绪') return values.map((text) => ({ text: String(text), style: 'plain' as const }))
  return values
    .filter((text) => Object.prototype.hasOwnProperty.call(SEVERITIES, text))
    .map((text) => ({ text, style: SEVERITIES[text] }))
}

/** The questionnaire tiles under "健康测评", in screen order, with the route each opens. */
export const TILES: readonly { title: string; route: string }[] = [
  { title: '睡眠', route: 'sleepAssentment' },
  { title: '心血管', route: 'cardiovascular' },
  { title: '疲劳', route: 'wearily' },
  { title: '压力', route: 'pressure' },
  { title: '焦虑', route: 'anxiety' },
  { title: '抑郁', route: 'depression' },
  { title: '焦虑抑郁', route: 'anxietyDepression' },
]
