/**
 * Operations on date texts of eight digits (year, two-digit month, two-digit day), as the host
 * reports calendar days; every date is read in the phone's local time zone.
 */

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** The local date of a time as its eight digits, "20240305". */
export function dayDigits(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}`
}

/** The same local time `days` calendar days earlier (later for a negative count). */
export function calendarDaysBefore(ms: number, days: number): number {
  const d = new Date(ms)
  d.setDate(d.getDate() - days)
  return d.getTime()
}

/** Today's local date as the whole number yyyymmdd. */
export function todayAsNumber(now: number = Date.now()): number {
  return Number(dayDigits(now))
}

/** "20240305" → "3/5"; "" when absent or not exactly 8 characters. */
export function toMonthSlashDay(text: string | number | null | undefined): string {
  if (text === null || text === undefined) return ''
  const s = String(text)
  if (s.length !== 8) return ''
  return `${Number(s.slice(4, 6))}/${Number(s.slice(6, 8))}`
}

/** "3/5" → "3月5日"; "--" when absent or without "/". */
export function toChineseMonthDay(text: string | null | undefined): string {
  if (text === null || text === undefined || !text.includes('/')) return '--'
  const [month, day] = text.split('/')
  return `${month}月${day}日`
}

/** "20240305" → "2024-03-05" (anything after the eighth character stays at the end); "" when shorter. */
export function toDashedDate(text: string | number | null | undefined): string {
  if (text === null || text === undefined) return ''
  const s = String(text)
  if (s.length < 8) return ''
  return `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6)}`
}

const midnight = (s: string): number =>
  new Date(Number(s.slice(0, 4)), Number(s.slice(4, 6)) - 1, Number(s.slice(6, 8))).getTime()

/** Calendar days between two date texts, without sign; NaN when either is shorter than 8 characters. */
export function daysBetween(a: string | number | null | undefined, b: string | number | null | undefined): number {
  const x = a === null || a === undefined ? '' : String(a)
  const y = b === null || b === undefined ? '' : String(b)
  if (x.length < 8 || y.length < 8) return NaN
  // Whole days by rounding: a day across a daylight-saving change is 23 or 25 hours long.
  return Math.abs(Math.round((midnight(x) - midnight(y)) / 86_400_000))
}
