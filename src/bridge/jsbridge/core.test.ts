/*
 * Exercises the JS bridge from the page's side: requests, answers and events across several kinds
 * of host, and the masking of secrets in console text. A test usually plants a fake host on the
 * global object, sends something through qpxjsb or qpxbase, then compares what the host received
 * with what the handlers got. The fakes record calls, and answers to callback requests are often
 * fed back by hand through qpxjsb.callback with an id read from callbackMap. Host globals, the
 * user agent and the core's own state outlive a single test, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installJsCore } from '@/host/sim/jsCore'
import { appIdOfScript, onCoreLoad, resetHostForTests } from './core'
import { safeJson } from './detect'
import { callbackMap, eventMap, qpxbase, qpxjsb, type JsbResult } from './index'

const win = globalThis as unknown as Record<string, unknown>
/**
 * Global names that a test plants or the core itself writes, such as JSBridge and qpxSubId. A fake
 * host under a new name must be added here, or it stays in place for the tests that follow.
 */
const HOST_NAMES = [
  'qpxJSCore',
  'invoke',
  'invokeAsync',
  'qpxAbility',
  'qpxQuickApp',
  'qpxGlobalEvent',
  'qpxExec',
  'qpxJsbPlugin',
  'JSBridge',
  'qpxSubId',
]
const TESSALY_UA = 'Mozilla/5.0 (Linux; Tessaly 4.0; P1) AppleWebKit/537.36 Mobile'

/**
 * The user agent cannot simply be assigned, so a getter is defined over it. It must be
 * configurable, since this function runs again before each test and would raise on the second
 * definition.
 */
function agent(text: string): void {
  Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => text })
}
/**
 * Read while the module loads, before the first override, so that beforeEach can put the real
 * value back.
 */
const plainAgent = navigator.userAgent

/**
 * Waits on a timer, which lets promise callbacks already queued run first.
 */
const tick = (ms = 5): Promise<void> => new Promise((r) => setTimeout(r, ms))

/** Console lines of both levels, as single texts. */
function lines(): () => string[] {
  const info = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  const all = (): unknown[][] => [...info.mock.calls, ...error.mock.calls]
  // The calls are read when the returned function runs, so lines written after the spies were set
  // are included. Those of console.log come first, then those of console.error: the list is not in
  // time order across the two levels.
  return () => all().map((c) => c.map(String).join(' '))
}

/** A plain web view whose JS core records requests and answers promise requests with `reply`. */
function webView(reply: unknown = '{"errCode":0,"data":1}') {
  const sent: unknown[][] = []
  win.qpxJSCore = {
    // The comma expression records the call and then returns the reply. The other members return
    // nothing, so a test has to deliver the answer to an invokeAsync itself.
    invoke: (...a: unknown[]) => (sent.push(['invoke', ...a]), reply),
    invokeAsync: (...a: unknown[]) => void sent.push(['invokeAsync', ...a]),
    createView: (...a: unknown[]) => void sent.push(['createView', ...a]),
    scrollViewToY: (...a: unknown[]) => void sent.push(['scrollViewToY', ...a]),
  }
  return sent
}

/** A callback request whose handlers record what they get, in order. */
function recorded(
  apiName = 'fg.request',
  args: Record<string, unknown> = {},
  handlers: Array<'success' | 'fail' | 'complete'> = ['success', 'fail', 'complete'],
) {
  const got: [string, JsbResult][] = []
  // Builds just the handlers asked for, because which handlers exist changes how the core reports
  // a result, as in the case without a fail handler.
  const h = Object.fromEntries(handlers.map((n) => [n, (r: JsbResult) => void got.push([n, r])]))
  qpxjsb.invoke({ apiName, args, ...h })
  // String keys such as cb_3 keep insertion order, so the last key belongs to the request just
  // sent. When the request settled during invoke, its entry is already gone and this id is not
  // usable; such tests read got alone.
  const id = Object.keys(callbackMap).at(-1) as string
  return { got, id }
}

// Runs before each test, so neither a host found earlier nor pending requests carry over. Tests
// that read the first key of callbackMap depend on this.
beforeEach(() => {
  resetHostForTests()
  for (const name of HOST_NAMES) delete win[name]
  agent(plainAgent)
})
afterEach(() => {
  for (const name of HOST_NAMES) delete win[name]
})

