/**
 * The month grid of the statistics pages' calendar popup: cells from the Sunday on or before the
 * 1st to the month's last day, today and future days, the marked day or week, the week-of-month
 * title, and browsing from month to month between 1970 and 2049.
 */
import { monthLength } from '@/shared/date/calendarDays'

/** Day, week or month mode of the parent's statistics. */
export type CalendarMode = 0 | 1 | 2

export interface Ymd {
  year: number
  /** 0 to 11 */
  month: number
  date: number
}

export interface Cell extends Ymd {
  /** 1 a leading day of the month before, 2 a day of the month, 3 today (or this week up to today). */
  isThisMonth: 1 | 2 | 3
  style: 'current' | 'max' | 'min'
  cur: boolean
}

export interface WeekSpan {
  startDay: number
  /** 1 to 12 */
  startMonth: number
  endDay: number
  endMonth: number
}

export interface MonthWeek {
  getYear: number
  /** 1 to 12 */
  getMonth: number
  getWeek: number
}

export const WEEK_HEADS = ['日', '一', '二', '三', '四', '五', '六'] as const
export const FIRST_YEAR = 1970
export const LAST_YEAR = 2049

export const ymdOf = (ms: number): Ymd => {
  const d = new Date(ms)
  return { year: d.getFullYear(), month: d.getMonth(), date: d.getDate() }
}

/** Local midnight of a date. */
export const getTimes = (d: Ymd): number => new Date(d.year, d.month, d.date).getTime()

/** The Monday-to-Sunday week holding a date. */
export function getWeek(d: Ymd): WeekSpan {
  const weekday = new Date(d.year, d.month, d.date).getDay()
  const [from, to] = weekday === 0 ? [-6, 0] : [-(weekday - 1), 7 - weekday]
  const start = new Date(d.year, d.month, d.date + from)
  const end = new Date(d.year, d.month, d.date + to)
  return {
    startDay: start.getDate(),
    startMonth: start.getMonth() + 1,
    endDay: end.getDate(),
    endMonth: end.getMonth() + 1,
  }
}

/** Whether day `day` of month `month` (0 to 11) belongs to the week. */
export function inWeek(week: WeekSpan, month: number, day: number): boolean {
  if (week.startDay < week.endDay) return day >= week.startDay && day <= week.endDay
  return (week.endMonth === month + 1 && day <= week.endDay) || (week.startMonth === month + 1 && day >= week.startDay)
}

/** Week of the month, weeks from Monday; a Sunday 1st is week 1 by itself. */
export function getMonthWeek(year: number, month: number, day: number): MonthWeek {
  const weekday = new Date(year, month - 1, day).getDay()
  const s = weekday === 0 ? 7 : weekday
  const sundayFirst = new Date(year, month - 1, 1).getDay() === 0
  return { getYear: year, getMonth: month, getWeek: Math.ceil((day + 6 - s) / 7) + (sundayFirst ? 1 : 0) }
}

export interface Grid {
  days: Cell[]
  curWeek: MonthWeek
}

const notAfterToday = (cell: Ymd, today: Ymd): boolean =>
  cell.date <= today.date || cell.month < today.month || cell.year < today.year

/** Marks the cells of week W in the grid's month, never a day after today. */
function markWeek(days: Cell[], month: number, week: WeekSpan, today: Ymd): void {
  for (const cell of days)
    cell.cur =
      cell.isThisMonth !== 1 && cell.month === month && inWeek(week, month, cell.date) && notAfterToday(cell, today)
}

export function createCalendar(mode: CalendarMode, year: number, month: number, day: number, now: number): Grid {
  const first = new Date(year, month, 1).getDay()
  const today = ymdOf(now)
  const marked = getWeek({ year, month, date: day })
  const thisWeek = getWeek(today)
  const days: Cell[] = []
  for (let k = 0; k < 42; k++) {
    const d = new Date(year, month, k - first + 1)
    if (k > 25 && d.getDate() === 1) break
    const cell: Cell = {
      year: d.getFullYear(),
      month: d.getMonth(),
      date: d.getDate(),
      isThisMonth: d.getMonth() === month ? 2 : 1,
      style: 'min',
      cur: false,
    }
    cell.style = getTimes(cell) > now ? 'max' : 'min'
    const isToday = cell.year === today.year && cell.month === today.month && cell.date === today.date
    const inThisWeek =
      cell.isThisMonth === 2 &&
      inWeek(thisWeek, month, cell.date) &&
      cell.date <= today.date &&
      cell.month === today.month &&
      cell.year === today.year
    if (mode === 1 ? inThisWeek : isToday) {
      cell.isThisMonth = 3
      cell.style = 'current'
    }
    if (mode !== 1) cell.cur = cell.isThisMonth !== 1 && cell.month === month && cell.date === day
    days.push(cell)
  }
  if (mode === 1) markWeek(days, month, marked, today)
  return { days, curWeek: getMonthWeek(year, month + 1, day) }
}

/** The grid's days after a tap on `cell`, or undefined when the tap is ignored (a leading or future day). */
export function pickCell(mode: CalendarMode, days: readonly Cell[], cell: Cell, now: number): Cell[] | undefined {
  if (cell.isThisMonth === 1 || getTimes(cell) > now) return undefined
  const next = days.map((c) => ({ ...c }))
  if (mode === 1) markWeek(next, cell.month, getWeek(cell), ymdOf(now))
  else for (const c of next) c.cur = c.date === cell.date && c.month === cell.month
  return next
}

/** The month shown one step on or back, the marked day cut to fit and never past today. */
export function stepMonth(shown: Ymd, direction: 1 | -1, now: number): Ymd {
  let year = shown.year
  let month = shown.month + direction
  if (month > 11) {
    month = 0
    year += 1
  } else if (month < 0) {
    month = 11
    year -= 1
  }
  if (year > LAST_YEAR) year = FIRST_YEAR
  else if (year < FIRST_YEAR) year = LAST_YEAR
  let date = Math.min(shown.date, monthLength(year, month + 1))
  const today = ymdOf(now)
  if (year === today.year && month === today.month && date >= today.date) date = today.date
  return { year, month, date }
}

/** ">" is offered while the shown month is before the current one. */
export const showsNext = (shown: Ymd, today: Ymd): boolean =>
  shown.year < today.year || (shown.year === today.year && shown.month < today.month)

export function titleOf(mode: CalendarMode, shown: Ymd, curWeek: MonthWeek): string {
  if (mode === 1) return `${curWeek.getYear}年${curWeek.getMonth}月第${curWeek.getWeek}周`
  return `${shown.year}-${shown.month + 1}-${shown.date}`
}
