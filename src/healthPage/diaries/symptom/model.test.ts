/*
 * Checks the symptom diary's rules and chart shapes as plain function calls, without mounting a
 * component. Records come from `rec` and local times from `at`; the statistics cases pass them
 * through the period filter, the bars, the ring figures and the readout, in cache form as the
 * pages would. Expected values are written out as literals in most tables, so a changed boundary
 * or rounding shows up as a failing row. The counter behind `rec` is shared by the whole run, so
 * tests compare ids with the records they made rather than with fixed numbers.
 */
import { describe, expect, it } from 'vitest'
import { toCacheForm, type SymptomResult } from '../../frame/health/symptomCache'
import {
  addToCache,
  anchorOf,
  buildIndex,
  buildMonthDayList,
  catalogueIdOf,
  filterPeriod,
  getDayStartAndEnd,
  getMonthStart,
  getPercentData,
  getShowAfterArrow,
  getSymptomTime,
  getViewData,
  getWeekStartAndEnd,
  groupByMonth,
  isViewMode,
  levelOf,
  periodLabel,
  periodsAround,
  placeholder,
  readoutOf,
  selectionTitle,
  stepPeriod,
  toggleMood,
  toggleSeverity,
  validSpan,
  wheelText,
  withoutIds,
  type Mode,
} from './model'
import { barShape, nearestBar, ringOption, xAxisOf } from './chartOptions'

/**
 * Months count from 1 here, unlike in `Date`; the result is local time, as the period functions
 * also use.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime()
let seq = 0
/**
 * Each call gets a fresh `recordTime` unless one is given. `filterPeriod` treats equal record
 * times as the same record, so a constant default would make unrelated records collapse into one.
 */
const rec = (name: string, values: string[], begin: number, end: number, recordTime = ++seq): SymptomResult => ({
  id: recordTime,
  symptomId: name,
  symptomValue: values,
  recordTime,
  beginTime: begin,
  endTime: end,
})

describe('levels and the converter shared with the home', () => {
  const catalogue = [
    { id: 7, name: '头痛' },
    { id: '3', name: '情绪' },
  ]
  const meta = {
    symptomValue: JSON.stringify([
      { name: 'a', description: '轻微' },
      { name: 'b', description: '中等' },
    ]),
    moodValue: JSON.stringify([
      { name: 'a', description: '平静' },
      { name: 'c', description: '焦虑' },
    ]),
  }
  // Ids match across types: '7' finds 7, and 3 finds '3'. Values keep the order of the host row,
  // so 'c,a' gives 焦虑 first. An id without a catalogue entry stays as it is, while an unknown
  // option such as 'zz' is dropped.
  it.each([
    ['7', 'b', '头痛', ['中等']],
    [3, 'c,a', '情绪', ['焦虑', '平静']],
    [9, 'a,zz', 9, ['轻微']],
    [7, 'zz', '头痛', []],
  ])('host row %s/%s → %s %j', (symptomId, symptomValue, name, values) => {
    const row = toCacheForm({ id: 1, symptomId, symptomValue, recordTime: 1 }, catalogue, meta)
    expect([row.symptomId, row.symptomValue]).toEqual([name, values])
  })
  // Two severities join to "中等,严重", which equals no single description, so such a record has no
  // level.
  it.each([
    [['轻微'], 0],
    [['严重'], 2],
    [['中等', '严重'], undefined],
    [[], undefined],
  ])('level of %j is %s', (values, level) => expect(levelOf({ symptomValue: values })?.level).toBe(level))
})

