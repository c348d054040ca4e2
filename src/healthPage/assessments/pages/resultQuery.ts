import type { LocationQuery } from 'vue-router'

const first = (v: unknown): unknown => (Array.isArray(v) ? v[0] : v)

/** The result page's record time: the query's `recordTime` when it is a whole number of ms, else now. */
export function queryRecordTime(query: LocationQuery, now: () => number = Date.now): number {
  const text = first(query.recordTime)
  return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : now()
}

/** The level text the survey passed in the query, or undefined. */
export function queryLevel(query: LocationQuery): string | undefined {
  const text = first(query.ratingLevel)
  return typeof text === 'string' ? text : undefined
}
