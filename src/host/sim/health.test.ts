/*
 * Drives research_obj as a page would: uploads and queries go in as JSON text, and their answers
 * come back later through page-global functions named in the call. setUp puts a new simulator
 * behind the one shared window under fake timers. A test that expects answers defines the globals
 * it wants to hear, then moves the clock past the 5 ms delay before it reads the recorded calls.
 * Reply codes, failures and the current user are all set through the simulator's state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHostSim } from './core'
import { installResearchHost } from './researchObj'
import type { HostState } from './types'

/**
 * Methods are optional because a host can be set up without some of them; hence the `!` at the
 * calls.
 */
type Obj = Record<string, ((...a: unknown[]) => unknown) | undefined>
const win = window as unknown as Record<string, unknown>

function setUp(initial: Partial<HostState> = {}) {
  // Faked before the simulator and the host exist, so no answer can arrive until a test advances
  // the clock.
  vi.useFakeTimers()
  const sim = createHostSim({ initial })
  const opened: string[] = []
  let finished = 0
  sim.onStartNewPage = (url) => opened.push(url)
  sim.onPageFinish = () => (finished += 1)
  installResearchHost(window, sim, { delay: 5 })
  const calls: [string, unknown[]][] = []
  // Defines a page-global function that records its name and arguments. Answers to a name the test
  // never defined are not recorded.
  const fn = (name: string) => {
    win[name] = (...args: unknown[]) => calls.push([name, args])
  }
  // `finished` is handed out as a function because the count changes later; the plain number would
  // stay at 0.
  return { sim, obj: win.research_obj as Obj, calls, fn, opened, finished: () => finished }
}

const record = (recordtime: number) => ({
  uniqueid: `hc1001_${recordtime}`,
  recordtime,
  ratingName: '抑郁自评量表',
  ratingScore: 50,
})
/**
 * The metadata is JSON text inside JSON text, so it is encoded twice. One record goes in as a bare
 * object, several as an array, which lets the tests cover both shapes.
 */
const uploadText = (...records: object[]) =>
  JSON.stringify({
    name: 'RatingRecord',
    isSystemMeta: true,
    metaDataJson: JSON.stringify(records.length === 1 ? records[0] : records),
  })

