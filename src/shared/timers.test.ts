/*
 * Checks when `debounce` runs its operation, on a fake clock, so the 300 ms wait passes without
 * real time. The table cases collect trailing runs and compare them at chosen moments, while the
 * last case covers the immediate mode.
 */
import { describe, expect, it } from 'vitest'
import { debounce } from './timers'
import { fakeClock } from '@/test/clock'

describe('debounce', () => {
  it.each([
    {
      label: 'one call runs after the wait',
      calls: [0],
      checks: [
        [299, []],
        [300, [['a0']]],
      ],
    },
    {
      label: 'a burst runs once with the last arguments',
      calls: [0, 100, 250],
      checks: [
        [549, []],
        [550, [['a250']]],
      ],
    },
    {
      label: 'calls further apart than the wait run each',
      calls: [0, 400],
      checks: [
        [300, [['a0']]],
        [700, [['a0'], ['a400']]],
      ],
    },
  ] as const)('$label', ({ calls, checks }) => {
    const clock = fakeClock()
    const runs: string[][] = []
    const fn = debounce((x: string) => runs.push([x]), 300, false, clock)
    // Calls and checks share one timeline, sorted so that the clock is only moved forward; in the
    // third case the check at 300 falls before the call at 400.
    const events = [...calls.map((t) => ({ t, call: true })), ...checks.map(([t]) => ({ t, call: false }))].sort(
      (a, b) => a.t - b.t,
    )
    for (const e of events) {
      clock.advance(e.t - clock.now())
      if (e.call) fn(`a${e.t}`)
      else expect(runs).toEqual(checks.find(([t]) => t === e.t)![1])
    }
  })

  it('with immediate runs the first call of a burst at once and drops the rest', () => {
    const clock = fakeClock()
    const runs: number[] = []
    const fn = debounce((x: number) => runs.push(x), 300, true, clock)
    fn(1)
    // Dropped, yet it restarts the wait; the 300 ms must run out before `fn(3)` counts as a new
    // burst.
    fn(2)
    clock.advance(300)
    fn(3)
    expect(runs).toEqual([1, 3])
  })
})
