import { DateUtil } from '@/shared/date'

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
export function groupByMonth<T>(entries: readonly T[], timeOf: (entry: T) => number): MonthGroup<T>[] {
  const groups: MonthGroup<T>[] = []
  for (const entry of entries) {
    const month = DateUtil.getYearMonth(timeOf(entry))
    const last = groups.at(-1)
    if (last && last.month === month) last.data.push(entry)
    else groups.push({ month, data: [entry], isShow: groups.length === 0 })
  }
  return groups
}

/** A date text of a time that may be missing: the empty text then. */
export const timeText = (format: (ms: number) => string, ms: unknown): string =>
  typeof ms === 'number' && Number.isFinite(ms) ? format(ms) : ''
