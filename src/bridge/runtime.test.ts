/*
 * Drives the bridge against fake page globals and checks which transport a call takes, exactly
 * what is handed over, and how answers reach callbacks and promises. Every test starts with a new
 * CallbackManager, so ids count from 1, and with an Android agent unless a block or test sets
 * another. The host's side is played by calling consumeCallback with the id that the call before
 * it was given. Many tests end by asking for one more id or by checking that the manager is empty,
 * which shows whether a failed call used an id or left an entry behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bridge, CallbackManager, isAndroid, isOpenTessaly, isTessaly, paxelRuntime, wrapParam } from '@/bridge'
import type { NativeCallback } from '@/bridge'

/**
 * The texts overlap on purpose for the tests: OpenTessaly also contains Tessaly, tessalyAndroid
 * matches both Android and Tessaly, and adr has no Android in it, so it depends on the second
 * alternative of the pattern.
 */
const UA = {
  android: 'Mozilla/5.0 (Linux; Android 14; P1) AppleWebKit/537.36 Mobile Safari/537.36',
  adr: 'Mozilla/5.0 (Linux; U; Adr 9; P1) AppleWebKit/537.36',
  tessalyAndroid: 'Mozilla/5.0 (Linux; Android 14; P1) Tessaly/4.0 Mobile',
  tessaly: 'Mozilla/5.0 (Tessaly 4.0; P1) AppleWebKit/537.36 Mobile',
  open: 'Mozilla/5.0 (Linux; Android 14; P1) OpenTessaly/2.0 Mobile',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile',
}

const win = globalThis as unknown as Record<string, unknown>
/**
 * The globals that tests install and afterEach deletes. paxelRuntime is not among them, because
 * the runtime sets it once on load and a later test still expects to find it.
 */
const GLOBALS = ['researchCloud', 'route', 'webkit', 'prompt']

/**
 * Replaces the agent text through a getter. It must stay configurable, or the second call in a run
 * would throw; the runtime reads the text on every call, so a change takes effect at once.
 */
function agent(text: string): void {
  Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => text })
}

/**
 * Resolves in a timer task, which runs after the microtasks already queued, so a fail reported
 * through queueMicrotask has arrived by then.
 */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Without complete the entry is expected to go with its first answer; with complete it is expected
 * to stay until a closing message. Tests of streams therefore pass true.
 */
function handlers(withComplete = false) {
  const cb = { success: vi.fn(), fail: vi.fn(), ...(withComplete ? { complete: vi.fn() } : {}) }
  return cb as typeof cb & NativeCallback
}

/** Page-global doubles of every transport; each records what it is handed. */
function installTransports() {
  // Each double returns a different text, so the return value of a synchronous call tells which
  // transport carried it.
  const module = { upload: vi.fn((..._args: unknown[]) => 'module-result') }
  const route = { call: vi.fn((_text: string) => 'route-result') }
  // Messages are kept under the handler's name as the raw text, so tests can compare the key order
  // as well as the values.
  const posted: Record<string, string[]> = {}
  const handler = (name: string) => ({ postMessage: (m: string) => (posted[name] ??= []).push(m) })
  const prompt = vi.fn((_name: string, _text: string) => 'prompt-result')
  win.researchCloud = module
  win.route = route
  // iOS handlers are named module_method, so researchCloud.upload is the one call that finds a
  // handler here.
  win.webkit = { messageHandlers: { researchCloud_upload: handler('researchCloud_upload') } }
  win.prompt = prompt
  return { module, route, posted, prompt }
}

let log: ReturnType<typeof vi.spyOn>
/**
 * Keeps the first argument of each console call, as text.
 */
const logged = (): string[] => log.mock.calls.map((c: unknown[]) => String(c[0]))

beforeEach(() => {
  // The bridge holds its manager for the life of the module. Without a new one, ids and unanswered
  // entries of one test would run on into the next.
  bridge.setCallbackMgr(new CallbackManager())
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  agent(UA.android)
})
// Later tests rely on a transport being absent, for example to get 'route not found', so nothing
// installed may stay behind.
afterEach(() => {
  for (const name of GLOBALS) delete win[name]
})

