import { callWithAnswer } from '@/shared/research'
import type { HomeFields } from '../home/fields'
import { doseTimeText as cardTimeText } from '@/healthPage/diaries/medicine/homeCard'
import {
  latestSymptom,
  mergeSymptomResults,
  objectOf,
  symptomCache,
  SYMPTOM_METADATA_KEY,
  SYMPTOM_RESULT_KEY,
  SYMPTOMS_KEY,
  toCacheForm,
  type HostSymptomResult,
  type SymptomResult,
} from './symptomCache'

/** A first download asks this far back, and no later one asks further. */
export const SYMPTOM_WINDOW_MS = 7_776_000_000

export interface SymptomDeps {
  healthCode: string | undefined
  storage?: Storage
  now?: () => number
}

type SymptomFields = Pick<HomeFields, 'lastSymptomTime' | 'lastSymptomName' | 'lastSymptomResult'>

function showLatest(fields: SymptomFields, list: readonly SymptomResult[], now: number): void {
  const latest = latestSymptom(list)
  fields.lastSymptomTime = latest ? cardTimeText(latest.endTime, now) : ''
  fields.lastSymptomName =
    latest && latest.symptomId !== undefined && latest.symptomId !== null ? String(latest.symptomId) : ''
  fields.lastSymptomResult = latest ? [...latest.symptomValue] : []
}

/**
 * The results of the symptom store since the last download, in cache form and merged into the
 * cache; the card shows the cache's newest entry at once and again after the answer.
 */
export function querySymptomResult(fields: SymptomFields, deps: SymptomDeps): void {
  const { healthCode, storage = localStorage, now = Date.now } = deps
  if (healthCode === undefined) return
  const cache = symptomCache(healthCode, storage)
  cache.ensureEmpty(SYMPTOM_RESULT_KEY)
  const end = now()
  const last = cache.updateTime()
  const start = last !== undefined && last > end - SYMPTOM_WINDOW_MS ? last : end - SYMPTOM_WINDOW_MS
  // The answer is mapped with the catalogue and metadata as they are now.
  const catalogue = cache.catalogue()
  const metadata = cache.metadata()
  const asked = callWithAnswer('findSymptomResults', [start, end], 'downloadSymptomResult', (answer: unknown) => {
    const rows = objectOf(answer)?.result
    // Only a list is an answer: a failed one leaves the time, so that window is asked again.
    if (!Array.isArray(rows)) {
      console.warn('downloadSymptomResult: no result list, the cache stays as it was')
      return
    }
    const arrived = now()
    cache.storeUpdateTime(arrived)
    if (rows.length === 0) return
    const mapped = rows.flatMap((r) => {
      const row = objectOf(r)
      return row ? [toCacheForm(row as HostSymptomResult, catalogue, metadata)] : []
    })
    const merged = mergeSymptomResults(cache.results(), mapped)
    cache.storeResults(merged)
    showLatest(fields, merged, arrived)
  })
  if (!asked) console.warn('findSymptomResults: the host does not offer it')
  showLatest(fields, cache.results(), end)
}

/** The symptom catalogue and value metadata, then the results. */
export function querySymptoms(fields: SymptomFields, deps: SymptomDeps): void {
  if (deps.healthCode === undefined) {
    console.warn('querySymptoms: no health code, the symptom caches are not read')
    return
  }
  const cache = symptomCache(deps.healthCode, deps.storage)
  cache.ensureEmpty(SYMPTOMS_KEY, SYMPTOM_METADATA_KEY)
  const asked = callWithAnswer('findSymptoms', [], 'downloadSymptoms', (answer: unknown) => {
    const result = objectOf(objectOf(answer)?.result)
    // Metadata only when the answer has it: no "undefined" is ever stored.
    if (result?.meta !== undefined && result.meta !== null) cache.storeMetadata(result.meta)
    const symptoms = result?.symptoms
    if (Array.isArray(symptoms) && symptoms.length > 0) cache.storeCatalogue(symptoms)
    querySymptomResult(fields, deps)
  })
  if (!asked) console.warn('findSymptoms: the host does not offer it')
}
