import { chosenIndex } from './scoring'
import type { AnswerMap, InstrumentScale, QaDescription, QaItem, QuestionItem, RadioItem } from './types'

/**
 * Pittsburgh sleep quality index: 18 answers, seven components of 0 to 3 points, a total of 0 to 21.
 * Everything is computed in whole minutes and whole points, so no level or component boundary
 * depends on floating-point fractions of hours.
 */

export type PittsburghItemId =
  | 'bedTime'
  | 'latency'
  | 'getUpTime'
  | 'sleepHours'
  | 'cannotSleep'
  | 'nightWaking'
  | 'toilet'
  | 'breathing'
  | 'snoring'
  | 'cold'
  | 'hot'
  | 'dreams'
  | 'pain'
  | 'otherDisturbance'
  | 'quality'
  | 'medicine'
  | 'drowsy'
  | 'energy'

/** The three picker kinds of the survey, by the item each answers. */
export type PittsburghPickerKind = 'bedTime' | 'getUpTime' | 'duration'

/** Picker names, also how the survey tells the three pickers apart. */
export const PITTSBURGH_PICKER_NAMES: Readonly<Record<PittsburghPickerKind, string>> = {
  bedTime: '上床时间',
  getUpTime: '起床时间',
  duration: '每夜通常睡眠时长',
}

/** "起床时间" is the get-up picker, "上床时间" the bed-time picker, any other name the duration picker. */
export function pickerKindOf(name: unknown): PittsburghPickerKind {
  if (name === PITTSBURGH_PICKER_NAMES.getUpTime) return 'getUpTime'
  if (name === PITTSBURGH_PICKER_NAMES.bedTime) return 'bedTime'
  return 'duration'
}

/** Every answer is worth its option index: the first option 0 points, the last 3. */
const POINTS = [0, 1, 2, 3] as const
const FREQUENCY = ['无', '<1次/周', '1-2次/周', '≥3次/周'] as const

type Four = readonly [string, string, string, string]

const radio = (id: PittsburghItemId, title: string, options: Four = FREQUENCY): RadioItem => ({
  id,
  type: 'radio',
  title,
  options,
  points: POINTS,
})

const qa = (id: PittsburghItemId, title: string, options: QaDescription): QaItem => ({
  id,
  type: 'Q&A',
  title,
  options,
})

/**
 * The 18 items in survey order (the order is part of the scoring), with the given picker descriptions
 * for the three picker items.
 */
export function pittsburghItems(pickers: Readonly<Record<PittsburghPickerKind, QaDescription>>): QuestionItem[] {
  return [
    qa('bedTime', '近一个月，晚上上床睡觉通常是几点？（例如 22:30、23:00）', pickers.bedTime),
    radio('latency', '近一个月，从上床到入睡通常需要多长时间？', ['≤15 分钟', '16-30 分钟', '31-60 分钟', '≥60 分钟']),
    qa('getUpTime', '近一个月，早上通常几点起床？（例如 06:30、07:00）', pickers.getUpTime),
    qa('sleepHours', '近一个月，每夜通常实际睡眠多长时间？（不等于卧床时间）', pickers.duration),
    radio('cannotSleep', '近一个月，您是否因入睡困难（30分钟内不能入睡）而影响睡眠？'),
    radio('nightWaking', '近一个月，您是否因夜间易醒或早醒而影响睡眠？'),
    radio('toilet', '近一个月，您是否因夜间去厕所而影响睡眠？'),
    radio('breathing', '近一个月，您是否因呼吸不畅而影响睡眠？'),
    radio('snoring', '近一个月，您是否因咳嗽或鼾声高而影响睡眠？'),
    radio('cold', '近一个月，您是否因感觉冷而影响睡眠？'),
    radio('hot', '近一个月，您是否因感觉热而影响睡眠？'),
    radio('dreams', '近一个月，您是否因做噩梦而影响睡眠？'),
    radio('pain', '近一个月，您是否因疼痛不适而影响睡眠？'),
    radio('otherDisturbance', '近一个月，您是否因其他事情而影响睡眠？'),
    radio('quality', '近一个月，总的来说，您认为自己的睡眠质量如何？', ['很好', '较好', '较差', '很差']),
    radio('medicine', '近一个月，您是否用药物催眠？'),
    radio('drowsy', '近一个月，您是否常感到困倦？'),
    radio('energy', '近一个月，您是否做事情精力不足？', ['没有', '偶尔有', '有时有', '经常有']),
  ]
}