describe('CallbackManager', () => {
  // close empties the entries but not the counter: after ids 1 and 2 the next is 3, so a late
  // answer to an old id cannot hit a newer callback.
  it('numbers from 1 and goes on after close', () => {
    const m = new CallbackManager()
    expect([m.add(handlers()), m.add(handlers())]).toEqual([1, 2])
    m.close()
    expect(m.callbacks.size).toBe(0)
    expect(m.add(handlers())).toBe(3)
    expect(m.lastCallbackIndex).toBe(3)
  })

  // Success needs the number 0: the text '0' goes to fail. Without a complete handler isComplete
  // changes nothing, and the entry is removed even when it is false.
  it.each([
    { err_code: 0, isComplete: undefined, called: 'success' },
    { err_code: 0, isComplete: true, called: 'success' },
    { err_code: 1, isComplete: false, called: 'fail' },
    { err_code: '0', isComplete: undefined, called: 'fail' },
  ])(
    'one-shot with err_code $err_code, isComplete $isComplete: $called, then removed',
    ({ err_code, isComplete, called }) => {
      const m = new CallbackManager()
      const cb = handlers()
      const id = m.add(cb)
      // The inner JSON text must arrive as text; the manager hands data on without parsing it.
      const data = { a: '{"not":"parsed"}' }
      m.consume({ callback_id: id, err_code, data, isComplete })
      if (called === 'success') expect(cb.success).toHaveBeenCalledWith(data)
      else expect(cb.fail).toHaveBeenCalledWith(err_code, data)
      expect(cb.success.mock.calls.length + cb.fail.mock.calls.length).toBe(1)
      // toBe asks for the very same object, not an equal copy. In the fail rows success has no
      // call, so the fallback supplies data itself.
      expect(cb.success.mock.calls[0]?.[0] ?? data).toBe(data)
      expect(m.getCallback(id)).toBeUndefined()
    },
  )

  // With a complete handler, success and fail may be called repeatedly under one id, and the
  // closing message goes to neither of them.
  it('keeps a stream until its closing message, which reaches complete alone', () => {
    const m = new CallbackManager()
    const cb = handlers(true)
    const id = m.add(cb)
    m.consume({ callback_id: id, err_code: 0, data: 'a', isComplete: false })
    // An error does not end the stream: code 7 reaches fail, and because isComplete is 0 the entry
    // is still there for the next message.
    m.consume({ callback_id: id, err_code: 7, data: 'b', isComplete: 0 })
    expect(cb.success).toHaveBeenCalledWith('a')
    expect(cb.fail).toHaveBeenCalledWith(7, 'b')
    expect(m.getCallback(id)).toBe(cb)
    m.consume({ callback_id: id, err_code: 0, data: 'end', isComplete: true })
    // complete gets the code first and then the data, the same order as fail, while success gets
    // the data alone.
    expect(cb.complete).toHaveBeenCalledWith(0, 'end')
    expect(cb.success).toHaveBeenCalledTimes(1)
    // The closing message removed the entry, so one more message for that id is an error and is
    // not silently dropped.
    expect(() => m.consume({ callback_id: id, err_code: 0 })).toThrow(`consume can't find callback object by id:${id}`)
  })

  it('raises for an id never issued', () => {
    expect(() => new CallbackManager().consume({ callback_id: 9, err_code: 0 })).toThrow(
      "consume can't find callback object by id:9",
    )
  })

  // Removal comes after the handler has returned. The first answer raises and leaves the entry in
  // place, so the second answer under the same id is delivered and then removes it.
  it('keeps the entry when a handler raises, and raises the wrapped text', () => {
    const m = new CallbackManager()
    const cb = handlers()
    // Raises on the first call only; the second consume reaches the plain spy.
    cb.success.mockImplementationOnce(() => {
      throw new Error('boom')
    })
    const id = m.add(cb)
    expect(() => m.consume({ callback_id: id, err_code: 0, data: 1 })).toThrow('comsume callback fail:Error: boom')
    expect(m.getCallback(id)).toBe(cb)
    m.consume({ callback_id: id, err_code: 0, data: 2 })
    expect(cb.success).toHaveBeenLastCalledWith(2)
    expect(m.getCallback(id)).toBeUndefined()
  })
})

// The three flags are isAndroid, isTessaly and isOpenTessaly. They are not exclusive: the open row
// is true for all three, so the order in which the runtime asks them decides the transport.
describe('platform tests', () => {
  it.each([
    ['android', UA.android, true, false, false],
    ['adr', UA.adr, true, false, false],
    ['tessalyAndroid', UA.tessalyAndroid, true, true, false],
    ['tessaly', UA.tessaly, false, true, false],
    ['open', UA.open, true, true, true],
    ['ios', UA.ios, false, false, false],
  ])('%s', (_name, text, android, tessaly, open) => {
    agent(text)
    expect([isAndroid(), isTessaly(), isOpenTessaly()]).toEqual([android, tessaly, open])
  })
})