describe('promise requests', () => {
  // A promise request does not reject on a failure code: errCode 5 arrives as a normal result, and
  // the caller has to look at errCode. The arguments reach the host as JSON text.
  it('resolve with the whole parsed answer, failure codes included', async () => {
    const sent = webView('{"errCode":5,"errMsg":"x"}')
    await expect(qpxjsb.invoke({ apiName: 'base.getUid', args: { a: 1 } })).resolves.toEqual({
      errCode: 5,
      errMsg: 'x',
    })
    expect(sent).toEqual([['invoke', 'base.getUid', '{"a":1}']])
  })

  // The text 'null' parses without error but is not a record, so it ends like broken text and a
  // missing answer: the promise resolves with errCode -1. An answer that is already a record skips
  // parsing.
  it.each<[string, unknown, unknown]>([
    ['text that is no JSON', 'oops', { errCode: -1, errMsg: 'callback result parsing error' }],
    ['JSON that is no record', 'null', { errCode: -1, errMsg: 'callback result parsing error' }],
    ['no answer', null, { errCode: -1, errMsg: 'callback result parsing error' }],
    ['a record, used unchanged', { errCode: 0, data: 'd' }, { errCode: 0, data: 'd' }],
  ])('%s', async (_name, reply, expected) => {
    lines()
    webView(reply)
    await expect(qpxjsb.invoke({ apiName: 'base.getUid' })).resolves.toEqual(expected)
  })

  // No host is planted here. The error has to arrive as a rejected promise; raised directly from
  // invoke, it would end the test before expect could look at it.
  it('reject when the host has no JS core, without raising to the caller', async () => {
    await expect(qpxjsb.invoke({ apiName: 'base.getUid' })).rejects.toThrow('JS core object not found')
  })

  it('a request without apiName does nothing', () => {
    const sent = webView()
    const log = lines()
    expect(qpxjsb.invoke({ args: {} })).toBeUndefined()
    expect(sent).toEqual([])
    expect(log()).toEqual(['invoke start, {apiName: undefined}'])
  })

  it('carry the app id first once it is set', async () => {
    const sent = webView()
    const log = lines()
    await qpxjsb.invoke({ apiName: 'a', args: { a: 1 } })
    qpxjsb.initAppId('app9')
    await qpxjsb.invoke({ apiName: 'b', args: { a: 1 } })
    // Compared as exact text, so the order of fields counts. The first request was sent before
    // initAppId and carries no subId; the second has it ahead of its own arguments.
    expect(sent.map((s) => s[2])).toEqual(['{"a":1}', '{"subId":"app9","a":1}'])
    expect(log()).toContain('initAppId(), appId:app9')
  })
})

describe('callback requests', () => {
  // Each row gives a title, the raw answer, the handlers expected in order and the result they
  // share. The code is compared strictly, so the text "0" counts as a failure. An unreadable
  // answer stops after fail, while an errCode of 5 goes on to complete. toEqual ignores undefined
  // properties, so rows need not list absent fields.
  it.each<[string, unknown, string[], Partial<JsbResult>]>([
    [
      'errCode 0 reaches success then complete',
      '{"errCode":0,"data":{"id":1},"extras":"e"}',
      ['success', 'complete'],
      { errCode: 0, errMsg: '', data: { id: 1 }, extras: 'e' },
    ],
    [
      'errCode 5 reaches fail then complete',
      '{"errCode":5,"errMsg":"x"}',
      ['fail', 'complete'],
      { errCode: 5, errMsg: 'x' },
    ],
    ['the text "0" is a failure', '{"errCode":"0"}', ['fail', 'complete'], { errCode: '0', errMsg: '' }],
    [
      'a record answer is used unchanged',
      { errCode: 0, data: 2 },
      ['success', 'complete'],
      { errCode: 0, errMsg: '', data: 2 },
    ],
    [
      'an answer that is no JSON reaches fail alone',
      '<html>',
      ['fail'],
      { errCode: -1, errMsg: 'callback result parsing error' },
    ],
  ])('%s', (_name, answer, order, result) => {
    lines()
    webView()
    const { got, id } = recorded()
    qpxjsb.callback(id, answer)
    expect(got.map(([n]) => n)).toEqual(order)
    for (const [, r] of got) expect(r).toEqual(result)
    // The entry is dropped once answered, which is what makes a repeated answer harmless.
    expect(id in callbackMap).toBe(false)
  })

  // With no fail handler to take the parsing error, complete receives it instead, so the page
  // still learns that the request ended.
  it('an answer that is no JSON reaches complete when there is no fail handler', () => {
    lines()
    webView()
    const { got, id } = recorded('x', {}, ['success', 'complete'])
    qpxjsb.callback(id, 'nope')
    expect(got).toEqual([['complete', { errCode: -1, errMsg: 'callback result parsing error' }]])
  })

  it('an empty answer changes nothing; the real answer still settles', () => {
    const log = lines()
    webView()
    const { got, id } = recorded()
    // An empty answer must leave the pending entry in place. If it removed the entry, the real
    // answer that follows would find no handlers.
    for (const empty of [undefined, null, '']) qpxjsb.callback(id, empty)
    expect(got).toEqual([])
    expect(log().filter((l) => l === 'callback params is null')).toHaveLength(3)
    qpxjsb.callback(id, '{"errCode":0}')
    expect(got.map(([n]) => n)).toEqual(['success', 'complete'])
  })

  it('answers are matched by id only; unknown and prototype ids are ignored', () => {
    lines()
    const sent = webView()
    const first = recorded('one')
    const second = recorded('two')
    expect(first.id).toMatch(/^cb_\d+$/)
    expect(second.id).not.toBe(first.id)
    expect(sent.map((s) => [s[0], s[1], s[3]])).toEqual([
      ['invokeAsync', 'one', first.id],
      ['invokeAsync', 'two', second.id],
    ])
    // Besides an id never issued, these are names a plain object inherits from its prototype. A
    // bare lookup would find something under them, so the core must not take them for pending
    // requests.
    for (const id of ['cb_999999', 'constructor', '__proto__']) qpxjsb.callback(id, '{"errCode":0}')
    qpxjsb.callback(second.id, '{"errCode":0}')
    // Answering the second request leaves the first untouched: 0 calls against 2, for success and
    // complete. The repeated answer below keeps the count at 2.
    expect([first.got.length, second.got.length]).toEqual([0, 2])
    qpxjsb.callback(second.id, '{"errCode":0}')
    expect(second.got.length).toBe(2)
  })

  it('a handler that raises does not keep complete from running', () => {
    lines()
    webView()
    const order: string[] = []
    qpxjsb.invoke({
      apiName: 'x',
      success: () => {
        // The raise must neither stop complete nor leave qpxjsb.callback, since the call to it
        // below is not guarded.
        order.push('success')
        throw new Error('page bug')
      },
      complete: () => void order.push('complete'),
    })
    qpxjsb.callback(Object.keys(callbackMap)[0], '{"errCode":0}')
    expect(order).toEqual(['success', 'complete'])
  })

  // No webView call here, so there is nothing to send to. Both handlers have run by the time
  // invoke returns, and no entry is left waiting in callbackMap.
  it('a request that cannot be sent fails at once instead of waiting for ever', () => {
    lines()
    const { got } = recorded()
    expect(got).toEqual([
      ['fail', { errCode: -1, errMsg: 'JS core object not found' }],
      ['complete', { errCode: -1, errMsg: 'JS core object not found' }],
    ])
    expect(Object.keys(callbackMap)).toEqual([])
  })

  it('writes the request and answer lines; a malformed answer is logged with its secrets masked', () => {
    const log = lines()
    webView()
    const { id } = recorded('fg.request')
    qpxjsb.callback(id, '{"accessToken":"at-123","serverAuthCode":"c9", broken')
    // The whole console output is compared, so an added or reworded log line breaks this test. The
    // answer cannot be parsed, which means masking has to work on raw text and keep the unreadable
    // rest as it is.
    expect(log()).toEqual([
      'invoke start, {apiName: fg.request}',
      `window : object`,
      `invoke Async, callbackId:${id}`,
      `callback start, cbId: ${id}`,
      'json parse failed, {"accessToken":"***","serverAuthCode":"***", broken',
    ])
  })
})

