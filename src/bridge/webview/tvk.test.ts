/*
 * Pins down the SDK object's request format, how it routes answers and events to handlers, and how
 * it is published on a global scope. Most cases build a fresh object over a recording `tvksdk` and
 * then play the host themselves, calling `callback` or `handleMessage` with the index read from
 * the recorded request. The last block uses the shared `tvk` made on import against the simulated
 * host on `window`. That works because `tvksdk` is looked up at the time of a call, so the host
 * may be installed after the import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installTvkSdk } from '@/host/sim/tvksdk'
import { createTvk, isZeroStatus, locateGlobal, publishTvk, tvk } from './index'

/** A fresh SDK object over a scope whose `tvksdk` records the texts it gets. */
function fresh() {
  // Requests are parsed back from their JSON text, so a key whose value was undefined, such as
  // `_appId` before `config`, is missing here altogether.
  const sent: Record<string, unknown>[] = []
  const configs: string[] = []
  const scope: Record<string, unknown> = {
    tvksdk: { invoke: (t: string) => void sent.push(JSON.parse(t)), config: (t: string) => void configs.push(t) },
  }
  return { sdk: createTvk(scope), sent, configs, scope }
}

describe('requests', () => {
  it('two requests in the same millisecond get different indexes', () => {
    // With the clock fixed, the counter alone keeps the indexes apart. Equal indexes would make
    // the second request overwrite the first one's handlers in the pending map.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    const { sdk, sent } = fresh()
    sdk.getSystemInfo()
    sdk.getNetworkType()
    expect(sent.map((r) => r._index)).toEqual(['cb_1_1700000000000', 'cb_2_1700000000000'])
  })

  it('send _args, _method, _index and, once configured, _appId, in this order', () => {
    const { sdk, sent } = fresh()
    // Sent before `config`, so there is no application id yet and `JSON.stringify` drops the key;
    // the request after `config` carries it.
    sdk.signIn({ scope: 'a,b' })
    sdk.config({ appId: '10086', jsApiList: ['signIn'] })
    sdk.getNetworkType()
    // Comparing key lists pins the order in which the request is built; a deep comparison of
    // records would not notice a reordering.
    expect(sent.map((r) => Object.keys(r))).toEqual([
      ['_args', '_method', '_index'],
      ['_args', '_method', '_index', '_appId'],
    ])
    expect(sent.map((r) => [r._args, r._method, r._appId])).toEqual([
      [{ scope: 'a,b' }, 'signIn', undefined],
      ['', 'getNetworkType', '10086'],
    ])
  })

  // The columns are the test name, the call, the expected `_args` and the expected `_method`. Only
  // '' and undefined make `getCurrentPosition` fill in its defaults, so an empty record passes
  // through as it is.
  it.each<[string, (t: ReturnType<typeof fresh>['sdk']) => void, unknown, string]>([
    [
      'getCurrentPosition("") sends the default record',
      (t) => t.getCurrentPosition(''),
      { enableHighAccuracy: false, timeout: 0, coordsType: 'gcj02', geocode: true },
      'getCurrentPosition',
    ],
    ['getCurrentPosition({}) sends the empty record', (t) => t.getCurrentPosition({}), {}, 'getCurrentPosition'],
    [
      'startResolutionForResult',
      (t) => t.startResolutionForResult('i', t.TYPE_STARTINTENTSENDER_FORRESULT),
      { intent: 'i', type: 1003 },
      'startResolutionForResult',
    ],
    ['share with a title, even an empty one', (t) => t.share({ title: '' }), { title: '' }, 'share'],
    ['navigateTo', (t) => t.navigateTo({ url: 'u' }), { url: 'u' }, 'navigateTo'],
    ['postChannelMessage', (t) => t.postChannelMessage({ channel: 'c' }), { channel: 'c' }, 'postChannelMessage'],
    ['onShow subscribes by its fixed name', (t) => t.onShow(() => undefined), { eventName: 'onShow' }, 'listenEvent'],
    [
      'onChannelMessage',
      (t) => t.onChannelMessage('sync', () => undefined),
      { eventName: 'ChannelMessageEvent_sync' },
      'listenEvent',
    ],
  ])('%s', (_name, run, args, method) => {
    const { sdk, sent } = fresh()
    run(sdk)
    expect(sent.map((r) => [r._args, r._method])).toEqual([[args, method]])
  })

  // The title is checked before `invoke`, so no index is issued and `fail` runs synchronously. An
  // empty title is accepted, as the table above shows.
  it.each([undefined, {}, { text: 'x' }, { title: null }])(
    'share of %j sends nothing and fails with the param error',
    (record) => {
      const { sdk, sent } = fresh()
      const fail = vi.fn()
      sdk.share(record, undefined, fail)
      expect(sent).toEqual([])
      expect(fail).toHaveBeenCalledWith({ code: 13, message: 'param error' })
    },
  )

  it('without tvksdk a request raises and leaves nothing pending', () => {
    const sdk = createTvk({})
    const succ = vi.fn()
    expect(sdk.isSupport()).toBe(false)
    // The fixed clock makes the index predictable: the first request of a new object at time 5 is
    // `cb_1_5`.
    vi.spyOn(Date, 'now').mockReturnValue(5)
    expect(() => sdk.signIn({}, succ)).toThrow('tvksdk not found')
    // The handlers are stored before the native call and removed when it throws; an entry left
    // behind would let this answer reach `succ`.
    sdk.callback('cb_1_5', {}, 0)
    expect(succ).not.toHaveBeenCalled()
  })
})