// Objects and arrays become JSON text. Text is not quoted again, and numbers, booleans and
// undefined keep their type.
describe('wrapParam', () => {
  it.each([
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
    ['srrwplit', 'srrwplit'],
    [5, 5],
    [false, false],
    [undefined, undefined],
  ])('%j -> %j', (payload, wire) => expect(wrapParam(payload)).toEqual(wire))
})

describe('transport choice, decided at every call', () => {
  type Style = 'sync' | 'async' | 'callback'
  // The promise is dropped with void, since the host doubles never answer and this block looks
  // only at where the call went.
  const call = (style: Style): void => {
    if (style === 'sync') bridge.execNative('researchCloud', 'upload')
    else if (style === 'async') void bridge.execNativeAsync('researchCloud', 'upload')
    else bridge.execNativeWithCallback('researchCloud', 'upload', handlers())
  }
  // The columns are the expected transport for the sync, promise and callback styles. They differ
  // in the tessalyAndroid row: the callback style asks for Android before Tessaly and so takes the
  // module, while the other two take the route.
  it.each([
    ['android', 'module', 'module', 'module'],
    ['adr', 'module', 'module', 'module'],
    ['tessalyAndroid', 'route', 'route', 'module'],
    ['tessaly', 'route', 'route', 'route'],
    ['open', 'module', 'module', 'module'],
    ['ios', 'ios', 'ios', 'ios'],
  ] as const)('%s: sync %s, promise %s, callback %s', (name, ...expected) => {
    const styles: Style[] = ['sync', 'async', 'callback']
    styles.forEach((style, i) => {
      // New doubles for each style, so the counts below start from zero.
      const t = installTransports()
      agent(UA[name])
      call(style)
      // A count of 0 is filtered out and any other count becomes the name. For iOS a synchronous
      // call shows up in the prompt and the other styles in the posted messages, so either one
      // counts.
      const used = [
        t.module.upload.mock.calls.length && 'module',
        t.route.call.mock.calls.length && 'route',
        (t.prompt.mock.calls.length || Object.keys(t.posted).length) && 'ios',
      ].filter(Boolean)
      // Comparing the whole list also proves that no second transport was touched; the style
      // labels a failure.
      expect(used, style).toEqual([expected[i]])
    })
  })
})

