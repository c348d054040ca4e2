/*
 * Drives the symptom download against a recording host object and a movable clock, then checks the
 * per-user cache and the three card fields it fills. A test seeds localStorage if needed, calls
 * `start()`, and plays the host by calling the `window.downloadSymptoms` and
 * `window.downloadSymptomResult` callbacks itself. The order matters: results are requested only
 * inside the first callback, so `downloadSymptoms` has to be answered before
 * `downloadSymptomResult`. The last block checks the mapping and merging functions directly,
 * without a host.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearPendingAnswers } from '@/shared/research'
import { createHomeFields, type HomeFields } from '../home/fields'
import { querySymptoms } from './symptomCard'
import { mergeSymptomResults, toCacheForm, type SymptomResult } from './symptomCache'

type Win = Window & {
  research_obj?: Record<string, unknown>
  downloadSymptoms?: (a: unknown) => void
  downloadSymptomResult?: (a: unknown) => void
}
const win = window as Win
/**
 * The explicit offset pins the instant whatever the machine's zone; expected card texts such as
 * "09:20" are clock times at +08:00.
 */
const at = (iso: string): number => Date.parse(`${iso}+08:00`)
const NOW = at('2024-03-10T09:30:00')
const DAY = 86_400_000
let asked: unknown[][]
let fields: HomeFields
let now: number

/**
 * Kept as JSON text because the code under test parses each metadata member separately. Option "a"
 * is in both tables with different descriptions, so a result shows which table was used.
 */
const SEVERITY = JSON.stringify([
  { name: 'a', description: '轻微' },
  { name: 'b', description: '中等' },
  { name: 'c', description: '严重' },
])
const MOODS = JSON.stringify([
  { name: 'a', description: '平静' },
  { name: 'x', description: '焦虑' },
])
const META = { symptomValue: SEVERITY, moodValue: MOODS }
/**
 * One id is a number and the other is text, so the rows below match only if ids are compared by
 * their decimal text.
 */
const CATALOGUE = [
  { id: 1, name: '头痛' },
  { id: '3', name: '情绪' },
]

beforeEach(() => {
  asked = []
  now = NOW
  clearPendingAnswers()
  fields = createHomeFields()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  win.research_obj = {
    // `asked` keeps the method name followed by its arguments; the last argument is the name of
    // the callback the host should answer.
    findSymptoms: (...a: unknown[]) => void asked.push(['findSymptoms', ...a]),
    findSymptomResults: (...a: unknown[]) => void asked.push(['findSymptomResults', ...a]),
  }
})

const key = (name: string) => `${name}hc1`
const stored = (name: string): unknown => JSON.parse(localStorage.getItem(key(name)) ?? 'null')
/**
 * The clock is passed as a function reading `now`, so a test can move time between the request and
 * its answer.
 */
const start = () => querySymptoms(fields, { healthCode: 'hc1', now: () => now })
const row = (recordTime: number, symptomId: unknown, symptomValue: string, endTime: number) => ({
  id: recordTime,
  symptomId,
  symptomValue,
  recordTime,
  beginTime: endTime - 3_600_000,
  endTime,
})

