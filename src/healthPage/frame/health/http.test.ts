/*
 * Drives the REST client with a recording fetch and a host session whose token changes from read
 * to read, then inspects the URL, the headers and the log lines. Both the answers and the tokens
 * come from the test, so no request reaches a network.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHttp, withParams } from './http'

type Win = Window & { research_obj?: Record<string, unknown> }
const BASE = 'https://cloud.example.test/vitabox/v1'
let tokens: string[]
let sent: { url: string; init: RequestInit }[]

/**
 * Builds a fetch that records its call and then answers: an Error is thrown like a network
 * failure, a string becomes the body with the given status. It looks up `sent` when called, so one
 * built in the `it.each` table still writes to the array that `beforeEach` assigns later.
 */
function fetchAnswering(body: string | Error, status = 200): typeof fetch {
  return vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    sent.push({ url: String(url), init: init ?? {} })
    if (body instanceof Error) throw body
    return new Response(body, { status })
  }) as unknown as typeof fetch
}

beforeEach(() => {
  sent = []
  // Each session read takes one token off this list, so a second request carrying tok-B shows that
  // the client reads the session once per request and keeps no copy.
  tokens = ['tok-A', 'tok-B']
  ;(window as Win).research_obj = {
    getUserSession: vi.fn(() => JSON.stringify({ healthCode: 'hc1', accessToken: tokens.shift() ?? 'tok-last' })),
  }
})

describe('$http', () => {
  it('GET: parameters in key order, unencoded, and the bearer token', async () => {
    const http = createHttp({ base: BASE, fetch: fetchAnswering('{"ok":1}') })
    expect(
      await http.get('/healthRecords', {
        dataType: 'com.korvan.health.record.sleep',
        startTime: '1706664600000000000',
        endTime: 5,
      }),
    ).toEqual({ ok: 1 })
    expect(sent[0].url).toBe(
      `${BASE}/healthRecords?dataType=com.korvan.health.record.sleep&startTime=1706664600000000000&endTime=5`,
    )
    expect(sent[0].init).toEqual({ method: 'GET', headers: { Authorization: 'Bearer tok-A' }, body: undefined })
    expect(withParams('/p?a=b')).toBe('/p?a=b')
    // Values aren't escaped, so a caller must pass ones that are fit for a query as they stand.
    expect(withParams('/p', { v: 'a b&c' })).toBe('/p?v=a b&c')
  })

  it('POST: JSON body and headers; the token is read anew for every request', async () => {
    const http = createHttp({ base: BASE, fetch: fetchAnswering('{}') })
    await http.post('/sampleSet:dailyPolymerize', { dataTypes: ['x'], startDay: '20240301' })
    await http.get('/sampleSets/latestSamplePoint?dataType=x')
    expect(sent[0].init).toEqual({
      method: 'POST',
      headers: { Authorization: 'Bearer tok-A', 'Content-Type': 'application/json' },
      body: '{"dataTypes":["x"],"startDay":"20240301"}',
    })
    expect(sent[1].init.headers).toEqual({ Authorization: 'Bearer tok-B' })
  })

  it('hands on any JSON body whatever the status', async () => {
    const http = createHttp({ base: BASE, fetch: fetchAnswering('{"code":401,"message":"invalid token"}', 401) })
    // A 401 body resolves just as a 200 one does, so the caller has to look into the answer to
    // notice a refusal.
    expect(await http.get('/x')).toEqual({ code: 401, message: 'invalid token' })
  })

  it.each([
    [
      'a body that is not JSON',
      fetchAnswering('<html>bad gateway</html>', 502),
      'health data GET /x: the answer is not JSON',
    ],
    [
      'a failed request',
      fetchAnswering(new TypeError('Failed to fetch')),
      'health data GET /x failed: Failed to fetch',
    ],
  ])('%s rejects; the log names the path, never a header or the token', async (_, doFetch, line) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await expect(createHttp({ base: BASE, fetch: doFetch }).get('/x', { dataType: 'secret-free' })).rejects.toThrow()
    // One line per failure, and the `dataType` query is gone from it because the logged path is
    // cut at the question mark.
    expect(warn.mock.calls).toEqual([[line]])
    expect(JSON.stringify([...warn.mock.calls, ...log.mock.calls])).not.toMatch(/tok-|Bearer|Authorization/)
  })

  it('a session without a token sends nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    ;(window as Win).research_obj = { getUserSession: () => JSON.stringify({ healthCode: 'hc1' }) }
    const doFetch = fetchAnswering('{}')
    // The token is checked before fetch is called, which is why `sent` stays empty.
    await expect(createHttp({ base: BASE, fetch: doFetch }).post('/x', {})).rejects.toThrow('no access token')
    expect(sent).toEqual([])
  })
})
