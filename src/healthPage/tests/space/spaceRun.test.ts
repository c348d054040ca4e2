/*
 * Checks the spatial-memory rules, then plays whole runs against a fake clock. `beforeEach` renews
 * the clock, the host stub and the call logs; a test then calls `open`, moves the clock past the
 * light-up, taps, and compares the state, the stored lists and the host calls. Taps before the end
 * of a light-up are ignored, so the clock must be advanced first. Upload answers are given by
 * hand, through the callback found on `window`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearPendingAnswers } from '@/shared/research'
import { fakeClock, type FakeClock } from '@/test/clock'
import { createSpaceRun, initialSpaceState, type SpaceRun, type SpaceRunState } from './spaceRun'
import { clockText, drawSequence, levelTimeText, lightUpWaits, TAP_TIP, WRONG_TIP } from './spatial'

type Win = Window & Record<string, unknown>
const win = window as unknown as Win
const NOW = Date.parse('2024-03-07T14:30:00+08:00')
let clock: FakeClock
let calls: unknown[][]
let nav: string[]
let state: SpaceRunState
let run: SpaceRun

beforeEach(() => {
  clearPendingAnswers()
  clock = fakeClock(NOW)
  calls = []
  nav = []
  // The stub logs each host call with its method name first and answers nothing, so a record stays
  // pending until a test calls the answer function.
  win.research_obj = {
    upload: (...a: unknown[]) => void calls.push(['upload', ...a]),
    postBaseEvent: (...a: unknown[]) => void calls.push(['postBaseEvent', ...a]),
  }
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/** A random source that always picks the first flower left: sequences 1,2,3 / 1..5 / 1..6. */
const first = () => 0

/**
 * An explicit undefined also becomes 'hc9' through the default, so a run without a health code
 * needs its own `createSpaceRun` call.
 */
function open(healthCode: string | undefined = 'hc9'): void {
  state = initialSpaceState()
  run = createSpaceRun(state, { clock, random: first, healthCode, back: () => nav.push('back') })
  run.start()
}

/**
 * Light-up lengths, (K+1) × 10000 ÷ K rounded up to whole ms. For 3 flowers the last mark is
 * 13,333, so 13,334 stands 1 ms into the first clock second.
 */
const LIGHT_UP = { 3: 13_334, 5: 12_000, 6: 11_667 } as const

describe('rules', () => {
  it.each([
    [3, [3333, 3334, 3333, 3333]],
    [5, [2000, 2000, 2000, 2000, 2000, 2000]],
    [6, [1667, 1666, 1667, 1667, 1666, 1667, 1667]],
  ])('a level of %i flowers lights at P, 2P, … and takes taps at (K+1)·P', (k, waits) => {
    expect(lightUpWaits(k)).toEqual(waits)
  })

  it('draws distinct flowers from 1 to 9 by the random source', () => {
    // A fixed seed makes the same draws on every run, so a failure can be repeated.
    let seed = 7
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647
    for (const k of [3, 5, 6, 9]) {
      const seq = drawSequence(k, random)
      expect(new Set(seq).size).toBe(k)
      expect(seq.every((f) => f >= 1 && f <= 9)).toBe(true)
    }
    // The top of the random range picks the last place each time: 9 swaps with 1, then that 1 with
    // 2, then that 2 with 3, which gives 9, 1, 2.
    expect(drawSequence(3, () => 0.999999)).toEqual([9, 1, 2])
  })

  it.each([
    [undefined, '--'],
    [0, '--'],
    [1, '1 秒'],
    [45, '45 秒'],
    [59, '59 秒'],
    [60, '1 分 0 秒'],
    [65, '1 分 5 秒'],
  ])('a level time of %o reads %s', (s, text) => expect(levelTimeText(s)).toBe(text))

  it.each([
    [0, '00:00'],
    [65, '01:05'],
  ])('the clock at %i s reads %s', (s, text) => expect(clockText(s)).toBe(text))
})