describe('answers', () => {
  // Texts are converted with `Number`, so '' and ' 0 ' count as zero. Null and false would convert
  // to zero too, but they fail because a status that is neither number nor text is refused first.
  it.each<[unknown, 'succ' | 'fail']>([
    [0, 'succ'],
    ['0', 'succ'],
    ['', 'succ'],
    [' 0 ', 'succ'],
    [-0, 'succ'],
    [1, 'fail'],
    ['1', 'fail'],
    [null, 'fail'],
    [undefined, 'fail'],
    ['x', 'fail'],
    [false, 'fail'],
  ])('status %j reaches %s, once', (status, which) => {
    const { sdk, sent } = fresh()
    const got: string[] = []
    sdk.signOut(
      {},
      (r) => void got.push(`succ:${String(r)}`),
      (r) => void got.push(`fail:${String(r)}`),
    )
    const index = sent[0]._index
    sdk.callback(index, 'r', status)
    // The first answer removed the pending entry, so this one finds nothing, although its status 0
    // would mean success.
    sdk.callback(index, 'again', 0)
    expect(got).toEqual([`${which}:r`])
    expect(isZeroStatus(status)).toBe(which === 'succ')
  })

  it('an answer for an index never issued, or without handlers, is ignored', () => {
    const { sdk, sent } = fresh()
    sdk.getNetworkType()
    expect(() => sdk.callback('cb_77_1', {}, 0)).not.toThrow()
    // Here the entry exists but holds no handlers; the dispatch skips whatever is not a function.
    expect(() => sdk.callback(sent[0]._index, {}, 0)).not.toThrow()
  })
})

