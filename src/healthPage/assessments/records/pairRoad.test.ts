/*
 * Follows an anxiety and depression result from `saveRatingPair` to the database and the host. One
 * submit makes one local row but two uploads, each with its own answer function, and the row's
 * flag becomes 1 only when both halves are accepted. A row left at 0 is sent again by
 * `uploadData`, this time with both halves in one upload. The tests read the outcome from the
 * simulated host's log and from the stored rows, after `settle` has let the answers come in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pendingAnswers } from '@/shared/research'
import { resetPending, type AnxietyDepressionData, type ScaleInfoRow } from '@/shared/ratingRecords'
import { researchHostDouble, settle } from '@/test/host'
import { DbTableNames, scaleDb } from '@/healthPage/frame/db'
import { ANXIETY_DEPRESSION_NAMES } from './constants'
import { saveRatingPair } from './pairRoad'
import { uploadData } from './road'

const A = '医院焦虑抑郁量表-焦虑评估'
const D = '医院焦虑抑郁量表-抑郁评估'
const T = Date.parse('2024-03-05T07:08:09+08:00')
const rows = () => scaleDb.queryAll(DbTableNames.TBL_SCALE_INFO) as Promise<ScaleInfoRow<AnxietyDepressionData>[]>
/**
 * Builds a fresh object on each call. The record time identifies the result, so passing another
 * one makes a retake.
 */
const input = (recordTime = T) => ({
  recordTime,
  anxiety: { score: 8, level: '可能存在焦虑症状', detail: [{ question: 0, select: 2 }] },
  depression: { score: 0, level: '没有抑郁症状', detail: [{ question: 7, select: 0 }] },
})
type Sim = ReturnType<typeof researchHostDouble>['sim']
/**
 * Lists each upload as its answer name and its parsed content: a single record for a half, an
 * array for a catch-up.
 */
const uploads = (sim: Sim) =>
  sim.log
    .filter((e) => e.method === 'upload')
    .map((e) => {
      const [request, name] = e.payload as [string, string]
      return [name, JSON.parse(JSON.parse(request).metaDataJson)] as const
    })

beforeEach(async () => {
  resetPending()
  localStorage.setItem('healthCode', 'hc1')
  await scaleDb.open()
})

