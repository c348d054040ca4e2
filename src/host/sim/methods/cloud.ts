import { decodePayload, toCloudRow } from '../answers'
import type { CloudRow, HostState, SimContext } from '../types'

/** The reply code of an upload refused for one of its rating names. */
export const REFUSED_CODE = 1

/**
 * The research cloud that every application uploads to and queries, keyed by user, so results
 * show up across applications. Scale and test records ("system meta") become cloud rows of the
 * user, under lower-case names and tagged with their meta name; a list (the catch-up) adds one row
 * per record, repeats included; a record of a refused rating name refuses the whole request. Returns the reply object, whose `code` 0 means stored.
 */
export function storeUpload(payload: unknown, ctx: SimContext): { code: unknown; message?: string } {
  const request = decodePayload(payload) as { name?: unknown; isSystemMeta?: unknown; metaDataJson?: unknown } | string
  if (typeof request !== 'object' || request === null || Array.isArray(request))
    return { code: 2, message: 'bad request' }
  let records: Record<string, unknown>[] = []
  if (request.isSystemMeta === true) {
    const decoded = typeof request.metaDataJson === 'string' ? decodePayload(request.metaDataJson) : undefined
    const list = Array.isArray(decoded) ? decoded : [decoded]
    if (typeof request.name !== 'string' || list.some((r) => typeof r !== 'object' || r === null || Array.isArray(r))) {
      return { code: 2, message: 'bad metaDataJson' }
    }
    records = list as Record<string, unknown>[]
  }
  ctx.state.uploads.push({ time: ctx.now(), healthCode: ctx.state.healthCode, request })
  const refused = ctx.state.refusedRatings ?? []
  if (records.some((r) => refused.includes(r.ratingName as string))) return { code: REFUSED_CODE }
  const code = ctx.state.uploadReplyCode ?? 0
  if (code !== 0) return { code }
  const rows = (ctx.state.cloud[ctx.state.healthCode] ??= [])
  for (const record of records) rows.push({ ...toCloudRow(record), metaname: request.name })
  return { code }
}

/**
 * The user's rows of one meta name whose record time lies in the range, at most pageSize of them.
 * Rows a tester typed without a meta name count as rating records when they have a rating name,
 * and are returned for every query otherwise, so a page's handling of odd rows can be tried.
 */
export function queryCloudRows(payload: unknown, state: HostState): CloudRow[] {
  const query = decodePayload(payload) as {
    metaName?: unknown
    startTime?: unknown
    endTime?: unknown
    pageSize?: unknown
  }
  const q = typeof query === 'object' && query !== null ? query : {}
  const rows = state.cloud[state.healthCode] ?? []
  const start = typeof q.startTime === 'number' ? q.startTime : -Infinity
  const end = typeof q.endTime === 'number' ? q.endTime : Infinity
  const size = typeof q.pageSize === 'number' && q.pageSize >= 0 ? q.pageSize : 1000
  const metaOf = (row: CloudRow): unknown =>
    typeof row.metaname === 'string' ? row.metaname : 'ratingname' in row ? 'RatingRecord' : undefined
  const kept = rows.filter((row) => {
    const meta = metaOf(row)
    if (typeof q.metaName === 'string' && meta !== undefined && meta !== q.metaName) return false
    const t =
      typeof row.recordtime === 'string' && row.recordtime.trim() !== '' ? Number(row.recordtime) : row.recordtime
    return typeof t !== 'number' || !Number.isFinite(t) || (t >= start && t <= end)
  })
  return kept.slice(0, size)
}
