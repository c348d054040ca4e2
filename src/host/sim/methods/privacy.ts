/*
 * Reads and writes flags in `state.authorizations` under a key joined from project code and health
 * code; both methods must build that key alike, or a stored answer is not found.
 */
import { failure, joinKey, ok } from '../answers'
import type { MethodHandler } from '../types'

/** The return-visit authorisation, kept per project and user; nothing stored means not authorised. */
export const privacyMethods: Record<string, MethodHandler> = {
  'account.queryPhoneNumberStatus': (code, { state }) => {
    if (typeof code !== 'string' || code === '') return failure(state.errorCode, 'no project code')
    return ok(state.authorizations?.[joinKey(code, state.healthCode)] === true)
  },
  'account.setAuthorizationStatus': (payload, ctx) => {
    const request = payload as { projectCode?: unknown; isAuthorized?: unknown } | null
    if (
      typeof request !== 'object' ||
      request === null ||
      typeof request.projectCode !== 'string' ||
      request.projectCode === '' ||
      typeof request.isAuthorized !== 'boolean'
    ) {
      return failure(ctx.state.errorCode, 'bad request')
    }
    // Builds a new record instead of changing the old one. Spreading undefined adds nothing, so
    // the first write needs no setup.
    ctx.state.authorizations = {
      ...ctx.state.authorizations,
      [joinKey(request.projectCode, ctx.state.healthCode)]: request.isAuthorized,
    }
    return ok(true)
  },
}