describe('the web view entry JSBridge', () => {
  it('is the core itself, answered by the desktop JS core', async () => {
    const host = installJsCore(window)
    await qpxjsb.invoke({ apiName: 'base.getappid' })
    expect(win.JSBridge).toBe(qpxjsb)
    // Passing resolve as the success handler turns a callback request into a promise; were the
    // request to fail, the test would run into its timeout. Other tests below do the same.
    const result = await new Promise<JsbResult>((resolve) =>
      qpxjsb.invoke({ apiName: 'analytics.reportEntry', args: { uri: 'u' }, success: resolve }),
    )
    expect(result.data).toMatch(/^tx-/)
    host.remove()
  })
})

describe('Tessaly web view', () => {
  // Outer beforeEach hooks run before nested ones, so this agent replaces the plain one that the
  // outer hook has just restored.
  beforeEach(() => agent(TESSALY_UA))

  it('sends method and data, with the app id first, through the page-global call objects', async () => {
    lines()
    const host = installJsCore(window, { form: 'tessaly' })
    qpxjsb.initAppId('app7')
    await expect(qpxjsb.invoke({ apiName: 'base.getappid', args: { k: 1 } })).resolves.toEqual({
      errCode: 0,
      errMsg: '',
      data: 'desk-app',
    })
    const result = await new Promise<JsbResult>((resolve) =>
      qpxjsb.invoke({ apiName: 'sp.getSPvalue', args: { key: 'k' }, success: resolve }),
    )
    expect(result.errCode).toBe(0)
    // The promise request is recorded without a callbackId and the callback request with one,
    // while both carry the app id set above.
    expect(host.calls).toEqual([
      { apiName: 'base.getappid', args: { subId: 'app7', k: 1 } },
      { apiName: 'sp.getSPvalue', args: { subId: 'app7', key: 'k' }, callbackId: expect.stringMatching(/^cb_/) },
    ])
    expect(win.JSBridge).toBe(qpxjsb)
    host.remove()
  })

  it('a raising call object rejects the promise or fails the callback', async () => {
    const log = lines()
    // The same raising object serves both kinds of request. The promise form passes the error on
    // as a rejection, and the callback form puts its message into errMsg under errCode -1.
    const boom = {
      call: () => {
        throw new Error('bridge down')
      },
    }
    win.invoke = boom
    win.invokeAsync = boom
    await expect(qpxjsb.invoke({ apiName: 'a' })).rejects.toThrow('bridge down')
    const { got } = recorded('b', {}, ['fail'])
    expect(got).toEqual([['fail', { errCode: -1, errMsg: 'bridge down' }]])
    expect(log().some((l) => l.startsWith('Tessaly webview invoke '))).toBe(true)
    expect(log().some((l) => l.startsWith('Tessaly webview invokeAsync'))).toBe(true)
  })

  // The parameter name matches in any letter case but must be whole, so myappid does not count.
  // The value ends at a further equals sign: AppId=77=8 gives 77.
  it.each([
    ['https://h5.example/sdk.js?appid=10086&x=1', '10086'],
    ['https://h5.example/sdk.js?x=1&AppId=77=8', '77'],
    ['https://h5.example/sdk.js?myappid=1', undefined],
    ['https://h5.example/sdk.js', undefined],
  ])('script address %s gives app id %s', (href, appId) => {
    expect(appIdOfScript(href)).toBe(appId)
  })

  it('takes the app id from the running script as the core loads', () => {
    const log = lines()
    installJsCore(window, { form: 'tessaly' })
    const script = document.createElement('script')
    script.src = 'https://h5.example/sdk.js?appid=555'
    // document.currentScript is set by the browser only while a classic script runs, so a getter
    // stands in for it. The finally block sets it back to null even when onCoreLoad raises, to
    // keep the fake script out of later tests.
    Object.defineProperty(document, 'currentScript', { configurable: true, get: () => script })
    try {
      onCoreLoad()
    } finally {
      Object.defineProperty(document, 'currentScript', { configurable: true, get: () => null })
    }
    expect(win.qpxSubId).toBe('555')
    expect(log()).toContain('script href: https://h5.example/sdk.js?appid=555')
  })
})