describe('per-module transport', () => {
  // Null counts as absent and adds no argument, but 0 is a real payload and is passed on.
  it.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['record', { a: 1 }, ['{"a":1}']],
    ['text', 'srrwplit', ['srrwplit']],
    ['number', 0, [0]],
  ])('payload %s: sync args, promise and callback args after the id', (_name, payload, wire) => {
    const t = installTransports()
    expect(bridge.execNative('researchCloud', 'upload', payload)).toBe('module-result')
    void bridge.execNativeAsync('researchCloud', 'upload', payload)
    // The synchronous call takes no id and the promise took 1, so the callback call returns 2.
    expect(bridge.execNativeWithCallback('researchCloud', 'upload', handlers(), payload)).toBe(2)
    // For the record payload the three calls are ['{"a":1}'], [1, '{"a":1}'] and [2, '{"a":1}']:
    // the id comes first, and the payload follows as JSON text.
    expect(t.module.upload.mock.calls).toEqual([wire, [1, ...wire], [2, ...wire]])
  })

  it('settles a promise by the host answer', async () => {
    installTransports()
    const ok = bridge.execNativeAsync('researchCloud', 'upload')
    const bad = bridge.execNativeAsync('researchCloud', 'upload')
    const text = bridge.execNativeAsync('researchCloud', 'upload')
    // The answers come in the order 3, 1, 2, so each promise has to be matched by id and not by
    // position. The two page entries are used in turn because both must reach the same manager.
    paxelRuntime.consumeCallback({ callback_id: 3, err_code: '0', data: 'as text' })
    paxelRuntime.bridge.consumeCallback({ callback_id: 1, err_code: 0, data: '{"code":0}' })
    paxelRuntime.consumeCallback({ callback_id: 2, err_code: 1, data: 'denied' })
    await expect(ok).resolves.toBe('{"code":0}')
    await expect(bad).rejects.toEqual({ errCode: 1, errMsg: 'denied' })
    // The code is passed on as received, so the text '0' rejects and stays text in errCode.
    await expect(text).rejects.toEqual({ errCode: '0', errMsg: 'as text' })
    expect(bridge.getCallbackMgr().callbacks.size).toBe(0)
  })

  it.each([
    ['missing', undefined, 'researchCloud not found'],
    ['null', null, 'researchCloud not found'],
  ])('a %s module object rejects with the lookup error and uses no id', async (_name, value, text) => {
    win.researchCloud = value
    await expect(bridge.execNativeAsync('researchCloud', 'upload')).rejects.toThrow(text)
    // Even the synchronous style returns a rejected promise when the module object cannot be
    // found; it does not throw.
    await expect(bridge.execNative('researchCloud', 'upload') as Promise<unknown>).rejects.toThrow(text)
    expect(logged()).toContain(text)
    // Getting 1 here proves that the lookup failed before anything was registered.
    expect(bridge.wrapCallback(handlers())).toBe(1)
  })

  // Here the reason is a plain record and not an Error, so it is compared with toEqual instead of
  // toThrow.
  it('a module global that is no object rejects with the err record', async () => {
    win.researchCloud = 'text'
    const expected = { err: 'researchCloud is not a object' }
    await expect(bridge.execNativeAsync('researchCloud', 'upload')).rejects.toEqual(expected)
    await expect(bridge.execNative('researchCloud', 'upload') as Promise<unknown>).rejects.toEqual(expected)
    expect(logged()).toContain('researchCloud is not a object')
  })

  // A caller of the synchronous style may ignore the returned promise. Both lookups are tried, the
  // module one under Android and the route one under Tessaly, and neither may reach Node's
  // unhandledRejection event.
  it('a synchronous lookup failure left unread raises no unhandled rejection', async () => {
    const seen: unknown[] = []
    const listener = (reason: unknown): void => void seen.push(reason)
    process.on('unhandledRejection', listener)
    try {
      agent(UA.android)
      bridge.execNative('researchCloud', 'upload')
      agent(UA.tessaly)
      bridge.execNative('researchCloud', 'upload')
      // Node reports unhandled rejections after the microtasks have run, so the test has to let
      // timer tasks pass before it looks.
      await tick()
      await tick()
    } finally {
      // Taken off even when the test fails, or the listener would go on collecting during later
      // tests.
      process.off('unhandledRejection', listener)
    }
    expect(seen).toEqual([])
  })

  // In both cases the module object exists, so the failure comes after registration: id 1 is used
  // up, its entry is removed, and the next id is 2.
  it.each([
    ['missing', {}],
    [
      'throwing',
      {
        upload: () => {
          throw new Error('native down')
        },
      },
    ],
  ])('a %s method rejects the promise and drops its entry', async (_name, obj) => {
    win.researchCloud = obj
    await expect(bridge.execNativeAsync('researchCloud', 'upload')).rejects.toBeInstanceOf(Error)
    expect(bridge.getCallbackMgr().callbacks.size).toBe(0)
    expect(bridge.wrapCallback(handlers())).toBe(2)
  })

  it('a callback call without module object raises and drops the entry; ids are not reused', () => {
    // No module is installed, and this style reports that by throwing to the caller, unlike the
    // promise style, which rejects.
    expect(() => bridge.execNativeWithCallback('researchCloud', 'joinStudy', handlers(), 'P1')).toThrow()
    expect(bridge.getCallbackMgr().callbacks.size).toBe(0)
    installTransports()
    expect(bridge.execNativeWithCallback('researchCloud', 'upload', handlers())).toBe(2)
  })
})