describe('a test', () => {
  it('lights the level in order, takes taps after the light-up, and runs the clock', () => {
    open()
    expect(state.tips).toBe('第1关: 请记住3朵花依次亮起的顺序')
    clock.advance(3333)
    expect(state.flowers.slice(0, 3)).toEqual(['lit', 'rest', 'rest'])
    run.tap(1)
    expect(state.clickNum).toBe(0)
    // At 4333 ms the first flower's 1000 ms flash has just ended, well before the second lights at
    // 6667.
    clock.advance(1000)
    expect(state.flowers[0]).toBe('rest')
    clock.advance(LIGHT_UP[3] - 4333)
    expect([state.isCanClick, state.tips, state.showPanel]).toEqual([true, TAP_TIP, true])
    clock.advance(65_000)
    expect(state.time).toBe('01:05')
  })

  it('a perfect run scores 100 with one time per level, saves it and uploads it', () => {
    open()
    const times: number[] = []
    for (const [k, wait] of [
      [3, 4000],
      [5, 9000],
      [6, 12_000],
    ] as const) {
      clock.advance(LIGHT_UP[k])
      clock.advance(wait)
      for (let f = 1; f <= k; f++) run.tap(f)
      times.push(wait / 1000)
      expect(state.isCanClick).toBe(false)
      // A tap in the pause must be ignored: the level's list is empty by now, so without the
      // `isCanClick` guard it would count as a wrong tap.
      run.tap(1)
      // The pause ends exactly here. It records the level time and starts the next level or, after
      // the third, saves, so `clock.now()` below equals the record time.
      clock.advance(1000)
    }
    expect([state.isStop, state.score, state.timeList]).toEqual([true, 100, times])
    const saved = JSON.parse(localStorage.getItem('spaceListhc9')!)
    expect(saved).toEqual([[100, clock.now(), 4, 9, 12]])
    const record = { score: 100, useTime: '[4,9,12]', recordTime: clock.now() }
    expect(JSON.parse(localStorage.getItem('uploadSpatialMemoryDatehc9')!)).toEqual([record])
    expect(calls).toEqual([
      [
        'upload',
        JSON.stringify({ name: 'SpatialMemory', isSystemMeta: true, metaDataJson: JSON.stringify(record) }),
        'uploadSpatialMemory',
      ],
    ])
    ;(win.uploadSpatialMemory as (a: unknown) => void)({ code: 0 })
    // The emptied pending list is stored as the empty text, not as "[]".
    expect(localStorage.getItem('uploadSpatialMemoryDatehc9')).toBe('')
    run.finish()
    expect(calls.at(-1)).toEqual(['postBaseEvent', '{"id":"SysStudyTool","toolName":"空间记忆","operation":"完成"}'])
    expect(nav).toEqual(['back'])
  })

  it('the last flower tapped before the clock ticks gives a level time of 1', () => {
    open()
    clock.advance(LIGHT_UP[3])
    ;[1, 2, 3].forEach((f) => run.tap(f))
    // The level time is only recorded when the pause ends; with no tick by then, 0 becomes 1.
    clock.advance(1000)
    expect(state.timeList).toEqual([1])
  })

  it('failed in level 2 after two correct taps: 25 points, the level-2 clock, row 3 "--"', () => {
    open()
    clock.advance(LIGHT_UP[3] + 3000)
    ;[1, 2, 3].forEach((f) => run.tap(f))
    // The pause, the second light-up and five ticks. The score is then 3 × 5 + 2 × 5 = 25, and the
    // repeated 2 is wrong because 3 is due.
    clock.advance(1000 + LIGHT_UP[5] + 5000)
    run.tap(1)
    run.tap(2)
    run.tap(2)
    expect([state.tips, state.score, state.timeList, state.isStop, state.failed]).toEqual([
      WRONG_TIP,
      25,
      [3, 5],
      false,
      true,
    ])
    expect(state.flowers[1]).toBe('wrong')
    expect(JSON.parse(localStorage.getItem('spaceListhc9')!)).toEqual([[25, clock.now(), 3, 5]])
    run.bottomButton()
    expect(state.isStop).toBe(true)
    expect(levelTimeText(state.timeList[2])).toBe('--')
  })

  it('a wrong first tap scores 0: nothing kept or sent, the level-1 time is the clock', () => {
    open()
    clock.advance(LIGHT_UP[3])
    run.tap(9)
    // A failed level keeps the bare clock value, so 0 stays 0 here, unlike a completed level.
    expect([state.score, state.timeList]).toEqual([0, [0]])
    expect(localStorage.length).toBe(0)
    expect(calls).toEqual([])
  })

  it('the exit confirmation leaves the test running; its confirm posts "退出" and goes back', () => {
    open()
    run.headerBack()
    expect(state.isDialog).toBe(true)
    // The open dialog stops no timer, so the light-up runs to its end behind it.
    clock.advance(LIGHT_UP[3])
    expect(state.isCanClick).toBe(true)
    run.cancelExit()
    run.bottomButton()
    run.confirmExit()
    expect(calls).toEqual([['postBaseEvent', '{"id":"SysStudyTool","toolName":"空间记忆","operation":"退出"}']])
    expect(nav).toEqual(['back'])
  })

  it('leaving cancels every timer, the pause between levels included: no level starts on a page that has gone', () => {
    open()
    clock.advance(LIGHT_UP[3])
    ;[1, 2, 3].forEach((f) => run.tap(f))
    run.dispose()
    expect(clock.pending()).toBe(0)
    clock.advance(60_000)
    // The first flower stays 'correct' because its flash timer was cancelled too, and no level
    // time was added because the pause never ended.
    expect([state.tips, state.timeList, state.flowers[0]]).toEqual([TAP_TIP, [], 'correct'])
  })

  it('the 500th result of a day is kept but neither pending nor sent', () => {
    // 499 results from the seconds before the run; the new one makes 500, and uploading needs
    // fewer than 500.
    const earlier = Array.from({ length: 499 }, (_, i) => [5, NOW - 1000 - i, 1])
    localStorage.setItem('spaceListhc9', JSON.stringify(earlier))
    open()
    clock.advance(LIGHT_UP[3])
    run.tap(1)
    run.tap(5)
    expect(JSON.parse(localStorage.getItem('spaceListhc9')!)).toHaveLength(500)
    expect(localStorage.getItem('uploadSpatialMemoryDatehc9')).toBeNull()
    expect(calls).toEqual([])
  })

  it('an answer removes the record its own call sent, whatever was added to the list meanwhile', () => {
    localStorage.setItem('uploadSpatialMemoryDatehc9', JSON.stringify([{ score: 5, useTime: '[2]', recordTime: 1 }]))
    open()
    clock.advance(LIGHT_UP[3])
    run.tap(1)
    run.tap(5)
    // The wrong tap saves at once, so the clock still shows the time of the record just sent.
    const mine = clock.now()
    // Stands for another writer adding a record before the answer comes. Removal reads storage
    // again and matches by record time, so records 1 and `mine + 9` stay.
    localStorage.setItem(
      'uploadSpatialMemoryDatehc9',
      JSON.stringify([
        { score: 5, useTime: '[2]', recordTime: 1 },
        { score: 5, useTime: '[0]', recordTime: mine },
        { score: 15, useTime: '[3]', recordTime: mine + 9 },
      ]),
    )
    ;(win.uploadSpatialMemory as (a: unknown) => void)({ code: 0 })
    expect(
      JSON.parse(localStorage.getItem('uploadSpatialMemoryDatehc9')!).map((r: { recordTime: number }) => r.recordTime),
    ).toEqual([1, mine + 9])
  })
})