describe('events', () => {
  // Subscribers can be removed by the key that on returned or by the handler itself. After keyA is
  // gone, 'not json' reaches b alone, as raw text and with an error line logged. The entry
  // event_net outlives its last subscriber, and publishing 'other' creates no entry.
  it('reach subscribers in order; off by key or by handler', () => {
    const log = lines()
    webView()
    const got: string[] = []
    const a = (v: unknown) => void got.push(`a:${JSON.stringify(v)}`)
    const b = (v: unknown) => void got.push(`b:${JSON.stringify(v)}`)
    const keyA = qpxjsb.on('net', a) as string
    qpxjsb.on('net', b)
    qpxjsb.publishHandler('net', '{"up":true}')
    qpxjsb.off('net', keyA)
    qpxjsb.publishHandler('net', 'not json')
    qpxjsb.off('net', b)
    qpxjsb.publishHandler('net', '{}')
    qpxjsb.publishHandler('other', '{}')
    expect(got).toEqual(['a:{"up":true}', 'b:{"up":true}', 'b:"not json"'])
    expect(keyA).toMatch(/^subscribeEvent_\d+$/)
    expect(log()).toContain('pushEvent data parsing error')
    expect(log()).toContain(`on browser, offKey: ${keyA}`)
    expect(Object.keys(eventMap)).toEqual(['event_net'])
  })

  it('a handler may unsubscribe itself while the event is delivered', () => {
    lines()
    const got: number[] = []
    const key = qpxjsb.on('e', () => {
      got.push(1)
      // Removal in the middle of delivery must not make the loop skip the next handler. The first
      // event gives 1 and 2, the second gives 2 alone, hence [1, 2, 2].
      qpxjsb.off('e', key)
    }) as string
    qpxjsb.on('e', () => void got.push(2))
    qpxjsb.publishHandler('e', '1')
    qpxjsb.publishHandler('e', '1')
    expect(got).toEqual([1, 2, 2])
  })
})