describe('route transport', () => {
  // Runs after the outer beforeEach and so replaces the Android agent set there.
  beforeEach(() => agent(UA.tessaly))

  // The synchronous message carries the value under payload, the other two under params beside
  // callbackId. A record is encoded twice: it becomes JSON text first, and that text is then
  // quoted inside the message.
  it.each([
    [
      'absent',
      undefined,
      '{"service":"researchCloud","method":"upload"}',
      '{"service":"researchCloud","method":"upload","callbackId":1}',
    ],
    [
      'record',
      { a: 1 },
      '{"service":"researchCloud","method":"upload","payload":"{\\"a\\":1}"}',
      '{"service":"researchCloud","method":"upload","callbackId":1,"params":"{\\"a\\":1}"}',
    ],
    [
      'text',
      'srrwplit',
      '{"service":"researchCloud","method":"upload","payload":"srrwplit"}',
      '{"service":"researchCloud","method":"upload","callbackId":1,"params":"srrwplit"}',
    ],
    [
      'number',
      3,
      '{"service":"researchCloud","method":"upload","payload":3}',
      '{"service":"researchCloud","method":"upload","callbackId":1,"params":3}',
    ],
  ])('payload %s', (_name, payload, syncText, asyncText) => {
    const t = installTransports()
    expect(bridge.execNative('researchCloud', 'upload', payload)).toBe('route-result')
    void bridge.execNativeAsync('researchCloud', 'upload', payload)
    bridge.execNativeWithCallback('researchCloud', 'upload', handlers(), payload)
    // The callback message must equal the promise message except for the id, which is 2 because
    // the promise took 1.
    expect(t.route.call.mock.calls.map((c) => c[0])).toEqual([
      syncText,
      asyncText,
      asyncText.replace('"callbackId":1', '"callbackId":2'),
    ])
    // The runtime logs the type of the route global before it sends.
    expect(logged()).toContain('object')
  })

  it('without route: sync and promise reject, a callback call returns its id and gets fail', async () => {
    await expect(bridge.execNative('m', 'x') as Promise<unknown>).rejects.toThrow('route not found')
    await expect(bridge.execNativeAsync('m', 'x')).rejects.toThrow('route not found')
    const cb = handlers(true)
    // The id comes back as if the call had gone out; the failure follows through fail with code -1
    // once the current code has finished.
    expect(bridge.execNativeWithCallback('m', 'x', cb)).toBe(1)
    await tick()
    expect(cb.fail).toHaveBeenCalledWith(-1, 'route not found')
    expect(cb.success).not.toHaveBeenCalled()
    expect(bridge.getCallbackMgr().callbacks.size).toBe(0)
    // One line for each of the three styles.
    expect(logged().filter((l) => l === 'route not found')).toHaveLength(3)
    // Only the callback call took an id, so the next one is 2.
    expect(bridge.wrapCallback(handlers())).toBe(2)
  })

  it('a route that is no object still gets the message; its error reaches the caller', async () => {
    win.route = 'text'
    // A string has no call member, so invoking it raises the TypeError that the caller sees.
    expect(() => bridge.execNative('m', 'x')).toThrow(TypeError)
    await expect(bridge.execNativeAsync('m', 'x')).rejects.toBeInstanceOf(TypeError)
    expect(() => bridge.execNativeWithCallback('m', 'x', handlers())).toThrow(TypeError)
    expect(bridge.getCallbackMgr().callbacks.size).toBe(0)
    expect(logged()).toEqual(expect.arrayContaining(['string', 'route is not a object']))
  })
})

describe('iOS transport', () => {
  beforeEach(() => agent(UA.ios))

  // With no payload the prompt still gets '{}', and plain text goes through without added quotes.
  it.each([
    ['absent', undefined, '{}'],
    ['record', { a: 1 }, '{"a":1}'],
    ['text', 'srrwplit', 'srrwplit'],
  ])('synchronous payload %s goes to the prompt as %s', (_name, payload, text) => {
    const t = installTransports()
    expect(bridge.execNative('researchCloud', 'upload', payload)).toBe('prompt-result')
    expect(t.prompt).toHaveBeenCalledWith('researchCloud_upload', text)
  })

  // The two styles differ when there is no payload: the promise sends an empty object, while the
  // callback message leaves the key out. Records are nested as objects here and not encoded twice
  // as on the route.
  it.each([
    [
      'absent',
      undefined,
      '{"callbackId":1,"payload":{},"callbackName":"paxelRuntime.consumeCallback"}',
      '{"callbackId":2,"callbackName":"paxelRuntime.consumeCallback"}',
    ],
    [
      'record',
      { a: 1 },
      '{"callbackId":1,"payload":{"a":1},"callbackName":"paxelRuntime.consumeCallback"}',
      '{"callbackId":2,"payload":{"a":1},"callbackName":"paxelRuntime.consumeCallback"}',
    ],
    [
      'text',
      'P1',
      '{"callbackId":1,"payload":"P1","callbackName":"paxelRuntime.consumeCallback"}',
      '{"callbackId":2,"payload":"P1","callbackName":"paxelRuntime.consumeCallback"}',
    ],
  ])('promise and callback payload %s', async (_name, payload, promiseText, callbackText) => {
    const t = installTransports()
    const p = bridge.execNativeAsync('researchCloud', 'upload', payload)
    bridge.execNativeWithCallback('researchCloud', 'upload', handlers(), payload)
    expect(t.posted.researchCloud_upload).toEqual([promiseText, callbackText])
    paxelRuntime.consumeCallback({ callback_id: 1, err_code: 0, data: 'ok' })
    await expect(p).resolves.toBe('ok')
  })

  // No webkit global is installed. Both calls register first and fail afterwards, so ids 1 and 2
  // are used up and the next is 3.
  it('a missing message handler drops the entry: promise rejects, callback call raises', async () => {
    await expect(bridge.execNativeAsync('researchCloud', 'upload')).rejects.toBeInstanceOf(Error)
    expect(() => bridge.execNativeWithCallback('researchCloud', 'upload', handlers())).toThrow()
    expect(bridge.getCallbackMgr().callbacks.size).toBe(0)
    expect(bridge.wrapCallback(handlers())).toBe(3)
  })
})

