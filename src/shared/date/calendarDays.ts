/**
 * Calendar days as eight-digit texts ("20240305"), read and built in the phone's local time zone.
 * Day steps go through the calendar (the Date constructor), never through milliseconds divided
 * by a day: a local day across a summer-time change is 23 or 25 hours long.
 */

export const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n))

export interface DateParts {
  year: number
  /** 1 to 12 */
  month: number
  day: number
}

/** The local calendar day of an instant, "YYYYMMDD". */
export function dayOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}`
}

/** Parts of a day text ("20240305", also a number or "2024-03-05"); undefined when it is not one. */
export function partsOf(day: string | number | null | undefined): DateParts | undefined {
  if (day === null || day === undefined) return undefined
  const digits = String(day).replace(/-/g, '')
  if (!/^\d{8}$/.test(digits)) return undefined
  return { year: Number(digits.slice(0, 4)), month: Number(digits.slice(4, 6)), day: Number(digits.slice(6, 8)) }
}

const parts = (day: string | number): DateParts => {
  const p = partsOf(day)
  if (!p) throw new RangeError(`not a day: ${String(day)}`)
  return p
}

/** Local midnight of a day. */
export function midnightOf(day: string | number): number {
  const p = parts(day)
  return new Date(p.year, p.month - 1, p.day).getTime()
}

/** The local instant of a day at a clock time "HH:MM". */
export function instantAt(day: string | number, clock: string): number {
  const p = parts(day)
  const [h, m] = clock.split(':').map(Number)
  return new Date(p.year, p.month - 1, p.day, h, m).getTime()
}

/** The day `n` calendar days after (or, negative, before) a day. */
export function addDays(day: string | number, n: number): string {
  const p = parts(day)
  return dayOf(new Date(p.year, p.month - 1, p.day + n).getTime())
}

const utcDay = (p: DateParts): number => Date.UTC(p.year, p.month - 1, p.day) / 86_400_000

/** Calendar days from `a` to `b`, negative when `b` is earlier. */
export function daysFrom(a: string | number, b: string | number): number {
  return utcDay(parts(b)) - utcDay(parts(a))
}

/** Weekday of a day, 0 Sunday to 6 Saturday. */
export function weekdayOf(day: string | number): number {
  const p = parts(day)
  return new Date(Date.UTC(p.year, p.month - 1, p.day)).getUTCDay()
}

/** Days in a month (1 to 12) of the Gregorian calendar. */
export function monthLength(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

/** "20240305" → "2024-03-05". */
export function dashed(day: string | number): string {
  const p = parts(day)
  return `${p.year}-${pad2(p.month)}-${pad2(p.day)}`
}

/** The local clock time of an instant, "HH:MM". */
export function clockOf(ms: number): string {
  const d = new Date(ms)
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** Weekday characters, Sunday first, as the screens write them after 星期 or 周. */
export const WEEKDAY_CHARS = ['日', '一', '二', '三', '四', '五', '六'] as const