describe('saveRatingPair', () => {
  it('writes one row at once with flag 0, sends both halves with their answer functions installed together', async () => {
    // With no answer coming, both answer functions stay pending and can be counted, and the flag
    // stays 0.
    const { sim } = researchHostDouble({ state: { failures: { 'research_obj.upload': 'noAnswer' } } })
    // The clock is set 5 ms past the record time, to tell the row's `time` (T + 5) from the
    // `recordtime` in its data (T).
    expect(saveRatingPair(ANXIETY_DEPRESSION_NAMES, input(), { now: () => T + 5 })).toBe('sent')
    expect([pendingAnswers('uploadAnxietyDepressionA'), pendingAnswers('uploadAnxietyDepressionD')]).toEqual([1, 1])
    const [[aName, anxiety], [dName, depression]] = uploads(sim)
    expect([aName, dName]).toEqual(['uploadAnxietyDepressionA', 'uploadAnxietyDepressionD'])
    const group = `anxietyDepression${T}`
    expect(anxiety).toEqual({
      uniqueid: `hc1_${T}`,
      groupid: group,
      recordtime: T,
      recordschema: '1',
      ratingName: A,
      ratingScore: 8,
      ratingLevel: '可能存在焦虑症状',
      ratingDetail: '{"detail":[{"question":0,"select":2}]}',
      ratingTime: '2024-03-05 07:08:09',
    })
    // Compares key order as well as key names, since both sides are arrays.
    expect(Object.keys(anxiety)).toEqual(Object.keys(depression))
    // The second half is recorded 1 ms later, which gives it a `uniqueid` of its own. `groupid`
    // ties the halves together, and `ratingTime` is the same because it only goes down to the
    // second.
    expect(depression).toMatchObject({
      uniqueid: `hc1_${T + 1}`,
      groupid: group,
      recordtime: T + 1,
      ratingName: D,
      ratingScore: 0,
      ratingTime: '2024-03-05 07:08:09',
    })
    // The host never answers: the result is kept all the same.
    await settle()
    // The single row is keyed by health code and record time and holds both halves exactly as they
    // were uploaded.
    expect(await rows()).toEqual([
      {
        id: `hc1${T}`,
        healthCode: 'hc1',
        isUpload: 0,
        time: T + 5,
        data: { ratingName: '医院焦虑抑郁量表', recordtime: T, anxiety, depression },
      },
    ])
    // The names for this scale define no `ratingTimeKey`, so no last submit time is stored.
    expect(localStorage.getItem(`anxietyDepressionRatingTimehc1`)).toBeNull()
    // Still on its way: the index's catch-up leaves it alone.
    expect(uploadData(ANXIETY_DEPRESSION_NAMES, await rows())).toEqual([])
  })

  // The flag has no state for half a success: one refusal keeps the whole pair at 0, so both
  // halves go out again later.
  it.each<[string, string[], 0 | 1]>([
    ['both halves accepted', [], 1],
    ['the anxiety half refused', [A], 0],
    ['the depression half refused', [D], 0],
    ['both refused', [A, D], 0],
  ])('%s: flag %i', async (_, refusedRatings, flag) => {
    researchHostDouble({ state: { refusedRatings } })
    let settled: [number, boolean] | undefined
    saveRatingPair(ANXIETY_DEPRESSION_NAMES, input(), { onSettled: (row, ok) => (settled = [row.isUpload, ok]) })
    await settle()
    expect(settled).toEqual([flag, flag === 1])
    expect((await rows()).map((r) => r.isUpload)).toEqual([flag])
  })

  it('either order of the two answers gives flag 1 once both are in', async () => {
    // The host answers in reverse, so the flag must not depend on which half is heard first.
    researchHostDouble({ state: { reverseAnswers: true } })
    saveRatingPair(ANXIETY_DEPRESSION_NAMES, input())
    await settle(60)
    expect((await rows()).map((r) => r.isUpload)).toEqual([1])
  })

  it('ignores a second submit of the same result; a retake is a result of its own', async () => {
    const { sim } = researchHostDouble()
    expect(saveRatingPair(ANXIETY_DEPRESSION_NAMES, input())).toBe('sent')
    expect(saveRatingPair(ANXIETY_DEPRESSION_NAMES, input())).toBe('duplicate')
    expect(saveRatingPair(ANXIETY_DEPRESSION_NAMES, input(T + 60000))).toBe('sent')
    await settle()
    // Two results of two halves each make four uploads; a duplicate that got through would make
    // six.
    expect(uploads(sim)).toHaveLength(4)
    expect((await rows()).map((r) => [r.id, r.isUpload])).toEqual([
      [`hc1${T}`, 1],
      [`hc1${T + 60000}`, 1],
    ])
  })

  it('a refused depression half is caught up by the next index visit, both halves as one list, then marked', async () => {
    const { sim } = researchHostDouble({ state: { refusedRatings: [D] } })
    saveRatingPair(ANXIETY_DEPRESSION_NAMES, input())
    await settle()
    // `uploadData` returns the ids of the rows it sends. The depression half is still refused, so
    // this try leaves the flag at 0 and the row is due again.
    expect(uploadData(ANXIETY_DEPRESSION_NAMES, await rows())).toEqual([`hc1${T}`])
    await settle()
    expect((await rows()).map((r) => r.isUpload)).toEqual([0])
    // From here the host accepts both halves, so the next catch-up can set the flag.
    sim.update((s) => (s.refusedRatings = []))
    expect(uploadData(ANXIETY_DEPRESSION_NAMES, await rows())).toEqual([`hc1${T}`])
    // The catch-up answers at the scale's `catchUpAnswer`, not at the names used for the two
    // halves of a fresh result.
    const last = uploads(sim).at(-1)!
    expect([last[0], last[1].map((r: { ratingName: string }) => r.ratingName)]).toEqual([
      'uploadAnxietyDepressionResult',
      [A, D],
    ])
    await settle()
    expect((await rows()).map((r) => r.isUpload)).toEqual([1])
    expect(uploadData(ANXIETY_DEPRESSION_NAMES, await rows())).toEqual([])
  })

  it('saves nothing without a health code', async () => {
    const { sim } = researchHostDouble()
    localStorage.removeItem('healthCode')
    expect(saveRatingPair(ANXIETY_DEPRESSION_NAMES, input())).toBe('noHealthCode')
    await settle()
    // Neither the host nor the database may see anything: the health code is part of both the
    // row's id and each half's `uniqueid`.
    expect([uploads(sim), await rows()]).toEqual([[], []])
  })
})
