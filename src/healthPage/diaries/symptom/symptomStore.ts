/**
 * The diary's host calls and cache writes. The cache changes only on a confirmed answer: an upload
 * answer without `result.id`, or a delete answer without a truthy `success`, is a failure and
 * leaves the cache as it was.
 */
import { callWithAnswer, researchObj } from '@/shared/research'
import { readStored } from '@/shared/storageKeys'
import { symptomCache, type SymptomResult } from '../../frame/health/symptomCache'
import { addToCache, withoutIds } from './model'

const asObject = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined

export const currentHealthCode = (storage: Storage = localStorage): string | undefined =>
  readStored('healthCode', storage)

export const diaryCache = (storage: Storage = localStorage) => symptomCache(currentHealthCode(storage), storage)

export function postSymptomEvent(symptomName: string, operation: '新增' | '删除'): void {
  try {
    researchObj()?.postBaseEvent(JSON.stringify({ id: 'SysSymptom', symptomName, operation }))
  } catch (err) {
    console.warn(`postBaseEvent failed: ${String(err)}`)
  }
}

export interface HostRecord {
  id: 0
  symptomId: number | string
  symptomValue: string
  recordTime: number
  beginTime: number
  endTime: number
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; reason: string }

/**
 * Uploads one new record; on an answer with an id the cache form is added to the cache and
 * given back. `done` hears the outcome; with no answer it is never called.
 */
export function uploadSymptom(
  hostForm: HostRecord,
  cacheForm: Omit<SymptomResult, 'id'>,
  done: (outcome: Outcome<SymptomResult>) => void,
  storage: Storage = localStorage,
): boolean {
  const asked = callWithAnswer(
    'uploadSymptomResults',
    [JSON.stringify(hostForm)],
    'uploadResult',
    (answer: unknown) => {
      const id = asObject(asObject(answer)?.result)?.id
      if (id === undefined || id === null || id === '') {
        console.warn(
          `uploadResult: no record id in the answer (code ${String(asObject(answer)?.code)}), nothing cached`,
        )
        done({ ok: false, reason: 'no id' })
        return
      }
      const record = { ...cacheForm, id } as SymptomResult
      const cache = diaryCache(storage)
      if (!cache.storeResults(addToCache(cache.results(), record))) {
        done({ ok: false, reason: 'not stored' })
        return
      }
      done({ ok: true, value: record })
    },
  )
  if (!asked) console.warn('uploadSymptomResults: the host does not offer it')
  return asked
}

/** Deletes records by id; on a truthy `success` they leave the cache, which is given back. */
export function deleteSymptoms(
  ids: readonly unknown[],
  done: (outcome: Outcome<SymptomResult[]>) => void,
  storage: Storage = localStorage,
): boolean {
  const asked = callWithAnswer(
    'deleteSymptomResults',
    [ids.map(String).join(',')],
    'deleteResults',
    (answer: unknown) => {
      if (!asObject(answer)?.success) {
        console.warn('deleteResults: the host did not confirm, the cache stays as it was')
        done({ ok: false, reason: 'not confirmed' })
        return
      }
      const cache = diaryCache(storage)
      const left = withoutIds(cache.results(), ids)
      if (!cache.storeResults(left)) {
        done({ ok: false, reason: 'not stored' })
        return
      }
      done({ ok: true, value: left })
    },
  )
  if (!asked) console.warn('deleteSymptomResults: the host does not offer it')
  return asked
}
