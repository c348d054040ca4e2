/** The dose history of one medicine: records newest first in month groups, and their texts. */
import { DateUtil, monthRuns } from '@/shared/date'
import type { ScheduleResult } from './plan'

export interface HistoryRecord extends ScheduleResult {
  name: string
  /** 3月3日 08:05 */
  date: string
  /** 2024年3月 */
  month: string
  check?: boolean
}

export interface MonthGroup {
  data: HistoryRecord[]
  month: string
  isShow: boolean
}

/** Newest first, one group per month met; the newest group open, the others closed. */
export function monthGroups(results: readonly ScheduleResult[], name: string): MonthGroup[] {
  const records = [...results]
    .sort((a, b) => Number(b.startTime) - Number(a.startTime))
    .map((result): HistoryRecord => {
      const time = Number(result.startTime)
      return { ...result, name, date: DateUtil.getDate(time), month: DateUtil.getYearMonth(time) }
    })
  return monthRuns(records, (r) => Number(r.startTime)).map((run, i) => ({ ...run, isShow: i === 0 }))
}

export const allRecords = (groups: readonly MonthGroup[]): HistoryRecord[] => groups.flatMap((g) => g.data)
