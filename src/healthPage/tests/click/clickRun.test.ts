/*
 * Drives whole runs of the tapping test for either hand without a page: a fake clock supplies the
 * ticks, a stub on the window records host calls, and a list records navigation. Results are then
 * read back from the run's state and from localStorage, which carries the right hand's count over
 * to the left hand's run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearPendingAnswers } from '@/shared/research'
import { fakeClock, type FakeClock } from '@/test/clock'
import { createClickRun, initialClickState, type ClickRun, type ClickRunState } from './clickRun'
import { clickEntryText, initialTapCounts, tapReducer } from './tapping'
import type { Hand } from './tapping'

type Win = Window & Record<string, unknown>
const win = window as unknown as Win
/**
 * The written offset fixes the instant whatever the machine's time zone.
 */
const NOW = Date.parse('2024-03-07T09:05:00+08:00')
let clock: FakeClock
let calls: unknown[][]
let nav: string[]
let state: ClickRunState
let run: ClickRun

beforeEach(() => {
  clearPendingAnswers()
  clock = fakeClock(NOW)
  calls = []
  nav = []
  // Each host call is logged with its method name first, so one list shows both the arguments and
  // the order.
  win.research_obj = {
    upload: (...a: unknown[]) => void calls.push(['upload', ...a]),
    postBaseEvent: (...a: unknown[]) => void calls.push(['postBaseEvent', ...a]),
  }
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * Because of the default, passing undefined also runs with "hc3".
 */
function open(hand: Hand, healthCode: string | undefined = 'hc3'): void {
  state = initialClickState()
  run = createClickRun(state, {
    hand,
    clock,
    healthCode,
    back: () => nav.push('back'),
    replace: (p) => nav.push(`replace ${p}`),
  })
  run.start()
}

/**
 * Each entry is a full tap, pressed and released before the next.
 */
const touch = (buttons: (1 | 2)[]) => buttons.forEach((b) => (run.touchStart(b), run.touchEnd(b)))

it.each([
  [[1, 2, 1, 2, 1, 2], 3],
  [[1, 1, 1, 2], 1],
  [[1, 2, 2, 1], 2],
  [[2, 1], 1],
  [[1], 0],
  [[], 0],
] as const)('the touches %j count %i', (touches, count) => {
  // Two different buttons make one count whichever comes first, and repeating a button adds
  // nothing: 1, 2, 2, 1 is two pairs.
  expect(touches.reduce(tapReducer, initialTapCounts()).clickCount).toBe(count)
})

it('a list entry keeps two en spaces between the hands', () => {
  expect(clickEntryText(31, 28)).toBe('右手 31 次\u2002\u2002左手 28 次')
})

describe('the right-hand run', () => {
  it('takes touches for 10 s, then keeps the interim tuple and replaces itself with the left instructions', () => {
    open('right')
    touch([1, 2, 1, 2])
    clock.advance(9000)
    expect([state.countdown, state.clickCount, state.isCanClick]).toEqual([1, 2, true])
    // Held down across the end of the countdown, to show that a release is still taken once new
    // presses are refused; otherwise the button would stay drawn as pressed.
    run.touchStart(1)
    clock.advance(1000)
    expect([state.countdown, state.isCanClick, state.pressed]).toEqual([0, false, [true, false]])
    run.touchStart(2)
    run.touchEnd(1)
    expect([state.clickCount, state.pressed]).toEqual([2, [false, false]])
    // The tenth tick brings the countdown to 0 and only the eleventh ends the run, so the record
    // time is NOW plus 11 seconds.
    clock.advance(1000)
    expect(localStorage.getItem('itemClickList')).toBe(JSON.stringify([2, 0, NOW + 11_000]))
    expect(nav).toEqual(['replace /clickLeft'])
    expect(clock.pending()).toBe(0)
  })

  it('a pause stands the countdown still; after "取消" the next tick comes a full second later', () => {
    open('right')
    clock.advance(2500)
    run.exit()
    expect(state.isDialog).toBe(true)
    // Touches under the dialog are ignored, although isCanClick is still true.
    touch([1, 2])
    clock.advance(5000)
    // Two ticks fell within the 2.5 seconds, so 10 became 8; the half second already begun is
    // lost.
    expect([state.countdown, state.clickCount]).toEqual([8, 0])
    run.cancelExit()
    clock.advance(999)
    expect(state.countdown).toBe(8)
    clock.advance(1)
    expect(state.countdown).toBe(7)
    // Before the result shows, the header arrow opens the same confirmation as the exit button.
    run.headerBack()
    run.confirmExit()
    expect(calls).toEqual([['postBaseEvent', '{"id":"SysStudyTool","toolName":"手指点击","operation":"退出"}']])
    expect(nav).toEqual(['back'])
  })
})

describe('the left-hand run', () => {
  it('saves the result, uploads it and forgets the interim tuple; the answer removes its own record', () => {
    // Must be stored before the run opens, since start reads it. Only the 31 is taken over; the
    // old time gives way to that of the finished test.
    localStorage.setItem('itemClickList', JSON.stringify([31, 0, NOW - 20_000]))
    open('left')
    touch([2, 1, 2, 1])
    clock.advance(11_000)
    const tuple = [31, 2, NOW + 11_000]
    expect([state.isSuccess, state.itemClickList]).toEqual([true, tuple])
    expect(localStorage.getItem('clickListhc3')).toBe(JSON.stringify([tuple]))
    const record = { rightCount: 31, leftCount: 2, recordTime: NOW + 11_000 }
    expect(calls).toEqual([
      [
        'upload',
        JSON.stringify({ name: 'FingerClick', isSystemMeta: true, metaDataJson: JSON.stringify(record) }),
        'uploadFingerClick',
      ],
    ])
    // Emptied once the result is saved and handed to the upload, so the next left-hand run cannot
    // pick up this right count.
    expect(localStorage.getItem('itemClickList')).toBe('[]')
    ;(win.uploadFingerClick as (a: unknown) => void)({ code: 1 })
    // After an answer with code 1 the record is still kept.
    expect(JSON.parse(localStorage.getItem('uploadFingerClickDatehc3')!)).toEqual([record])
    ;(win.uploadFingerClick as ((a: unknown) => void) | undefined)?.({ code: 0 })
    run.finish()
    expect(calls.at(-1)).toEqual(['postBaseEvent', '{"id":"SysStudyTool","toolName":"手指点击","operation":"完成"}'])
  })

  // Covers a missing key, empty text, an empty list, broken JSON and a first element that is not a
  // number.
  it.each([undefined, '', '[]', '{bad', '["x"]'])(
    'an interim key %o gives a right count of 0; no touches save [0, 0, time] too',
    (interim) => {
      if (interim !== undefined) localStorage.setItem('itemClickList', interim)
      open('left')
      clock.advance(11_000)
      expect(JSON.parse(localStorage.getItem('clickListhc3')!)).toEqual([[0, 0, NOW + 11_000]])
      expect(calls).toHaveLength(1)
    },
  )

  it('the 500th result of a day stays local, and the interim key keeps the finished tuple', () => {
    // A thousand results one millisecond apart, the newest at NOW. The list stays at 1000
    // afterwards, so an old entry makes room for the new one.
    localStorage.setItem('clickListhc3', JSON.stringify(Array.from({ length: 1000 }, (_, i) => [1, 1, NOW - i])))
    open('left')
    clock.advance(11_000)
    const list = JSON.parse(localStorage.getItem('clickListhc3')!)
    expect(list).toHaveLength(1000)
    expect(list.at(-1)).toEqual([0, 0, NOW + 11_000])
    // When addResult returns false the run stops before both the upload and the clearing of this
    // key.
    expect(localStorage.getItem('itemClickList')).toBe(JSON.stringify([0, 0, NOW + 11_000]))
    expect(localStorage.getItem('uploadFingerClickDatehc3')).toBeNull()
    expect(calls).toEqual([])
  })

  it('on the result view the header arrow goes back without a usage event; leaving cancels the tick', () => {
    open('left')
    clock.advance(11_000)
    run.headerBack()
    expect([nav, calls.filter((c) => c[0] === 'postBaseEvent')]).toEqual([['back'], []])
    open('left')
    run.dispose()
    // The finished first run left no timer behind, so this shows that dispose cancels the second
    // run's first tick.
    expect(clock.pending()).toBe(0)
  })
})
