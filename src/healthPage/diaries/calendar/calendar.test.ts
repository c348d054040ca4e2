/*
 * Checks the calendar functions on fixed dates and a fixed `now`, so nothing depends on the real
 * clock. Grids come from createCalendar, are reduced to month/day strings by two small helpers,
 * and are also handed on to pickCell. Week spans, week numbers and month steps are checked from
 * tables. Months count from 0 in cells and dates, but from 1 in week spans, week numbers and the
 * helpers' strings.
 */
import { describe, expect, it } from 'vitest'
import {
  createCalendar,
  getMonthWeek,
  getWeek,
  inWeek,
  pickCell,
  showsNext,
  stepMonth,
  titleOf,
  ymdOf,
  type Cell,
} from './calendar'

/**
 * Takes a month from 1 to 12. The default noon lies after the local midnight a cell is compared
 * with, so the day itself does not count as future.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime()
const marked = (days: Cell[]) => days.filter((c) => c.cur).map((c) => `${c.month + 1}/${c.date}`)
const circled = (days: Cell[]) => days.filter((c) => c.isThisMonth === 3).map((c) => `${c.month + 1}/${c.date}`)

describe('the month grid', () => {
  it.each([
    // year, month (0-11), leading cells, cells, first leading cell
    [2026, 1, 0, 28, '2/1'], // February 2026 starts on a Sunday
    [2024, 8, 0, 30, '9/1'], // September 2024 starts on a Sunday
    [2024, 1, 4, 33, '1/28'], // February 2024 (leap) starts on a Thursday
    [2024, 2, 5, 36, '2/25'], // March 2024 starts on a Friday
    [2025, 2, 6, 37, '2/23'], // March 2025 starts on a Saturday
  ])('%i-%i has %i leading cells and %i cells in all', (year, month, leading, count, firstCell) => {
    // With June 2026 as now, no cell of these months turns into 3. The total is the weekday of the
    // 1st plus the month's length: March 2025 gives 6 + 31 = 37.
    const { days } = createCalendar(0, year, month, 1, at(2026, 6, 1))
    expect(days.filter((c) => c.isThisMonth === 1)).toHaveLength(leading)
    expect(days).toHaveLength(count)
    expect(`${days[0].month + 1}/${days[0].date}`).toBe(firstCell)
    expect(days.at(-1)!.month).toBe(month)
  })

  it('gives the leading December cells of a January the year before', () => {
    const { days } = createCalendar(0, 2025, 0, 1, at(2026, 6, 1))
    expect(days[0]).toMatchObject({ year: 2024, month: 11, date: 29, isThisMonth: 1 })
  })

  it('draws a shorter month with its 1st in its own column when today is the 31st', () => {
    // Cells are computed from the shown year and month, not by changing the month of today's date,
    // where 31 April would roll over into May. Index 0 is Sunday 31 March, index 1 is 1 April.
    const { days } = createCalendar(0, 2024, 3, 30, at(2024, 5, 31))
    // April 2024 starts on a Monday
    expect(days.findIndex((c) => c.isThisMonth === 2)).toBe(1)
  })

  it('circles today in day mode, greys later days and marks the chosen day', () => {
    const now = at(2024, 3, 13, 9)
    const { days } = createCalendar(0, 2024, 2, 5, now)
    expect(circled(days)).toEqual(['3/13'])
    expect(days.find((c) => c.month === 2 && c.date === 13)!.style).toBe('current')
    // Midnight of the 14th is the first one later than 09:00 on the 13th, so the 14th to the 31st,
    // 18 days, are 'max'.
    expect(days.filter((c) => c.style === 'max').map((c) => c.date)).toEqual(
      Array.from({ length: 18 }, (_, i) => 14 + i),
    )
    expect(marked(days)).toEqual(['3/5'])
  })

  it("marks in week mode only the month's days of a week across two months, never after today", () => {
    // the week of 1 March 2024 runs Monday 26 February to Sunday 3 March
    const now = at(2024, 3, 2, 9)
    const march = createCalendar(1, 2024, 2, 1, now)
    // 3 March is in the week but after today, so it stays unmarked; 26 to 29 February are leading
    // cells in this grid and are left out too.
    expect(marked(march.days)).toEqual(['3/1', '3/2'])
    expect(circled(march.days)).toEqual(['3/1', '3/2'])
    const february = createCalendar(1, 2024, 1, 27, now)
    expect(marked(february.days)).toEqual(['2/26', '2/27', '2/28', '2/29'])
    // The current week is circled only in today's own month, so February shows none although its
    // last four days belong to that week.
    expect(circled(february.days)).toEqual([])
  })
})

describe('weeks', () => {
  it.each([
    [
      { year: 2024, month: 2, date: 1 },
      { startDay: 26, startMonth: 2, endDay: 3, endMonth: 3 },
    ],
    [
      { year: 2024, month: 2, date: 10 },
      { startDay: 4, startMonth: 3, endDay: 10, endMonth: 3 },
    ],
    [
      { year: 2024, month: 11, date: 31 },
      { startDay: 30, startMonth: 12, endDay: 5, endMonth: 1 },
    ],
  ])('the week of %j is %j', (date, week) => expect(getWeek(date)).toEqual(week))

  it('tells the days of a week across two months apart by month', () => {
    const week = getWeek({ year: 2024, month: 2, date: 1 })
    // The span runs from day 26 to day 3, so day numbers alone cannot decide: 3 is tested with the
    // end month and 26 with the start month.
    expect([inWeek(week, 2, 3), inWeek(week, 2, 4), inWeek(week, 1, 26), inWeek(week, 1, 25)]).toEqual([
      true,
      false,
      true,
      false,
    ])
  })

  // For 8 September 2024, a Sunday, the weekday counts as 7: ceil((8 + 6 - 7) / 7) = 1, plus 1 for
  // the Sunday 1st, gives week 2.
  it.each([
    // a month starting on a Sunday: the 1st alone is week 1, Monday the 2nd opens week 2
    [2024, 9, 1, 1],
    [2024, 9, 2, 2],
    [2024, 9, 8, 2],
    [2024, 9, 9, 3],
    // a month starting on a Monday: days 1 to 7 are week 1
    [2024, 4, 1, 1],
    [2024, 4, 7, 1],
    [2024, 4, 8, 2],
    // a leap February starting on a Thursday
    [2024, 2, 29, 5],
    [2024, 2, 4, 1],
    [2024, 2, 5, 2],
  ])('%i-%i-%i is in week %i of its month', (y, m, d, week) => {
    expect(getMonthWeek(y, m, d).getWeek).toBe(week)
  })

  it('titles by mode', () => {
    const grid = createCalendar(1, 2024, 8, 2, at(2025, 1, 1))
    expect(titleOf(1, { year: 2024, month: 8, date: 2 }, grid.curWeek)).toBe('2024年9月第2周')
    expect(titleOf(0, { year: 2024, month: 8, date: 2 }, grid.curWeek)).toBe('2024-9-2')
  })
})

describe('picking and browsing', () => {
  const now = at(2024, 3, 13, 9)

  it('ignores leading and future days and marks a picked day', () => {
    const { days } = createCalendar(0, 2024, 2, 5, now)
    expect(pickCell(0, days, days[0], now)).toBeUndefined()
    expect(
      pickCell(
        0,
        days,
        days.find((c) => c.month === 2 && c.date === 14)!,
        now,
      ),
    ).toBeUndefined()
    expect(
      marked(
        pickCell(
          0,
          days,
          days.find((c) => c.month === 2 && c.date === 13)!,
          now,
        )!,
      ),
    ).toEqual(['3/13'])
    // Picking Tuesday the 12th marks its week from Monday the 11th, cut at today, the 13th,
    // although the week runs to the 17th.
    const week = createCalendar(1, 2024, 2, 5, now)
    expect(
      marked(
        pickCell(
          1,
          week.days,
          week.days.find((c) => c.month === 2 && c.date === 12)!,
          now,
        )!,
      ),
    ).toEqual(['3/11', '3/12', '3/13'])
  })

  // The day is cut first to the new month's length, then to today in the current month: 20
  // February would give 20 March, which becomes 13 March.
  it.each([
    [{ year: 2024, month: 4, date: 31 }, -1, { year: 2024, month: 3, date: 30 }],
    [{ year: 2024, month: 2, date: 31 }, -1, { year: 2024, month: 1, date: 29 }],
    [{ year: 2023, month: 2, date: 31 }, -1, { year: 2023, month: 1, date: 28 }],
    [{ year: 2024, month: 0, date: 10 }, -1, { year: 2023, month: 11, date: 10 }],
    // into the current month: never past today
    [{ year: 2024, month: 1, date: 20 }, 1, { year: 2024, month: 2, date: 13 }],
    [{ year: 2024, month: 1, date: 10 }, 1, { year: 2024, month: 2, date: 10 }],
    // the years wrap between 1970 and 2049
    [{ year: 2049, month: 11, date: 5 }, 1, { year: 1970, month: 0, date: 5 }],
    [{ year: 1970, month: 0, date: 5 }, -1, { year: 2049, month: 11, date: 5 }],
  ])('from %j by %i shows %j', (shown, direction, next) => {
    expect(stepMonth(shown, direction as 1 | -1, now)).toEqual(next)
  })

  it('offers the next month only before the current one', () => {
    const today = ymdOf(now)
    // The year is compared before the month: December 2023 has the higher month number and still
    // lies before March 2024.
    expect([
      showsNext({ year: 2024, month: 2, date: 1 }, today),
      showsNext({ year: 2024, month: 1, date: 1 }, today),
      showsNext({ year: 2023, month: 11, date: 1 }, today),
    ]).toEqual([false, true, true])
  })
})
