/*
 * Checks the walk rules against fixed numbers: metrics, countdown text, resuming by age, the poll
 * budget and the reading of host lists. Records come from one builder and ages are measured from a
 * fixed `now`, so no clock or host is involved. Many rows sit on the edges where a result flips,
 * so a moved threshold or a changed rounding shows up as a failing row.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  countdownText,
  parseActivityRecords,
  pollStep,
  POLL_BUDGET,
  resumeOf,
  runningWalk,
  walkMetrics,
  type ActivityRecord,
} from './activity'

const walk = (fields: Partial<ActivityRecord>): ActivityRecord => ({ recordTime: 1_000_000, ...fields })
const SIX_MIN = 360_000

describe('walk metrics', () => {
  // 612 steps in 360,000 ms give 102 a minute; 700 give 116.67, cut to 116. A minimum heart rate
  // of 0 or none turns the whole range into "--", while a minimum of 60 with a maximum of 0 still
  // prints "60-0".
  it.each([
    // distance, steps, ms, heart rates → cadence, speed, range, average
    [486, 612, SIX_MIN, [88, 126, 105], '102 步/分钟', '1.35 米/秒', '88-126 次/分钟', '105 次/分钟'],
    [540, 700, SIX_MIN, [0, 0, 0], '116 步/分钟', '1.50 米/秒', '--', '--'],
    // 1000 × 1 ÷ 200 ms is 5 exactly; 1000 × 201 ÷ 40000 is 5.025, halves go up
    [1, 1, 200, [60, 0, 0], '300 步/分钟', '5.00 米/秒', '60-0 次/分钟', '--'],
    [201, 0, 40_000, [undefined, undefined, 90], '0 步/分钟', '5.03 米/秒', '--', '90 次/分钟'],
    ['480.5', 600, SIX_MIN, [70, 99, 80], '100 步/分钟', '1.33 米/秒', '70-99 次/分钟', '80 次/分钟'],
  ] as const)('%s m, %s steps in %s ms', (distance, step, ms, [min, max, avg], cadence, speed, range, average) => {
    const m = walkMetrics(
      walk({ distance, step, endTime: 1_000_000 + ms, minHeartRate: min, maxHeartRate: max, avgHeartRate: avg }),
    )
    expect(m).toEqual({
      distance: String(distance),
      stepFrequency: cadence,
      speed,
      heartRange: range,
      avgHeartRate: average,
    })
  })

  // Cadence and speed divide by the walk's length, so a missing, zero or negative one has to be
  // caught before the division.
  it.each([
    ['no end', {}],
    ['zero length', { endTime: 1_000_000 }],
    ['end before start', { endTime: 900_000 }],
    ['no steps or distance', { endTime: 1_360_000, step: undefined, distance: undefined }],
  ])('%s shows "--", never NaN or Infinity', (_, fields) => {
    const m = walkMetrics(walk({ distance: 400, step: 500, ...fields }))
    expect([m.stepFrequency, m.speed]).toEqual(['--', '--'])
  })
})

describe('countdown text', () => {
  it.each([
    [360, '6:00'],
    [65, '1:05'],
    [9, '0:09'],
    [0, '0:00'],
  ])('%i s reads %s', (s, text) => expect(countdownText(s)).toBe(text))
})

describe('taking up a walk', () => {
  const now = 10_000_000
  // The finished walk comes first because only the last record decides; were the first one read,
  // every row would give `none`.
  const running = (ageMs: number) => [walk({ recordTime: 1, status: 1 }), walk({ recordTime: now - ageMs, status: 0 })]
  // Ages round to whole seconds, halves up: 1,499 ms counts as 1 s and leaves 359, 1,500 counts as
  // 2 and leaves 358. From 359,500 ms the countdown stands at 0, yet fetching starts only at
  // 360,000.
  it.each([
    [0, { kind: 'countdown', second: 360 }],
    [1_499, { kind: 'countdown', second: 359 }],
    [1_500, { kind: 'countdown', second: 358 }],
    [359_499, { kind: 'countdown', second: 1 }],
    [359_600, { kind: 'countdown', second: 0 }],
    [359_999, { kind: 'countdown', second: 0 }],
    [360_000, { kind: 'fetch' }],
    [370_000, { kind: 'fetch' }],
    [389_999, { kind: 'fetch' }],
    [390_000, { kind: 'none' }],
    [-5_000, { kind: 'countdown', second: 360 }],
  ])('a running walk %i ms old: %j', (age, resume) => expect(resumeOf(running(age), now)).toEqual(resume))

  it('a finished newest walk, or none, leaves the page to start one', () => {
    expect(resumeOf([walk({ recordTime: now - 1000, status: 1 })], now)).toEqual({ kind: 'none' })
    expect(resumeOf([], now)).toEqual({ kind: 'none' })
  })

  it.each([
    [359_000, true],
    [360_000, false],
  ])('the start page offers to continue a walk %i ms old: %s', (age, offered) => {
    expect(runningWalk(running(age), now) !== undefined).toBe(offered)
  })
})

it('the poll budget of 30 makes 29 queries and gives up on its 30th step', () => {
  // The budget is lowered before it is tested: 30 becomes 29 and queries, and so on down to 1; the
  // 30th step reaches 0 and does not.
  let count = POLL_BUDGET
  const steps: boolean[] = []
  for (;;) {
    const step = pollStep(count)
    count = step.count
    steps.push(step.query)
    if (!step.query) break
  }
  expect(steps.length).toBe(30)
  expect(steps.filter(Boolean).length).toBe(29)
})

describe('reading walk lists', () => {
  it.each([null, undefined, '', '   ', '{not json', 'null', '{"recordTime":1}', '42', 7])(
    '%o is an empty list',
    (value) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      expect(parseActivityRecords(value)).toEqual([])
    },
  )

  it('keeps the readable walks of a list, in order', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // `null` is no object and 'x' is no number, so those two drop out without costing the rest of
    // the list.
    const text = JSON.stringify([{ recordTime: 1 }, null, { recordTime: 'x' }, { recordTime: 3, status: 1 }])
    expect(parseActivityRecords(text)).toEqual([{ recordTime: 1 }, { recordTime: 3, status: 1 }])
  })
})
