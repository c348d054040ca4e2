/*
 * Checks the date texts against fixed Shanghai wall times, mostly at the edges of days, months and
 * years. Instants are built with an explicit offset while `DateUtil` reads them in the process's
 * local zone, so the tests hold only when that zone is eight hours ahead of UTC. The zone check
 * runs as the module loads, before a test is registered.
 */
import { describe, expect, it } from 'vitest'
import { DateUtil } from './DateUtil'

// Every expectation below is Shanghai wall time; a different zone must fail here, not silently.
expect(new Date(0).getTimezoneOffset()).toBe(-480)

/**
 * The written offset fixes the instant whatever the process's zone; only the formatting under test
 * depends on that zone.
 */
const at = (iso: string) => Date.parse(`${iso}+08:00`)

describe('DateUtil', () => {
  // The rows cover one-digit parts that need padding, both sides of a new year, a leap day, and
  // two-digit parts that must stay as they are.
  it.each([
    ['2024-03-05T08:07:09', '2024-03-05 08:07:09', '3月5日 08:07', '2024年03月05日 08:07:09', '2024/03/05', '3月5日'],
    ['2025-01-01T00:00:00', '2025-01-01 00:00:00', '1月1日 00:00', '2025年01月01日 00:00:00', '2025/01/01', '1月1日'],
    [
      '2024-12-31T23:59:59',
      '2024-12-31 23:59:59',
      '12月31日 23:59',
      '2024年12月31日 23:59:59',
      '2024/12/31',
      '12月31日',
    ],
    ['2024-02-29T12:30:05', '2024-02-29 12:30:05', '2月29日 12:30', '2024年02月29日 12:30:05', '2024/02/29', '2月29日'],
    [
      '2024-10-10T10:10:10',
      '2024-10-10 10:10:10',
      '10月10日 10:10',
      '2024年10月10日 10:10:10',
      '2024/10/10',
      '10月10日',
    ],
  ])('formats %s in local time', (iso, full, date, full1, slash, short) => {
    const ms = at(iso)
    expect(DateUtil.getFullDate(ms)).toBe(full)
    expect(DateUtil.getDate(ms)).toBe(date)
    expect(DateUtil.getFullDate1(ms)).toBe(full1)
    expect(DateUtil.getFullYear(ms)).toBe(slash)
    expect(DateUtil.timeStampToDate(ms)).toBe(short)
  })

  // Midnight shows the difference best: the hour is a bare 0 while the minutes keep both digits,
  // giving 0:00.
  it.each([
    ['2024-03-05T08:07:09', '3月5日 8:07', '2024年3月5日 8:07', '2024年3月'],
    ['2024-12-31T23:59:59', '12月31日 23:59', '2024年12月31日 23:59', '2024年12月'],
    ['2025-01-01T00:00:00', '1月1日 0:00', '2025年1月1日 0:00', '2025年1月'],
  ])('writes %s without leading zeros but for the minutes', (iso, monthDayTime, full, month) => {
    const ms = at(iso)
    expect(DateUtil.getMonthDayTime(ms)).toBe(monthDayTime)
    expect(DateUtil.getYearMonthDayTime(ms)).toBe(full)
    expect(DateUtil.getYearMonth(ms)).toBe(month)
  })

  it('uses the local day, not the UTC one, around midnight', () => {
    // 16:00 UTC on 31 December is already New Year in Shanghai.
    const ms = Date.UTC(2024, 11, 31, 16, 0, 0)
    expect(DateUtil.getFullDate(ms)).toBe('2025-01-01 00:00:00')
    // One second earlier is 15:59:59 UTC, still the old year in Shanghai.
    expect(DateUtil.getFullDate(ms - 1000)).toBe('2024-12-31 23:59:59')
    // Month end: the last second of April and the first of May.
    expect(DateUtil.getDate(at('2024-04-30T23:59:59'))).toBe('4月30日 23:59')
    expect(DateUtil.getDate(at('2024-04-30T23:59:59') + 1000)).toBe('5月1日 00:00')
  })

  it('gives month keys and text order that follow time order', () => {
    const times = [
      at('2025-01-01T00:00:00'),
      at('2024-12-31T23:59:59'),
      at('2024-12-01T00:00:00'),
      at('2024-12-09T09:00:00'),
    ]
    // The method can be passed to `map` unbound because it uses no `this` and takes no second
    // parameter, so the index is ignored.
    const texts = times.map(DateUtil.getFullDate1)
    // Plain text sorting matches time order only because of the padding: 09日 sorts before 31日,
    // whereas 9日 would sort after it.
    expect([...texts].sort()).toEqual([...times].sort((a, b) => a - b).map(DateUtil.getFullDate1))
    // Four year digits, 年, two month digits and 月 make eight characters.
    expect(texts.map((t) => t.slice(0, 8))).toEqual(['2025年01月', '2024年12月', '2024年12月', '2024年12月'])
  })
})