describe('querySymptoms', () => {
  it('first pass: "[]" stored, catalogue and metadata from the answer, then 90 days of results mapped into the cache', () => {
    start()
    expect([stored('symptoms'), stored('symptomMetadata')]).toEqual([[], []])
    expect(asked).toEqual([['findSymptoms', 'downloadSymptoms']])
    win.downloadSymptoms?.({ code: 0, result: { symptoms: CATALOGUE, meta: META } })
    // `symptomResult` is already "[]" here because the result query, started by this answer,
    // creates the empty list before it asks.
    expect([stored('symptoms'), stored('symptomMetadata'), stored('symptomResult')]).toEqual([CATALOGUE, META, []])
    expect(asked[1]).toEqual(['findSymptomResults', NOW - 7_776_000_000, NOW, 'downloadSymptomResult'])
    // Moving the clock by one second separates the stored update time, taken on arrival, from the
    // end of the requested range, which stays `NOW`.
    now = NOW + 1000
    win.downloadSymptomResult?.({
      code: 0,
      result: [
        row(NOW - 5000, 1, 'c', NOW - DAY),
        row(NOW - 4000, 3, 'a,x,zz', NOW - 600_000),
        row(NOW - 3000, 9, 'b', NOW - 2 * DAY),
      ],
    })
    // The rows come back ordered by `endTime`: ten minutes, one day and two days ago. "zz" has no
    // option and vanishes, and id 9 stays because the catalogue lacks it.
    expect(localStorage.getItem(key('SymptomUpdateTime'))).toBe(String(NOW + 1000))
    expect((stored('symptomResult') as SymptomResult[]).map((r) => [r.symptomId, r.symptomValue])).toEqual([
      ['情绪', ['平静', '焦虑']],
      ['头痛', ['严重']],
      [9, ['中等']],
    ])
    expect([fields.lastSymptomName, fields.lastSymptomResult, fields.lastSymptomTime]).toEqual([
      '情绪',
      ['平静', '焦虑'],
      '09:20',
    ])
  })

  it('an empty catalogue keeps the stored one; an answer without meta keeps the metadata (no "undefined" stored)', () => {
    localStorage.setItem(key('symptoms'), JSON.stringify(CATALOGUE))
    localStorage.setItem(key('symptomMetadata'), JSON.stringify(META))
    start()
    win.downloadSymptoms?.({ code: 0, result: { symptoms: [], meta: { symptomValue: '[]', moodValue: '[]' } } })
    expect([stored('symptoms'), stored('symptomMetadata')]).toEqual([
      CATALOGUE,
      { symptomValue: '[]', moodValue: '[]' },
    ])
    start()
    expect(() => win.downloadSymptoms?.({ code: 0, result: { symptoms: [] } })).not.toThrow()
    // This call has no `start()` before it. The expected number of result requests stays at two,
    // matching the two `start()` calls.
    win.downloadSymptoms?.({ code: -1 })
    expect(localStorage.getItem(key('symptomMetadata'))).toBe(JSON.stringify({ symptomValue: '[]', moodValue: '[]' }))
    // The result download runs after each answer all the same.
    expect(asked.filter(([m]) => m === 'findSymptomResults')).toHaveLength(2)
  })

  // The range starts at the later of the last download and 90 days ago: a time 100 days back is
  // replaced by `NOW` - 7,776,000,000 ms, while yesterday's is used as it is.
  it.each([
    ['a first download asks 90 days', undefined, NOW - 7_776_000_000],
    ['a download after one made yesterday asks from then', NOW - DAY, NOW - DAY],
    ['a last download older than 90 days asks 90 days', NOW - 100 * DAY, NOW - 7_776_000_000],
  ])('%s', (_, last, from) => {
    if (last !== undefined) localStorage.setItem(key('SymptomUpdateTime'), String(last))
    start()
    win.downloadSymptoms?.({ result: { symptoms: [], meta: {} } })
    expect(asked[1]).toEqual(['findSymptomResults', from, NOW, 'downloadSymptomResult'])
  })

  // Only a list moves the update time, even an empty one; otherwise the old time stays and the
  // next request covers the same range again.
  it.each([
    ['a failed answer', { code: 500 }, String(NOW - DAY)],
    ['an answer whose result is no list', { code: 0, result: { rows: [] } }, String(NOW - DAY)],
    ['an empty list', { code: 0, result: [] }, String(NOW + 1000)],
  ])('%s: the update time is then %s', (_, answer, time) => {
    localStorage.setItem(key('SymptomUpdateTime'), String(NOW - DAY))
    // The seeded entry is already in cache form, since the card reads names and descriptions
    // straight from the cache. It ended two days before 10 March, hence the "3月8日" expected below.
    localStorage.setItem(
      key('symptomResult'),
      JSON.stringify([toCacheForm(row(NOW - 2 * DAY, 1, 'a', NOW - 2 * DAY), CATALOGUE, META)]),
    )
    start()
    win.downloadSymptoms?.({ result: { symptoms: CATALOGUE, meta: META } })
    now = NOW + 1000
    win.downloadSymptomResult?.(answer)
    expect(localStorage.getItem(key('SymptomUpdateTime'))).toBe(time)
    expect((stored('symptomResult') as unknown[]).length).toBe(1)
    expect([fields.lastSymptomName, fields.lastSymptomResult, fields.lastSymptomTime]).toEqual([
      '头痛',
      ['轻微'],
      '3月8日',
    ])
  })

  it('a downloaded record of a cached recordTime is dropped; a back-dated one leaves the newest on the card', () => {
    const cached = [toCacheForm(row(NOW - DAY, 1, 'b', NOW - 3_600_000), CATALOGUE, META)]
    localStorage.setItem(key('symptomResult'), JSON.stringify(cached))
    start()
    win.downloadSymptoms?.({ result: { symptoms: CATALOGUE, meta: META } })
    // The card shows the cache at once.
    expect(fields.lastSymptomTime).toBe('08:30')
    // The first row repeats the cached `recordTime` with a later end and value "c"; had it
    // replaced the cached entry, the card would show "严重". The second was recorded just now but
    // ended 20 days ago, so it sorts last.
    win.downloadSymptomResult?.({ result: [row(NOW - DAY, 1, 'c', NOW), row(NOW - 100, 3, 'x', NOW - 20 * DAY)] })
    const list = stored('symptomResult') as SymptomResult[]
    expect(list.map((r) => [r.recordTime, r.symptomValue])).toEqual([
      [NOW - DAY, ['中等']],
      [NOW - 100, ['焦虑']],
    ])
    expect([fields.lastSymptomName, fields.lastSymptomResult]).toEqual(['头痛', ['中等']])
  })

  it('without a health code no cache is read or written and nothing is asked', () => {
    querySymptoms(fields, { healthCode: undefined })
    expect([asked, localStorage.length]).toEqual([[], 0])
  })
})

