import type { LocationQuery } from 'vue-router'

/** The result page's record time: query `recordTime` as a number, or now when it is missing or no number. */
export function recordTimeOf(query: LocationQuery, now: () => number = Date.now): number {
  const raw = Array.isArray(query.recordTime) ? query.recordTime[0] : query.recordTime
  if (typeof raw !== 'string' || raw.trim() === '') return now()
  const n = Number(raw)
  return Number.isFinite(n) ? n : now()
}

/** A query member as text, or undefined when absent. */
export function queryText(query: LocationQuery, name: string): string | undefined {
  const raw = Array.isArray(query[name]) ? query[name][0] : query[name]
  return typeof raw === 'string' ? raw : undefined
}
