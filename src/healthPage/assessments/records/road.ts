import { DateUtil } from '@/shared/date'
import { DEFAULT_LEVEL_COLOR, INSTRUMENTS, type LevelColor } from '@/shared/instruments'
import { callWithAnswer, parseHostValue } from '@/shared/research'
import {
  buildRatingDetail,
  buildRatingRecord,
  buildScaleInfoRow,
  buildSystemDataQuery,
  buildUploadRequest,
  catchUpList,
  cloudEntries,
  groupByMonth,
  isInFlight,
  isStored,
  localEntries,
  markInFlight,
  mergeEntries,
  pendingRows,
  readTarget,
  releaseSubmit,
  sortNewestFirst,
  takeSubmit,
  type HistoryEntry,
  type LocalEntry,
  type RatingRecord,
  type ScaleInfoRow,
  type StoredRow,
} from '@/shared/ratingRecords'
import { readStored, userKey, writeStored } from '@/shared/storageKeys'
import { DbTableNames, scaleDb } from '@/healthPage/frame/db'
import { HEALTH_CODE_KEY } from '@/healthPage/frame/session'
import { CATCH_UP_ANSWER, SCALE_QUERY_PARAM, type RoadNames } from './constants'
import { SIX_SCALE_KEYS } from '../sixScales'

/** A fresh result's upload that got no answer within this wait may be sent again by a catch-up. */
export const ANSWER_WAIT_MS = 60000