describe('other host kinds', () => {
  it('OpenTessaly ability host: ability calls, registry subscriptions and ability events', async () => {
    lines()
    const abilityCalls: Record<string, unknown>[] = []
    let listener: (text: unknown) => void = () => undefined
    let subscription: Record<string, unknown> = {}
    win.qpxAbility = {
      callAbility: async (req: Record<string, unknown>) => {
        abilityCalls.push(req)
        // The two answers differ in shape: the promise request gets its result directly, while the
        // callback request gets it wrapped in the data of an outer record. The core has to unwrap
        // the second, so the page sees 'c' and not the inner record.
        return req.messageCode === 1002 ? '{"errCode":0,"data":"p"}' : '{"errCode":0,"data":{"errCode":0,"data":"c"}}'
      },
      subscribeAbilityEvent: async (req: Record<string, unknown>, l: (text: unknown) => void) => {
        subscription = req
        listener = l
        return 'ok'
      },
    }
    await expect(qpxjsb.invoke({ apiName: 'a', args: { x: 1 } })).resolves.toEqual({ errCode: 0, data: 'p' })
    const done = new Promise<JsbResult>((resolve) => qpxjsb.invoke({ apiName: 'b', success: resolve }))
    await expect(done).resolves.toEqual({ errCode: 0, errMsg: '', data: 'c' })
    const order = ['bundleName', 'abilityName', 'messageCode', 'data', 'abilityType', 'syncOption']
    // Compares key order as well, which toEqual on the records themselves would not notice.
    expect(abilityCalls.map((c) => Object.keys(c))).toEqual([order, order])
    expect(abilityCalls[0]).toMatchObject({
      bundleName: 'com.korvan.qpx.adapter',
      abilityName: 'JsbInternalAbility',
      abilityType: 1,
    })
    expect(abilityCalls.map((c) => [c.messageCode, c.syncOption, c.data])).toEqual([
      [1002, 0, { apiName: 'a', args: '{"x":1}' }],
      [1001, 1, { apiName: 'b', args: '{}', callbackId: expect.stringMatching(/^cb_/) }],
    ])
    // The same registry object goes to init, on and off.
    const registry = {}
    qpxjsb.init(registry)
    const got: unknown[] = []
    const key = qpxjsb.on('steps', (v) => void got.push(v), registry) as string
    // Gives the core time to complete its subscription before the test calls the captured
    // listener.
    await tick()
    listener(JSON.stringify({ data: { eventName: 'steps', eventResult: 42 } }))
    // Broken event text is dropped without raising. Together with the unsubscription before the
    // event carrying 43, that leaves [42].
    listener('{broken')
    qpxjsb.off('steps', key, registry)
    listener(JSON.stringify({ data: { eventName: 'steps', eventResult: 43 } }))
    expect(got).toEqual([42])
    expect(key).toMatch(/^ecb_/)
    expect(subscription).toEqual({
      bundleName: 'com.korvan.qpx.adapter',
      abilityName: 'JsbInternalAbility',
      messageCode: 1005,
      abilityType: 1,
      syncOption: 1,
    })
    expect(Object.keys(subscription)).toEqual(['bundleName', 'abilityName', 'messageCode', 'abilityType', 'syncOption'])
  })

  // The rejected ability promise has to be caught by the core and turned into a fail call. A page
  // using handlers holds no promise on which it could see the rejection.
  it('OpenTessaly: a failed ability call fails the callback request', async () => {
    const log = lines()
    win.qpxAbility = {
      callAbility: () => Promise.reject(new Error('no ability')),
      subscribeAbilityEvent: () => Promise.resolve(),
    }
    const done = new Promise<JsbResult>((resolve) => qpxjsb.invoke({ apiName: 'b', fail: resolve }))
    await expect(done).resolves.toEqual({ errCode: -1, errMsg: 'no ability' })
    expect(log()).toContain('call ability failed Error: no ability')
  })

  it('quick-app host: one record with the core callback; host events go to publishHandler', () => {
    lines()
    const sent: Record<string, unknown>[] = []
    const core: Record<string, unknown> = {
      invoke: () => '{}',
      invokeAsync: (r: Record<string, unknown>) => void sent.push(r),
    }
    win.qpxJSCore = core
    win.qpxQuickApp = true
    const { got, id } = recorded('q', { a: 1 })
    // This host takes one record instead of separate arguments, with the core's callback function
    // in it. The next line calls that function off the record, so it must work without qpxjsb as
    // its this value.
    expect(sent).toEqual([{ apiName: 'q', args: '{"a":1}', callbackId: id, callback: qpxjsb.callback }])
    ;(sent[0].callback as (id: string, a: string) => void)(id, '{"errCode":0}')
    expect(got.map(([n]) => n)).toEqual(['success', 'complete'])
    expect(core.onEventCallBack).toBe(qpxjsb.publishHandler)
    expect(win.JSBridge).toBeUndefined()
  })

  it('exec-plugin host: JSCore actions, answers to the callback, one event listener', async () => {
    lines()
    const execs: unknown[][] = []
    let events: (e: unknown) => void = () => undefined
    win.qpxExec = (
      ok: (v: unknown) => void,
      ko: (e: unknown) => void,
      service: string,
      action: string,
      args: unknown,
    ) => {
      execs.push([service, action, args])
      // Answers come back synchronously, before qpxExec returns. The invokeAsync answer arrives
      // through the error function, yet its text is still read as an ordinary answer, so errCode 7
      // reaches fail and then complete.
      if (action === 'invoke') ok('{"errCode":0,"data":"e"}')
      if (action === 'invokeAsync') ko('{"errCode":7,"errMsg":"no"}')
      if (action === 'addEventListener') events = ok
    }
    // The app id prefixes argument texts only; these hosts get the request's own fields.
    qpxjsb.initAppId('app3')
    await expect(qpxjsb.invoke({ apiName: 'p', args: { a: 1 } })).resolves.toEqual({ errCode: 0, data: 'e' })
    const { got } = recorded('c')
    expect(got.map(([n, r]) => [n, r.errCode])).toEqual([
      ['fail', 7],
      ['complete', 7],
    ])
    const seen: unknown[] = []
    qpxjsb.on('x', (v) => void seen.push(v))
    qpxjsb.on('y', (v) => void seen.push(v))
    // Two subscriptions caused a single addEventListener, sent with the first name, x. Events are
    // then told apart by their own event field, so this one reaches the y handler and x gets
    // nothing.
    events({ event: 'y', data: '{"n":1}' })
    qpxjsb.destroy()
    expect(seen).toEqual([{ n: 1 }])
    expect(execs).toEqual([
      ['JSCore', 'invoke', { method: 'p', data: { a: 1 } }],
      ['JSCore', 'invokeAsync', { method: 'c', data: {} }],
      ['JSCore', 'addEventListener', { eventName: 'x' }],
      ['JSCore', 'removeEventListener', {}],
    ])
  })

  it('plugin-object host: promise unchanged, callback value, listener handles', async () => {
    const log = lines()
    const removed: string[] = []
    win.qpxJsbPlugin = {
      invoke: async (r: unknown) => ({ raw: r }),
      invokeAsync: async (r: { method: string }) => {
        // What is thrown is not an Error and has no message. The page therefore gets the plain
        // string form, [object Object], while the console line shows the content as JSON.
        if (r.method === 'bad') throw { reason: 'gone' }
        return { value: '{"errCode":0,"data":"v"}' }
      },
      addListener: (name: string) => ({ remove: () => void removed.push(name) }),
    }
    qpxjsb.initAppId('app3')
    // The promise form hands back the plugin's object as it is, without parsing or reshaping; the
    // callback form further down reads the answer text from its value field.
    await expect(qpxjsb.invoke({ apiName: 'p' })).resolves.toEqual({ raw: { method: 'p', data: {} } })
    await expect(qpxjsb.invoke({ apiName: 'p', args: { a: 1 } })).resolves.toEqual({
      raw: { method: 'p', data: { a: 1 } },
    })
    await expect(new Promise((resolve) => qpxjsb.invoke({ apiName: 'c', success: resolve }))).resolves.toEqual({
      errCode: 0,
      errMsg: '',
      data: 'v',
    })
    await expect(new Promise((resolve) => qpxjsb.invoke({ apiName: 'bad', fail: resolve }))).resolves.toEqual({
      errCode: -1,
      errMsg: '[object Object]',
    })
    // The inner call to on runs first, and its result goes straight to off, which must call remove
    // on the listener handle the plugin returned.
    qpxjsb.off(
      'n',
      qpxjsb.on('n', () => undefined),
    )
    expect(removed).toEqual(['n'])
    expect(log()).toContain('{"reason":"gone"}')
  })

  it('native-module host: JS core and answer events from init, emitter subscriptions', () => {
    lines()
    const listeners = new Map<string, Set<(e: unknown) => void>>()
    const emitter = {
      addListener(name: string, l: (e: unknown) => void) {
        if (!listeners.has(name)) listeners.set(name, new Set())
        listeners.get(name)!.add(l)
        return { remove: () => listeners.get(name)!.delete(l) }
      },
    }
    const emit = (name: string, e: unknown): void => listeners.get(name)?.forEach((l) => l(e))
    const sent: unknown[][] = []
    const JSCore = { invoke: () => '{}', invokeAsync: (...a: unknown[]) => void sent.push(a) }
    qpxjsb.init({ modules: { JSCore, ModuleUtils: { u: 1 } }, emitter })
    expect(qpxjsb.utils).toEqual({ u: 1 })
    const first = recorded('n1')
    const second = recorded('n2')
    // Two requests share one answer listener. A second listener would deliver each answer twice.
    expect(listeners.get('qpxJsbCallback')?.size).toBe(1)
    // Answers come in the reverse order of the requests, one as a record and one as JSON text. The
    // id decides who gets which, so the second request succeeds and the first fails with errCode
    // 3.
    emit('qpxJsbCallback', { id: second.id, value: '{"errCode":0}' })
    emit('qpxJsbCallback', JSON.stringify({ id: first.id, value: '{"errCode":3}' }))
    expect([first.got.map(([n]) => n), second.got.map(([n]) => n)]).toEqual([
      ['fail', 'complete'],
      ['success', 'complete'],
    ])
    expect(sent.map((a) => a[0])).toEqual(['n1', 'n2'])
    const got: unknown[] = []
    const handle = qpxjsb.on('hr', (v) => void got.push(v))
    emit('hr', '{"bpm":60}')
    // On this host unreadable event text is dropped, whereas the plain web view passes it on as
    // raw text.
    emit('hr', 'broken')
    qpxjsb.off('hr', handle)
    emit('hr', '{"bpm":61}')
    expect(got).toEqual([{ bpm: 60 }])
    // Has to take the shared answer listener off the emitter as well, which the count of 0 below
    // confirms.
    qpxjsb.destroy()
    expect(listeners.get('qpxJsbCallback')?.size).toBe(0)
  })

  it('global-event host: one answer listener however many requests', () => {
    lines()
    const added: string[] = []
    const handlers = new Map<string, (e: unknown) => void>()
    win.qpxGlobalEvent = {
      addEventListener: (name: string, l: (e: unknown) => void) => {
        added.push(name)
        handlers.set(name, l)
      },
      removeEventListener: (name: string) => void handlers.delete(name),
    }
    win.qpxJSCore = { invoke: () => '{}', invokeAsync: () => undefined }
    const a = recorded('a')
    recorded('b')
    // The value is already a record here, so no JSON text is involved. The name list below shows
    // the answer listener added once for two requests.
    handlers.get('qpxJsbCallback')!({ id: a.id, value: { errCode: 0 } })
    expect(a.got.map(([n]) => n)).toEqual(['success', 'complete'])
    const h = qpxjsb.on('ev', () => undefined)
    qpxjsb.off('ev', h)
    expect(added).toEqual(['qpxJsbCallback', 'ev'])
    expect(handlers.has('ev')).toBe(false)
  })
})