describe('events and configuration', () => {
  it('a later on for the same name replaces the handler; both subscriptions are sent', () => {
    const { sdk, sent } = fresh()
    const first = vi.fn()
    const second = vi.fn()
    // An empty name, and below it a handler that is no function, are dropped before anything is
    // stored or sent. That is why four calls to `on` give two requests.
    sdk.on('', first)
    sdk.on('x', 'not a function')
    sdk.on('x', first)
    sdk.on('x', second)
    sdk.handleMessage({ _event_type: '_event_type_3rd', _event_index: 'x', _event_args: '{"n":1}' })
    expect(sent.map((r) => r._method)).toEqual(['listenEvent', 'listenEvent'])
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith({ n: 1 })
  })

  it.each<[string, unknown, unknown]>([
    [
      'ready with "{}"',
      { _event_type: '_event_type_inner', _event_index: 'event_inner_ready', _event_args: '{}' },
      ['ready', {}],
    ],
    [
      'error with a record',
      {
        _event_type: '_event_type_inner',
        _event_index: 'event_inner_error',
        _event_args: '{"code":3,"message":"bad"}',
      },
      ['error', { code: 3, message: 'bad' }],
    ],
    [
      'an event as JSON text',
      JSON.stringify({ _event_type: '_event_type_inner', _event_index: 'event_inner_ready', _event_args: '1' }),
      ['ready', 1],
    ],
    [
      'args that are no JSON arrive as text',
      { _event_type: '_event_type_inner', _event_index: 'event_inner_ready', _event_args: 'oops' },
      ['ready', 'oops'],
    ],
    ['another event type', { _event_type: 'other', _event_index: 'event_inner_ready', _event_args: '{}' }, undefined],
    [
      'an inner event without handler',
      { _event_type: '_event_type_inner', _event_index: 'event_inner_other' },
      undefined,
    ],
    ['no record', 'broken', undefined],
  ])('%s', (_name, event, expected) => {
    const { sdk } = fresh()
    // Name and value are pushed as two elements, so the list equals a row's expected pair, or
    // stays empty when no handler ran.
    const got: unknown[] = []
    sdk.ready((v: unknown) => void got.push('ready', v))
    sdk.error((v: unknown) => void got.push('error', v))
    sdk.handleMessage(event)
    expect(got).toEqual(expected ?? [])
  })

  // A text has an `includes` method as well, so 'signIn' in place of a list gets an empty
  // `needConfig` only because the list must be an array.
  it.each<[unknown, string[]]>([
    [['signIn', 'signOut'], ['qpx']],
    [['signOut'], []],
    ['signIn', []],
  ])('config with jsApiList %j sends needConfig %j and leaves the caller record alone', (jsApiList, needConfig) => {
    const { sdk, configs } = fresh()
    const record = { appId: 'a1', jsApiList }
    sdk.config(record)
    expect(JSON.parse(configs[0])).toEqual({ appId: 'a1', jsApiList, needConfig })
    // `config` works on a copy; adding `needConfig` to the caller's own record would show here.
    expect(record).toEqual({ appId: 'a1', jsApiList })
  })
})

describe('publication', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the worker self first', { self: 's', window: 'w', global: 'g' }, 's'],
    ['else the window', { window: 'w', global: 'g' }, 'w'],
    ['else the global object', { global: 'g' }, 'g'],
  ])('the global scope is %s', (_name, scopes, expected) => {
    expect(locateGlobal(scopes)).toBe(expected)
  })

  it('no global scope fails loading', () => {
    // The empty record has to be passed: without an argument the real globals of the test
    // environment would be found.
    expect(() => locateGlobal({})).toThrow('unable to locate global object')
  })

  it('publishes tvk, keeps an existing SDK object and uses it, keeps anything else of that name', () => {
    // Silences the report made when the name `tvk` is already taken.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const empty: Record<string, unknown> = {}
    const published = publishTvk(empty)
    expect(empty.tvk).toBe(published)
    expect(publishTvk(empty)).toBe(published)
    const taken: Record<string, unknown> = { tvk: 'someone else' }
    // A text lacks the functions by which an SDK object is recognised, so a new object is returned
    // but not stored in the scope.
    const own = publishTvk(taken)
    expect(taken.tvk).toBe('someone else')
    expect(typeof own.callback).toBe('function')
    expect((globalThis as unknown as Record<string, unknown>).tvk).toBe(tvk)
  })
})

describe('with the desktop tvksdk', () => {
  afterEach(() => delete (window as unknown as Record<string, unknown>).tvksdk)

  it('accepts the configuration with the ready event and answers requests by index', async () => {
    const host = installTvkSdk(window)
    // The handler is set before `config` because an event without a handler is dropped, not kept
    // for later.
    const ready = new Promise((resolve) => tvk.ready(resolve))
    tvk.config({ appId: '10086', jsApiList: ['signIn'] })
    await expect(ready).resolves.toEqual({})
    const info = await new Promise((resolve, reject) => tvk.getSystemInfo(resolve, reject))
    expect(info).toMatchObject({ model: 'PaxelDesk' })
    host.failures.getNetworkType = { code: 5, message: 'no radio' }
    await expect(new Promise((resolve, reject) => tvk.getNetworkType(resolve, reject))).rejects.toEqual({
      code: 5,
      message: 'no radio',
    })
    // `on` stores the handler and sends the subscription synchronously, so both are in place
    // before the host emits.
    const seen = new Promise((resolve) => tvk.onNetworkStatusChange(resolve))
    host.emit('onNetworkStatusChange', { isConnected: false })
    await expect(seen).resolves.toEqual({ isConnected: false })
    expect(host.requests.at(-1)).toMatchObject({ _method: 'listenEvent', _appId: '10086' })
  })
})
