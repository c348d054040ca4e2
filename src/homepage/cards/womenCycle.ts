/** The women's-health card's cycle figures, from the host's list of cycles (dates as yyyymmdd, 0 unset). */
import { daysBetween, todayAsNumber, toChineseMonthDay, toMonthSlashDay } from '@/shared/date'

export interface WomenCycle {
  startDate: number
  endDate: number
  menstrualStartDate: number
  menstrualEndDate: number
  predictMenstrualStartDate: number
  predictMenstrualEndDate: number
  ovulationStartDate: number
  ovulationEndDate: number
  pregnancyStartDate: number
  pregnancyEndDate: number
}

export interface WomenStatus {
  text: string
  dateRange: string
}

export interface WomenCardData {
  periodRange: string
  currentStatus: string
  /**
   * Stays '' on an ovulation day, which has a status but no count.
   */
  currentStatusDay: number | ''
  firstStatus: WomenStatus
  secondStatus: WomenStatus
  isOvulationDay: boolean
  /**
   * Starts as true and is turned off by finish when the day count is '' or NaN.
   */
  isShowRightText: boolean
}

/**
 * Builds new objects on each call, since calcWomenCardData fills the result by writing to its
 * fields.
 */
export const emptyWomenCardData = (): WomenCardData => ({
  periodRange: '',
  currentStatus: '',
  currentStatusDay: '',
  firstStatus: { text: '', dateRange: '' },
  secondStatus: { text: '', dateRange: '' },
  isOvulationDay: false,
  isShowRightText: true,
})

/**
 * The host's values are not checked beforehand, so they are typed unknown and read through date().
 */
type Dated = Partial<Record<keyof WomenCycle, unknown>>

/**
 * A numeric text such as '20240301' becomes a number; a missing or unreadable value becomes 0, the
 * same as an unset date.
 */
const date = (cycle: Dated, key: keyof WomenCycle): number => {
  const n = Number(cycle[key])
  return Number.isFinite(n) ? n : 0
}
const monthDay = (n: number): string => toMonthSlashDay(String(n))
/**
 * Goes through the slash form: 20240301 and 20240305 become 3/1 and 3/5, then 3月1日-3月5日.
 */
const chineseRange = (a: number, b: number): string =>
  `${toChineseMonthDay(monthDay(a))}-${toChineseMonthDay(monthDay(b))}`
/**
 * Callers pass the dates in either order and rely on a positive distance: 20240304 with 20240301
 * must give 3, as must the reverse.
 */
const days = (a: number, b: number): number => daysBetween(String(a), String(b))

/** Days of a cycle counted with its first and last day, as the card shows them in every branch. */
const cycleLength = (cycle: Dated): number => days(date(cycle, 'startDate'), date(cycle, 'endDate')) + 1

/**
 * The order decides, because the first matching phase wins. Ovulation must stand before the
 * fertile window that usually contains it, and recorded menstruation before the predicted one.
 */
const PHASES: readonly { start: keyof WomenCycle; end: keyof WomenCycle; text: string; ovulation?: true }[] = [
  { start: 'menstrualStartDate', end: 'menstrualEndDate', text: '经期第' },
  { start: 'predictMenstrualStartDate', end: 'predictMenstrualEndDate', text: '预测经期第' },
  { start: 'ovulationStartDate', end: 'ovulationEndDate', text: '排卵日', ovulation: true },
  { start: 'pregnancyStartDate', end: 'pregnancyEndDate', text: '易孕期第' },
]

/**
 * The figures of the card for today. The cycle list is sorted by its end dates in place, as the
 * card keeps it. Anything but a non-empty list gives the empty figures.
 */
export function calcWomenCardData(customData: unknown, now: number = Date.now()): WomenCardData {
  const data = emptyWomenCardData()
  if (!Array.isArray(customData) || customData.length === 0) return data
  const cycles = customData as Dated[]
  const today = todayAsNumber(now)
  // The ascending order is what makes cycles[at + 1] the next cycle and the final element the
  // latest one.
  cycles.sort((a, b) => date(a, 'endDate') - date(b, 'endDate'))
  // Both ends count as inside. Numbers in yyyymmdd form compare in calendar order, so 20231231 is
  // below 20240101.
  const at = cycles.findIndex((c) => date(c, 'startDate') <= today && today <= date(c, 'endDate'))
  const finish = (): WomenCardData => {
    // NaN is itself of type number, so it needs its own test beside the one for ''.
    if (typeof data.currentStatusDay !== 'number' || Number.isNaN(data.currentStatusDay)) data.isShowRightText = false
    return data
  }
  const period = (c: Dated): string => `${monthDay(date(c, 'startDate'))}-${monthDay(date(c, 'endDate'))}`

  // Reached when today is after the last cycle, but also before the first or in a gap between two.
  if (at === -1) {
    const last = cycles[cycles.length - 1]
    data.periodRange = period(last)
    data.currentStatus = '周期共'
    data.currentStatusDay = cycleLength(last)
    data.firstStatus = {
      text: '预测经期',
      dateRange: chineseRange(date(last, 'predictMenstrualStartDate'), date(last, 'predictMenstrualEndDate')),
    }
    data.secondStatus = {
      text: '易孕期',
      dateRange: chineseRange(date(last, 'pregnancyStartDate'), date(last, 'pregnancyEndDate')),
    }
    return finish()
  }

  const current = cycles[at]
  const next = cycles[at + 1]
  data.periodRange = period(current)
  // A phase with both dates 0 cannot match, since today is never <= 0.
  const phase = PHASES.find((p) => date(current, p.start) <= today && today <= date(current, p.end))
  if (phase) {
    data.currentStatus = phase.text
    if (phase.ovulation) data.isOvulationDay = true
    else data.currentStatusDay = days(today, date(current, phase.start)) + 1
  } else if (today > date(current, 'menstrualEndDate') && today < date(current, 'pregnancyStartDate')) {
    data.currentStatus = '距易孕期还有'
    // No 1 is added here, as this counts the days left: from the 7th to the 10th is 3. Within a
    // phase the first day counts as 1, so the 4th of a phase begun on the 1st is day 4.
    data.currentStatusDay = days(today, date(current, 'pregnancyStartDate'))
  } else if (next) {
    data.currentStatus = '距下次经期还有'
    data.currentStatusDay = days(date(next, 'predictMenstrualStartDate'), today)
  } else {
    data.currentStatus = '周期共'
    data.currentStatusDay = cycleLength(current)
  }

  const menstrual = [date(current, 'menstrualStartDate'), date(current, 'menstrualEndDate')]
  const predicted = [date(current, 'predictMenstrualStartDate'), date(current, 'predictMenstrualEndDate')]
  // Both dates of a pair must be set. If neither pair is complete, firstStatus keeps its empty
  // texts, whereas secondStatus is filled regardless.
  if (menstrual.every((d) => d !== 0))
    data.firstStatus = { text: '经期', dateRange: chineseRange(menstrual[0], menstrual[1]) }
  else if (predicted.every((d) => d !== 0))
    data.firstStatus = { text: '预测经期', dateRange: chineseRange(predicted[0], predicted[1]) }
  data.secondStatus = {
    text: '易孕期',
    dateRange: chineseRange(date(current, 'pregnancyStartDate'), date(current, 'pregnancyEndDate')),
  }
  return finish()
}
