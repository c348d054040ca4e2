/** The dose history of one medicine: records newest first in month groups, and their texts. */
import { DateUtil } from '@/shared/date'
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

export const monthText = (ms: number): string => {
  const d = new Date(ms)
  return `${d.getFullYear()}年${d.getMonth() + 1}月`
}

/** Newest first, one group per month met; the newest group open, the others closed. */
export function monthGroups(results: readonly ScheduleResult[], name: string): MonthGroup[] {
  const sorted = [...results].sort((a, b) => Number(b.startTime) - Number(a.startTime))
  const groups: MonthGroup[] = []
  for (const result of sorted) {
    const time = Number(result.startTime)
    const record: HistoryRecord = { ...result, name, date: DateUtil.getDate(time), month: monthText(time) }
    const group = groups.at(-1)
    if (group && group.month === record.month) group.data.push(record)
    else groups.push({ data: [record], month: record.month, isShow: groups.length === 0 })
  }
  return groups
}

export const allRecords = (groups: readonly MonthGroup[]): HistoryRecord[] => groups.flatMap((g) => g.data)
