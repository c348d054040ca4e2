import { decodePayload, failure, joinKey, ok, sync, toCloudRow } from '../answers'
import type { CloudRow, MethodHandler } from '../types'

/** The study applications' own host calls: user, theme, join state, research cloud, container. */
export const studyMethods: Record<string, MethodHandler> = {
  'option.getAllCustomizeArg': (_p, { state }) =>
    sync(JSON.stringify({ isDarkMode: state.darkMode ? 'true' : 'false', language: 'zh' })),
  'account.queryUserInfo': (_p, { state }) => ({
    kind: 'async',
    // The page needs the user in a message before the closing one.
    messages: [
      { err_code: 0, data: { healthCode: state.healthCode }, isComplete: false },
      { err_code: 0, data: {}, isComplete: true },
    ],
  }),
  'researchCloud.isJoinedStudy': (code, { state }) =>
    joinKey(code, state.healthCode) in state.joined ? ok(true) : failure(state.errorCode, 'not joined'),
  'researchCloud.joinStudy': (code, ctx) => {
    ctx.state.joined[joinKey(code, ctx.state.healthCode)] = ctx.now()
    return ok(true)
  },
  'researchCloud.quitStudy': (code, { state }) => {
    delete state.joined[joinKey(code, state.healthCode)]
    return ok(true)
  },
  'researchCloud.queryUserJoinTime': (code, { state }) => {
    const time = state.joined[joinKey(code, state.healthCode)]
    return time === undefined ? failure(state.errorCode, 'not joined') : ok(time)
  },
  // Scale and test records ("system meta") become cloud rows of the user, under lower-case names and
  // tagged with their meta name; a list (the catch-up) adds one row per record, repeats included.
  'researchCloud.upload': (payload, ctx) => {
    const request = decodePayload(payload) as { name?: unknown; isSystemMeta?: unknown; metaDataJson?: unknown } | string
    if (typeof request !== 'object' || request === null || Array.isArray(request)) return ok({ code: 2, message: 'bad request' })
    let records: Record<string, unknown>[] = []
    if (request.isSystemMeta === true) {
      const decoded = typeof request.metaDataJson === 'string' ? decodePayload(request.metaDataJson) : undefined
      const list = Array.isArray(decoded) ? decoded : [decoded]
      if (typeof request.name !== 'string' || list.some((r) => typeof r !== 'object' || r === null || Array.isArray(r))) {
        return ok({ code: 2, message: 'bad metaDataJson' })
      }
      records = list as Record<string, unknown>[]
    }
    ctx.state.uploads.push({ time: ctx.now(), healthCode: ctx.state.healthCode, request })
    const code = ctx.state.uploadReplyCode ?? 0
    if (code !== 0) return ok({ code })
    const rows = (ctx.state.cloud[ctx.state.healthCode] ??= [])
    for (const record of records) rows.push({ ...toCloudRow(record), metaname: request.name })
    return ok({ code })
  },
  // The user's rows of one meta name whose record time lies in the range, at most pageSize of them.
  // Rows a tester typed without a meta name count as rating records when they have a rating name,
  // and are returned for every query otherwise, so a page's handling of odd rows can be tried.
  'researchCloud.querySystemData': (payload, { state }) => {
    const query = decodePayload(payload) as { metaName?: unknown; startTime?: unknown; endTime?: unknown; pageSize?: unknown }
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
      const t = typeof row.recordtime === 'string' && row.recordtime.trim() !== '' ? Number(row.recordtime) : row.recordtime
      return typeof t !== 'number' || !Number.isFinite(t) || (t >= start && t <= end)
    })
    return ok(kept.slice(0, size))
  },
  'container.exit': (_p, ctx) => {
    ctx.exit()
    return sync(undefined)
  },
}

