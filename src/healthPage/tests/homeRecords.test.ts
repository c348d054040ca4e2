/*
 * Runs the home's record steps with a fixed clock and a fake host, then checks the fields of
 * `ctx`, the keys in localStorage and the recorded host calls. The walk query gets its answer at
 * once as a return value, while downloads and uploads return nothing and are answered later
 * through a window function whose name went out with the request. A test of those seeds storage,
 * runs a step, checks the request, answers it, and then looks at storage again. The user is `hc7`,
 * so the keys end in that code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearPendingAnswers } from '@/shared/research'
import { createHomeFields } from '../frame/home/fields'
import type { HomeContext } from '../frame/home/steps'
import { createTestRecordSteps } from './homeRecords'
import { fakeClock, type FakeClock } from '@/test/clock'

type Win = Window & Record<string, unknown>
const win = window as unknown as Win
const DAY = 86_400_000
const NOW = Date.parse('2024-03-07T09:05:00+08:00')
let calls: unknown[][]
let activity: unknown
let clock: FakeClock
let ctx: HomeContext

beforeEach(() => {
  clearPendingAnswers()
  calls = []
  activity = '[]'
  clock = fakeClock(NOW)
  ctx = { fields: createHomeFields(), healthCode: 'hc7' }
  // `activity` is read when the host is called, so a test can replace it after this setup has run.
  // The `void` makes the other two methods return undefined, as their answers come separately.
  win.research_obj = {
    getActivityRecord: (...a: unknown[]) => {
      calls.push(['getActivityRecord', ...a])
      return activity
    },
    querySystemData: (...a: unknown[]) => void calls.push(['querySystemData', ...a]),
    upload: (...a: unknown[]) => void calls.push(['upload', ...a]),
  }
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * Each call builds new steps, so whatever carries over between two calls in a test must come from
 * storage, `ctx` or the window.
 */
const steps = () => createTestRecordSteps(clock)
/**
 * `name` is the last argument of the recorded request, for example `querySpatialMemory`. The step
 * must have run first, or there is no function to call.
 */
const answer = (name: string, value: unknown) => (win[name] as (v: unknown) => void)(value)
const walkAt = (iso: string, distance: number) => ({
  recordTime: Date.parse(`${iso}+08:00`),
  endTime: 0,
  distance,
  status: 1,
})

describe('the walk card', () => {
  // The columns are the cached walks, the host's walks, and the distance and day the card must
  // show. The newer record time wins: 6 March at the host beats 1 March in the cache, but 1 March
  // does not beat 5 March. The last row has distance 0, which must show as the number 0 and not as
  // the empty text.
  it.each([
    ['nothing anywhere', undefined, [], '', ''],
    ['only the cached walk', [walkAt('2024-03-01T08:00:00', 400)], [], 400, '3月1日'],
    [
      'a newer walk at the host',
      [walkAt('2024-03-01T08:00:00', 400)],
      [walkAt('2024-03-06T08:00:00', 520)],
      520,
      '3月6日',
    ],
    [
      'an older walk at the host',
      [walkAt('2024-03-05T08:00:00', 400)],
      [walkAt('2024-03-01T08:00:00', 520)],
      400,
      '3月5日',
    ],
    ['only the host', undefined, [walkAt('2024-03-06T08:00:00', 0)], 0, '3月6日'],
  ])('%s', (_, cached, host, count, date) => {
    // An undefined cache leaves the key missing, and the step then creates it as `[]`. In the
    // other rows the stored text must stay as it was, because a newer walk from the host fills the
    // card without being written to the cache.
    if (cached) localStorage.setItem('walkListhc7', JSON.stringify(cached))
    activity = JSON.stringify(host)
    steps().queryWalkData(ctx)
    expect([ctx.fields.walkCount, ctx.fields.walkDate]).toEqual([count, date])
    expect(calls).toEqual([['getActivityRecord', NOW - 30 * DAY, NOW, 1]])
    expect(localStorage.getItem('walkListhc7')).toBe(cached ? JSON.stringify(cached) : '[]')
  })

  // `[1,2]` is a valid JSON array, but its entries are not walk records, so it must fare like the
  // unreadable texts.
  it.each([null, '', '{broken', '{"a":1}', '[1,2]'])('a host answer %o is no walk', (value) => {
    activity = value
    steps().queryWalkData(ctx)
    expect(ctx.fields.walkCount).toBe('')
  })
})

