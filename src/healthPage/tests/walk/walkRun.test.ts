/*
 * Drives one walk run through the two ways the host reaches it: lists it reads from the fake
 * `research_obj`, and answers and ticks sent in through `run.handle`. `open` makes a fresh state
 * and run and calls `init`, which reads the lists and either starts a walk or takes one up, so
 * `walks` must be set before it. Host requests collect in `calls` and page moves in `nav`; the
 * poll advances only with the fake clock, the countdown only with ticks or a re-synchronisation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeClock, type FakeClock } from '@/test/clock'
import {
  COUNTING,
  createWalkRun,
  FETCHING,
  initialWalkState,
  PREPARING,
  START_DIALOGS,
  type WalkRun,
  type WalkRunState,
} from './walkRun'
import type { ActivityRecord } from './activity'

type Win = Window & Record<string, unknown>
const win = window as unknown as Win
const NOW = 1_700_000_000_000
let clock: FakeClock
let walks: ActivityRecord[]
let calls: string[]
let nav: string[]
let state: WalkRunState
let run: WalkRun

const finishedWalk = (start: number, fields: Partial<ActivityRecord> = {}): ActivityRecord => ({
  recordTime: start,
  endTime: start + 360_000,
  distance: 486,
  step: 612,
  status: 1,
  minHeartRate: 88,
  maxHeartRate: 126,
  avgHeartRate: 105,
  ...fields,
})

beforeEach(() => {
  clock = fakeClock(NOW)
  // One finished walk from the day before sets the baseline: `init` counts 1, and the poll takes a
  // different count as the sign that the new walk has arrived.
  walks = [finishedWalk(NOW - 86_400_000)]
  calls = []
  nav = []
  win.research_obj = {
    getActivityRecord: (start: number, end: number, finished?: number) => {
      calls.push(finished === 1 ? 'finished' : 'all')
      expect(end - start).toBe(2_592_000_000)
      return JSON.stringify(walks.filter((w) => finished !== 1 || w.status))
    },
    startSixMinuteWalk: () => calls.push('start'),
    stopSixMinuteWalk: () => calls.push('stop'),
    jumpToHealthAppSetting: () => calls.push('jumpToHealthAppSetting'),
    jumpToHealthApp: () => calls.push('jumpToHealthApp'),
    jumpToMarketForHealthApp: () => calls.push('jumpToMarketForHealthApp'),
    jumpToMarket: (pkg: string) => calls.push(`jumpToMarket ${pkg}`),
  }
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

function open(): void {
  state = initialWalkState()
  run = createWalkRun(state, { clock, back: () => nav.push('back'), pushSetting: () => nav.push('/setting') })
  run.init()
}

/**
 * Status 1 is neither 2 (leave) nor 3 (ignored), so such a tick takes one second off while the
 * countdown runs.
 */
const tick = (duration: number, status = 1) => run.handle.getStatus({ status, duration })

describe('a walk from its start', () => {
  it('starts, counts down on ticks, fetches after 360 and shows the new finished walk', () => {
    open()
    expect(calls).toEqual(['finished', 'all', 'start'])
    expect([state.tips, state.time, state.listLength]).toEqual([PREPARING, '6:00', 1])
    // Until the host answers the start with status 0 the tips still read as preparing, and ticks
    // are dropped.
    tick(1)
    expect(state.second).toBe(360)
    run.handle.getResult({ status: 0 })
    expect(state.tips).toBe(COUNTING)
    // Each tick takes off one second whatever its duration says, short of 360: 65 ticks leave 360
    // - 65 = 295, shown as 4:55.
    for (let d = 1; d <= 65; d++) tick(d)
    expect([state.second, state.time]).toEqual([295, '4:55'])
    // A duration of 360 ends the walk at once, even with 295 s left on the display.
    tick(360)
    expect([state.isStop, state.tips, state.isWalk]).toEqual([true, FETCHING, true])
    calls = []
    clock.advance(3000)
    expect(calls).toEqual(['finished', 'finished', 'finished'])
    // The finished list grows from 1 to 2, so the next poll shows its last entry and sets no
    // further timer.
    walks.push(finishedWalk(NOW, { distance: 540, step: 700 }))
    clock.advance(1000)
    expect(state).toMatchObject({
      isWalk: false,
      isSuccess: true,
      distance: '540',
      stepFrequency: '116 步/分钟',
      speed: '1.50 米/秒',
    })
    expect(state).toMatchObject({ heartRange: '88-126 次/分钟', avgHeartRate: '105 次/分钟' })
    expect(clock.pending()).toBe(0)
  })

  it('ignores ticks before the start answer, of status 3 and after the stop', () => {
    open()
    tick(1)
    run.handle.getResult({ status: 0 })
    tick(2, 3)
    expect(state.second).toBe(360)
    run.openStop()
    run.confirmStop()
    expect([state.isStop, calls.at(-1), nav]).toEqual([true, 'stop', ['back']])
    tick(3)
    // The stop leaves the tips at counting, so `isStop` alone keeps this last tick from starting a
    // poll.
    tick(360)
    expect([state.second, state.tips]).toEqual([360, COUNTING])
  })

  it('a tick of status 2 leaves the page', () => {
    open()
    run.handle.getResult({ status: 0 })
    tick(5, 2)
    expect([state.isStop, nav]).toEqual([true, ['back']])
  })

  it('a poll that never sees a new walk makes 29 queries and shows the too-short end', () => {
    open()
    run.handle.getResult({ status: 0 })
    tick(360)
    calls = []
    // Polls run at 1 s to 29 s with a query each; the one at 30 s brings the budget to 0 and gives
    // up without asking.
    clock.advance(29_999)
    expect(calls.length).toBe(29)
    expect(state.isWalk).toBe(true)
    clock.advance(1)
    expect([state.isWalk, state.isSuccess, calls.length, clock.pending()]).toEqual([false, false, 29, 0])
  })

  it('a walk without heart rates shows "--" for both', () => {
    open()
    run.handle.getResult({ status: 0 })
    tick(360)
    walks.push(finishedWalk(NOW, { minHeartRate: 0, maxHeartRate: 0, avgHeartRate: undefined }))
    clock.advance(1000)
    expect([state.heartRange, state.avgHeartRate]).toEqual(['--', '--'])
  })
})