describe('console lines and the page entry', () => {
  it('writes one line naming the style, module and method before the call', () => {
    installTransports()
    bridge.execNative('researchCloud', 'upload')
    void bridge.execNativeAsync('researchCloud', 'upload')
    bridge.execNativeWithCallback('researchCloud', 'upload', handlers())
    // The exact list shows that a call through the module transport logs nothing beyond its own
    // line.
    expect(logged()).toEqual([
      'execNative: researchCloud.upload',
      'execNativeAsync: researchCloud.upload',
      'execNativeWithCallback: researchCloud.upload',
    ])
  })

  // The page entry looks up the current manager at each answer, so one set later receives answers
  // without publishing paxelRuntime again.
  it('publishes paxelRuntime with both answer entries, following setCallbackMgr', () => {
    expect(win.paxelRuntime).toBe(paxelRuntime)
    expect(paxelRuntime.bridge).toBe(bridge)
    const next = new CallbackManager()
    bridge.setCallbackMgr(next)
    expect(bridge.getCallbackMgr()).toBe(next)
    const cb = handlers()
    const id = bridge.wrapCallback(cb)
    expect(next.getCallback(id)).toBe(cb)
    paxelRuntime.consumeCallback({ callback_id: id, err_code: 0, data: 'x' })
    expect(cb.success).toHaveBeenCalledWith('x')
  })
})

describe('wrapNative helpers', () => {
  it('hands the id and arguments over and settles by the answer', async () => {
    const fn = vi.fn()
    const a = bridge.wrapNativeFunction(fn)
    // This helper turns its payload into JSON text, whereas the variadic helpers pass their
    // arguments on untouched: ['x'] stays an array.
    const b = bridge.wrapNativeParamFunction(fn, { uri: 'u' })
    const c = bridge.wrapNativeFunctionWithVargs(fn, 's', ['x'], 1)
    const cb = handlers()
    // The id goes to the native function alone; the caller gets nothing back, unlike with
    // execNativeWithCallback.
    expect(bridge.wrapNativeFunctionWithCallback(fn, cb, 'a', 2)).toBeUndefined()
    expect(fn.mock.calls).toEqual([[1], [2, '{"uri":"u"}'], [3, 's', ['x'], 1], [4, 'a', 2]])
    paxelRuntime.consumeCallback({ callback_id: 1, err_code: 0, data: 'A' })
    paxelRuntime.consumeCallback({ callback_id: 2, err_code: 5, data: 'B' })
    paxelRuntime.consumeCallback({ callback_id: 3, err_code: 0, data: 'C' })
    paxelRuntime.consumeCallback({ callback_id: 4, err_code: 0, data: 'D' })
    await expect(a).resolves.toBe('A')
    await expect(b).rejects.toEqual({ errCode: 5, errMsg: 'B' })
    await expect(c).resolves.toBe('C')
    expect(cb.success).toHaveBeenCalledWith('D')
  })

  // The same failure shows up in two ways: the promise helper rejects, the callback helper throws.
  // Both drop the entry.
  it('a raising native function rejects and leaves no entry', async () => {
    await expect(
      bridge.wrapNativeFunction(() => {
        throw new Error('gone')
      }),
    ).rejects.toThrow('gone')
    expect(() =>
      bridge.wrapNativeFunctionWithCallback(() => {
        throw new Error('gone')
      }, handlers()),
    ).toThrow('gone')
    expect(bridge.getCallbackMgr().callbacks.size).toBe(0)
  })
})
