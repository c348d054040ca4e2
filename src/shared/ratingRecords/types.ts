/** Shapes of the rating-record road: the record, its upload, the cloud query and rows, the local row. */

/** One answer of the detail list; `question` counts from 0 in the order the survey showed the items. */
export type DetailEntry = { question: number; select: number | number[] } | { question: number; answer: string }

/** One scored questionnaire result. The member order is the order of its JSON text. */
export interface RatingRecord {
  uniqueid: string
  /** Only in the two halves of the hospital anxiety and depression scale. */
  groupid?: string
  recordtime: number
  recordschema: '1'
  ratingName: string
  ratingScore: number
  ratingLevel: string
  /** JSON text of {detail, ...members after it}. */
  ratingDetail: string
  /** "YYYY-MM-DD hh:mm:ss" of `recordtime`, local time. */
  ratingTime: string
}

/** The local `data` of one hospital anxiety and depression result: both halves in one object. */
export interface AnxietyDepressionData {
  ratingName: string
  recordtime: number
  anxiety: RatingRecord
  depression: RatingRecord
}

/** The argument of `upload`. The member order is the order of its JSON text. */
export interface MetaUploadRequest {
  name: string
  version?: string
  isSystemMeta: boolean
  metaDataJson: string
  projectCode?: string
}

/** The argument of `querySystemData`. */
export interface SystemDataQuery {
  metaName: string
  startTime: number
  endTime: number
  pageSize: number
}

/** A record as the research cloud returns it, the members the pages read, checked for type. */
export interface CloudRatingRow {
  ratingname: string
  ratingscore: number
  ratinglevel: string
  ratingdetail: string
  recordtime: number
  groupid?: string
  [member: string]: unknown
}

/** The two cloud halves of one hospital anxiety and depression result. */
export interface CloudRatingPair {
  recordtime: number
  anxietyCloud: CloudRatingRow
  depressionCloud: CloudRatingRow
}

/** The local row of one result in the scale store. */
export interface ScaleInfoRow<T = RatingRecord | AnxietyDepressionData> {
  id: string
  healthCode: string
  data: T
  isUpload: 0 | 1
  time: number
}

/** One element of a result list: a local record or pair, a cloud row or pair. */
export type LocalEntry = RatingRecord | AnxietyDepressionData
export type CloudEntry = CloudRatingRow | CloudRatingPair
export type HistoryEntry = LocalEntry | CloudEntry

/** One month of the history: the month text ("2024年03月"), whether shown, its entries newest first. */
export interface MonthGroup {
  time: string
  expand: boolean
  data: HistoryEntry[]
}

/** What the read steps need of an instrument: the local rating name and, for the paired scale, the half names. */
export interface ReadTarget {
  ratingName: string
  halves?: { anxiety: string; depression: string }
  /** Keep cloud rows whose detail text does not parse: the pages read it row by row. */
  anyDetail?: boolean
}
