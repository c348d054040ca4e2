/*
 * Checks the touch rules as plain calculations on a PullState, without mounting a component. Each
 * test takes a fresh resting state and feeds it touches in the order start, move, release, some
 * stopping after the move, because a move is ignored until a touch has started. The offset of 68
 * px is compared with the content's displacement, not with the finger's travel.
 */
import { describe, expect, it } from 'vitest'
import { refreshDone, restingPull, touchEnd, touchMove, touchStart, type PullState } from './pull'

const OFFSET = 68
const ctx = { enableRefresh: true, offset: OFFSET, dragging: false, scrollTop: 0 }

function pull(s: PullState, travel: number, c = ctx): { moved: string; refresh: boolean } {
  touchStart(s, 100, c.scrollTop)
  const moved = touchMove(s, 100 + travel, c)
  return { moved, refresh: touchEnd(s, c) }
}

describe('pull maths', () => {
  // The middle rows straddle the threshold: 194 px gives 67.65, just below 68, and 196 px gives
  // 68.20.
  it.each([
    [100, Math.pow(100, 0.8), 0],
    [194, Math.pow(194, 0.8), 0],
    [196, Math.pow(196, 0.8), 1],
    [400, Math.pow(400, 0.8), 1],
  ])('a travel of %i px moves the content d^0.8 = %f px, state %i', (travel, top, state) => {
    const s = restingPull()
    touchStart(s, 50, 0)
    touchMove(s, 50 + travel, ctx)
    expect(s.top).toBeCloseTo(top, 6)
    expect(s.state).toBe(state)
  })

  it('needs about 195 px: less rests, more refreshes and keeps the offset until done', () => {
    const s = restingPull()
    expect(pull(s, 190).refresh).toBe(false)
    expect([s.state, s.top]).toEqual([0, 0])
    expect(pull(s, 200).refresh).toBe(true)
    expect([s.state, s.top]).toEqual([2, OFFSET])
    refreshDone(s)
    expect([s.state, s.top, s.touching]).toEqual([0, 0, false])
  })

  it('pulling while refreshing follows the finger past the offset, settles back, starts nothing', () => {
    const s = restingPull()
    pull(s, 300)
    touchStart(s, 0, 0)
    expect(touchMove(s, 100, ctx)).toBe('refreshing')
    expect(s.top).toBeCloseTo(Math.pow(100, 0.8) + OFFSET, 6)
    expect(touchEnd(s, ctx)).toBe(false)
    expect([s.state, s.top]).toEqual([2, OFFSET])
  })

  it('a pull upwards gives no number and rests on release', () => {
    const s = restingPull()
    touchStart(s, 300, 0)
    touchMove(s, 200, ctx)
    // The distance is -100, and its power 0.8 is NaN. Since `NaN < 68` is false, the release has
    // to test for NaN itself, or a refresh would start.
    expect(s.top).toBeNaN()
    expect(touchEnd(s, ctx)).toBe(false)
    expect([s.state, s.top]).toEqual([0, 0])
  })

  it.each([
    ['scrolled down', { ...ctx, scrollTop: 40 }],
    ['a card is dragged', { ...ctx, dragging: true }],
    ['pulling disabled', { ...ctx, enableRefresh: false }],
  ])('does nothing while %s', (_label, c) => {
    const s = restingPull()
    expect(pull(s, 400, c)).toEqual({ moved: 'ignored', refresh: false })
    expect(s.state).toBe(0)
  })

  it('subtracts the scroll position of the touch start', () => {
    const s = restingPull()
    touchStart(s, 100, 30)
    // 230 px of travel less the 30 px scrolled at the start leaves 200.
    touchMove(s, 100 + 230, ctx)
    expect(s.top).toBeCloseTo(Math.pow(200, 0.8), 6)
  })
})
