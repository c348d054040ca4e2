/**
 * The function-test records: the per-user result lists of tuples, the pending-upload lists, the
 * daily upload limit, the research-cloud request texts, and the download window and merge the home
 * runs. Plain rules over a storage area; the pages and the home call them.
 */
import { readStored, userKey, writeStored } from '@/shared/storageKeys'
import { parseHostValue } from '@/shared/research'
import { DAY_MS } from './walk/activity'

/** [score, record time, level seconds…] or [right count, left count, record time]. */
export type Tuple = number[]

/** An uploaded record: `SpatialMemory` {score, useTime, recordTime} or `FingerClick` {rightCount, leftCount, recordTime}. */
export type TestRecord = { recordTime: number } & Record<string, unknown>

export interface TestKind {
  metaName: 'SpatialMemory' | 'FingerClick'
  /** Result list, pending-upload list and last-download time, each followed by the health code. */
  listKey: string
  pendingKey: string
  updateKey: string
  /** Where a tuple keeps its record time. */
  timeIndex: number
  /** Shortest and longest tuple (a cloud row without level times gives a spatial tuple of two). */
  size: readonly [number, number]
  queryAnswer: string
  uploadAnswer: string
  /** The tuple of a cloud row (lower-case fields); undefined for a row it cannot read. */
  tupleOfRow(row: Record<string, unknown>): Tuple | undefined
  /** The record uploaded for a tuple. */
  recordOf(tuple: Tuple): TestRecord
}

const num = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

export const SPACE: TestKind = {
  metaName: 'SpatialMemory',
  listKey: 'spaceList',
  pendingKey: 'uploadSpatialMemoryDate',
  updateKey: 'SpatialMemoryUpdateTime',
  timeIndex: 1,
  size: [2, 5],
  queryAnswer: 'querySpatialMemory',
  uploadAnswer: 'uploadSpatialMemory',
  tupleOfRow(row) {
    const score = num(row.score)
    const time = num(row.recordtime)
    if (score === undefined || time === undefined) return undefined
    const parsed = typeof row.usetime === 'string' ? parseHostValue(row.usetime) : row.usetime
    const levels = Array.isArray(parsed) ? parsed.map(num).filter((n): n is number => n !== undefined) : []
    return [score, time, ...levels.slice(0, 3)]
  },
  recordOf: ([score, recordTime, ...levels]) => ({ score, useTime: JSON.stringify(levels), recordTime }),
}

export const CLICK: TestKind = {
  metaName: 'FingerClick',
  listKey: 'clickList',
  pendingKey: 'uploadFingerClickDate',
  updateKey: 'FingerClickUpdateTime',
  timeIndex: 2,
  size: [3, 3],
  queryAnswer: 'queryFingerClick',
  uploadAnswer: 'uploadFingerClick',
  tupleOfRow(row) {
    const tuple = [num(row.rightcount), num(row.leftcount), num(row.recordtime)]
    return tuple.every((n) => n !== undefined) ? (tuple as Tuple) : undefined
  },
  recordOf: ([rightCount, leftCount, recordTime]) => ({ rightCount, leftCount, recordTime }),
}

/** A result list holds at most this many tuples, the oldest dropped first. */
export const RESULT_CAP = 1000
/** Results of one day (from local midnight) that may be uploaded: the 500th and later stay local. */
export const DAILY_LIMIT = 500
/** The download never asks for more than the last 90 days. */
export const DOWNLOAD_WINDOW_MS = 90 * DAY_MS

export const timeOf = (kind: TestKind, tuple: Tuple): number => tuple[kind.timeIndex]

const isTuple = (kind: TestKind, v: unknown): v is Tuple =>
  Array.isArray(v) &&
  v.length >= kind.size[0] &&
  v.length <= kind.size[1] &&
  v.every((n) => typeof n === 'number' && Number.isFinite(n))

/** A stored result list; nothing, an unreadable text or anything but a list is an empty list. */
export function parseTuples(kind: TestKind, text: string | undefined): Tuple[] {
  const parsed = parseHostValue(text, () => console.warn(`${kind.listKey}: the stored list is not JSON`))
  if (!Array.isArray(parsed)) return []
  const tuples = parsed.filter((t) => isTuple(kind, t))
  if (tuples.length !== parsed.length)
    console.warn(`${kind.listKey}: ${parsed.length - tuples.length} unreadable entries left out`)
  return tuples
}

/** A stored pending-upload list; the empty text, nothing or an unreadable text is an empty list. */
export function parsePending(kind: TestKind, text: string | undefined): TestRecord[] {
  const parsed = parseHostValue(text, () => console.warn(`${kind.pendingKey}: the stored list is not JSON`))
  if (!Array.isArray(parsed)) return []
  return parsed.filter(
    (r): r is TestRecord =>
      typeof r === 'object' && r !== null && typeof (r as { recordTime?: unknown }).recordTime === 'number',
  )
}

/** Appends and keeps the newest RESULT_CAP tuples. */
export function appendTuple(list: readonly Tuple[], tuple: Tuple): Tuple[] {
  return [...list, tuple].slice(-RESULT_CAP)
}

