import { DateUtil } from '@/shared/date'
import type { QuestionItem } from '@/shared/instruments'
import type {
  AnxietyDepressionData,
  DetailEntry,
  MetaUploadRequest,
  RatingRecord,
  ScaleInfoRow,
  SystemDataQuery,
} from './types'

export const RATING_META_NAME = 'RatingRecord'
export const RATING_META_VERSION = '1'
/** The cloud is read back over the last 90 days. */
export const CLOUD_WINDOW_MS = 7776000000
export const CLOUD_PAGE_SIZE = 1000
/** Prefix of the group id tying the two halves of a hospital anxiety and depression result. */
export const GROUP_ID_PREFIX = 'anxietyDepression'

/**
 * The detail list of a survey's items in the order shown: radio the chosen index, checkbox the ticked
 * indexes rising, Q&A the answer text. Index 0 is an answer like any other.
 */
export function detailOf(items: readonly QuestionItem[]): DetailEntry[] {
  return items.map((item, question): DetailEntry => {
    if (item.type === 'radio') return { question, select: item.answer as number }
    if (item.type === 'checkbox') {
      const ticked = (item.answer ?? []).filter((v): v is number => typeof v === 'number')
      return { question, select: [...ticked].sort((a, b) => a - b) }
    }
    return { question, answer: typeof item.answer === 'string' ? item.answer : String(item.answer ?? '') }
  })
}

/** JSON text of {detail, ...extra}: `detail` always first, and never replaced by an extra member. */
export function buildRatingDetail(detail: readonly unknown[], extra?: Record<string, unknown>): string {
  const body: Record<string, unknown> = { detail }
  for (const [key, value] of Object.entries(extra ?? {})) if (key !== 'detail') body[key] = value
  return JSON.stringify(body)
}

export interface RecordInput {
  healthCode: string
  recordTime: number
  ratingName: string
  score: number
  level: string
  ratingDetail: string
  groupid?: string
  /** The time `ratingTime` shows; the record time unless given. */
  ratingTimeOf?: number
}

export function buildRatingRecord(input: RecordInput): RatingRecord {
  const record: Partial<RatingRecord> = { uniqueid: `${input.healthCode}_${input.recordTime}` }
  if (input.groupid !== undefined) record.groupid = input.groupid
  record.recordtime = input.recordTime
  record.recordschema = '1'
  record.ratingName = input.ratingName
  record.ratingScore = input.score
  record.ratingLevel = input.level
  record.ratingDetail = input.ratingDetail
  record.ratingTime = DateUtil.getFullDate(input.ratingTimeOf ?? input.recordTime)
  return record as RatingRecord
}

/** The local row: `id` is the health code followed directly by the record time. */
export function buildScaleInfoRow<T>(healthCode: string, recordTime: number, data: T, now: number): ScaleInfoRow<T> {
  return { id: `${healthCode}${recordTime}`, healthCode, data, isUpload: 0, time: now }
}

/**
 * Upload of one record (a fresh result) or of a list (the catch-up). The study applications send the
 * meta version; `version: null` leaves the member out (the health page's form).
 */
export function buildUploadRequest(
  records: RatingRecord | readonly RatingRecord[],
  version: string | null = RATING_META_VERSION,
): MetaUploadRequest {
  const request: MetaUploadRequest = { name: RATING_META_NAME } as MetaUploadRequest
  if (version !== null) request.version = version
  request.isSystemMeta = true
  request.metaDataJson = JSON.stringify(records)
  return request
}

export function buildSystemDataQuery(now: number): SystemDataQuery {
  return { metaName: RATING_META_NAME, startTime: now - CLOUD_WINDOW_MS, endTime: now, pageSize: CLOUD_PAGE_SIZE }
}

/** The cloud stored the records only when the reply is an object whose `code` is the number 0. */
export function isStored(reply: unknown): boolean {
  return (
    typeof reply === 'object' && reply !== null && !Array.isArray(reply) && (reply as { code?: unknown }).code === 0
  )
}

export interface HalfInput {
  score: number
  level: string
  detail: readonly unknown[]
}

/** What a survey hands the record road for one result. */
export interface RatingSaveInput {
  ratingName: string
  score: number
  level: string
  /** One entry per question, in the order shown. */
  detail: unknown[]
  /** Members written after `detail` (the fatigue scale's sub-scores). */
  extra?: Record<string, unknown>
  /** When the survey page was created (ms). */
  recordTime: number
  /** The survey page's name, e.g. "stopBangSurvey": the log tag. */
  pageName: string
  /** Short instrument name of the log lines ("stopBang detail: "); the page name without "Survey" unless given. */
  logName?: string
  /** Words some pages write before the record and before the upload request ("depressionParam", "metaData"). */
  recordText?: string
  requestText?: string
}

/** What the hospital anxiety and depression survey hands the record road: both halves of one result. */
export interface PairSaveInput {
  anxiety: HalfInput
  depression: HalfInput
  recordTime: number
  pageName: string
}

/**
 * An application's rating-record road: builds, keeps and uploads one result. The survey never waits for
 * it; its failures are the road's to report.
 */
export interface RatingRecordRoad {
  save(input: RatingSaveInput): Promise<unknown>
  savePair(input: PairSaveInput): Promise<unknown>
}

export interface AnxietyDepressionInput {
  healthCode: string
  recordTime: number
  ratingName: string
  halfNames: { anxiety: string; depression: string }
  anxiety: HalfInput
  depression: HalfInput
}

/**
 * The two halves of one hospital anxiety and depression result and the local object holding both:
 * the depression half carries the record time + 1, both the same group id and `ratingTime`.
 */
export function buildAnxietyDepression(input: AnxietyDepressionInput): AnxietyDepressionData {
  const t = input.recordTime
  const groupid = `${GROUP_ID_PREFIX}${t}`
  const half = (name: string, h: HalfInput, time: number) =>
    buildRatingRecord({
      healthCode: input.healthCode,
      recordTime: time,
      ratingName: name,
      score: h.score,
      level: h.level,
      ratingDetail: buildRatingDetail(h.detail),
      groupid,
      ratingTimeOf: t,
    })
  return {
    ratingName: input.ratingName,
    recordtime: t,
    anxiety: half(input.halfNames.anxiety, input.anxiety, t),
    depression: half(input.halfNames.depression, input.depression, t + 1),
  }
}