describe('views', () => {
  it('web view: createView gets the argument text, id, container and its position; scroll', () => {
    const sent = webView()
    const box = document.createElement('div')
    box.id = 'box'
    document.body.append(box)
    qpxjsb.createView({ apiName: 'createView', args: { objId: 'o' }, containerId: 'box', success: () => undefined })
    // Differs from the call above in two ways: without args the host gets an empty text instead of
    // '{}', and as no element has the id 'none', the four position values are left out.
    qpxjsb.createView({ apiName: 'createView', containerId: 'none', success: () => undefined })
    qpxjsb.scrollViewToY(1, 2)
    const [id1, id2] = Object.keys(callbackMap)
    expect(sent).toEqual([
      ['createView', 'createView', '{"objId":"o"}', id1, 'box', 0, 0, 0, 0],
      ['createView', 'createView', '', id2, 'none'],
      ['scrollViewToY', 1, 2],
    ])
    box.remove()
  })
})

describe('qpxbase', () => {
  // Each row gives a member, the record passed in, the API name and the arguments sent. Fields a
  // member does not know are dropped, like other in setSPvalue, but zeros stay, so fields cannot
  // be chosen by truthiness. When the record has an args field, as with getUid, its content is
  // sent as it is.
  it.each<[keyof typeof qpxbase, Record<string, unknown>, string, unknown]>([
    ['setSPvalue', { key: 'k', value: 0, spname: 's', other: 1 }, 'sp.setSPvalue', { key: 'k', value: 0, spname: 's' }],
    ['getMetadata', { key: 'k', packagename: 'p' }, 'metadata.getvalue', { key: 'k', packagename: 'p' }],
    ['getUid', { args: { any: 1 } }, 'base.getUid', { any: 1 }],
    [
      'reportExit',
      { uri: 'u', transactId: 't', statusCode: 0, errorCode: 0, kitSdkVersionName: 'v' },
      'analytics.reportExit',
      { uri: 'u', transactId: 't', statusCode: 0, errorCode: 0, kitSdkVersionName: 'v' },
    ],
    ['encrypt', { encryptWord: 'w' }, 'security.encrypter', { encryptWord: 'w' }],
    ['config', { subId: 's' }, 'config.auth', { subId: 's' }],
    ['isJsbKitAvailable', { min_api_level: 3 }, 'update.availability', { min_api_level: 3 }],
    ['reload', {}, 'update.reload', {}],
  ])('%s', async (member, record, apiName, args) => {
    const sent = webView()
    await qpxbase[member](record)
    expect(sent).toEqual([['invoke', apiName, JSON.stringify(args)]])
  })

  // The undefined case matters because JSON.stringify leaves out undefined fields: spread over the
  // app id, such a subId would erase it from the text. A defined subId does replace app5.
  it.each<[string, Record<string, unknown>, string]>([
    ['without subId keeps the app id', {}, '{"subId":"app5"}'],
    ['with subId undefined keeps the app id', { subId: undefined }, '{"subId":"app5"}'],
    ['with its own subId sends that one', { subId: 'other' }, '{"subId":"other"}'],
  ])('config %s', async (_name, record, text) => {
    const sent = webView()
    qpxjsb.initAppId('app5')
    await qpxbase.config(record)
    expect(sent).toEqual([['invoke', 'config.auth', text]])
  })

  it('with handlers it is a callback request', () => {
    const sent = webView()
    const success = vi.fn()
    // One handler is enough to change the form of the call: no promise comes back, and the request
    // goes out through invokeAsync.
    expect(qpxbase.getAppId({ success })).toBeUndefined()
    expect(sent[0][0]).toBe('invokeAsync')
  })
})

