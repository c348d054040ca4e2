/** Timers through a clock that tests can replace. */
export type TimerHandle = ReturnType<typeof setTimeout> | number

export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

/**
 * An operation that may be called any number of times: each call starts the wait anew, and once
 * the wait runs out without a further call, `operation` runs once with the last call's arguments.
 * With `immediate` the first call of a burst runs at once and the rest of the burst is dropped.
 */
export function debounce<A extends unknown[]>(
  operation: (...args: A) => void,
  wait: number,
  immediate = false,
  clock: Clock = systemClock,
): (...args: A) => void {
  let timer: TimerHandle | undefined
  return (...args: A) => {
    const runNow = immediate && timer === undefined
    if (timer !== undefined) clock.clearTimeout(timer)
    timer = clock.setTimeout(() => {
      timer = undefined
      if (!immediate) operation(...args)
    }, wait)
    if (runNow) operation(...args)
  }
}
