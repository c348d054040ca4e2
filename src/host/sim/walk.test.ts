/*
 * Runs the host's six-minute walk under a fake clock, from the page's start call to the stored
 * record. Calls on `research_obj` go into the host, its timers call back into the page global
 * `walkBegin`, and `got` gathers those calls in order, so a test can check what arrived and that
 * nothing more did. Each test calls `setUp` itself, which leaves room to seed the state or remove
 * the page global first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHostSim, type HostSim } from './core'
import { installResearchHost, type ResearchHostHandle } from './researchObj'
import type { HostState } from './types'

type Obj = Record<string, (...a: unknown[]) => unknown>
const win = window as unknown as Record<string, unknown>
let sim: HostSim
let host: ResearchHostHandle
let obj: Obj
let got: unknown[][]

/**
 * Needs the fake clock already in place, because the walk's times and timers are taken from it.
 * With a delay of 5 ms the start answer comes after the call has returned, so a test must advance
 * the clock before looking for it.
 */
function setUp(initial: Partial<HostState> = {}): void {
  sim = createHostSim({ initial })
  host = installResearchHost(window, sim, { delay: 5 })!
  obj = win.research_obj as Obj
}

/**
 * Without the argument running walks are listed too; with 1 only finished ones are.
 */
const walks = (finishedOnly?: 1) => JSON.parse(obj.getActivityRecord(0, Date.now(), finishedOnly) as string)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(Date.parse('2024-03-07T09:00:00+08:00'))
  got = []
  win.walkBegin = {
    getResult: (a: unknown) => got.push(['getResult', a]),
    getStatus: (t: unknown) => got.push(['getStatus', t]),
  }
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  delete win.walkBegin
  // Ticks still pending on the fake clock are dropped with it, so a walk left running cannot
  // report into the next test.
  vi.useRealTimers()
})

describe('the host walk', () => {
  it('answers a start after the call, ticks each second to 360, and finishes the walk with figures after its delay', () => {
    setUp()
    const start = Date.now()
    obj.startSixMinuteWalk()
    expect(got).toEqual([])
    vi.advanceTimersByTime(5)
    expect(got).toEqual([['getResult', { status: 0 }]])
    expect(walks()).toMatchObject([{ recordTime: start, status: 0 }])
    expect(walks(1)).toEqual([])
    // The clock already stands 5 ms after the start, so this ends at 360,005 ms, just past the
    // last tick at 360,000.
    vi.advanceTimersByTime(360_000)
    const ticks = got.filter((c) => c[0] === 'getStatus').map((c) => (c[1] as { duration: number }).duration)
    expect(ticks).toEqual(Array.from({ length: 360 }, (_, i) => i + 1))
    vi.advanceTimersByTime(4_000)
    expect(walks(1)).toEqual([])
    // Now 365,005 ms after the start: the finished record appears about five seconds after the
    // walk's end, yet its `endTime` stays at 360 seconds.
    vi.advanceTimersByTime(1_000)
    expect(walks(1)).toEqual([
      {
        recordTime: start,
        endTime: start + 360_000,
        distance: 486,
        step: 612,
        status: 1,
        minHeartRate: 86,
        maxHeartRate: 128,
        avgHeartRate: 107,
      },
    ])
    vi.advanceTimersByTime(60_000)
    // One start answer plus 360 ticks; a tick beyond the sixth minute would raise the count.
    expect(got.length).toBe(361)
  })

  it('a stop ends the ticks; the walk finishes at the stop', () => {
    setUp()
    const start = Date.now()
    obj.startSixMinuteWalk()
    vi.advanceTimersByTime(100_000)
    obj.stopSixMinuteWalk()
    const before = got.length
    vi.advanceTimersByTime(10_000)
    expect(got.length).toBe(before)
    // The full walk's 486 metres in 360 seconds are 1.35 a second, so 100 seconds give 135.
    expect(walks(1)).toMatchObject([{ recordTime: start, endTime: start + 100_000, distance: 135, status: 1 }])
  })

  it.each([
    [1003, []],
    [0, [{ status: 0 }]],
  ])('a start status %i: its answer, and a walk only on 0', (startStatus, running) => {
    setUp({
      walk: {
        walks: [],
        startStatus,
        tickStatus: 1,
        gpsOpen: true,
        finishDelayMs: 0,
        heartRates: true,
        pace: { metres: 1, steps: 1 },
      },
    })
    obj.startSixMinuteWalk()
    vi.advanceTimersByTime(5)
    expect(got[0]).toEqual(['getResult', { status: startStatus }])
    // `toMatchObject` compares array lengths, so the empty list for 1003 means that no walk was
    // stored.
    expect(walks()).toMatchObject(running)
  })

  it('seeds walks of a chosen age; an active running one ticks on from its age, a stale one never does', () => {
    setUp()
    host.walk.seed({ ageMs: 5 * 86_400_000, distance: 420, heartRates: false })
    host.walk.seed({ ageMs: 400_000, running: true })
    expect(walks().map((w: { status: number }) => w.status)).toEqual([1, 0])
    vi.advanceTimersByTime(5000)
    expect(got).toEqual([])
    host.walk.seed({ ageMs: 100_500, running: true, active: true })
    // The walk began 100.5 seconds ago, so 100 whole seconds have passed and the next tick, number
    // 101, is due in 500 ms. The missed ticks 1 to 100 are not sent afterwards.
    vi.advanceTimersByTime(500)
    expect(got).toEqual([['getStatus', { status: 1, duration: 101 }]])
  })

  it('a tick status of 2 is sent once and ends the walk; GPS and visibility follow the switches', () => {
    setUp()
    obj.startSixMinuteWalk()
    host.walk.set({ tickStatus: 2, gpsOpen: false })
    vi.advanceTimersByTime(10_000)
    // The switch is made before the first tick at 1,000 ms, so that tick already carries status 2
    // and no second one is armed.
    expect(got.filter((c) => c[0] === 'getStatus')).toEqual([['getStatus', { status: 2, duration: 1 }]])
    expect(obj.isGPSOpen()).toBe(false)
    const seen: string[] = []
    document.addEventListener('visibilitychange', () => seen.push(document.visibilityState))
    host.walk.setVisible(false)
    host.walk.setVisible(true)
    expect(seen).toEqual(['hidden', 'visible'])
  })

  it('a view without a walk run page gets no ticks', () => {
    delete win.walkBegin
    setUp()
    obj.startSixMinuteWalk()
    vi.advanceTimersByTime(3000)
    expect(console.warn).toHaveBeenCalledWith('host: page function walkBegin.getResult is not installed')
    // The single warning belongs to the start answer. Ticks look for `getStatus` before
    // delivering, otherwise three seconds would add three more warnings.
    expect(console.warn).toHaveBeenCalledTimes(1)
  })
})
