/** The finger-tapping test's counting rule and its texts. */

export interface TapCounts {
  clickCount: number
  /** Touches waiting on button 1 and on button 2 for a touch on the other one. */
  firstFingerCount: number
  secondFingerCount: number
}

export const initialTapCounts = (): TapCounts => ({ clickCount: 0, firstFingerCount: 0, secondFingerCount: 0 })

/**
 * One touch start on a button. A touch on one button after one or more on the other completes a
 * pair: the count rises and neither button has a waiting touch. 1, 2, 1, 2, 1, 2 counts 3;
 * 1, 1, 1, 2 counts 1; 1, 2, 2, 1 counts 2.
 */
export function tapReducer(counts: TapCounts, button: 1 | 2): TapCounts {
  if (button === 1) {
    return counts.secondFingerCount > 0
      ? { clickCount: counts.clickCount + 1, firstFingerCount: counts.firstFingerCount, secondFingerCount: 0 }
      : { ...counts, firstFingerCount: counts.firstFingerCount + 1 }
  }
  return counts.firstFingerCount > 0
    ? { clickCount: counts.clickCount + 1, firstFingerCount: 0, secondFingerCount: counts.secondFingerCount }
    : { ...counts, secondFingerCount: counts.secondFingerCount + 1 }
}

export type Hand = 'right' | 'left'

/** Seconds of touches per hand; the run ends on the tick after the one that reaches 0. */
export const TAP_SECONDS = 10
export const TICK_MS = 1000

/** The interim key of the test in progress: one key for all users. */
export const ITEM_CLICK_KEY = 'itemClickList'

/** Two en spaces between the hands of a list entry. */
export const clickEntryText = (right: unknown, left: unknown): string => `右手 ${right} 次\u2002\u2002左手 ${left} 次`
