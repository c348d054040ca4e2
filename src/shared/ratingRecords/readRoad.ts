import { DateUtil, monthRuns } from '@/shared/date'
import { HADS_HALF_NAMES, INSTRUMENTS } from '@/shared/instruments'
import type { InstrumentKey } from '@/shared/instrumentKeys'
import type {
  AnxietyDepressionData,
  CloudRatingPair,
  CloudRatingRow,
  HistoryEntry,
  LocalEntry,
  MonthGroup,
  RatingRecord,
  ReadTarget,
} from './types'

/** A stored row as the read steps take it: nothing about its fields is trusted. */
export interface StoredRow {
  id?: unknown
  healthCode?: unknown
  data?: unknown
  isUpload?: unknown
  time?: unknown
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** What the read steps look for, for each instrument. */
export function readTarget(key: InstrumentKey): ReadTarget {
  if (key !== 'ANXIETY_DEPRESSION') return { ratingName: INSTRUMENTS[key].ratingName }
  return {
    ratingName: INSTRUMENTS.ANXIETY_DEPRESSION.ratingName,
    halves: { anxiety: HADS_HALF_NAMES.ANXIETY_DEPRESSION_SUB_A, depression: HADS_HALF_NAMES.ANXIETY_DEPRESSION_SUB_D },
  }
}

/** The row's `data` when the row is this user's result of the instrument and can be listed. */
function localData(row: StoredRow, healthCode: string | undefined, target: ReadTarget): LocalEntry | undefined {
  if (healthCode === undefined || !isObject(row) || row.healthCode !== healthCode) return undefined
  const data = row.data
  if (!isObject(data) || data.ratingName !== target.ratingName || !isTime(data.recordtime)) return undefined
  if (target.halves && !(isObject(data.anxiety) && isObject(data.depression))) return undefined
  return data as unknown as LocalEntry
}

/** The user's local entries of the instrument, in store order. */
export function localEntries(
  rows: readonly StoredRow[],
  healthCode: string | undefined,
  target: ReadTarget,
): LocalEntry[] {
  const out: LocalEntry[] = []
  for (const row of rows) {
    const data = localData(row, healthCode, target)
    if (data) out.push(data)
  }
  return out
}

/** The user's rows of the instrument that the cloud has not accepted, leaving out those already on their way. */
export function pendingRows<R extends StoredRow>(
  rows: readonly R[],
  healthCode: string | undefined,
  target: ReadTarget,
  inFlight: (id: string) => boolean = () => false,
): R[] {
  return rows.filter(
    (row) => localData(row, healthCode, target) !== undefined && row.isUpload === 0 && !inFlight(String(row.id)),
  )
}

/** The catch-up list in store order: a paired row gives its anxiety and then its depression record. */
export function catchUpList(rows: readonly StoredRow[], target: ReadTarget): RatingRecord[] {
  const list: RatingRecord[] = []
  for (const row of rows) {
    if (target.halves) {
      const data = row.data as AnxietyDepressionData
      list.push(data.anxiety, data.depression)
    } else list.push(row.data as RatingRecord)
  }
  return list
}

/** A record time as a number; a text of decimal digits counts, since it is compared as a number. */
function timeOf(v: unknown): number | undefined {
  if (isTime(v)) return v
  if (typeof v === 'string' && /^\d+$/.test(v)) {
    const n = Number(v)
    return Number.isSafeInteger(n) ? n : undefined
  }
  return undefined
}

/**
 * A cloud row with the members the pages read, of the right types, or undefined. With `anyDetail` a detail
 * text that does not parse is kept: the pages then read it row by row themselves.
 */
export function asCloudRow(value: unknown, anyDetail = false): CloudRatingRow | undefined {
  if (!isObject(value)) return undefined
  const recordtime = timeOf(value.recordtime)
  if (recordtime === undefined) return undefined
  if (typeof value.ratingname !== 'string' || typeof value.ratinglevel !== 'string') return undefined
  if (typeof value.ratingscore !== 'number' || !Number.isFinite(value.ratingscore)) return undefined
  if (typeof value.ratingdetail !== 'string') return undefined
  if (!anyDetail) {
    try {
      if (!isObject(JSON.parse(value.ratingdetail))) return undefined
    } catch {
      return undefined
    }
  }
  const groupid = value.groupid
  if (groupid !== undefined && groupid !== null && typeof groupid !== 'string') return undefined
  return { ...value, recordtime } as CloudRatingRow
}

/** Pairs the two halves of one result by their equal, non-empty group id; a half without its partner is left out. */
export function pairHalves(
  rows: readonly CloudRatingRow[],
  halves: { anxiety: string; depression: string },
): CloudRatingPair[] {
  const depressionByGroup = new Map<string, CloudRatingRow>()
  for (const row of rows) {
    const g = row.groupid
    if (row.ratingname === halves.depression && typeof g === 'string' && g !== '' && !depressionByGroup.has(g)) {
      depressionByGroup.set(g, row)
    }
  }
  const pairs: CloudRatingPair[] = []
  const paired = new Set<string>()
  for (const row of rows) {
    const g = row.groupid
    if (row.ratingname !== halves.anxiety || typeof g !== 'string' || g === '' || paired.has(g)) continue
    const partner = depressionByGroup.get(g)
    if (!partner) continue
    paired.add(g)
    pairs.push({ recordtime: row.recordtime, anxietyCloud: row, depressionCloud: partner })
  }
  return pairs
}

/** The instrument's entries of a cloud answer, in the cloud's order; an answer that is not a list gives none. */
export function cloudEntries(answer: unknown, target: ReadTarget): (CloudRatingRow | CloudRatingPair)[] {
  if (!Array.isArray(answer)) return []
  const rows: CloudRatingRow[] = []
  const names = target.halves ? [target.halves.anxiety, target.halves.depression] : [target.ratingName]
  for (const value of answer) {
    if (!isObject(value) || !names.includes(value.ratingname as string)) continue
    const row = asCloudRow(value, target.anyDetail === true)
    if (row) rows.push(row)
  }
  return target.halves ? pairHalves(rows, target.halves) : rows
}

/** One entry per record time, the first one winning: local entries go first, so the local copy wins. */
export function mergeEntries(local: readonly HistoryEntry[], cloud: readonly HistoryEntry[]): HistoryEntry[] {
  const seen = new Set<number>()
  const out: HistoryEntry[] = []
  for (const entry of [...local, ...cloud]) {
    if (seen.has(entry.recordtime)) continue
    seen.add(entry.recordtime)
    out.push(entry)
  }
  return out
}

/** Newest record time first; equal times keep their order. */
export function sortNewestFirst<T extends { recordtime: number }>(entries: readonly T[]): T[] {
  return entries
    .map((entry, i) => ({ entry, i }))
    .sort((a, b) => b.entry.recordtime - a.entry.recordtime || a.i - b.i)
    .map((x) => x.entry)
}

/** The scale index list: local and cloud entries merged, newest first. */
export function indexEntries(local: readonly LocalEntry[], cloudAnswer: unknown, target: ReadTarget): HistoryEntry[] {
  return sortNewestFirst(mergeEntries(sortNewestFirst(local), cloudEntries(cloudAnswer, target)))
}

/** The month text of a record time, local time: "2024年03月". */
export const monthOf = (recordtime: number): string => DateUtil.getFullDate1(recordtime).slice(0, 8)

/**
 * Month groups of the history, newest month first, each newest first. Entries are ordered by their
 * local date text to the second, so entries of one second keep their merged order.
 */
export const groupByMonth = (entries: readonly HistoryEntry[]): MonthGroup[] =>
  monthRuns(entries, (e) => e.recordtime, { monthOf, newestFirst: true }).map(({ month, data }) => ({
    time: month,
    expand: false,
    data,
  }))

/** The all-data history: local entries in store order, then the cloud's, merged and grouped by month. */
export function historyGroups(local: readonly LocalEntry[], cloudAnswer: unknown, target: ReadTarget): MonthGroup[] {
  return groupByMonth(mergeEntries(local, cloudEntries(cloudAnswer, target)))
}
