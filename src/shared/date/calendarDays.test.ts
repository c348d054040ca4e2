/*
 * Checks day arithmetic on eight-digit texts, first in the zone the tests run in and then in one
 * with summer time. Steps and distances are checked as inverses of each other. The second group
 * switches the process's zone for its own tests and puts it back afterwards, since the functions
 * read the local zone at each call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  addDays,
  dashed,
  dayOf,
  daysFrom,
  instantAt,
  midnightOf,
  monthLength,
  partsOf,
  weekdayOf,
} from './calendarDays'

describe('calendar days', () => {
  // The last row stops one day short of three years: no 29 February lies between March 2024 and
  // March 2027, so the full span is 1095 days.
  it.each([
    ['20240228', 1, '20240229'],
    ['20240228', 2, '20240301'],
    ['20230228', 1, '20230301'],
    ['20241231', 1, '20250101'],
    ['20240101', -1, '20231231'],
    ['20240305', -60, '20240105'],
    ['20240305', 1094, '20270304'],
  ])('%s + %i days is %s', (day, n, next) => {
    expect(addDays(day, n)).toBe(next)
    expect(daysFrom(day, next)).toBe(n)
  })

  // 1900 and 2000 separate the century rules: a year divisible by 100 is a leap year only if 400
  // divides it too.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => expect(monthLength(y, m)).toBe(n))

  it('reads days in any of their forms', () => {
    expect(partsOf(20240305)).toEqual({ year: 2024, month: 3, day: 5 })
    expect(partsOf('2024-03-05')).toEqual({ year: 2024, month: 3, day: 5 })
    expect([partsOf('2024035'), partsOf(''), partsOf(null), partsOf('请选择')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ])
    expect(dashed('20240305')).toBe('2024-03-05')
    expect(weekdayOf('20240305')).toBe(2)
  })
})

// Days of a zone with summer time are 23 or 25 hours long: day steps must still land on midnight.
describe('calendar days in a zone with summer time', () => {
  const zone = process.env.TZ
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin'
  })
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  it('steps across the spring and autumn changes by the calendar', () => {
    // the spring change (31 March 2024) is a 23-hour day
    expect(midnightOf('20240401') - midnightOf('20240331')).toBe(23 * 3_600_000)
    expect(addDays('20240330', 2)).toBe('20240401')
    expect(daysFrom('20240330', '20240401')).toBe(2)
    // 27 October is 25 hours long; adding 48 hours to midnight of the 26th would reach only 23:00
    // on the 27th.
    expect(addDays('20241026', 2)).toBe('20241028')
    expect(daysFrom('20241026', '20241028')).toBe(2)
    // milliseconds divided by a day would land an hour short of the second day
    expect(dayOf(midnightOf('20240330') + 2 * 86_400_000)).toBe('20240401')
    expect(dayOf(instantAt('20240330', '00:30') + 2 * 86_400_000)).toBe('20240401')
    // The two days hold 47 hours, so whole 24-hour units give 1 where `daysFrom` gives 2.
    expect(Math.floor((midnightOf('20240401') - midnightOf('20240330')) / 86_400_000)).toBe(1)
    expect(instantAt('20240401', '08:05') - instantAt('20240330', '08:05')).toBe(47 * 3_600_000)
  })
})
