import { failure, ok, sync } from '../answers'
import type { MethodHandler } from '../types'

/** The account module behind the SDK's sign-in kit: app id, access token, and OpenTessaly's own sign-in. */

const BAD_REQUEST = 3

type Rec = Record<string, unknown>
const rec = (payload: unknown): Rec => (typeof payload === 'object' && payload !== null ? (payload as Rec) : {})

let issued = 0

export const sdkMethods: Record<string, MethodHandler> = {
  // The phone keeps both for the page's later calls; what it does with them is its own concern.
  'account.setAppId': () => sync(undefined),
  'account.setAccessToken': () => sync(undefined),
  'account.signIn': (payload, { state }) => {
    const p = rec(payload)
    if (typeof p.clientId !== 'string' || p.clientId === '') return failure(BAD_REQUEST, 'invalid clientId')
    issued += 1
    return ok({
      openId: `openid-${state.healthCode}`,
      accessToken: `at-${p.clientId}-${issued}`,
      ...(p.useAuthCode === true ? { authCode: `code-${p.clientId}-${issued}` } : {}),
      scope: Array.isArray(p.scope) ? p.scope : [],
    })
  },
}