describe('index', () => {
  it('latest record per symptom, newest first; the unrecorded in catalogue order', () => {
    // 头痛 ends at 100, 300 and 200, deliberately out of order, and just the 300 one may remain. 别的
    // is absent from the catalogue but still listed, because recorded symptoms come from the
    // cache.
    const cache = [
      rec('头痛', ['轻微'], 0, 100),
      rec('咳嗽', ['严重'], 0, 250),
      rec('头痛', ['严重'], 0, 300),
      rec('头痛', ['中等'], 0, 200),
      rec('别的', [], 0, 50),
    ]
    const catalogue = ['头痛', '咳嗽', '情绪', '失眠', '乏力'].map((name, id) => ({ id, name }))
    const { hasDatalist, noDataList } = buildIndex(cache, catalogue)
    expect(hasDatalist.map((r) => [r.symptomId, r.endTime])).toEqual([
      ['头痛', 300],
      ['咳嗽', 250],
      ['别的', 50],
    ])
    expect(noDataList.map((p) => [p.symptomId, p.id, p.symptomValue, p.endTime])).toEqual([
      ['情绪', 0, 0, 0],
      ['失眠', 0, 0, 0],
      ['乏力', 0, 0, 0],
    ])
  })
  // The second row is a year old yet shows the clock, since only month and day are compared. The
  // hour has no leading zero, the minutes do.
  it.each([
    [at(2025, 3, 5, 9, 5), '9:05'],
    [at(2024, 3, 5, 21, 40), '21:40'],
    [at(2025, 3, 4, 9, 5), '3月4日'],
  ])('card time of %s', (end, text) => expect(getSymptomTime(end, at(2025, 3, 5, 12))).toBe(text))
})

describe('record page', () => {
  // For 2025 the wheel holds 366 days of 2024 and 365 of 2025, 731 together. `indexOf` finds the
  // first 28 February, which belongs to the previous year, so 29 February follows it for 2025 but
  // not for 2024.
  it.each([
    [2025, 366, 731, '2月29日'],
    [2024, 365, 731, '3月1日'],
    [2023, 365, 730, '3月1日'],
  ])('month-day wheel in %i: previous year %i days, %i in all', (year, previous, all, after228) => {
    const { list, previousYearDays } = buildMonthDayList(at(year, 6, 1))
    expect([previousYearDays, list.length, list[previousYearDays]]).toEqual([previous, all, '1月1日'])
    expect(list[list.indexOf('2月28日') + 1]).toBe(after228)
  })
  const t = (date: string, hour: number, min: number) => ({ year: 2025, date, hour, min })
  // Exactly seven days is accepted and one minute more is not; a zero-length span is accepted as
  // well. In the last row 32 and 61 wrap to 08:01, equal to the end.
  it.each([
    [t('3月1日', 8, 0), t('3月8日', 8, 0), true],
    [t('3月1日', 8, 0), t('3月8日', 8, 1), false],
    [t('3月1日', 8, 0), t('3月1日', 7, 59), false],
    [t('3月1日', 8, 0), t('3月1日', 8, 0), true],
    [t('3月1日', 32, 61), t('3月1日', 8, 1), true],
  ])('span %j → %j accepted: %s', (start, end, ok) => expect(validSpan(start, end) !== undefined).toBe(ok))
  it('wheel positions past the first round read modulo', () => {
    expect(wheelText({ year: 2025, date: '3月5日', hour: 32, min: 127 })).toBe('2025年3月5日 08:07')
  })
  it('mode, catalogue id, choices and the cache after an add', () => {
    expect(isViewMode(rec('头痛', ['轻微'], 0, 0))).toBe(true)
    expect(isViewMode(rec('情绪', ['平静'], 0, 0))).toBe(false)
    expect(isViewMode(rec('头痛', [], 0, 0))).toBe(false)
    expect(isViewMode(placeholder('头痛', 0, 0))).toBe(false)
    // With duplicate names the later entry wins, so the id is 2, not 1.
    expect(
      catalogueIdOf(
        [
          { id: 1, name: 'a' },
          { id: 2, name: 'a' },
        ],
        'a',
      ),
    ).toBe(2)
    expect(catalogueIdOf([], 'a')).toBe('')
    expect(toggleMood([1, 2, 3], 4)).toEqual([1, 2, 3])
    // Removing 2 frees a place, and the new position 4 is appended at the end instead of taking
    // the old slot.
    expect(toggleMood(toggleMood([1, 2, 3], 2), 4)).toEqual([1, 3, 4])
    expect(toggleSeverity([1], 1)).toEqual([])
    expect(toggleSeverity([1], 0)).toEqual([0])
    const a = rec('x', [], 0, 0, 10)
    const b = rec('x', [], 0, 0, 30)
    expect(addToCache([a], b).map((r) => r.recordTime)).toEqual([30, 10])
  })
})

