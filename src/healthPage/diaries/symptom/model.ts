/**
 * The symptom diary's rules: severity levels and moods, the index lists, the record page's span
 * and month-day wheel, the history's month groups, and the statistics' periods, filter, bars,
 * ring figures and navigation. Records are in cache form (see the home's symptom cache).
 */
import {
  byEndNewestFirst,
  MOOD_SYMPTOM,
  type SymptomCatalogueEntry,
  type SymptomResult,
} from '../../frame/health/symptomCache'
import { monthRuns } from '@/shared/date'
import { pad2 } from '@/shared/date/calendarDays'

export { MOOD_SYMPTOM }

export interface SeverityLevel {
  description: string
  level: 0 | 1 | 2
  color: string
}

export const SEVERITY_LEVELS: readonly SeverityLevel[] = [
  { description: '轻微', level: 0, color: '#FFD865' },
  { description: '中等', level: 1, color: '#FF9800' },
  { description: '严重', level: 2, color: '#D94142' },
]

/** The moods that have their own pair of pictures. */
export const MOOD_VALUES = ['平静', '难过', '抑郁', '哭泣', '焦虑', '狂喜', '愤怒', '害怕', '疲惫', '敏感'] as const

/** A record's level by its descriptions joined with ","; undefined when it names none of the three. */
export const levelOf = (r: Pick<SymptomResult, 'symptomValue'>): SeverityLevel | undefined => {
  const joined = r.symptomValue.join(',')
  return SEVERITY_LEVELS.find((l) => l.description === joined)
}

export const nameOf = (r: { symptomId: unknown } | undefined): string =>
  r === undefined || r.symptomId === undefined || r.symptomId === null ? '' : String(r.symptomId)

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : NaN
}

/** What one page hands to the next: a record, or a placeholder naming a symptom. */
export type HandOver = SymptomResult

export const placeholder = (name: string, symptomValue: 0 | '', time: number): HandOver =>
  ({ id: 0, symptomId: name, symptomValue, recordTime: time, beginTime: time, endTime: time }) as unknown as HandOver

/** The handed value's descriptions, or none when it is a placeholder. */
export const valuesOf = (v: { symptomValue?: unknown } | undefined): string[] =>
  v !== undefined && Array.isArray(v.symptomValue) ? v.symptomValue.map(String) : []

// ---------------------------------------------------------------- index

export interface IndexLists {
  hasDatalist: SymptomResult[]
  noDataList: HandOver[]
}

/** The latest record of each recorded symptom, newest first, and a placeholder per unrecorded one. */
export function buildIndex(results: readonly SymptomResult[], catalogue: readonly SymptomCatalogueEntry[]): IndexLists {
  const seen = new Set<string>()
  const hasDatalist = byEndNewestFirst(results).filter((r) => {
    const name = nameOf(r)
    if (seen.has(name)) return false
    seen.add(name)
    return true
  })
  const noDataList = catalogue.filter((c) => !seen.has(String(c.name))).map((c) => placeholder(String(c.name), 0, 0))
  return { hasDatalist, noDataList }
}

/** The index card's time: the clock when month and day are today's (the year is not compared), else M月D日. */
export function getSymptomTime(endTime: unknown, now: number): string {
  const end = new Date(num(endTime))
  if (Number.isNaN(end.getTime())) return ''
  const today = new Date(now)
  if (end.getMonth() === today.getMonth() && end.getDate() === today.getDate()) {
    return `${end.getHours()}:${pad2(end.getMinutes())}`
  }
  return `${end.getMonth() + 1}月${end.getDate()}日`
}

// ---------------------------------------------------------------- record page