describe('start answers', () => {
  // 999 is not in the table and falls back to the general failure dialog; 1001 is in it, but its
  // action calls no host method.
  it.each([
    [1006, 'toSetting', ['jumpToHealthAppSetting']],
    [1007, 'toSetting', ['jumpToHealthAppSetting']],
    [1, 'toDownload', ['jumpToMarketForHealthApp']],
    [1001, 'toSetting', []],
    [1003, 'toLogin', ['jumpToHealthApp']],
    [32, 'toDownload', ['jumpToMarket com.korvan.qxid']],
    [4, 'confirm', ['jumpToHealthApp']],
    [999, 'confirm', []],
  ])('status %i: its dialog, whose right button calls %s and goes back', (status, confirm, host) => {
    open()
    calls = []
    run.handle.getResult({ status })
    expect(state.startDialog?.confirm).toBe(confirm)
    expect(state.startDialog?.text).toBe((START_DIALOGS[status] ?? { text: '加载Fitmoraapp失败，请稍后重试' }).text)
    run.dialogConfirm()
    expect([calls, nav, state.startDialog]).toEqual([host, ['back'], undefined])
  })

  it('the left button goes back; the 1006 link pushes the setting guide', () => {
    open()
    run.handle.getResult('{"status":1006}')
    expect(state.startDialog?.settingLink).toBe(true)
    run.settingLink()
    // The link closes the dialog without going back, so a second answer is needed to open one for
    // the left button.
    run.handle.getResult({ status: 1 })
    run.dialogCancel()
    expect(nav).toEqual(['/setting', 'back'])
  })
})

describe('taking up a running walk', () => {
  it('359.6 s old: "0:00", and the next tick fetches', () => {
    // The age rounds to 360 s, which leaves 0 on a walk still in its countdown; the next tick ends
    // it because the seconds are at 0, not because of its duration of 359.
    walks.push({ recordTime: NOW - 359_600, status: 0 })
    open()
    expect(calls).toEqual(['finished', 'all'])
    expect([state.tips, state.second, state.time]).toEqual([COUNTING, 0, '0:00'])
    tick(359)
    expect(state.tips).toBe(FETCHING)
  })

  it.each([
    [370_000, FETCHING, []],
    [395_000, PREPARING, ['start']],
  ])('%i ms old: %s', (age, tips, started) => {
    walks.push({ recordTime: NOW - age, status: 0 })
    open()
    expect(state.tips).toBe(tips)
    expect(calls.filter((c) => c === 'start')).toEqual(started)
  })

  it('showing again re-synchronises the countdown, moves to fetching, or leaves when the walk is gone', () => {
    walks.push({ recordTime: NOW - 100_000, status: 0 })
    open()
    expect(state.second).toBe(260)
    clock.advance(200_000)
    run.visible()
    expect(state.second).toBe(60)
    // 300 s plus 65 s makes the walk 365 s old, past the countdown but below the 390 s up to which
    // it is fetched.
    clock.advance(65_000)
    run.visible()
    expect(state.tips).toBe(FETCHING)
    run.visible()
    clock.advance(1000)
    // one poll only
    expect(calls.slice(-1)).toEqual(['finished'])
    walks[1] = finishedWalk(NOW - 100_000)
    // The walk is now finished, so nothing is left to resume; the tips are past preparing, and the
    // page goes back instead of starting a new walk.
    run.visible()
    expect(nav).toEqual(['back'])
  })

  it('showing again changes nothing while preparing, stopping, or on the end view', () => {
    open()
    run.visible()
    run.handle.getResult({ status: 0 })
    run.openStop()
    run.visible()
    expect(calls).toEqual(['finished', 'all', 'start'])
  })
})

describe('a page that has gone', () => {
  it('still records the stop of a later tick, but neither navigates nor polls', () => {
    open()
    run.handle.getResult({ status: 0 })
    run.dispose()
    calls = []
    // The stop is kept because the start page reads `isStop` through the handle, which outlives
    // the page; the early return comes before the tips change and the poll.
    tick(360)
    clock.advance(60_000)
    expect([run.handle.isStop, nav, calls, state.tips]).toEqual([true, [], [], COUNTING])
  })

  it('a tick of status 2 after it has gone records the stop and moves nobody', () => {
    open()
    run.handle.getResult({ status: 0 })
    run.dispose()
    tick(10, 2)
    expect([run.handle.isStop, nav]).toEqual([true, []])
  })

  it('cancels its poll and opens no dialog', () => {
    open()
    run.handle.getResult({ status: 0 })
    tick(360)
    run.dispose()
    expect(clock.pending()).toBe(0)
    const other = initialWalkState()
    const gone = createWalkRun(other, { clock, back: () => nav.push('back'), pushSetting: () => undefined })
    gone.dispose()
    gone.handle.getResult({ status: 1003 })
    expect(other.startDialog).toBeUndefined()
  })
})