/** The items with bare picker descriptions (name, and the duration's second title line). */
export const PITTSBURGH_ITEMS: readonly QuestionItem[] = pittsburghItems({
  bedTime: { name: PITTSBURGH_PICKER_NAMES.bedTime },
  getUpTime: { name: PITTSBURGH_PICKER_NAMES.getUpTime },
  duration: { name: PITTSBURGH_PICKER_NAMES.duration, subName: '不等于卧床时间' },
})

const RADIO_ITEMS = new Map(
  PITTSBURGH_ITEMS.filter((item): item is RadioItem => item.type === 'radio').map((item) => [item.id, item]),
)

/** The disturbance items of component 5; the first frequency item counts only in component 2. */
const DISTURBANCE_IDS: readonly PittsburghItemId[] = [
  'nightWaking',
  'toilet',
  'breathing',
  'snoring',
  'cold',
  'hot',
  'dreams',
  'pain',
  'otherDisturbance',
]

const MINUTES_PER_DAY = 1440
/** Bed time equal to get-up time counts as 12 hours in bed. */
const SAME_TIME_IN_BED = 720

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** A clock time of the bed-time or get-up answer. */
export interface ClockTime {
  hour: number
  minute: number
  /** 60 × hour + minute. */
  minuteOfDay: number
}

/** The answer text of a clock time: two-digit hours, ":", two-digit minutes. */
export const clockText = (hour: number, minute: number): string => `${pad2(hour)}:${pad2(minute)}`

const asWhole = (value: unknown): number | undefined => {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 0 ? n : undefined
}

/** An HH:MM answer read as a clock time (08 is 8); undefined for anything else. */
export function clockTimeOf(answer: unknown): ClockTime | undefined {
  if (typeof answer !== 'string') return undefined
  const m = /^(\d{1,2}):(\d{2})$/.exec(answer.trim())
  if (!m) return undefined
  const hour = Number(m[1])
  const minute = Number(m[2])
  if (hour > 23 || minute > 59) return undefined
  return { hour, minute, minuteOfDay: hour * 60 + minute }
}

/** Hours asleep per night. */
export interface SleepDuration {
  hours: number
  minutes: number
  /** In whole minutes. */
  total: number
}

/** The display text of a duration: "7小时30分钟", or "7小时" alone when the minutes are 0. */
export const sleepDurationText = (hours: number, minutes: number): string =>
  minutes === 0 ? `${hours}小时` : `${hours}小时${minutes}分钟`

const durationOf = (hours: number | undefined, minutes: number | undefined): SleepDuration | undefined =>
  hours === undefined || minutes === undefined || minutes > 59
    ? undefined
    : { hours, minutes, total: hours * 60 + minutes }

/**
 * The duration answer: the picker's confirmed pair (one entry per column, each with its `value`, or
 * the bare values), or its display text. Undefined for anything else.
 */
export function sleepDurationOf(answer: unknown): SleepDuration | undefined {
  if (Array.isArray(answer)) {
    if (answer.length < 2) return undefined
    const value = (column: unknown): unknown =>
      typeof column === 'object' && column !== null ? (column as { value?: unknown }).value : column
    return durationOf(asWhole(value(answer[0])), asWhole(value(answer[1])))
  }
  if (typeof answer === 'string') {
    const m = /^(\d+)小时(?:(\d+)分钟)?$/.exec(answer.trim())
    return m ? durationOf(Number(m[1]), m[2] === undefined ? 0 : Number(m[2])) : undefined
  }
  return undefined
}

/**
 * Minutes in bed from the bed-time and get-up minutes of day: across midnight when bed time is the
 * later clock time, within the day when it is the earlier one (both after midnight, or a day sleeper).
 */
export function timeInBedMinutes(bed: number, getUp: number): number {
  if (bed > getUp) return MINUTES_PER_DAY - bed + getUp
  if (bed < getUp) return getUp - bed
  return SAME_TIME_IN_BED
}

