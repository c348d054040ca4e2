/*
 * Gives tests a clock whose time stands still until they move it. Scheduled callbacks wait in a
 * map keyed by handle, and `advance` runs those that fall due, moving the time from one due moment
 * to the next. `pending` tells how many are still waiting.
 */
import type { Clock } from '@/shared/timers'

export type FakeClock = Clock & { advance(ms: number): void; pending(): number }

/** A clock that moves only when a test advances it; timers run in time order. */
export function fakeClock(start = 0): FakeClock {
  let now = start
  let seq = 0
  const timers = new Map<number, { at: number; fn: () => void }>()
  return {
    now: () => now,
    setTimeout(fn, ms) {
      // The due time is absolute and counts from the clock's present time. Handles start at 1 and
      // rise, which also records the order of scheduling.
      timers.set(++seq, { at: now + ms, fn })
      return seq
    },
    clearTimeout(handle) {
      timers.delete(handle as number)
    },
    advance(ms) {
      const end = now + ms
      for (;;) {
        // The list is sorted afresh on each pass, because a callback may have added or cleared
        // timers. Timers due at the same moment run in the order they were set, by handle.
        const next = [...timers.entries()].sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0]
        // A timer due exactly at `end` still runs.
        if (!next || next[1].at > end) break
        // Removed before it runs, so the callback no longer counts itself in `pending`, and it
        // stays removed if it throws.
        timers.delete(next[0])
        // The time is moved first, so that a timer set inside the callback counts from this due
        // moment. With a callback that re-arms itself every 30 ms, `advance(100)` from 0 runs it
        // at 30, 60 and 90 and leaves one waiting for 120. A callback that re-arms itself with 0
        // ms would keep this loop going without end.
        now = next[1].at
        next[1].fn()
      }
      // Covers the rest of the interval after the last due timer, from 90 to 100 in that example.
      now = end
    },
    pending: () => timers.size,
  }
}
