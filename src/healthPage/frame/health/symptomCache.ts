/**
 * The per-user symptom caches that the home fills and the symptom diary reads and changes: the
 * catalogue, the value metadata, the results in cache form and the time of the last download.
 */
import { readStored, userKey, writeStored } from '@/shared/storageKeys'

export const SYMPTOMS_KEY = 'symptoms'
export const SYMPTOM_METADATA_KEY = 'symptomMetadata'
export const SYMPTOM_RESULT_KEY = 'symptomResult'
export const SYMPTOM_UPDATE_TIME_KEY = 'SymptomUpdateTime'
/** The mood symptom: its values come from the mood table. */
export const MOOD_SYMPTOM = '情绪'

export interface SymptomCatalogueEntry {
  id: number | string
  name: string
}

/** Each member is itself JSON text of a list of options. */
export interface SymptomValueMetadata {
  symptomValue?: string
  moodValue?: string
}

export interface SymptomValueOption {
  name: string
  description: string
}

/** A record as the host keeps it: catalogue id and the option names joined by ",". */
export interface HostSymptomResult {
  id?: unknown
  symptomId: unknown
  symptomValue: unknown
  recordTime: unknown
  beginTime?: unknown
  endTime?: unknown
  [member: string]: unknown
}

/** A record as the cache keeps it: the symptom's name and the options' descriptions. */
export interface SymptomResult {
  id?: unknown
  symptomId: unknown
  symptomValue: string[]
  recordTime: unknown
  beginTime?: unknown
  endTime?: unknown
  [member: string]: unknown
}

const parse = (text: string | undefined): unknown => {
  if (text === undefined) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}
/** An object value; undefined for anything else, lists included. */
export const objectOf = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined

/** The storage of one user's caches; with no health code there is no key, so nothing is read or written. */
export function symptomCache(healthCode: string | undefined, storage: Storage = localStorage) {
  const key = (name: string): string | undefined => userKey(name, healthCode)
  const read = (name: string): string | undefined => {
    const k = key(name)
    return k === undefined ? undefined : readStored(k, storage)
  }
  const write = (name: string, value: string): boolean => {
    const k = key(name)
    return k !== undefined && writeStored(k, value, storage)
  }
  return {
    /** Stores "[]" under each key that is absent or empty. */
    ensureEmpty(...names: string[]): void {
      for (const name of names) if (read(name) === undefined) write(name, '[]')
    },
    catalogue(): SymptomCatalogueEntry[] {
      const list = parse(read(SYMPTOMS_KEY))
      return Array.isArray(list) ? (list.map(objectOf).filter(Boolean) as unknown as SymptomCatalogueEntry[]) : []
    },
    metadata(): SymptomValueMetadata {
      return (objectOf(parse(read(SYMPTOM_METADATA_KEY))) ?? {}) as SymptomValueMetadata
    },
    results(): SymptomResult[] {
      const list = parse(read(SYMPTOM_RESULT_KEY))
      return Array.isArray(list)
        ? list
            .map(objectOf)
            .filter((r) => r !== undefined)
            .map(cacheEntry)
        : []
    },
    storeCatalogue: (list: readonly unknown[]): boolean => write(SYMPTOMS_KEY, JSON.stringify(list)),
    storeMetadata: (meta: unknown): boolean => write(SYMPTOM_METADATA_KEY, JSON.stringify(meta)),
    storeResults: (list: readonly SymptomResult[]): boolean => write(SYMPTOM_RESULT_KEY, JSON.stringify(list)),
    /** The time of the last download, in ms; undefined before the first. */
    updateTime(): number | undefined {
      const text = read(SYMPTOM_UPDATE_TIME_KEY)
      const n = text === undefined ? NaN : Number(text)
      return Number.isFinite(n) ? n : undefined
    },
    storeUpdateTime: (ms: number): boolean => write(SYMPTOM_UPDATE_TIME_KEY, String(ms)),
  }
}

export type SymptomCache = ReturnType<typeof symptomCache>

/** A cached entry whose values are not a list (an older or broken cache) shows no values. */
const cacheEntry = (r: Record<string, unknown>): SymptomResult =>
  ({ ...r, symptomValue: Array.isArray(r.symptomValue) ? r.symptomValue.map(String) : [] }) as SymptomResult

/** A table member of the metadata: JSON text of a list (a list as such is read too). */
export function valueTable(metadata: SymptomValueMetadata, member: 'symptomValue' | 'moodValue'): SymptomValueOption[] {
  const raw: unknown = metadata[member]
  const list = typeof raw === 'string' ? parse(raw) : raw
  return Array.isArray(list) ? (list.map(objectOf).filter(Boolean) as unknown as SymptomValueOption[]) : []
}

/** Ids match loosely: a number equals its decimal text. */
const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

/**
 * A downloaded record in cache form: the catalogue name in place of the id (the id stays when the
 * catalogue has none), and the descriptions of its value names from the mood table for "情绪",
 * from the severity table otherwise; a name without an option adds nothing.
 */
export function toCacheForm(
  row: HostSymptomResult,
  catalogue: readonly SymptomCatalogueEntry[],
  metadata: SymptomValueMetadata,
): SymptomResult {
  const entry = catalogue.find((c) => sameId(c.id, row.symptomId))
  const symptomId = entry ? entry.name : row.symptomId
  const table = valueTable(metadata, symptomId === MOOD_SYMPTOM ? 'moodValue' : 'symptomValue')
  const parts =
    typeof row.symptomValue === 'string'
      ? row.symptomValue.split(',')
      : row.symptomValue === undefined || row.symptomValue === null
        ? []
        : [String(row.symptomValue)]
  const symptomValue = parts.flatMap((part) => table.filter((o) => o.name === part).map((o) => String(o.description)))
  return { ...row, symptomId, symptomValue }
}

const endOf = (r: SymptomResult): number => {
  const n = Number(r.endTime)
  return Number.isFinite(n) ? n : -Infinity
}

/** Newest `endTime` first, keeping the list order among equal times. */
export const byEndNewestFirst = (list: readonly SymptomResult[]): SymptomResult[] =>
  [...list].sort((a, b) => endOf(b) - endOf(a))

/**
 * The cache after a download: the downloaded rows after the cached ones, one entry per
 * `recordTime` (the first: a cached entry wins), newest `endTime` first.
 */
export function mergeSymptomResults(
  cached: readonly SymptomResult[],
  downloaded: readonly SymptomResult[],
): SymptomResult[] {
  const seen = new Set<string>()
  const kept = [...cached, ...downloaded].filter((r) => {
    const id = String(r.recordTime)
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
  return byEndNewestFirst(kept)
}

/** The entry with the greatest `endTime`; undefined for an empty cache. */
export const latestSymptom = (list: readonly SymptomResult[]): SymptomResult | undefined => byEndNewestFirst(list)[0]