describe('history', () => {
  it('month groups newest first, only the first expanded; deletion by loose id; titles', () => {
    const list = [at(2025, 3, 9), at(2025, 3, 2), at(2025, 2, 10), at(2025, 1, 3)].map((e) =>
      rec('头痛', ['轻微'], e, e),
    )
    expect(groupByMonth(list).map((g) => [g.month, g.data.length, g.isShow])).toEqual([
      ['2025年3月', 2, true],
      ['2025年2月', 1, false],
      ['2025年1月', 1, false],
    ])
    // One id is passed as a string and one as a number; both must remove their record.
    expect(withoutIds(list, [String(list[0].id), list[2].id]).map((r) => r.id)).toEqual([list[1].id, list[3].id])
    expect([selectionTitle(0), selectionTitle(2)]).toEqual(['未选择', '已选择2项'])
  })
})

describe('statistics periods', () => {
  const wed = at(2025, 3, 5, 13, 30)
  it('day, week and month as given', () => {
    expect(getDayStartAndEnd(wed)).toEqual({ start: at(2025, 3, 5), end: at(2025, 3, 5, 23, 59, 59, 59) })
    expect(getWeekStartAndEnd(wed)).toEqual({ start: at(2025, 3, 3), end: at(2025, 3, 10) - 1 })
    // Sunday 9 March closes the week begun on Monday 3 March. A Sunday-first week would put it in
    // the following one.
    expect(getWeekStartAndEnd(at(2025, 3, 9, 23))).toEqual(getWeekStartAndEnd(wed))
    expect(getMonthStart(wed)).toEqual({ start: at(2025, 3, 1), end: at(2025, 3, 31, 23, 59, 59, 0) })
    expect(getMonthStart(at(2024, 2, 10)).end).toBe(at(2024, 2, 29, 23, 59, 59))
    // 2100 is divisible by 100 but not by 400, so February keeps 28 days.
    expect(getMonthStart(at(2100, 2, 10)).end).toBe(at(2100, 2, 28, 23, 59, 59))
  })
  it.each([
    ['day', '3月5日 周三'],
    ['week', '03月03日 - 03月09日'],
    ['month', '3月'],
  ] as [Mode, string][])('%s label', (mode, label) => expect(periodLabel(mode, periodsAround(wed))).toBe(label))

  // December plus one gives month index 12, which wraps to January and raises the year; January
  // minus one gives -1, which wraps to December of the year before. The day row crosses from 1
  // March into February by plain subtraction of one day.
  it.each([
    ['month', at(2025, 11, 5), 1, '12月', at(2025, 12, 1)],
    ['month', at(2025, 12, 5), 1, '1月', at(2026, 1, 1)],
    ['month', at(2025, 1, 5), -1, '12月', at(2024, 12, 1)],
    ['day', at(2025, 3, 1), -1, '2月28日 周五', at(2025, 2, 28)],
    ['week', at(2025, 3, 5), 1, '03月10日 - 03月16日', at(2025, 3, 10)],
  ] as [Mode, number, 1 | -1, string, number][])('%s from %s by %i', (mode, from, dir, label, start) => {
    const next = stepPeriod(mode, periodsAround(from), dir)
    expect(periodLabel(mode, next)).toBe(label)
    const p = mode === 'day' ? next.dayDate : mode === 'week' ? next.weekDate : next.monthDate
    expect(p.start).toBe(start)
    // the other modes keep their period
    if (mode !== 'day') expect(next.dayDate).toEqual(periodsAround(from).dayDate)
  })
  it.each(['day', 'week', 'month'] as Mode[])('%s: no next arrow on the current period', (mode) => {
    const now = at(2025, 3, 5, 10)
    expect(getShowAfterArrow(mode, periodsAround(now), now)).toBe(false)
    // One step back moves the start away from the current period's start, which is the comparison
    // that brings the arrow back.
    expect(getShowAfterArrow(mode, stepPeriod(mode, periodsAround(now), -1), now)).toBe(true)
  })
  it('anchor: the newest end, or now with no record', () => {
    expect(anchorOf([rec('a', [], 0, 5), rec('a', [], 0, 9)], 1000)).toBe(9)
    expect(anchorOf([], 1000)).toBe(1000)
  })
})

