import { monthRuns } from '@/shared/date'

export interface MonthGroup<T> {
  /** 2024年3月 */
  month: string
  /** The group's entries, in the order given (newest first). */
  data: T[]
  isShow: boolean
}

/**
 * Groups runs of consecutive entries (newest first) of the same month; a month can come twice when
 * the entries are out of time order. The newest group starts open, the others closed.
 */
export const groupByMonth = <T>(entries: readonly T[], timeOf: (entry: T) => number): MonthGroup<T>[] =>
  monthRuns(entries, timeOf).map((run, i) => ({ ...run, isShow: i === 0 }))

/** A date text of a time that may be missing: the empty text then. */
export const timeText = (format: (ms: number) => string, ms: unknown): string =>
  typeof ms === 'number' && Number.isFinite(ms) ? format(ms) : ''