describe('the cache form', () => {
  it.each([
    ['a mood row takes the mood table', { symptomId: '3', symptomValue: 'a,x' }, '情绪', ['平静', '焦虑']],
    ['a severity row the severity table', { symptomId: 1, symptomValue: 'a' }, '头痛', ['轻微']],
    ['an id given as text matches a number', { symptomId: '1', symptomValue: 'c' }, '头痛', ['严重']],
    [
      'an id missing from the catalogue stays, with the severity table',
      { symptomId: 7, symptomValue: 'b,x' },
      7,
      ['中等'],
    ],
    ['names without an option add nothing', { symptomId: 1, symptomValue: 'zz' }, '头痛', []],
  ])('%s', (_, host, symptomId, values) => {
    // `extra` stands for members the mapping doesn't know; they must pass through unchanged.
    const mapped = toCacheForm({ id: 5, recordTime: 1, endTime: 2, extra: 'kept', ...host }, CATALOGUE, META)
    expect(mapped).toEqual({ id: 5, recordTime: 1, endTime: 2, extra: 'kept', symptomId, symptomValue: values })
  })

  it('the merge keeps the first of each recordTime and orders by endTime, newest first', () => {
    const r = (recordTime: number, endTime: number, tag: string): SymptomResult => ({
      recordTime,
      endTime,
      symptomId: tag,
      symptomValue: [],
    })
    // Record 1 arrives again with the greatest `endTime`, 50, yet is dropped before sorting, so
    // the cached one with 10 ends up last. "b" and "c" tie at 30 and keep their list order.
    expect(
      mergeSymptomResults([r(1, 10, 'cached')], [r(1, 50, 'new'), r(2, 30, 'b'), r(3, 30, 'c')]).map(
        (x) => x.symptomId,
      ),
    ).toEqual(['b', 'c', 'cached'])
  })
})
