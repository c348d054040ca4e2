/*
 * Answers a study page's calls from the simulator's state. Join, quit, the join check and the join
 * time share `state.joined`, keyed by study code and health code, so another health code sees its
 * own joins. Uploads and cloud queries are handed on to ./cloud.
 */
import { failure, joinKey, ok, sync } from '../answers'
import type { MethodHandler } from '../types'
import { queryCloudRows, storeUpload } from './cloud'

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
    // Joining again overwrites the earlier join time.
    ctx.state.joined[joinKey(code, ctx.state.healthCode)] = ctx.now()
    return ok(true)
  },
  'researchCloud.quitStudy': (code, { state }) => {
    // The key must go, not just its value, because the join check tests with `in`. Quitting a
    // study that was not joined also succeeds.
    delete state.joined[joinKey(code, state.healthCode)]
    return ok(true)
  },
  'researchCloud.queryUserJoinTime': (code, { state }) => {
    const time = state.joined[joinKey(code, state.healthCode)]
    // Compared with undefined so that a stored time of 0 still counts as joined.
    return time === undefined ? failure(state.errorCode, 'not joined') : ok(time)
  },
  'researchCloud.upload': (payload, ctx) => ok(storeUpload(payload, ctx)),
  'researchCloud.querySystemData': (payload, { state }) => ok(queryCloudRows(payload, state)),
  'container.exit': (_p, ctx) => {
    ctx.exit()
    return sync(undefined)
  },
}
