import { readSession } from '../session'
import { healthDataSettings } from './settings'

/** The health-data REST client: each call resolves with the parsed JSON body of the answer. */
export interface HealthHttp {
  get(path: string, params?: Readonly<Record<string, string | number>>): Promise<unknown>
  post(path: string, body: unknown): Promise<unknown>
}

export interface HttpOptions {
  base?: string
  /** The access token, read anew for every request. */
  token?: () => string | undefined
  fetch?: typeof fetch
}

/** Parameters as key=value pairs in the object's key order; the values go as they read, unencoded. */
export const withParams = (path: string, params?: Readonly<Record<string, string | number>>): string =>
  params === undefined
    ? path
    : `${path}?${Object.entries(params)
        .map(([key, value]) => `${key}=${value}`)
        .join('&')}`

/** A request that ended without a usable body; its log line is written already. */
export class HealthDataError extends Error {
  override name = 'HealthDataError'
}

/** The path without its query, for log lines. */
const pathOnly = (path: string): string => path.split('?')[0]

/**
 * A client over `fetch`. No status code is checked: every body that parses as JSON is handed on.
 * A body that does not parse, a request that fails or a session without a token rejects, with a
 * log line that names the method and path only: no header and no token is ever logged.
 */
export function createHttp(options: HttpOptions = {}): HealthHttp {
  const base = options.base ?? healthDataSettings.restBase
  const token = options.token ?? (() => readSession().accessToken)

  async function send(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const where = `${method} ${pathOnly(path)}`
    const accessToken = token()
    if (accessToken === undefined) {
      console.warn(`health data ${where}: the session has no access token, not sent`)
      throw new HealthDataError('no access token')
    }
    const headers: Record<string, string> = { Authorization: `Bearer ${accessToken}` }
    if (method === 'POST') headers['Content-Type'] = 'application/json'
    const doFetch = options.fetch ?? globalThis.fetch
    let text: string
    try {
      const response = await doFetch(`${base}${path}`, {
        method,
        headers,
        body: method === 'POST' ? JSON.stringify(body) : undefined,
      })
      text = await response.text()
    } catch (err) {
      const reason = err instanceof Error ? err.message : String(err)
      console.warn(`health data ${where} failed: ${reason}`)
      throw new HealthDataError(reason)
    }
    try {
      return JSON.parse(text) as unknown
    } catch {
      console.warn(`health data ${where}: the answer is not JSON`)
      throw new HealthDataError('not JSON')
    }
  }

  return {
    get: (path, params) => send('GET', withParams(path, params)),
    post: (path, body) => send('POST', path, body),
  }
}

/** The client every page reaches as `$http`. */
export const $http: HealthHttp = createHttp()