describe('console texts keep secrets masked', () => {
  // Wraps the leaf in the given number of records: deep(2, 'x') is { next: { next: 'x' } }.
  const deep = (levels: number, leaf: unknown): unknown => (levels === 0 ? leaf : { next: deep(levels - 1, leaf) })
  // Masking goes by field name and ignores the type of the value, so a password of 0 and a whole
  // credential record both become "***". JSON text inside a field is opened, masked and written
  // back as text, with its quotes escaped again. A chain of 40 records is cut after 17 levels. In
  // text that cannot be parsed, a value missing its closing quote is masked up to the end.
  it.each<[string, unknown, string]>([
    [
      'a record, nested fields too',
      { openId: 'o', accessToken: 'at', inner: { auth_code: 'c', scope: 's' } },
      '{"openId":"o","accessToken":"***","inner":{"auth_code":"***","scope":"s"}}',
    ],
    ['a list of records', [{ refresh_token: 'rt' }, { password: 0 }], '[{"refresh_token":"***"},{"password":"***"}]'],
    [
      'JSON text',
      '{"idToken":"it","clientSecret":"cs","errCode":0}',
      '{"idToken":"***","clientSecret":"***","errCode":0}',
    ],
    [
      'JSON text inside JSON text',
      JSON.stringify({ data: JSON.stringify({ serverAuthCode: 'sc' }) }),
      '{"data":"{\\"serverAuthCode\\":\\"***\\"}"}',
    ],
    [
      'JSON text inside a record',
      { errCode: 0, data: '{"accessToken":"at","openId":"o"}' },
      '{"errCode":0,"data":"{\\"accessToken\\":\\"***\\",\\"openId\\":\\"o\\"}"}',
    ],
    [
      'JSON text inside a record inside JSON text',
      JSON.stringify({ result: { data: JSON.stringify([{ idToken: 'it' }]) } }),
      '{"result":{"data":"[{\\"idToken\\":\\"***\\"}]"}}',
    ],
    ['a secret field holding a record', { credential: { user: 'u', key: 'k' } }, '{"credential":"***"}'],
    ['a record deeper than any walk', deep(40, { accessToken: 'at' }), JSON.stringify(deep(17, '[too deep]'))],
    ['text that is no JSON', 'failed: {"accessToken": "at", "x": 1', 'failed: {"accessToken": "***", "x": 1'],
    ['a value cut off by the end of the text', '{"data":{"accessToken":"at-long', '{"data":{"accessToken":"***"'],
    [
      'escaped JSON in a text that is no JSON',
      '{"data":"{\\"accessToken\\":\\"at\\",\\"n\\":1}',
      '{"data":"{\\"accessToken\\":\\"***\\",\\"n\\":1}',
    ],
    ['address parameters', 'qpx://redirect_uri?access_token=at&code=1', 'qpx://redirect_uri?access_token=***&code=1'],
  ])('%s', (_name, value, text) => {
    expect(safeJson(value)).toBe(text)
    // The secrets of the rows are looked for in each row. They carry a quote, backslash or equals
    // sign where the bare letters could also occur in harmless text.
    for (const secret of ['"at"', '"c"', '"it"', '"cs"', 'sc\\', '"rt"', 'at-long', '=at', '\\"at\\"'])
      expect(safeJson(value)).not.toContain(secret)
  })

  it('a record that holds itself is written once', () => {
    const record: Record<string, unknown> = { token: 't' }
    // JSON.stringify raises on a cycle, so the second meeting with the same record must be
    // replaced by a marker before writing.
    record.self = record
    expect(safeJson(record)).toBe('{"token":"***","self":"[circular]"}')
  })

  // Masking has to come before cutting. In the last row the secret starts after 296 characters, so
  // a cut at 300 would still show four of them; masked first, the text is exactly 300 long and is
  // not cut. The 1000 character text keeps 300 and states its full length.
  it.each<[string, string, string]>([
    ['a short text', '{"accessToken":"at', 'json parse failed, {"accessToken":"***"'],
    ['a long text', 'x'.repeat(1000), `json parse failed, ${'x'.repeat(300)}… (1000 characters)`],
    [
      'a secret at the cut',
      `${'x'.repeat(280)}{"accessToken":"${'s'.repeat(100)}"`,
      `json parse failed, ${'x'.repeat(280)}{"accessToken":"***"`,
    ],
  ])('an answer that does not parse is logged masked and cut: %s', (_name, answer, line) => {
    const info = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    webView()
    const fail = vi.fn()
    qpxjsb.invoke({ apiName: 'x', fail })
    qpxjsb.callback(Object.keys(callbackMap)[0], answer)
    expect(fail).toHaveBeenCalledWith({ errCode: -1, errMsg: 'callback result parsing error' })
    // Checks that one such line was written and that it equals the expected text, so an extra
    // unmasked copy under the same prefix would fail the test.
    expect(info.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('json parse failed, '))).toEqual([line])
  })
})
