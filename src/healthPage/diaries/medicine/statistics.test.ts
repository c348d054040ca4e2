/*
 * Checks the dose statistics from end to end as pure functions: the period around an instant, the
 * step to a neighbouring period, the axis labels, the sums per bucket, the readout and the chart's
 * options. Instants are built and read back in local time, as the code under test does, so the
 * expected days hold in whatever time zone the tests run. Buckets are zero-based positions that
 * index the axis labels, which is why the sums, the readouts and the chart have to agree on them.
 */
import { describe, expect, it } from 'vitest'
import {
  axisOf,
  bucketSums,
  chartOption,
  CHART_COLOURS,
  decimalSum,
  lastReadout,
  periodOf,
  readoutAt,
  stepPeriod,
  type PeriodKind,
} from './statistics'

/**
 * Takes the month as 1 to 12, while Date counts from 0. Noon is the default hour, which keeps
 * cases that name only a day away from midnight.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime()
/**
 * Drops the time of day, so the stepping cases compare calendar days only.
 */
const day = (ms: number) => {
  const d = new Date(ms)
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()]
}
const dose = (ms: number, metricValue: unknown) => ({ startTime: ms, objectiveResults: [{ metricValue }] })

describe('periods', () => {
  it.each([
    [0, at(2024, 3, 5), '20240305', '20240305', '3月5日 周二'],
    // Tuesday: Monday to Sunday around it
    [1, at(2024, 3, 5), '20240304', '20240310', '3月4日 - 3月10日'],
    // a Sunday closes its week
    [1, at(2024, 3, 10), '20240304', '20240310', '3月4日 - 3月10日'],
    // a week across two months and two years
    [1, at(2024, 1, 1), '20240101', '20240107', '1月1日 - 1月7日'],
    [1, at(2023, 12, 31), '20231225', '20231231', '12月25日 - 12月31日'],
    [2, at(2024, 2, 10), '20240201', '20240229', '2月'],
    [2, at(2023, 2, 10), '20230201', '20230228', '2月'],
    [3, at(2024, 7, 1), '20240101', '20241231', '2024年'],
  ])('kind %i around %s runs from %s to %s as %s', (kind, ms, first, last, text) => {
    // toMatchObject passes over the period's `day` field, so the weekday number is checked only
    // through the text of the day kind.
    expect(periodOf(kind as PeriodKind, ms)).toMatchObject({ first, last, text })
  })

  it.each([
    // kind, from, direction, to
    [0, [2024, 3, 1], -1, [2024, 2, 29]],
    [1, [2024, 2, 26], 1, [2024, 3, 4]],
    [2, [2024, 1, 31], 1, [2024, 2, 29]],
    [2, [2023, 1, 31], 1, [2023, 2, 28]],
    [2, [2024, 5, 1], -1, [2024, 4, 1]],
    [2, [2024, 3, 31], -1, [2024, 2, 29]],
    [2, [2024, 12, 15], 1, [2025, 1, 15]],
    [3, [2024, 12, 31], -1, [2023, 12, 31]],
    [3, [2024, 1, 1], 1, [2025, 1, 1]],
    [3, [2024, 2, 29], 1, [2025, 2, 28]],
  ])('kind %i steps from %j by %i to %j', (kind, [y, m, d], direction, to) => {
    // A month step finds its target month from day 1 and then cuts the day to fit: 31 January 2024
    // gives min(31, 29), so 29 February. Adding the month to the 31st directly would roll over
    // into March.
    expect(day(stepPeriod(kind as PeriodKind, at(y, m, d), direction as 1 | -1))).toEqual(to)
  })

  it('labels the axes of each kind', () => {
    const dayAxis = axisOf(0, at(2024, 3, 5))
    expect([dayAxis.max, dayAxis.interval, dayAxis.labels[0], dayAxis.labels[23], dayAxis.labels[24]]).toEqual([
      24,
      6,
      '00:00',
      '23:00',
      '00:00',
    ])
    // Instant 0 will do here and for the year, because only the month axis reads its instant.
    expect(axisOf(1, 0)).toEqual({
      max: 6,
      interval: 1,
      labels: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
    })
    // Positions start at 0, so a month of 29 days ends at 28, and that position carries the label
    // 2/29.
    const leap = axisOf(2, at(2024, 2, 1))
    expect([leap.max, leap.interval, leap.labels.at(-1)]).toEqual([28, 7, '2/29'])
    expect(axisOf(2, at(2023, 2, 1)).labels.at(-1)).toBe('2/28')
    expect(axisOf(3, 0).labels).toEqual([
      '1月',
      '2月',
      '3月',
      '4月',
      '5月',
      '6月',
      '7月',
      '8月',
      '9月',
      '10月',
      '11月',
      '12月',
    ])
  })
})