export const isLeapYear = (y: number): boolean => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
export const getMonthDay = (y: number, month: number): number =>
  month === 2 ? (isLeapYear(y) ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31

const yearDays = (y: number): string[] => {
  const list: string[] = []
  for (let m = 1; m <= 12; m++) for (let d = 1; d <= getMonthDay(y, m); d++) list.push(`${m}月${d}日`)
  return list
}

/** The month-day wheel: every day of the previous year, then every day of the current one. */
export function buildMonthDayList(now: number): { list: string[]; previousYearDays: number } {
  const year = new Date(now).getFullYear()
  const previous = yearDays(year - 1)
  return { list: [...previous, ...yearDays(year)], previousYearDays: previous.length }
}

export const monthDayText = (ms: number): string => {
  const d = new Date(ms)
  return `${d.getMonth() + 1}月${d.getDate()}日`
}

/** The wheel position of a month-day text: its last occurrence for the current year, else its first. */
export const monthDayPosition = (list: readonly string[], text: string, currentYear: boolean): number =>
  Math.max(0, currentYear ? list.lastIndexOf(text) : list.indexOf(text))

export interface WheelTime {
  year: number
  /** M月D日 */
  date: string
  /** Wheel positions; beyond the first round they stand for the position modulo 24 or 60. */
  hour: number
  min: number
}

export const HOURS = Array.from({ length: 24 }, (_, i) => pad2(i))
export const MINUTES = Array.from({ length: 60 }, (_, i) => pad2(i))

export function wheelTimeOf(ms: number): WheelTime {
  const d = new Date(ms)
  return { year: d.getFullYear(), date: monthDayText(ms), hour: d.getHours(), min: d.getMinutes() }
}

export function msOfWheel(t: WheelTime): number {
  const m = /^(\d+)月(\d+)日$/.exec(t.date)
  if (!m) return NaN
  return new Date(t.year, Number(m[1]) - 1, Number(m[2]), t.hour % 24, t.min % 60, 0, 0).getTime()
}

export const wheelText = (t: WheelTime): string => `${t.year}年${t.date} ${HOURS[t.hour % 24]}:${MINUTES[t.min % 60]}`

/** 2025年3月5日 08:07 */
export const recordTimeText = (ms: unknown): string => {
  const d = new Date(num(ms))
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

export const SPAN_LIMIT_MS = 604_800_000

/** The span when it can be recorded: end not before start and at most 7 days after it. */
export function validSpan(start: WheelTime, end: WheelTime): { beginTime: number; endTime: number } | undefined {
  const beginTime = msOfWheel(start)
  const endTime = msOfWheel(end)
  if (Number.isNaN(beginTime) || Number.isNaN(endTime)) return undefined
  if (endTime - beginTime > SPAN_LIMIT_MS || endTime < beginTime) return undefined
  return { beginTime, endTime }
}

/** View mode: a record with descriptions, never for the mood symptom. */
export const isViewMode = (v: HandOver | undefined): boolean =>
  v !== undefined && nameOf(v) !== MOOD_SYMPTOM && valuesOf(v).length > 0

/** The catalogue id of a name: the last entry of that name, "" when none. */
export function catalogueIdOf(catalogue: readonly SymptomCatalogueEntry[], name: string): number | string {
  let id: number | string = ''
  for (const c of catalogue) if (String(c.name) === name) id = c.id
  return id
}

/** Mood choice: toggles a position, a fourth stays out while three are chosen. */
export function toggleMood(chosen: readonly number[], position: number, max = 3): number[] {
  if (chosen.includes(position)) return chosen.filter((p) => p !== position)
  return chosen.length >= max ? [...chosen] : [...chosen, position]
}

/** Severity choice: one option, a second tap on it clears it. */
export const toggleSeverity = (chosen: readonly number[], position: number): number[] =>
  chosen.includes(position) ? [] : [position]

/** The cache after an add: the record appended, newest `recordTime` first. */
export const addToCache = (cache: readonly SymptomResult[], record: SymptomResult): SymptomResult[] =>
  [...cache, record].sort((a, b) => num(b.recordTime) - num(a.recordTime))

// ---------------------------------------------------------------- history

export interface MonthGroup {
  month: string
  data: SymptomResult[]
  isShow: boolean
}

export const listTimeText = (ms: unknown): string => {
  const d = new Date(num(ms))
  return `${d.getMonth() + 1}月${d.getDate()}日 ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

export const recordsOf = (cache: readonly SymptomResult[], name: string): SymptomResult[] =>
  byEndNewestFirst(cache.filter((r) => nameOf(r) === name))

/** Month groups in list order; only the first starts expanded. */
export const groupByMonth = (list: readonly SymptomResult[]): MonthGroup[] =>
  monthRuns(list, (r) => num(r.endTime)).map((run, i) => ({ ...run, isShow: i === 0 }))

const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)
/** The records whose ids are not among `ids` (ids compared loosely). */
export const withoutIds = <T extends { id?: unknown }>(list: readonly T[], ids: readonly unknown[]): T[] =>
  list.filter((r) => !ids.some((id) => sameId(r.id, id)))

export const selectionTitle = (count: number): string => (count === 0 ? '未选择' : `已选择${count}项`)

// ---------------------------------------------------------------- statistics

export type Mode = 'day' | 'week' | 'month'
export interface Period {
  start: number
  end: number
}

export const DAY_MS = 86_400_000
export const WEEK_MS = 604_800_000

/** The day's midnight to 23:59:59.059 of that day. */
export function getDayStartAndEnd(ms: number): Period {
  const d = new Date(ms)
  return {
    start: new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime(),
    end: new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 59).getTime(),
  }
}

/** Monday 00:00 of the week to 7 days later less 1 ms. */
export function getWeekStartAndEnd(ms: number): Period {
  const d = new Date(ms)
  const back = (d.getDay() + 6) % 7
  const start = new Date(d.getFullYear(), d.getMonth(), d.getDate() - back).getTime()
  return { start, end: start + WEEK_MS - 1 }
}

/** The 1st at 00:00 to the month's last day at 23:59:59.000. */
export function getMonthStart(ms: number): Period {
  const d = new Date(ms)
  return monthPeriod(d.getFullYear(), d.getMonth() + 1)
}

export function monthPeriod(year: number, month: number): Period {
  return {
    start: new Date(year, month - 1, 1).getTime(),
    end: new Date(year, month - 1, getMonthDay(year, month), 23, 59, 59, 0).getTime(),
  }
}

export interface Periods {
  dayDate: Period
  weekDate: Period
  monthDate: Period
}

export const periodsAround = (ms: number): Periods => ({
  dayDate: getDayStartAndEnd(ms),
  weekDate: getWeekStartAndEnd(ms),
  monthDate: getMonthStart(ms),
})

/**
 * Where the statistics open: the newest record's end; with no record (all deleted from the
 * history, then back), now.
 */
export function anchorOf(records: readonly SymptomResult[], now: number): number {
  const end = num(byEndNewestFirst(records)[0]?.endTime)
  return Number.isNaN(end) ? now : end
}

/** Records of [S, E]: ending in it, beginning in it, spanning it; one per `recordTime`; newest end first. */
export function filterPeriod(records: readonly SymptomResult[], p: Period): SymptomResult[] {
  const inside = (t: number) => t >= p.start && t <= p.end
  const picked = [
    ...records.filter((r) => inside(num(r.endTime))),
    ...records.filter((r) => inside(num(r.beginTime))),
    ...records.filter((r) => num(r.beginTime) <= p.start && num(r.endTime) >= p.end),
  ]
  const seen = new Set<string>()
  return byEndNewestFirst(
    picked.filter((r) => {
      const k = String(r.recordTime)
      if (seen.has(k)) return false
      seen.add(k)
      return true
    }),
  )
}

export const WEEK_AXIS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const
const WEEKDAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

/** HH:MM of every minute of the day and a final 00:00. */
export const DAY_AXIS: readonly string[] = [
  ...Array.from({ length: 1440 }, (_, i) => `${pad2(Math.floor(i / 60))}:${pad2(i % 60)}`),
  '00:00',
]

const minuteOfDay = (ms: number): number => {
  const d = new Date(ms)
  return d.getHours() * 60 + d.getMinutes()
}
const weekdayPos = (ms: number): number => (new Date(ms).getDay() + 6) % 7
const dayOfMonthPos = (ms: number): number => new Date(ms).getDate() - 1

/** Length of the month period's x axis. */
export const monthLengthOf = (p: Period): number => {
  const d = new Date(p.start)
  return getMonthDay(d.getFullYear(), d.getMonth() + 1)
}

export interface Readout {
  selectDataTime: string
  resultValue: string
  /** The pointer's x value; undefined with no record. */
  pointer?: number
}

export function readoutOf(mode: Mode, list: readonly SymptomResult[]): Readout {
  const r = list[0]
  if (!r) return { selectDataTime: '--', resultValue: '--' }
  const end = num(r.endTime)
  const d = new Date(end)
  const resultValue = r.symptomValue.join(',')
  if (mode === 'day')
    return { selectDataTime: `${pad2(d.getHours())}:${pad2(d.getMinutes())}`, resultValue, pointer: minuteOfDay(end) }
  if (mode === 'week') return { selectDataTime: WEEK_AXIS[weekdayPos(end)], resultValue, pointer: weekdayPos(end) }
  return { selectDataTime: `${d.getMonth() + 1}/${d.getDate()}`, resultValue, pointer: dayOfMonthPos(end) }
}

export interface Bar {
  level: 0 | 1 | 2
  start: number
  end: number
  /** Drawn as a 5 × 5 dot instead of a band (week mode, start and end equal). */
  dot: boolean
}

/** One bar per record with a level, on the x axis of the mode. */
export function getViewData(mode: Mode, list: readonly SymptomResult[], p: Period): Bar[] {
  const bars: Bar[] = []
  for (const r of list) {
    const level = levelOf(r)
    if (!level) continue
    const begin = num(r.beginTime)
    const end = num(r.endTime)
    const beginsIn = begin >= p.start
    const endsIn = end <= p.end
    if (mode === 'day') {
      const b = minuteOfDay(begin)
      const e = minuteOfDay(end)
      let from: number
      let to: number
      if (beginsIn && endsIn) [from, to] = [b, e - b < 25 ? b + 25 : e]
      else if (beginsIn) [from, to] = [b, 1440]
      else if (endsIn) [from, to] = [0, e < 25 ? 25 : e]
      else [from, to] = [0, 1440]
      bars.push({ level: level.level, start: from, end: to, dot: false })
    } else {
      const last = mode === 'week' ? 6 : monthLengthOf(p) - 1
      const pos = mode === 'week' ? weekdayPos : dayOfMonthPos
      const from = beginsIn ? pos(begin) : 0
      let to = endsIn ? pos(end) : last
      const dot = mode === 'week' && from === to
      if (mode === 'month' && from === to) to = from + 1
      bars.push({ level: level.level, start: from, end: to, dot })
    }
  }
  return bars
}

export interface RingFigures {
  lowSize: number
  middleSize: number
  highSize: number
  lowPercent: string
  middlePercent: string
  highPercent: string
}

/** count ÷ total × 100 with one decimal, in whole tenths (never a float's 66.66… rounding). */
export const percentText = (count: number, total: number): string => {
  const tenths = Math.floor((count * 2000 + total) / (2 * total))
  return `${Math.floor(tenths / 10)}.${tenths % 10}`
}

/** The share of each level among all records of the period; undefined with no record. */
export function getPercentData(list: readonly SymptomResult[]): RingFigures | undefined {
  const total = list.length
  if (total === 0) return undefined
  const count = (description: string) => list.filter((r) => r.symptomValue.join(',') === description).length
  const [low, middle, high] = SEVERITY_LEVELS.map((l) => count(l.description))
  return {
    lowSize: low,
    middleSize: middle,
    highSize: high,
    lowPercent: percentText(low, total),
    middlePercent: percentText(middle, total),
    highPercent: percentText(high, total),
  }
}

/** The next arrow shows unless the period holds now. */
export function getShowAfterArrow(mode: Mode, periods: Periods, now: number): boolean {
  const p = mode === 'day' ? periods.dayDate : mode === 'week' ? periods.weekDate : periods.monthDate
  const current =
    mode === 'day' ? getDayStartAndEnd(now) : mode === 'week' ? getWeekStartAndEnd(now) : getMonthStart(now)
  return p.start !== current.start
}

/** One step of the shown mode's period; the other two stay. */
export function stepPeriod(mode: Mode, periods: Periods, direction: 1 | -1): Periods {
  if (mode === 'day') {
    const { start, end } = periods.dayDate
    return { ...periods, dayDate: { start: start + direction * DAY_MS, end: end + direction * DAY_MS } }
  }
  if (mode === 'week') {
    const { start, end } = periods.weekDate
    return { ...periods, weekDate: { start: start + direction * WEEK_MS, end: end + direction * WEEK_MS } }
  }
  const d = new Date(periods.monthDate.start)
  const m = d.getMonth() + direction
  const year = d.getFullYear() + (m < 0 ? -1 : m > 11 ? 1 : 0)
  const month = ((m + 12) % 12) + 1
  return { ...periods, monthDate: monthPeriod(year, month) }
}

export const periodOf = (mode: Mode, periods: Periods): Period =>
  mode === 'day' ? periods.dayDate : mode === 'week' ? periods.weekDate : periods.monthDate

/** 3月5日 周三 · 03月02日 - 03月08日 · 3月 */
export function periodLabel(mode: Mode, periods: Periods): string {
  if (mode === 'day') {
    const d = new Date(periods.dayDate.start)
    return `${d.getMonth() + 1}月${d.getDate()}日 ${WEEKDAY_NAMES[d.getDay()]}`
  }
  if (mode === 'week') {
    const a = new Date(periods.weekDate.start)
    const b = new Date(periods.weekDate.end)
    return `${pad2(a.getMonth() + 1)}月${pad2(a.getDate())}日 - ${pad2(b.getMonth() + 1)}月${pad2(b.getDate())}日`
  }
  return `${new Date(periods.monthDate.start).getMonth() + 1}月`
}

/** The x axis label of a value: day `dayAxis`, week `weekAxis`, month M/D of the shown month. */
export function axisLabel(mode: Mode, value: number, p: Period): string {
  if (mode === 'day') return DAY_AXIS[Math.round(value)] ?? ''
  if (mode === 'week') return WEEK_AXIS[Math.round(value)] ?? ''
  const d = new Date(p.start)
  return `${d.getMonth() + 1}/${Math.round(value) + 1}`
}
