// Rows for the index and history screen tests: local scale rows and research-cloud rows.
import { scaleDb } from '@/studies/frame/db'

export const HC = 'hc1'
/**
 * One day in milliseconds, the unit of the row times.
 */
export const DAY = 86400000
export const HALF_A = '医院焦虑抑郁量表-焦虑评估'
export const HALF_D = '医院焦虑抑郁量表-抑郁评估'

export interface LocalOptions {
  name: string
  score: number
  level?: string
  detail?: string
  isUpload?: 0 | 1
  healthCode?: string
}

export const localRecord = (t: number, o: LocalOptions) => ({
  uniqueid: `${o.healthCode ?? HC}_${t}`,
  recordtime: t,
  recordschema: '1',
  ratingName: o.name,
  ratingScore: o.score,
  ratingLevel: o.level ?? '',
  ratingDetail: o.detail ?? '{"detail":[]}',
  ratingTime: '',
})

/**
 * The row id joins health code and time directly, 'hc1' and 5 giving 'hc15', whereas the record's
 * uniqueid is 'hc1_5'. Rows count as already uploaded unless isUpload is 0.
 */
export function putLocal(t: number, o: LocalOptions, data: unknown = localRecord(t, o)): Promise<void> {
  const healthCode = o.healthCode ?? HC
  return scaleDb().update(
    { id: `${healthCode}${t}`, time: t, data, healthCode, isUpload: o.isUpload ?? 1 },
    'SCALE_INFO',
  )
}

/**
 * Cloud fields are all lower case, unlike the local record's. extra is spread last, so it can
 * replace a default such as ratingdetail or add a groupid.
 */
export const cloudRow = (t: number, name: string, score: number, level = '', extra: Record<string, unknown> = {}) => ({
  ratingname: name,
  ratingscore: score,
  ratinglevel: level,
  ratingdetail: '{"detail":[]}',
  recordtime: t,
  metaname: 'RatingRecord',
  ...extra,
})
