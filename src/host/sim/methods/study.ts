import { decodePayload, failure, joinKey, ok, sync, toCloudRow } from '../answers'
import type { MethodHandler } from '../types'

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
  'researchCloud.upload': (payload, ctx) => {
    const request = decodePayload(payload) as { isSystemMeta?: unknown; metaDataJson?: unknown } | string
    if (typeof request !== 'object' || request === null) return ok({ code: 2, message: 'bad request' })
    ctx.state.uploads.push({ time: ctx.now(), healthCode: ctx.state.healthCode, request })
    if (request.isSystemMeta === true && typeof request.metaDataJson === 'string') {
      const records = decodePayload(request.metaDataJson)
      const list = Array.isArray(records) ? records : [records]
      const rows = (ctx.state.cloud[ctx.state.healthCode] ??= [])
      for (const record of list) if (record && typeof record === 'object') rows.push(toCloudRow(record as Record<string, unknown>))
    }
    return ok({ code: 0 })
  },
  'researchCloud.querySystemData': (payload, { state }) => {
    const query = decodePayload(payload) as { metaName?: unknown; startTime?: unknown; endTime?: unknown; pageSize?: unknown }
    const rows = state.cloud[state.healthCode] ?? []
    const start = Number(query?.startTime ?? -Infinity)
    const end = Number(query?.endTime ?? Infinity)
    const size = Number(query?.pageSize ?? 1000)
    const inRange = rows.filter((row) => {
      const t = Number(row.recordtime)
      return !Number.isFinite(t) || (t >= start && t <= end)
    })
    return ok(inRange.slice(0, size))
  },
  'container.exit': (_p, ctx) => {
    ctx.exit()
    return sync(undefined)
  },
}

