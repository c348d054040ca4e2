/*
 * Checks that monthGroups puts dose results newest first, gathers them by calendar month and opens
 * only the newest group, using results that carry nothing but a start time.
 */
import { describe, expect, it } from 'vitest'
import { monthGroups } from './history'
import type { ScheduleResult } from './plan'

const result = (y: number, m: number, d: number, h: number, min: number) =>
  ({ startTime: new Date(y, m - 1, d, h, min).getTime() }) as ScheduleResult

describe('dose history', () => {
  it('groups by month, newest first, the newest month open', () => {
    // The input is out of order and March occurs in two years, so the year must keep those groups
    // apart.
    const groups = monthGroups(
      [result(2024, 2, 20, 9, 0), result(2024, 3, 3, 8, 5), result(2024, 3, 10, 21, 30), result(2023, 3, 1, 7, 0)],
      '阿司匹林',
    )
    expect(groups.map((g) => [g.month, g.isShow, g.data.map((r) => r.date)])).toEqual([
      ['2024年3月', true, ['3月10日 21:30', '3月3日 08:05']],
      ['2024年2月', false, ['2月20日 09:00']],
      ['2023年3月', false, ['3月1日 07:00']],
    ])
    expect(groups[0].data[0].name).toBe('阿司匹林')
  })

  it('has no group without records', () => expect(monthGroups([], 'x')).toEqual([]))
})
