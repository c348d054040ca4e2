/*
 * Checks the rules for stored test results: which tuples are well formed, how many are kept, what
 * counts as today, how a download merges with local results, and how pending records are added and
 * removed. Most tests call plain functions with lists and times written out by hand. The last
 * group goes through `TestStore` and looks at localStorage directly, since separate stores of one
 * user share nothing but those keys. Day limits are in local time, so the whole file depends on
 * running at UTC+8.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  appendTuple,
  CLICK,
  countToday,
  downloadWindow,
  mayUpload,
  mergeDownload,
  parsePending,
  parseTuples,
  queryText,
  SPACE,
  startOfDay,
  TestStore,
  uploadRequestText,
  usageEventText,
  type Tuple,
} from './records'

// Runs while the file loads, so a wrong time zone stops everything here at once instead of failing
// single day tests. The offset is in minutes and negative east of UTC: -480 is UTC+8.
expect(new Date(0).getTimezoneOffset()).toBe(-480)
const at = (iso: string) => Date.parse(`${iso}+08:00`)

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('the result list', () => {
  // The list is full at 1000, so appending drops the tuple with time 0 and the one with time 1
  // becomes the first.
  it('keeps the newest 1000 tuples', () => {
    const full: Tuple[] = Array.from({ length: 1000 }, (_, i) => [1, 0, i])
    const next = appendTuple(full, [2, 3, 1000])
    expect(next).toHaveLength(1000)
    expect(next[0]).toEqual([1, 0, 1])
    expect(next.at(-1)).toEqual([2, 3, 1000])
  })

  // The three times sit one millisecond before midnight, exactly on it and one millisecond after,
  // where a rounding mistake would show.
  it.each([
    ['2024-03-05T23:59:59.999', at('2024-03-05T00:00:00')],
    ['2024-03-06T00:00:00', at('2024-03-06T00:00:00')],
    ['2024-03-06T00:00:00.001', at('2024-03-06T00:00:00')],
  ])('the day of %s starts at local midnight', (iso, midnight) => expect(startOfDay(at(iso))).toBe(midnight))

  // Counting from UTC midnight would give 3, as all three times share a UTC day. The expected 1 is
  // the result at 00:10; the one at exactly 00:00:00 is not counted.
  it('counts the day from local midnight in Asia/Shanghai, not from UTC', () => {
    const now = at('2024-03-06T00:30:00')
    // 2024-03-05T23:59:59 here is 15:59:59 UTC on the same UTC day as now
    const list: Tuple[] = [
      [5, 0, at('2024-03-05T23:59:59')],
      [5, 0, at('2024-03-06T00:00:00')],
      [5, 0, at('2024-03-06T00:10:00')],
    ]
    expect(countToday(CLICK, list, now)).toBe(1)
  })

  // The count includes the new result: 498 + 1 = 499 is allowed, 499 + 1 = 500 is not. Yesterday's
  // tuple at the head of the list must not count, or the first case would reach 500 too.
  it.each([
    [498, true],
    [499, false],
  ])('with %i results of today before it a new one may be uploaded: %s', (before, allowed) => {
    const now = at('2024-03-06T20:00:00')
    const list: Tuple[] = [
      [1, 2, at('2024-03-05T20:00:00')],
      ...Array.from({ length: before }, (_, i) => [1, 2, now - 1000 - i]),
    ]
    expect(mayUpload(CLICK, appendTuple(list, [3, 4, now]), now)).toBe(allowed)
  })

  // A spatial-memory tuple has a score, a time and up to three use times, so two to five numbers;
  // a click tuple has exactly three. A malformed entry is dropped by itself and its neighbours
  // stay, as `[3,4,5]` does.
  it.each([
    [
      SPACE,
      '[[100,5,4,9,12],[25,6,3],[0,7]]',
      [
        [100, 5, 4, 9, 12],
        [25, 6, 3],
        [0, 7],
      ],
    ],
    [SPACE, '[[100,5,4,9,12,1],[1],null,"x",[1,"2",3]]', []],
    [CLICK, '[[3,4,5],[3,4],[3,4,5,6]]', [[3, 4, 5]]],
    [CLICK, '{"a":1}', []],
    [CLICK, '{bad', []],
    [CLICK, undefined, []],
  ])('%# reads only well-formed tuples', (kind, text, tuples) => expect(parseTuples(kind, text)).toEqual(tuples))

  // The last text is an array, but neither entry has a `recordTime`. Records are removed by that
  // time, so one without it could never be confirmed.
  it.each([undefined, '', '[]', '{bad', '{"recordTime":1}', '[null,{"score":1}]'])(
    'the pending text %o holds no record',
    (text) => {
      expect(parsePending(SPACE, text)).toEqual([])
    },
  )
})

describe('request texts', () => {
  // The requests are compared as text, so a changed field order fails here even though the parsed
  // objects would be equal. `metaDataJson` is JSON inside JSON, and `useTime` is a text as well,
  // not an array.
  it('upload, query and usage event, fields in their order', () => {
    expect(uploadRequestText('SpatialMemory', '{"score":100,"useTime":"[4,9,12]","recordTime":5}')).toBe(
      '{"name":"SpatialMemory","isSystemMeta":true,"metaDataJson":"{\\"score\\":100,\\"useTime\\":\\"[4,9,12]\\",\\"recordTime\\":5}"}',
    )
    expect(queryText('FingerClick', 1, 2)).toBe('{"metaName":"FingerClick","startTime":1,"endTime":2,"pageSize":1000}')
    expect(usageEventText('空间记忆', '完成')).toBe('{"id":"SysStudyTool","toolName":"空间记忆","operation":"完成"}')
    expect(SPACE.recordOf([100, 5, 4, 9, 12])).toEqual({ score: 100, useTime: '[4,9,12]', recordTime: 5 })
    expect(CLICK.recordOf([31, 28, 5])).toEqual({ rightCount: 31, leftCount: 28, recordTime: 5 })
  })
})

describe('the download', () => {
  // Day 100 after the epoch, so that 90 days back is day 10 and still a positive time.
  const now = 100 * 86_400_000
  const ninetyDaysBack = now - 90 * 86_400_000
  // A last download one millisecond older than the limit is moved up to it, and a text that is no
  // number counts as no download at all.
  it.each([
    ['first download', undefined, ninetyDaysBack],
    ['a last download within 90 days', String(now - 1000), now - 1000],
    ['a last download older than 90 days', String(ninetyDaysBack - 1), ninetyDaysBack],
    ['an unreadable last download', 'soon', ninetyDaysBack],
  ])('%s: the window starts at the later of 90 days back and it', (_, last, start) => {
    expect(downloadWindow(now, last)).toEqual({ start, end: now })
  })

  // Tuples before `start` keep their stored order, so 900 stays ahead of 500, and only the window
  // is sorted by time. The repeated row at 1200 appears once, a `usetime` that cannot be read
  // leaves a tuple without use times, and the row without a score and the null are dropped.
  it('keeps older local tuples first, then the window oldest first: cloud rows and the local ones no row matches', () => {
    const start = 1000
    const local: Tuple[] = [
      [10, 900, 1],
      [20, 500, 2],
      [30, 1100, 3],
      [40, 1200, 4],
      [50, 1300],
    ]
    // newest first, as the cloud answers; 1200 is in the cloud, 1100 and 1300 are not (pending, refused)
    const rows = [
      { score: 70, recordtime: 1400, usetime: '[5,6,7]' },
      { score: 40, recordtime: 1200, usetime: '[4]' },
      { score: 40, recordtime: 1200, usetime: '[4]' },
      { score: 60, recordtime: 1050, usetime: 'not json' },
      { recordtime: 1060 },
      null,
    ]
    expect(mergeDownload(SPACE, local, rows, start)).toEqual([
      [10, 900, 1],
      [20, 500, 2],
      [60, 1050],
      [30, 1100, 3],
      [40, 1200, 4],
      [50, 1300],
      [70, 1400, 5, 6, 7],
    ])
  })

  // 999 local tuples and 2 rows make 1001, so the oldest, with time 0, falls out. The rows come
  // newest first and must end up oldest first.
  it('keeps the newest 1000 after the merge', () => {
    const local: Tuple[] = Array.from({ length: 999 }, (_, i) => [1, 2, i])
    const rows = [
      { rightcount: 5, leftcount: 6, recordtime: 2001 },
      { rightcount: 3, leftcount: 4, recordtime: 2000 },
    ]
    const merged = mergeDownload(CLICK, local, rows, 1500)
    expect(merged).toHaveLength(1000)
    expect(merged[0]).toEqual([1, 2, 1])
    expect(merged.slice(-2)).toEqual([
      [3, 4, 2000],
      [5, 6, 2001],
    ])
  })
})

describe('the stores of one user', () => {
  // `addResult` still answers true here, although nothing is stored.
  it('with no health code reads and writes nothing', () => {
    const store = new TestStore(SPACE, undefined)
    store.ensureList()
    store.addPending({ recordTime: 1 })
    expect(store.addResult([5, 1, 2], 1)).toBe(true)
    expect(localStorage.length).toBe(0)
  })

  // If `a` worked from its own copy of the list, its removal would write back a list without the
  // record `b` had added. Both stores therefore have to see each other's writes through storage.
  it('every write of the pending list reads storage afresh; an emptied list is the empty text', () => {
    const a = new TestStore(CLICK, 'hc1')
    const b = new TestStore(CLICK, 'hc1')
    a.addPending({ rightCount: 1, leftCount: 1, recordTime: 1 })
    b.addPending({ rightCount: 2, leftCount: 2, recordTime: 2 })
    a.removePending([1])
    expect(JSON.parse(localStorage.getItem('uploadFingerClickDatehc1')!)).toEqual([
      { rightCount: 2, leftCount: 2, recordTime: 2 },
    ])
    b.removePending([2])
    expect(localStorage.getItem('uploadFingerClickDatehc1')).toBe('')
  })
})