describe('statistics filter, bars and percentages', () => {
  const day = periodsAround(at(2025, 3, 5, 12))
  it('filter: ends, begins or spans; one per record time; an end in the last 940 ms is not an end in the day', () => {
    const ends = rec('a', [], at(2025, 3, 4, 22), at(2025, 3, 5, 7))
    const begins = rec('a', [], at(2025, 3, 5, 23), at(2025, 3, 6, 1))
    const spans = rec('a', [], at(2025, 3, 4), at(2025, 3, 7))
    // The day period ends at 23:59:59.059, so this end at .500 falls outside it. The record is
    // still picked because it begins before the day and ends after the period.
    const late = rec('a', [], at(2025, 3, 4, 10), at(2025, 3, 5, 23, 59, 59, 500))
    const outside = rec('a', [], at(2025, 3, 6, 1), at(2025, 3, 6, 2))
    // The copy shares its `recordTime` with `ends`, so it is dropped as a duplicate despite its
    // own id; the one listed first is kept.
    const twin = { ...ends, id: 99 }
    const got = filterPeriod([ends, begins, spans, late, outside, twin], day.dayDate)
    expect(got.map((r) => r.id)).toEqual([spans.id, begins.id, late.id, ends.id])
    // collected as spanning the day, so its bar runs to the axis end
    expect(getViewData('day', [{ ...late, symptomValue: ['轻微'] }], day.dayDate)[0]).toMatchObject({
      start: 0,
      end: 1440,
    })
  })
  // Bars are in minutes of the day and at least 25 long. 08:00 to 08:10 is 480 to 490, widened to
  // 505; a record from yesterday ending at 00:10 gets 0 to 25. A side that lies outside the day is
  // cut to 0 or 1440.
  it.each([
    ['22:00 yesterday to 07:00', at(2025, 3, 4, 22), at(2025, 3, 5, 7), [0, 420]],
    ['08:00 to 08:10', at(2025, 3, 5, 8), at(2025, 3, 5, 8, 10), [480, 505]],
    ['23:00 yesterday to 00:10', at(2025, 3, 4, 23), at(2025, 3, 5, 0, 10), [0, 25]],
    ['22:00 to tomorrow', at(2025, 3, 5, 22), at(2025, 3, 6, 7), [1320, 1440]],
    ['spanning', at(2025, 3, 4), at(2025, 3, 7), [0, 1440]],
  ])('day bar %s', (_, b, e, span) => {
    const [bar] = getViewData('day', [rec('a', ['中等'], b, e)], day.dayDate)
    expect([bar.start, bar.end, bar.level]).toEqual([...span, 1])
  })
  // Week positions count from Monday as 0, so Wednesday 5 March is 2 at both ends and becomes a
  // dot. The other record begins before the week, is cut to 0 and ends on Tuesday at 1. Month
  // positions are the date less one: 9 March is 8 and is stretched to 9 so the bar has a width,
  // while a record running into April stops at 30.
  it('week: a one-day record is a dot among bars; month: previous month to the 2nd, a one-day bar', () => {
    const week = periodsAround(at(2025, 3, 5)).weekDate
    const bars = getViewData(
      'week',
      [rec('a', ['轻微'], at(2025, 3, 5, 8), at(2025, 3, 5, 9)), rec('a', ['严重'], at(2025, 3, 1), at(2025, 3, 4))],
      week,
    )
    expect(bars.map((b) => [b.start, b.end, b.dot])).toEqual([
      [2, 2, true],
      [0, 1, false],
    ])
    const month = periodsAround(at(2025, 3, 5)).monthDate
    const mb = getViewData(
      'month',
      [
        rec('a', ['轻微'], at(2025, 2, 27), at(2025, 3, 2)),
        rec('a', ['轻微'], at(2025, 3, 9, 1), at(2025, 3, 9, 2)),
        rec('a', ['轻微'], at(2025, 3, 30), at(2025, 4, 2)),
      ],
      month,
    )
    expect(mb.map((b) => [b.start, b.end])).toEqual([
      [0, 1],
      [8, 9],
      [29, 30],
    ])
    // The axis maximum of 30 equals the last month position used for the cut bars above.
    expect(xAxisOf('month', 31)).toEqual({ min: 0, max: 30, interval: 7 })
  })
  it('mood records draw no bar and count in the total only', () => {
    const list = [rec('情绪', ['平静', '焦虑'], 0, 0)]
    expect(getViewData('day', list, day.dayDate)).toEqual([])
    // The record is in the total of 1 but matches no severity, so the shares come out as 0.0 and
    // not as undefined.
    expect(getPercentData(list)).toMatchObject({ lowSize: 0, lowPercent: '0.0', highPercent: '0.0' })
    expect(readoutOf('day', list).resultValue).toBe('平静,焦虑')
  })
  // Percentages are rounded in whole tenths: 2 of 3 gives floor(4003 / 6) = 667, shown as 66.7. In
  // the mood row the shares add up to 50, because the mood record enlarges the total without
  // belonging to an arc.
  it.each([
    [
      ['轻微', '中等', '中等'],
      [1, 2, 0],
      ['33.3', '66.7', '0.0'],
    ],
    [['严重'], [0, 0, 1], ['0.0', '0.0', '100.0']],
    [
      ['轻微', '平静'],
      [1, 0, 0],
      ['50.0', '0.0', '0.0'],
    ],
    [Array(7).fill('轻微').concat(['中等']), [7, 1, 0], ['87.5', '12.5', '0.0']],
  ])('ring of %j', (values, sizes, percents) => {
    const f = getPercentData(values.map((v) => rec('a', [v], 0, 0)))
    expect([f?.lowSize, f?.middleSize, f?.highSize]).toEqual(sizes)
    expect([f?.lowPercent, f?.middlePercent, f?.highPercent]).toEqual(percents)
    // The ring's series run from severe to mild, the reverse of the figures, and the share sits in
    // the third slot, the outermost category.
    expect(ringOption(f!).series.map((s) => s.data[2])).toEqual([
      Number(percents[2]),
      Number(percents[1]),
      Number(percents[0]),
    ])
  })
  it('no record: no ring, readouts "--"', () => {
    expect(getPercentData([])).toBeUndefined()
    expect(readoutOf('week', [])).toEqual({ selectDataTime: '--', resultValue: '--' })
  })
  // 13:05 is minute 785, Wednesday is position 2 and the 5th is position 4. `readoutOf` takes the
  // first entry without sorting, so the newest record has to be passed first.
  it.each([
    ['day', '13:05', 785],
    ['week', '周三', 2],
    ['month', '3/5', 4],
  ] as [Mode, string, number][])('%s readout of the newest record', (mode, time, pointer) => {
    const r = readoutOf(mode, [rec('a', ['轻微'], 0, at(2025, 3, 5, 13, 5)), rec('a', ['中等'], 0, at(2025, 3, 4))])
    expect([r.selectDataTime, r.resultValue, r.pointer]).toEqual([time, '轻微', pointer])
  })
  it('the pointer reports the bar whose start is nearest', () => {
    const bars = [
      { level: 0 as const, start: 100, end: 200, dot: false },
      { level: 2 as const, start: 400, end: 500, dot: false },
    ]
    // The starts are 220 and 80 away from 320, so the second bar wins; ends play no part.
    expect(nearestBar(bars, 320)?.level).toBe(2)
    expect(nearestBar([], 320)).toBeUndefined()
  })
})