describe('research_obj of a health page view', () => {
  // setUp fakes the timers each time it runs, so they are put back after each test.
  afterEach(() => vi.useRealTimers())

  it('gives a session with the health code and the access token', () => {
    const t = setUp({ healthCode: 'hcA', accessToken: 'tokA' })
    expect(JSON.parse(t.obj.getUserSession!() as string)).toEqual({ healthCode: 'hcA', accessToken: 'tokA' })
  })

  it('answers an upload by name after the call returns, into the cloud rows the studies query', async () => {
    const now = Date.now()
    const t = setUp()
    // The callback is defined only after the upload returns: the host must look the name up when
    // it answers, not when it is called.
    t.obj.upload!(uploadText(record(now - 1000)), 'uploadDepressionResult')
    t.fn('uploadDepressionResult')
    expect(t.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(5)
    expect(t.calls).toEqual([['uploadDepressionResult', [{ code: 0 }]]])
    // The study applications' query sees the row, and so does the health page's.
    const study = t.sim.call(
      'module',
      'researchCloud',
      'querySystemData',
      JSON.stringify({ metaName: 'RatingRecord', startTime: 0, endTime: now, pageSize: 1000 }),
      'async',
    )
    // The record went in as ratingName and comes out as ratingname, beside the metaname taken from
    // the upload's name. The data array must hold exactly this one row.
    expect(study).toMatchObject({
      kind: 'async',
      messages: [{ err_code: 0, data: [{ ratingname: '抑郁自评量表', metaname: 'RatingRecord' }] }],
    })
    t.obj.querySystemData!(
      JSON.stringify({ metaName: 'RatingRecord', startTime: 0, endTime: now, pageSize: 1000 }),
      'queryDepressionRecord',
    )
    t.fn('queryDepressionRecord')
    await vi.advanceTimersByTimeAsync(5)
    expect(t.calls[1]).toEqual([
      'queryDepressionRecord',
      [{ code: 0, result: [expect.objectContaining({ recordtime: now - 1000, ratingscore: 50 })] }],
    ])
  })

  // The row is stored under hcA, then the user becomes hcB on the same simulator. The query must
  // succeed with an empty list, not fail and not show hcA's row.
  it("keeps each user's rows apart", async () => {
    const t = setUp({ healthCode: 'hcA' })
    t.fn('u')
    t.obj.upload!(uploadText(record(1)), 'u')
    t.sim.update((s) => (s.healthCode = 'hcB'))
    t.obj.querySystemData!(JSON.stringify({ metaName: 'RatingRecord' }), 'q')
    t.fn('q')
    await vi.advanceTimersByTimeAsync(10)
    expect(t.calls.find(([n]) => n === 'q')![1]).toEqual([{ code: 0, result: [] }])
  })

  // Failures are keyed by 'research_obj.upload'. In the error mode the state's errorCode 3 becomes
  // the code the page gets; the malformed answer reaches the page as raw text, and under noAnswer
  // the callback is never called.
  it.each([
    ['a refusing reply code', { uploadReplyCode: 7 }, [[{ code: 7 }]]],
    ['the error mode', { failures: { 'research_obj.upload': 'error' as const }, errorCode: 3 }, [[{ code: 3 }]]],
    ['no answer', { failures: { 'research_obj.upload': 'noAnswer' as const } }, []],
    ['a malformed answer', { failures: { 'research_obj.upload': 'malformed' as const } }, [['{not json']]],
  ])('an upload under %s answers %j', async (_, initial, answers) => {
    const t = setUp(initial)
    t.obj.upload!(uploadText(record(1)), 'uploadPressureResult')
    t.fn('uploadPressureResult')
    await vi.advanceTimersByTimeAsync(20)
    expect(t.calls.map(([, a]) => a)).toEqual(answers)
  })

  // The third upload mixes an accepted record with a refused one and must be dropped whole, so
  // only recordtime 1 is in the cloud. The list of uploads still counts all three attempts.
  it('refuses the uploads holding a record of a refused rating name, a list too, and stores none of it', async () => {
    const t = setUp({ refusedRatings: ['焦虑自评量表'] })
    const anxiety = { ...record(2), ratingName: '焦虑自评量表' }
    t.fn('u')
    t.obj.upload!(uploadText(record(1)), 'u')
    t.obj.upload!(uploadText(anxiety), 'u')
    t.obj.upload!(uploadText(record(3), anxiety), 'u')
    await vi.advanceTimersByTimeAsync(20)
    expect(t.calls.map(([, a]) => a)).toEqual([[{ code: 0 }], [{ code: 1 }], [{ code: 1 }]])
    expect(t.sim.state.cloud.hc1001.map((r) => r.recordtime)).toEqual([1])
    expect(t.sim.state.uploads).toHaveLength(3)
  })

  it('answers two calls of one name newest first under the out-of-order switch, each name alone', async () => {
    const t = setUp({ reverseAnswers: true, uploadReplyCode: 0 })
    t.fn('uploadDepressionResult')
    t.fn('q')
    t.obj.upload!(uploadText(record(1)), 'uploadDepressionResult')
    // The reply code changes between the two uploads so that it tells them apart: [9, 0] means the
    // second was answered first. It also shows that a code is settled at the call, since the first
    // upload keeps 0.
    t.sim.update((s) => (s.uploadReplyCode = 9))
    t.obj.upload!(uploadText(record(2)), 'uploadDepressionResult')
    t.obj.querySystemData!(JSON.stringify({ metaName: 'RatingRecord' }), 'q')
    await vi.advanceTimersByTimeAsync(100)
    const codes = (name: string) => t.calls.filter(([n]) => n === name).map(([, a]) => (a[0] as { code: unknown }).code)
    expect([codes('uploadDepressionResult'), codes('q')]).toEqual([[9, 0], [0]])
  })

  // The methods must be missing from the object, not merely fail, because a page can test for
  // their presence.
  it('lacks the optional methods a tester switched off: the reduced home and no red dots', () => {
    const full = setUp()
    expect(typeof full.obj.jumpToHealthAppWithNotice).toBe('function')
    expect(typeof full.obj.clearRedDotState).toBe('function')
    const reduced = setUp({
      absentMethods: ['research_obj.jumpToHealthAppWithNotice', 'research_obj.clearRedDotState'],
    })
    expect(reduced.obj.jumpToHealthAppWithNotice).toBeUndefined()
    expect(reduced.obj.clearRedDotState).toBeUndefined()
  })

  it('logs the analytics and log-only calls, and opens and closes views', () => {
    const t = setUp()
    t.obj.onPageStart!('com.korvan.orbisen.healthh5.walk.WalkIndex')
    t.obj.onPageEnd!('com.korvan.orbisen.healthh5.walk.WalkIndex')
    t.obj.queryOcrData!()
    t.obj.jumpToOcrModule!()
    t.obj.startNewPage!('#/walk')
    t.obj.onPageFinish!()
    // The payload logged is the argument list, so a call without arguments logs an empty array.
    expect(t.sim.log.map((e) => [e.method, e.payload])).toEqual([
      ['onPageStart', ['com.korvan.orbisen.healthh5.walk.WalkIndex']],
      ['onPageEnd', ['com.korvan.orbisen.healthh5.walk.WalkIndex']],
      ['queryOcrData', []],
      ['jumpToOcrModule', []],
      ['startNewPage', ['#/walk']],
      ['onPageFinish', []],
    ])
    expect([t.opened, t.finished()]).toEqual([['#/walk'], 1])
  })
})