describe('buckets', () => {
  it.each([
    [
      'two doses in one hour add up',
      0,
      [dose(at(2024, 3, 5, 8, 10), 1), dose(at(2024, 3, 5, 8, 50), 2)],
      [{ bucket: 8, sum: 3 }],
      { xValue: '08:00', yValue: '3' },
    ],
    [
      'two half doses make one',
      0,
      [dose(at(2024, 3, 5, 8, 10), 0.5), dose(at(2024, 3, 5, 8, 50), '0.5')],
      [{ bucket: 8, sum: 1 }],
      { xValue: '08:00', yValue: '1' },
    ],
    [
      'a single half dose keeps its fraction',
      0,
      [dose(at(2024, 3, 5, 9), 0.5)],
      [{ bucket: 9, sum: 0.5 }],
      { xValue: '09:00', yValue: '0.5' },
    ],
    [
      'an empty dose counts 0 beside the others',
      0,
      [dose(at(2024, 3, 5, 8), ''), dose(at(2024, 3, 5, 8, 30), 2)],
      [{ bucket: 8, sum: 2 }],
      { xValue: '08:00', yValue: '2' },
    ],
    [
      'decimals add without drift',
      2,
      [dose(at(2024, 3, 1), 0.1), dose(at(2024, 3, 1, 20), 0.2)],
      [{ bucket: 0, sum: 0.3 }],
      { xValue: '3/1', yValue: '0.3' },
    ],
    [
      'only an empty dose reads --',
      1,
      [dose(at(2024, 3, 10), '')],
      [{ bucket: 6, sum: 0 }],
      { xValue: '周日', yValue: '--' },
    ],
    [
      'buckets keep the order of the answer; the readout shows the last met',
      3,
      [dose(at(2024, 5, 1), 1), dose(at(2024, 2, 1), 1), dose(at(2024, 5, 9), 1)],
      [
        { bucket: 4, sum: 2 },
        { bucket: 1, sum: 1 },
      ],
      { xValue: '2月', yValue: '1' },
    ],
  ])('%s', (_what, kind, results, series, readout) => {
    // The instant given to the readout supplies the month of a day label: bucket 0 of kind 2 reads
    // 3/1 because of 5 March. The doses' own dates decide only their buckets.
    const sums = bucketSums(kind as PeriodKind, results)
    expect(sums).toEqual(series)
    expect(lastReadout(kind as PeriodKind, at(2024, 3, 5), sums)).toEqual(readout)
  })

  it('reads -- between bars and with no bars', () => {
    const series = [{ bucket: 8, sum: 3 }]
    expect(readoutAt(0, 0, series, 9)).toEqual({ xValue: '--', yValue: '--' })
    expect(lastReadout(0, 0, [])).toEqual({ xValue: '--', yValue: '--' })
  })

  it('sums typed decimals exactly', () => {
    // Values are scaled by the longest fraction and rounded before adding: 1.005 and 2 become 1005
    // and 2005 less 5, that is 2000, and 3005 / 1000 gives 3.005. An empty list has scale 1 and
    // sums to 0.
    expect([decimalSum([0.1, 0.2]), decimalSum([1.005, 2]), decimalSum([]), decimalSum([3, 4])]).toEqual([
      0.3, 3.005, 0, 7,
    ])
  })
})

describe('chart options', () => {
  it('draws bars 8 px wide over a value axis, the emphasised bar in its colour, the pointer on its bucket', () => {
    // Pointer 5 and emphasised bucket 3 differ on purpose of the check: the pointer's position
    // must not decide which bar is coloured.
    const option = chartOption(
      2,
      at(2024, 2, 1),
      [
        { bucket: 3, sum: 2 },
        { bucket: 5, sum: 1 },
      ],
      CHART_COLOURS.dark,
      5,
      3,
    )
    expect(option.grid).toEqual({ top: 8, left: 20, right: 15, bottom: 34, containLabel: true })
    expect([
      option.xAxis.max,
      option.xAxis.interval,
      option.xAxis.axisPointer.value,
      option.xAxis.axisLabel.formatter(28),
    ]).toEqual([28, 7, 5, '2/29'])
    expect(option.series[0].barWidth).toBe(8)
    expect(option.series[0].data.map((d) => [d.value, d.itemStyle.color])).toEqual([
      [[3, 2], '#2681FF'],
      [[5, 1], 'rgb(38, 129, 255,.6)'],
    ])
    expect(option.yAxis).toMatchObject({ position: 'right', min: 0, splitNumber: 4 })
  })
})