const log = (text: string): void => console.info(`[scaleRecord] ${text}`)
const json = (value: unknown): string => {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

const healthCode = (): string | undefined => readStored(HEALTH_CODE_KEY)

// The database logs its own failures; the road only notes whether the row is there.
const writeRow = (row: ScaleInfoRow): Promise<boolean> =>
  scaleDb.update(row, DbTableNames.TBL_SCALE_INFO).then(
    () => true,
    () => false,
  )

/** The host's answer may come as the object or as its JSON text; stored only for `code` the number 0. */
const stored = (answer: unknown): boolean => isStored(parseHostValue(answer))

/** The health page's request form: no `version`. */
const uploadText = (records: Parameters<typeof buildUploadRequest>[0]): string =>
  JSON.stringify(buildUploadRequest(records, null))

export interface SaveInput {
  /** One entry per item in the order shown: {question, select} or {question, answer}. */
  detail: unknown[]
  /** Members of the detail text after `detail` (the fatigue scale's sub-scores). */
  extra?: Record<string, unknown>
  score: number
  level: string
  /** When the survey page was created (ms). */
  recordTime: number
}

export type SaveStatus = 'sent' | 'duplicate' | 'noHealthCode' | 'notSent'

export interface SaveOptions {
  now?: () => number
  answerWaitMs?: number
  /** Settles once the row is final: flag 1 after code 0 for every record, or flag 0 after any other answer. */
  onSettled?: (row: ScaleInfoRow, uploaded: boolean) => void
}

/** A result the view takes in once: the health code to build it with, or why nothing is saved. */
export function takeResult(ratingName: string, recordTime: number): string | 'duplicate' | 'noHealthCode' {
  if (!takeSubmit(ratingName, recordTime)) {
    log(`already saved: ${ratingName} ${recordTime}`)
    return 'duplicate'
  }
  const code = healthCode()
  if (code === undefined) {
    releaseSubmit(ratingName, recordTime)
    console.warn(`[scaleRecord] no healthCode: ${ratingName} ${recordTime} not saved`)
    return 'noHealthCode'
  }
  return code
}

/** One record of a fresh result and the page-global function its upload answers at. */
export interface RecordUpload {
  record: RatingRecord
  answerName: string
  /** Whether the upload waits while an earlier one of its answer name waits for its answer (`serialUploads`). */
  serial?: boolean
}

/**
 * Keeps a fresh result's row and sends its records: the row at once with flag 0, so a result survives a
 * view that closes or a host that never answers; every upload's answer function is installed with its
 * call, and the row gets flag 1 only once every record was answered with code 0.
 */
export function sendRow(row: ScaleInfoRow, uploads: readonly RecordUpload[], options: SaveOptions = {}): SaveStatus {
  const firstWrite = writeRow(row)
  const release = markInFlight([row.id])
  const waitTimer = setTimeout(release, options.answerWaitMs ?? ANSWER_WAIT_MS)
  let open = uploads.length
  let allStored = true
  const settle = (): void => {
    clearTimeout(waitTimer)
    release()
    const done = allStored
      ? firstWrite.then(() => writeRow({ ...row, isUpload: 1 })).then(() => ({ ...row, isUpload: 1 as const }))
      : firstWrite.then(() => row)
    void done.then((final) => options.onSettled?.(final, allStored))
  }
  let notSent = false
  for (const { record, answerName, serial = false } of uploads) {
    // Storage work only: it runs also after the survey has been replaced by its result page.
    const store = (answer: unknown): void => {
      log(`${answerName}: ${json(answer)}`)
      if (!stored(answer)) allStored = false
      if (--open === 0) settle()
    }
    const sent = callWithAnswer('upload', [uploadText(record)], answerName, { store }, { serial })
    if (!sent) {
      notSent = true
      allStored = false
      open--
      console.warn(`[scaleRecord] upload not sent: ${record.ratingName} ${record.recordtime} kept with flag 0`)
    }
  }
  if (open === 0) settle()
  return notSent ? 'notSent' : 'sent'
}

/** Builds and sends one result (see `sendRow`); a second call for the same record is ignored. */
export function saveRatingRecord(names: RoadNames, input: SaveInput, options: SaveOptions = {}): SaveStatus {
  const code = takeResult(names.ratingName, input.recordTime)
  if (code === 'duplicate' || code === 'noHealthCode') return code
  const record = buildRatingRecord({
    healthCode: code,
    recordTime: input.recordTime,
    ratingName: names.ratingName,
    score: input.score,
    level: input.level,
    ratingDetail: buildRatingDetail(input.detail, input.extra),
  })
  const row = buildScaleInfoRow(code, input.recordTime, record, (options.now ?? Date.now)())
  const timeKey = names.ratingTimeKey === undefined ? undefined : userKey(names.ratingTimeKey, code)
  if (timeKey !== undefined) writeStored(timeKey, String(input.recordTime))
  return sendRow(row, [{ record, answerName: names.uploadAnswer, serial: names.serialUploads !== false }], options)
}

/** This user's records of the scale from the rows of the local store, newest first. */
export function getCatchDataList(names: RoadNames, rows: readonly StoredRow[] | null | undefined): LocalEntry[] {
  return sortNewestFirst(storedEntries(names, rows))
}

/** This user's records of the scale from the rows of the local store, in store order. */
export function storedEntries(names: RoadNames, rows: readonly StoredRow[] | null | undefined): LocalEntry[] {
  if (!Array.isArray(rows) || rows.length === 0) return []
  return localEntries(rows, healthCode(), readTarget(names.key))
}

/**
 * Sends this user's unsent records of the scale again, as one list; on code 0 their rows get flag 1, so
 * the next visit does not send them again. Rows still on their way are left out. Returns the row ids sent.
 */
export function uploadData(
  names: RoadNames,
  rows: readonly StoredRow[] | null | undefined,
  onSettled?: (uploaded: boolean) => void,
): string[] {
  if (!Array.isArray(rows)) return []
  const target = readTarget(names.key)
  const pending = pendingRows(rows, healthCode(), target, isInFlight)
  if (pending.length === 0) return []
  const ids = pending.map((row) => String(row.id))
  const release = markInFlight(ids)
  const answerName = names.catchUpAnswer ?? CATCH_UP_ANSWER
  const store = (answer: unknown): void => {
    log(`${answerName}: ${json(answer)}`)
    const uploaded = stored(answer)
    const marks = uploaded ? pending.map((row) => writeRow({ ...(row as unknown as ScaleInfoRow), isUpload: 1 })) : []
    void Promise.all(marks).then(() => {
      release()
      onSettled?.(uploaded)
    })
  }
  const serial = names.serialUploads !== false
  const sent = callWithAnswer('upload', [uploadText(catchUpList(pending, target))], answerName, { store }, { serial })
  if (!sent) {
    release()
    return []
  }
  return ids
}

/** One month of an all-data list: `id` and `time` the month key "YYYY年MM月". */
export interface MonthEntry {
  id: string
  time: string
  expand: boolean
  data: HistoryEntry[]
}

/** Month groups, newest month first, all collapsed; an empty list gives nothing. */
export function formateData(records: readonly HistoryEntry[]): MonthEntry[] | undefined {
  if (records.length === 0) return undefined
  return groupByMonth(records).map((g) => ({ id: g.time, time: g.time, expand: false, data: g.data }))
}

const resultOf = (answer: unknown): unknown => {
  const value = parseHostValue(answer)
  return typeof value === 'object' && value !== null ? (value as { result?: unknown }).result : undefined
}

/**
 * The local list merged with the scale's cloud rows of a query answer: the cloud rows newest first after
 * the local ones, one entry per record time (the local one). Mode "index" keeps that order; "allData"
 * gives its month groups. Malformed cloud rows are left out.
 */
export function getScaleFromCloud(
  names: RoadNames,
  mode: 'index',
  list: readonly HistoryEntry[],
  answer: unknown,
): HistoryEntry[]
export function getScaleFromCloud(
  names: RoadNames,
  mode: 'allData',
  list: readonly HistoryEntry[],
  answer: unknown,
): MonthEntry[] | undefined
export function getScaleFromCloud(
  names: RoadNames,
  mode: 'index' | 'allData',
  list: readonly HistoryEntry[],
  answer: unknown,
): HistoryEntry[] | MonthEntry[] | undefined {
  const target = { ...readTarget(names.key), anyDetail: names.anyDetail === true }
  const cloud = sortNewestFirst(cloudEntries(resultOf(answer), target))
  const merged = mergeEntries(list, cloud)
  if (mode === 'allData') return formateData(merged)
  return names.sortMerged === true ? sortNewestFirst(merged) : merged
}

/** The all-data list after a query answer with a code other than 0: the local records alone. */
export const localMonths = (list: readonly HistoryEntry[]): MonthEntry[] | undefined =>
  formateData(mergeEntries(list, []))

/** True when the host's query answer carries `code` the number 0. */
export const answeredOk = (answer: unknown): boolean => stored(answer)

/** True when a query answer holds at least one row (of any scale). */
export function hasRows(answer: unknown): boolean {
  const result = resultOf(answer)
  return Array.isArray(result) && result.length > 0
}

/**
 * Sends the scale's cloud query from its index or all-data page; `show` hears the answer while the page
 * is still there.
 */
export function queryScaleCloud(
  names: RoadNames,
  show: (answer: unknown) => void,
  gone?: () => boolean,
  page: 'index' | 'allData' = 'index',
): boolean {
  const query = names.queryWindowPerSend === true ? buildSystemDataQuery(Date.now()) : SCALE_QUERY_PARAM
  const answerName = page === 'allData' ? (names.listQueryAnswer ?? names.queryAnswer) : names.queryAnswer
  return callWithAnswer('querySystemData', [JSON.stringify(query)], answerName, { show }, { gone })
}

/** Reads every row of the local store; a failed read is logged and gives none. */
export async function readScaleRows(): Promise<{ rows: StoredRow[]; failed: boolean }> {
  try {
    const rows: unknown = await scaleDb.queryAll(DbTableNames.TBL_SCALE_INFO)
    return { rows: Array.isArray(rows) ? (rows as StoredRow[]) : [], failed: false }
  } catch (reason) {
    console.warn(`[scaleRecord] Failed to query user info from db, reason: ${json(reason)}`)
    return { rows: [], failed: true }
  }
}

// The six scales' levels decide the colours; every other text (also the other scales') is green.
const COLORS: ReadonlyMap<string, LevelColor> = new Map(
  SIX_SCALE_KEYS.flatMap((key) =>
    Object.values(INSTRUMENTS[key].levels).map((level) => [level.text, level.color] as const),
  ),
)

export function levelColor(level: unknown): LevelColor {
  return (typeof level === 'string' && COLORS.get(level)) || DEFAULT_LEVEL_COLOR
}

/** "YYYY-MM-DD hh:mm:ss" */
export const formatFullDate = (ms: number): string => DateUtil.getFullDate(ms)
/** "MM月DD日 hh:mm" */
export const formatMonthDayTime = (ms: number): string => DateUtil.getPaddedDate(ms)
/** "YYYY年MM月DD日 hh:mm:ss" */
export const formatChineseDateTime = (ms: number): string => DateUtil.getFullDate1(ms)