/** Local midnight of the day of `now`. */
export function startOfDay(now: number): number {
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** Tuples recorded after the start of the current day. */
export const countToday = (kind: TestKind, list: readonly Tuple[], now: number): number => {
  const from = startOfDay(now)
  return list.filter((t) => timeOf(kind, t) > from).length
}

/** True while the day's results, the new one included, are fewer than the limit. */
export const mayUpload = (kind: TestKind, list: readonly Tuple[], now: number): boolean =>
  countToday(kind, list, now) < DAILY_LIMIT

/** `MetaUploadRequest` of a function test: one record, or a list of them as JSON text. */
export const uploadRequestText = (name: string, metaDataJson: string): string =>
  JSON.stringify({ name, isSystemMeta: true, metaDataJson })

/** `SystemDataQuery`, fields in this order. */
export const queryText = (metaName: string, startTime: number, endTime: number): string =>
  JSON.stringify({ metaName, startTime, endTime, pageSize: 1000 })

/** Usage event of a function test, fields in this order. */
export const usageEventText = (toolName: '空间记忆' | '手指点击', operation: '完成' | '退出'): string =>
  JSON.stringify({ id: 'SysStudyTool', toolName, operation })

/** From the later of 90 days back and the last answered download, to now. */
export function downloadWindow(now: number, lastDownload: string | undefined): { start: number; end: number } {
  let start = now - DOWNLOAD_WINDOW_MS
  const last = lastDownload === undefined ? NaN : Number(lastDownload)
  if (Number.isFinite(last) && last > start) start = last
  return { start, end: now }
}

/**
 * The result list after a download from `start`: the local tuples before the window in their
 * order, then the window's tuples oldest first: the cloud's, and the local ones no cloud row
 * matches by record time (pending, refused or held back by the daily limit), one per record time.
 * The newest RESULT_CAP remain.
 */
export function mergeDownload(
  kind: TestKind,
  local: readonly Tuple[],
  rows: readonly unknown[],
  start: number,
): Tuple[] {
  const cloud = rows
    .map((row) =>
      typeof row === 'object' && row !== null ? kind.tupleOfRow(row as Record<string, unknown>) : undefined,
    )
    .filter((t): t is Tuple => t !== undefined)
  const cloudTimes = new Set(cloud.map((t) => timeOf(kind, t)))
  const before = local.filter((t) => timeOf(kind, t) < start)
  const unmatched = local.filter((t) => timeOf(kind, t) >= start && !cloudTimes.has(timeOf(kind, t)))
  const seen = new Set<number>()
  const window = [...cloud, ...unmatched]
    .sort((a, b) => timeOf(kind, a) - timeOf(kind, b))
    .filter((t) => {
      const time = timeOf(kind, t)
      if (seen.has(time)) return false
      seen.add(time)
      return true
    })
  return [...before, ...window].slice(-RESULT_CAP)
}

/** The stored lists of one user; with no health code nothing is read or written. */
export class TestStore {
  constructor(
    readonly kind: TestKind,
    readonly healthCode: string | undefined,
    readonly storage: Storage = localStorage,
  ) {}

  private key(name: string): string | undefined {
    return userKey(name, this.healthCode)
  }

  private read(name: string): string | undefined {
    const key = this.key(name)
    return key === undefined ? undefined : readStored(key, this.storage)
  }

  private write(name: string, value: string): void {
    const key = this.key(name)
    if (key !== undefined && !writeStored(key, value, this.storage)) console.warn(`${name}: storage refused the write`)
  }

  tuples(): Tuple[] {
    return parseTuples(this.kind, this.read(this.kind.listKey))
  }

  saveTuples(list: readonly Tuple[]): void {
    this.write(this.kind.listKey, JSON.stringify(list))
  }

  /** Creates the result list as "[]" when it is missing or empty. */
  ensureList(): void {
    if (this.key(this.kind.listKey) !== undefined && this.read(this.kind.listKey) === undefined)
      this.write(this.kind.listKey, '[]')
  }

  /** Appends a result (read afresh), keeping the cap; true when it may be uploaded. */
  addResult(tuple: Tuple, now: number): boolean {
    const list = appendTuple(this.tuples(), tuple)
    this.saveTuples(list)
    return mayUpload(this.kind, list, now)
  }

  pendingText(): string | undefined {
    return this.read(this.kind.pendingKey)
  }

  pending(): TestRecord[] {
    return parsePending(this.kind, this.pendingText())
  }

  private savePending(list: readonly TestRecord[]): void {
    // An emptied list is the empty text.
    this.write(this.kind.pendingKey, list.length === 0 ? '' : JSON.stringify(list))
  }

  /** Appends to the pending list as storage holds it now, whoever wrote it last. */
  addPending(record: TestRecord): void {
    this.savePending([...this.pending(), record])
  }

  /** Removes the records of these record times from the pending list as storage holds it now. */
  removePending(recordTimes: Iterable<number>): void {
    const sent = new Set(recordTimes)
    this.savePending(this.pending().filter((r) => !sent.has(r.recordTime)))
  }

  lastDownload(): string | undefined {
    return this.read(this.kind.updateKey)
  }

  setLastDownload(time: number): void {
    this.write(this.kind.updateKey, String(time))
  }
}