/**
 * Component 4 from minutes asleep and minutes in bed. Efficiency E = asleep / in bed × 100, compared
 * by cross-multiplying: 3 below 65 %, 2 from 65 % to 74 %, 1 above 74 % up to 85 %, 0 above 85 %
 * (E above 100 % included).
 */
export function getSleepEfficiencyScore(asleepMinutes: number, inBedMinutes: number): number {
  const asleep = asleepMinutes * 100
  if (asleep < 65 * inBedMinutes) return 3
  if (asleep <= 74 * inBedMinutes) return 2
  if (asleep <= 85 * inBedMinutes) return 1
  return 0
}

/** Component 3 from minutes asleep: 3 under 5 h, 2 up to 6 h, 1 up to 7 h, 0 above 7 h. */
export function sleepDurationScore(asleepMinutes: number): number {
  if (asleepMinutes < 300) return 3
  if (asleepMinutes <= 360) return 2
  if (asleepMinutes <= 420) return 1
  return 0
}

/** A sum of two items (0-6): 0 gives 0, 1-2 give 1, 3-4 give 2, 5-6 give 3. */
export const pairScore = (sum: number): number => (sum === 0 ? 0 : sum <= 2 ? 1 : sum <= 4 ? 2 : 3)

/** The sum of the nine disturbance items (0-27): 0 gives 0, 1-9 give 1, 10-18 give 2, 19-27 give 3. */
export const disturbanceScore = (sum: number): number => (sum === 0 ? 0 : sum <= 9 ? 1 : sum <= 18 ? 2 : 3)

/** The seven components in order: quality, latency, duration, efficiency, disturbances, medication, daytime. */
export type PittsburghComponents = readonly [
  number | undefined,
  number | undefined,
  number | undefined,
  number | undefined,
  number | undefined,
  number | undefined,
  number | undefined,
]

/** What the score is made of; a part whose answers are missing or malformed is undefined. */
export interface PittsburghBreakdown {
  bed?: ClockTime
  getUp?: ClockTime
  inBedMinutes?: number
  asleep?: SleepDuration
  components: PittsburghComponents
  /** Sum of the components that could be computed. */
  total: number
}

function points(answers: AnswerMap, id: PittsburghItemId): number | undefined {
  const item = RADIO_ITEMS.get(id)
  const k = item && chosenIndex(item, answers)
  return k === undefined ? undefined : POINTS[k]
}

function sumOf(answers: AnswerMap, ids: readonly PittsburghItemId[]): number | undefined {
  let sum = 0
  for (const id of ids) {
    const p = points(answers, id)
    if (p === undefined) return undefined
    sum += p
  }
  return sum
}

const mapped = (value: number | undefined, rule: (n: number) => number): number | undefined =>
  value === undefined ? undefined : rule(value)

/** The components and the total, read by item id. */
export function pittsburghBreakdown(answers: AnswerMap): PittsburghBreakdown {
  const bed = clockTimeOf(answers.bedTime)
  const getUp = clockTimeOf(answers.getUpTime)
  const asleep = sleepDurationOf(answers.sleepHours)
  const inBedMinutes = bed && getUp ? timeInBedMinutes(bed.minuteOfDay, getUp.minuteOfDay) : undefined
  const components: PittsburghComponents = [
    points(answers, 'quality'),
    mapped(sumOf(answers, ['latency', 'cannotSleep']), pairScore),
    mapped(asleep?.total, sleepDurationScore),
    asleep && inBedMinutes !== undefined ? getSleepEfficiencyScore(asleep.total, inBedMinutes) : undefined,
    mapped(sumOf(answers, DISTURBANCE_IDS), disturbanceScore),
    points(answers, 'medicine'),
    mapped(sumOf(answers, ['drowsy', 'energy']), pairScore),
  ]
  const total = components.reduce<number>((sum, c) => sum + (c ?? 0), 0)
  return { bed, getUp, inBedMinutes, asleep, components, total }
}

/** The total 0-21, read by item id; a component whose answers are missing adds nothing. */
export function scorePittsburgh(answers: AnswerMap): number {
  return pittsburghBreakdown(answers).total
}

export const PITTSBURGH_SCALE: InstrumentScale<'PITTSBURGH'> = {
  key: 'PITTSBURGH',
  items: PITTSBURGH_ITEMS,
  score: scorePittsburgh,
}
