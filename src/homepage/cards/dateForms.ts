/** The result cards' times: month/day (and the time) in the current year, with the year otherwise. */

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** A time in ms from a number or numeric text; undefined when there is none. */
export function timeOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

function dayPart(ms: number, now: number): string {
  const d = new Date(ms)
  const md = `${d.getMonth() + 1}/${d.getDate()}`
  return d.getFullYear() === new Date(now).getFullYear() ? md : `${d.getFullYear()}/${md}`
}

/** 1/5 08:03, or 2023/1/5 08:03 in another year; "--" without a time. */
export function longForm(value: unknown, now: number = Date.now()): string {
  const ms = timeOf(value)
  if (ms === undefined) return '--'
  const d = new Date(ms)
  return `${dayPart(ms, now)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** 1/5, or 2023/1/5 in another year; "--" without a time. */
export function shortForm(value: unknown, now: number = Date.now()): string {
  const ms = timeOf(value)
  return ms === undefined ? '--' : dayPart(ms, now)
}
