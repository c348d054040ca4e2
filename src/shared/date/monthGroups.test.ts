/*
 * Checks how consecutive entries fall into month runs, once with the default settings and once
 * sorted newest first with a caller's own month text, over one shared list.
 */
import { describe, expect, it } from 'vitest'
import { monthRuns, type MonthRunSettings } from './monthGroups'

// Stops the file unless the process runs at UTC+8 (offset -480 minutes), the offset `at` writes
// into its times.
expect(new Date(0).getTimezoneOffset()).toBe(-480)

const at = (iso: string) => Date.parse(`${iso}+08:00`)
// Out of time order, with two entries of one second; the last is New Year in Shanghai, not yet in UTC.
const ENTRIES = [
  { n: 1, t: at('2024-03-05T08:00:00') },
  { n: 2, t: at('2024-02-05T08:00:00') },
  { n: 3, t: at('2024-03-01T08:00:00.900') },
  { n: 4, t: at('2024-03-01T08:00:00.100') },
  { n: 5, t: at('2025-01-01T00:30:00') },
]

describe('month runs', () => {
  it.each<[string, MonthRunSettings, [string, number[]][]]>([
    [
      'in the order given, a month again where the list returns to it',
      {},
      [
        ['2024年3月', [1]],
        ['2024年2月', [2]],
        ['2024年3月', [3, 4]],
        ['2025年1月', [5]],
      ],
    ],
    [
      'newest first to the second, one run a month',
      { newestFirst: true, monthOf: (ms) => new Date(ms).toISOString().slice(0, 7) },
      [
        ['2024-12', [5]],
        ['2024-03', [1, 3, 4]],
        ['2024-02', [2]],
      ],
    ],
  ])('%s', (_, settings, runs) => {
    // Entries 3 and 4 differ only in milliseconds, so the sort to the second keeps 3 before 4.
    expect(monthRuns(ENTRIES, (e) => e.t, settings).map((r) => [r.month, r.data.map((e) => e.n)])).toEqual(runs)
    expect(monthRuns([], (e: { t: number }) => e.t, settings)).toEqual([])
  })
})