describe('the downloads', () => {
  // The clock moves 500 ms between request and answer, which tells the two times apart: the window
  // ends at `NOW`, but the stored download time is `NOW + 500`. The text `[4,9,12]` is unpacked
  // into the tuple after score and time.
  it('first download: a 90-day window; rows merged into the list and the card; the answer time kept', () => {
    steps().querySpatialMemoryData(ctx)
    expect(calls).toEqual([
      [
        'querySystemData',
        `{"metaName":"SpatialMemory","startTime":${NOW - 90 * DAY},"endTime":${NOW},"pageSize":1000}`,
        'querySpatialMemory',
      ],
    ])
    expect(localStorage.getItem('spaceListhc7')).toBe('[]')
    clock.advance(500)
    answer('querySpatialMemory', { code: 0, result: [{ score: 100, recordtime: NOW - 1000, usetime: '[4,9,12]' }] })
    expect(JSON.parse(localStorage.getItem('spaceListhc7')!)).toEqual([[100, NOW - 1000, 4, 9, 12]])
    expect(localStorage.getItem('SpatialMemoryUpdateTimehc7')).toBe(String(NOW + 500))
    expect([ctx.fields.spaceCount, ctx.fields.spaceDate]).toEqual([100, '3月7日'])
  })

  // `kept` is the expected download time, with null for a key that was never set. A code of `"0"`
  // as text does not count as success.
  it.each([
    ['a code-0 answer without rows', { code: 0, result: [] }, String(NOW)],
    ['a code-0 answer without a result', { code: 0 }, String(NOW)],
    ['a failed answer', { code: 500, result: [] }, null],
    ['a failed answer in text', '{"code":"0"}', null],
    ['a malformed answer', '{oops', null],
  ])('%s moves the last-download time only on code 0 and keeps the list', (_, reply, kept) => {
    localStorage.setItem('clickListhc7', '[[30,28,5]]')
    steps().queryFingerClickData(ctx)
    // The card shows the stored tuple before any answer comes. Its time is 5 ms after the epoch,
    // which is 1 January at UTC+8.
    expect([ctx.fields.clickData, ctx.fields.clickDate]).toEqual([[30, 28], '1月1日'])
    answer('queryFingerClick', reply)
    expect(localStorage.getItem('FingerClickUpdateTimehc7')).toBe(kept)
    expect(localStorage.getItem('clickListhc7')).toBe('[[30,28,5]]')
  })

  // If the failed answer had moved the download time, the second request would start at `NOW` and
  // the period in between would never be asked for.
  it('a later download asks from the last answer; a failed one asks for the same period again', () => {
    localStorage.setItem('FingerClickUpdateTimehc7', String(NOW - DAY))
    steps().queryFingerClickData(ctx)
    answer('queryFingerClick', { code: 1 })
    steps().queryFingerClickData(ctx)
    const starts = calls.map((c) => JSON.parse(c[1] as string).startTime)
    expect(starts).toEqual([NOW - DAY, NOW - DAY])
  })

  // The row at `NOW - 2000` matches a local tuple and must appear once. The tuple at `NOW - 1000`
  // has no row, yet it survives and, as the newest, gives the card its 25.
  it('keeps a local result inside the window that the cloud does not hold', () => {
    localStorage.setItem(
      'spaceListhc7',
      JSON.stringify([
        [50, NOW - 2000, 3, 4],
        [25, NOW - 1000, 3],
      ]),
    )
    steps().querySpatialMemoryData(ctx)
    answer('querySpatialMemory', { code: 0, result: [{ score: 50, recordtime: NOW - 2000, usetime: '[3,4]' }] })
    expect(JSON.parse(localStorage.getItem('spaceListhc7')!)).toEqual([
      [50, NOW - 2000, 3, 4],
      [25, NOW - 1000, 3],
    ])
    expect(ctx.fields.spaceCount).toBe(25)
  })

  it('without a health code makes no key and asks nothing', () => {
    ctx.healthCode = undefined
    steps().querySpatialMemoryData(ctx)
    steps().uploadSpaceHistoricalData(ctx)
    expect(calls).toEqual([])
    expect(localStorage.length).toBe(0)
  })
})

describe('the re-sends', () => {
  const pending = [
    { score: 5, useTime: '[3]', recordTime: 1 },
    { score: 100, useTime: '[4,9,12]', recordTime: 2 },
    { score: 25, useTime: '[3,8]', recordTime: 3 },
  ]
  // `metaDataJson` carries the stored text itself, so the list is encoded twice in the request.
  it('sends the whole pending list as one request; a confirmation removes only what it sent', () => {
    const text = JSON.stringify(pending)
    localStorage.setItem('uploadSpatialMemoryDatehc7', text)
    steps().uploadSpaceHistoricalData(ctx)
    expect(calls).toEqual([
      [
        'upload',
        JSON.stringify({ name: 'SpatialMemory', isSystemMeta: true, metaDataJson: text }),
        'uploadSpatialMemory',
      ],
    ])
    // a test view adds a record before the answer
    const added = { score: 15, useTime: '[2]', recordTime: 4 }
    // The list now holds times 1 to 4, while the request carried 1 to 3. Clearing the whole key on
    // confirmation would lose record 4.
    localStorage.setItem('uploadSpatialMemoryDatehc7', JSON.stringify([...pending, added]))
    answer('uploadSpatialMemory', { code: 0 })
    expect(JSON.parse(localStorage.getItem('uploadSpatialMemoryDatehc7')!)).toEqual([added])
  })

  // The refusal leaves the record in place, so the second run sends it again, and only code 0
  // empties the key.
  it('a confirmation of everything pending leaves the empty text; a refusal leaves the list', () => {
    localStorage.setItem('uploadFingerClickDatehc7', '[{"rightCount":1,"leftCount":2,"recordTime":3}]')
    steps().uploadClickHistoricalData(ctx)
    answer('uploadFingerClick', { code: 7 })
    expect(localStorage.getItem('uploadFingerClickDatehc7')).toBe('[{"rightCount":1,"leftCount":2,"recordTime":3}]')
    steps().uploadClickHistoricalData(ctx)
    answer('uploadFingerClick', { code: 0 })
    expect(localStorage.getItem('uploadFingerClickDatehc7')).toBe('')
  })

  // The empty text is what a fully confirmed list leaves behind, so it must read as nothing to
  // send.
  it.each([undefined, '', '{broken', '[]'])('a pending key %o sends nothing', (text) => {
    if (text !== undefined) localStorage.setItem('uploadFingerClickDatehc7', text)
    steps().uploadClickHistoricalData(ctx)
    expect(calls).toEqual([])
  })
})
