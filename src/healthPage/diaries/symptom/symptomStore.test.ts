/*
 * Runs uploads and deletes of the symptom diary against a simulated host and compares the outcome
 * given to the callback, the cache in localStorage and, where the host accepts, the host's own
 * records. `setUp` installs the host before the calls, and its answers arrive later, so outcomes
 * are checked only after `settle()`. The cache is found through the stored health code, which has
 * to be in place before `diaryCache()` is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { researchHostDouble, settle } from '@/test/host'
import type { FailureMode } from '@/host/sim/types'
import { diaryCache, deleteSymptoms, uploadSymptom, type Outcome } from './symptomStore'
import type { SymptomResult } from '../../frame/health/symptomCache'

const HC = 'hcSym'
const cached = (id: number, recordTime: number): SymptomResult => ({
  id,
  symptomId: '头痛',
  symptomValue: ['中等'],
  recordTime,
  beginTime: recordTime,
  endTime: recordTime,
})

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('healthCode', HC)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

const setUp = (failures: Record<string, FailureMode> = {}) =>
  researchHostDouble({ state: { healthCode: HC, failures } })

describe('upload and delete against the desktop host', () => {
  it('an upload answered with an id is cached with it and stored by the host; events are not awaited', async () => {
    const { sim } = setUp()
    diaryCache().storeResults([cached(1, 100)])
    const got: Outcome<SymptomResult>[] = []
    const host = { id: 0 as const, symptomId: 1, symptomValue: 'severe', recordTime: 500, beginTime: 400, endTime: 450 }
    // True says only that the call was handed to the host; the outcome comes later through the
    // callback.
    expect(
      uploadSymptom(
        host,
        { symptomId: '头痛', symptomValue: ['严重'], recordTime: 500, beginTime: 400, endTime: 450 },
        (o) => got.push(o),
      ),
    ).toBe(true)
    await settle()
    expect(got).toHaveLength(1)
    const first = got[0]
    expect(first.ok).toBe(true)
    const id = first.ok ? first.value.id : undefined
    // The new record, at 500, comes ahead of the seeded one at 100.
    expect(
      diaryCache()
        .results()
        .map((r) => [r.id, r.recordTime]),
    ).toEqual([
      [id, 500],
      [1, 100],
    ])
    // The host keeps its own form, 'severe', while the cache holds 严重.
    expect(sim.state.symptoms?.results.find((r) => r.id === id)).toMatchObject({
      symptomValue: 'severe',
      recordTime: 500,
    })

    // and deleting it removes it from both
    const deleted: Outcome<SymptomResult[]>[] = []
    // The id is passed as text, so removal from the cache must not depend on the type the host
    // answered with.
    deleteSymptoms([String(id)], (o) => deleted.push(o))
    await settle()
    expect(deleted[0].ok).toBe(true)
    expect(
      diaryCache()
        .results()
        .map((r) => r.id),
    ).toEqual([1])
    expect(sim.state.symptoms?.results.some((r) => r.id === id)).toBe(false)
  })

  it.each(['error', 'malformed'] as FailureMode[])(
    'a failed upload (%s) is a failure and caches nothing',
    async (mode) => {
      setUp({ 'research_obj.uploadSymptomResults': mode })
      diaryCache().storeResults([cached(1, 100)])
      const got: Outcome<SymptomResult>[] = []
      uploadSymptom(
        { id: 0, symptomId: 1, symptomValue: 'mild', recordTime: 5, beginTime: 5, endTime: 5 },
        { symptomId: '头痛', symptomValue: ['轻微'], recordTime: 5 },
        (o) => got.push(o),
      )
      await settle()
      // A single `false` also proves that the callback ran exactly once; with no answer the list
      // would be empty.
      expect(got.map((o) => o.ok)).toEqual([false])
      expect(
        diaryCache()
          .results()
          .map((r) => r.id),
      ).toEqual([1])
    },
  )

  it('a delete the host does not confirm (failure switch, or an unknown id) changes nothing', async () => {
    setUp({ 'research_obj.deleteSymptomResults': 'error' })
    diaryCache().storeResults([cached(1, 100), cached(2, 200)])
    const got: boolean[] = []
    deleteSymptoms([1], (o) => got.push(o.ok))
    await settle()
    // A second host without the failure switch, so this refusal comes from the unknown id 999
    // alone.
    setUp()
    diaryCache().storeResults([cached(1, 100), cached(2, 200)])
    deleteSymptoms([999], (o) => got.push(o.ok))
    await settle()
    expect(got).toEqual([false, false])
    expect(
      diaryCache()
        .results()
        .map((r) => r.id),
    ).toEqual([1, 2])
  })
})
