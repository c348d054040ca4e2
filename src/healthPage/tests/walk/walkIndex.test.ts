/*
 * Runs the walk start page against a fake host object and a fake clock. `open` builds a state,
 * starts the page on it and hands the state back; the host answers from `walks` and logs requests
 * in `calls`, so the order of reads can be checked along with what the page shows. The page reads
 * the host as it starts, so a test fills `walks` before it calls `open`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeClock, type FakeClock } from '@/test/clock'
import { createWalkIndex, initialWalkIndexState, type WalkIndexState } from './walkIndex'
import type { ActivityRecord } from './activity'

type Win = Window & Record<string, unknown>
const win = window as unknown as Win
const NOW = Date.parse('2024-03-05T08:07:00+08:00')
let clock: FakeClock
let walks: ActivityRecord[]
let calls: string[]
let gps: unknown
let pushed: number

beforeEach(() => {
  clock = fakeClock(NOW)
  walks = []
  calls = []
  gps = true
  pushed = 0
  win.research_obj = {
    // A third argument of 1 asks for finished walks only, here those with a truthy status; without
    // it running walks come too.
    getActivityRecord: (_s: number, _e: number, finished?: number) => {
      calls.push(finished === 1 ? 'finished' : 'all')
      return JSON.stringify(walks.filter((w) => finished !== 1 || w.status))
    },
    isGPSOpen: () => gps,
    jumpToGPSSetting: () => calls.push('jumpToGPSSetting'),
  }
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

function open(walkBegin?: { isStop: boolean }): WalkIndexState {
  const state = initialWalkIndexState()
  const page = createWalkIndex(state, {
    clock,
    healthCode: 'hcW',
    walkBegin: () => walkBegin,
    pushWalkBegin: () => pushed++,
  })
  page.start()
  // The page rides on the state object so that `open` can return one value; `pageOf` takes it off
  // again.
  Object.assign(state, { page })
  return state
}
const pageOf = (s: WalkIndexState) => (s as unknown as { page: ReturnType<typeof createWalkIndex> }).page

describe('the walk start page', () => {
  it('shows the newest finished walk and keeps the host text for the home card', () => {
    walks = [
      { recordTime: NOW - 86_400_000, endTime: NOW - 86_040_000, distance: 400, step: 500, status: 1 },
      {
        recordTime: NOW - 3_600_000,
        endTime: NOW - 3_240_000,
        distance: 540,
        step: 700,
        status: 1,
        minHeartRate: 80,
        maxHeartRate: 120,
        avgHeartRate: 99,
      },
    ]
    const state = open()
    expect(state).toMatchObject({
      distance: '540',
      walkDate: '3月5日 7:07',
      stepFrequency: '116 步/分钟',
      speed: '1.50 米/秒',
      heartRange: '80-120 次/分钟',
    })
    expect(localStorage.getItem('walkListhcW')).toBe(JSON.stringify(walks))
  })

  it('without a finished walk leaves the stored list as it was', () => {
    localStorage.setItem('walkListhcW', '[{"recordTime":1}]')
    // With no finished walk the read returns before it writes, so an earlier list survives.
    const state = open()
    expect(state.walkDate).toBe('')
    expect(localStorage.getItem('walkListhcW')).toBe('[{"recordTime":1}]')
  })

  it('offers to continue a walk 359 s old; 11 s later reads again and offers a start, and once more 10 s after', () => {
    walks = [{ recordTime: NOW - 359_000, status: 0 }]
    const state = open()
    expect([state.isWalking, calls]).toEqual([true, ['finished', 'all']])
    // The refresh is due when the walk is 370 s old: 370,000 - 359,000 = 11,000 ms after opening.
    clock.advance(10_999)
    expect(state.isWalking).toBe(true)
    clock.advance(1)
    expect([state.isWalking, calls]).toEqual([false, ['finished', 'all', 'finished']])
    clock.advance(10_000)
    expect(calls).toEqual(['finished', 'all', 'finished', 'finished'])
    // The second read sets no further timer, so the re-reading ends here.
    expect(clock.pending()).toBe(0)
  })

  // A stop recorded by the run page outweighs the host's list, which still has the walk as
  // running; with no run page in the view the list alone decides.
  it.each([
    [{ isStop: true }, false],
    [{ isStop: false }, true],
    [undefined, true],
  ])("with the view's walk run page %j it offers to continue: %s", (walkBegin, walking) => {
    walks = [{ recordTime: NOW - 100_000, status: 0 }]
    expect(open(walkBegin).isWalking).toBe(walking)
  })

  // Only the boolean true or the text 'true' starts a run; undefined counts as off and opens the
  // dialog.
  it.each([
    [true, 1, false],
    ['true', 1, false],
    [false, 0, true],
    [undefined, 0, true],
  ])('the start with the location service %o: %i walk run pages, dialog %s', (open_, runs, dialog) => {
    gps = open_
    const state = open()
    pageOf(state).tapStart()
    expect([pushed, state.isDialog]).toEqual([runs, dialog])
    if (dialog) {
      pageOf(state).confirmDialog()
      expect([state.isDialog, calls.at(-1)]).toEqual([false, 'jumpToGPSSetting'])
    }
  })

  it('leaving cancels its pending refresh', () => {
    walks = [{ recordTime: NOW - 100_000, status: 0 }]
    const state = open()
    pageOf(state).dispose()
    expect(clock.pending()).toBe(0)
  })
})
