/**
 * The health page's requests to the health-data cloud stay in the desktop host: a view's `fetch`
 * answers every address under the page's base address from the simulator, later, as a network
 * would. Other addresses go to the view's own `fetch`.
 */
import type { HostSim } from './core'
import type { CloudReply, CloudRequest } from './methods/healthCloud'
import { healthDataSettings } from '@/healthPage/frame/health/settings'

type Win = Window & typeof globalThis

function urlOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input
  if (input instanceof URL) return input.href
  return input.url
}

/** The query as key=value pairs, read as the page writes them: unencoded. */
function queryOf(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (pair === '') continue
    const cut = pair.indexOf('=')
    if (cut < 0) query[pair] = ''
    else query[pair.slice(0, cut)] = pair.slice(cut + 1)
  }
  return query
}

export function installHealthCloud(
  target: Window,
  sim: HostSim,
  options: { delay?: number; base?: string } = {},
): void {
  const win = target as Win
  const base = options.base ?? healthDataSettings.restBase
  const delay = options.delay ?? 5
  const own = typeof win.fetch === 'function' ? win.fetch.bind(win) : undefined

  win.fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = urlOf(input)
    if (!url.startsWith(`${base}/`)) {
      if (own) return own(input, init)
      return Promise.reject(new TypeError('fetch is not available'))
    }
    const rest = url.slice(base.length)
    const cut = rest.indexOf('?')
    const headers = new win.Headers(
      init?.headers ?? (typeof input === 'object' && !(input instanceof URL) ? input.headers : undefined),
    )
    const token = sim.state.accessToken
    const bodyText = typeof init?.body === 'string' ? init.body : undefined
    let body: unknown = bodyText
    try {
      body = bodyText === undefined ? undefined : JSON.parse(bodyText)
    } catch {
      /* a body that is not JSON is handed on as its text */
    }
    const request: CloudRequest = {
      method: (
        init?.method ?? (typeof input === 'object' && !(input instanceof URL) ? input.method : 'GET')
      ).toUpperCase(),
      path: cut < 0 ? rest : rest.slice(0, cut),
      query: cut < 0 ? {} : queryOf(rest.slice(cut + 1)),
      body,
      authorized: token !== undefined && token !== '' && headers.get('Authorization') === `Bearer ${token}`,
    }
    const answer = sim.call('healthCloud', 'healthCloud', 'request', request, 'sync')
    const reply = (answer.kind === 'sync' ? answer.value : undefined) as CloudReply | string
    return new Promise((resolve, reject) => {
      win.setTimeout(() => {
        if (reply === undefined || reply === null) reject(new TypeError('Failed to fetch'))
        // A failure switch of the core answers a bare text: it comes as the body.
        else if (typeof reply === 'string') resolve(new win.Response(reply, { status: 200 }))
        else
          resolve(
            new win.Response(reply.body, { status: reply.status, headers: { 'Content-Type': 'application/json' } }),
          )
      }, delay)
    })
  }
}