describe('timeline shapes', () => {
  // x: 1 px per unit from 10; rows 100 px apart
  const api = {
    // `barShape` reads just `coord` from the api; `value` and `size` are there to satisfy its
    // type.
    value: () => 0,
    // Level 0 lands at y 300, level 1 at 200 and level 2 at 100, so higher severity sits further
    // up.
    coord: ([x, l]: [number, number]): [number, number] => [10 + x, 300 - l * 100],
    size: () => [0, 0] as [number, number],
  }
  const params = { coordSys: { x: 10, width: 1440 } }
  // The first bar runs from pixel 490 to 515, and its top is 100 less half the 5 px height. The
  // dot ignores its end and takes 5 px from its start. The last bar would run from 5 to 2010 and
  // is cut to the plot, 10 to 1450.
  it.each([
    [{ start: 480, end: 505, dot: false }, 2, { x: 490, y: 97.5, width: 25, height: 5, r: 18 }],
    [{ start: 2, end: 2, dot: true }, 0, { x: 12, y: 297.5, width: 5, height: 5, r: 1 }],
    [{ start: -5, end: 2000, dot: false }, 1, { x: 10, y: 197.5, width: 1440, height: 5, r: 18 }],
  ])('bar %j on row %i', (bar, level, shape) => expect(barShape(bar, params, api, level)).toEqual(shape))
})
