/*
 * Checks the short date texts and day counts, with malformed input beside good input. Bad input
 * gives a fixed result, not an exception: an empty text, "--" or NaN, depending on the function.
 * Instants are built from local date parts, so the expected days do not depend on the zone.
 */
import { describe, expect, it } from 'vitest'
import {
  calendarDaysBefore,
  dayDigits,
  daysBetween,
  toChineseMonthDay,
  toDashedDate,
  todayAsNumber,
  toMonthSlashDay,
} from './dayTexts'

describe('date texts', () => {
  // A text shorter than eight characters gives an empty result, while anything after the eighth is
  // kept, as "xy" shows.
  it.each([
    [toMonthSlashDay, '20240305', '3/5'],
    [toMonthSlashDay, '2024035', ''],
    [toMonthSlashDay, undefined, ''],
    [toMonthSlashDay, 20241231, '12/31'],
    [toChineseMonthDay, '3/5', '3月5日'],
    [toChineseMonthDay, '', '--'],
    [toChineseMonthDay, undefined, '--'],
    [toDashedDate, '20240305', '2024-03-05'],
    [toDashedDate, '20240305xy', '2024-03-05xy'],
    [toDashedDate, '2024030', ''],
  ] as const)('%o(%o) is %o', (op, input, expected) => {
    // The functions take different parameter types; the cast lets one table feed them numbers and
    // undefined as well.
    expect((op as (v: unknown) => string)(input)).toBe(expected)
  })

  // The first two rows swap the same days and both expect 2: the count carries no sign.
  it.each([
    ['20240228', '20240301', 2],
    ['20240301', '20240228', 2],
    ['20230228', '20230301', 1],
    ['20240305', '20240305', 0],
  ])('daysBetween(%s, %s) is %i', (a, b, days) => {
    expect(daysBetween(a, b)).toBe(days)
  })

  it('daysBetween of a short text is not a number', () => {
    expect(daysBetween('2024030', '20240305')).toBeNaN()
  })

  it('todayAsNumber reads the local date', () => {
    expect(todayAsNumber(new Date(2024, 2, 5, 23, 59).getTime())).toBe(20240305)
  })

  // Thirty days before 1 March is 31 January with a 29-day February and 30 January with 28 days. A
  // negative count moves forward.
  it.each([
    ['a leap-year February', new Date(2024, 2, 1, 10, 0).getTime(), 30, '20240131'],
    ['a common-year February', new Date(2023, 2, 1, 10, 0).getTime(), 30, '20230130'],
    ['across the new year', new Date(2025, 0, 2, 0, 5).getTime(), 3, '20241230'],
    ['days ahead', new Date(2024, 1, 27, 23, 59).getTime(), -3, '20240301'],
  ])('calendarDaysBefore across %s', (_, ms, days, expected) => {
    expect(dayDigits(calendarDaysBefore(ms, days))).toBe(expected)
  })
})
