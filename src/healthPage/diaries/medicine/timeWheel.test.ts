/*
 * Checks the time picked from the wheel when it is clamped to a reference time (1) and when it is
 * not (0).
 */
import { describe, expect, it } from 'vitest'
import { createTimeWheel, getTime, setTime } from './timeWheel'

const clock = (h: number, m: number) => new Date(2024, 2, 5, h, m).getTime()

describe('time wheel', () => {
  it.each([
    // clamp, wheels turned to, picked
    [1, [10, 0], '09:30'],
    [1, [9, 0], '09:00'],
    [1, [9, 30], '09:30'],
    [0, [10, 0], '10:00'],
    // rows of a second round read as the same hour and minute
    [0, [24 + 7, 60 + 5], '07:05'],
  ])('placed at 09:30 with clamp %i and turned to %j gives %s', (clamp, [h, m], picked) => {
    const wheel = createTimeWheel()
    setTime(wheel, '08:00', clamp as 0 | 1, clock(9, 30))
    wheel.hour = h
    wheel.minute = m
    // The later clock reading, 09:31, does not move the limit for this pick: 10:00 still falls
    // back to 09:30.
    expect(getTime(wheel, clock(9, 31))).toBe(picked)
  })

  it('moves a clamped wheel back to the reference time and renews it', () => {
    const wheel = createTimeWheel()
    setTime(wheel, '09:00', 1, clock(9, 30))
    wheel.hour = 23
    expect(getTime(wheel, clock(9, 45))).toBe('09:30')
    // The pick uses the old reference; only afterwards does `currentTime` hold 945, for 09:45.
    expect(wheel).toEqual({ hour: 9, minute: 30, type: 1, currentTime: 945 })
  })
})
