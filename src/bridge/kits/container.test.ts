/*
 * Checks how the container kit's calls reach the native host on different platforms and what comes
 * back. The tests install fake host objects, choose the platform by user agent, and compare the
 * recorded messages or console lines with exact expected values. Closing calls get the most
 * attention, because their failures must end in the log and neither throw nor become unhandled
 * rejections.
 */
import { describe, expect, it, vi } from 'vitest'
import { container } from './index'
import { agent, answer, consoleLines, fakeHost, tick, UA, useHost, win } from './testHost'

useHost()

/**
 * Installs three transports at once: the page object, `route` and the `webkit` handlers. The user
 * agent alone then decides which one receives the call; the proxy accepts any handler name and
 * files the text under it.
 */
function allTransports() {
  const calls = fakeHost(['container'])
  const routed: string[] = []
  const posted: Record<string, string[]> = {}
  win.route = { call: (text: string) => void routed.push(text) }
  win.webkit = {
    messageHandlers: new Proxy(
      {},
      { get: (_t, name: string) => ({ postMessage: (m: string) => (posted[name] ??= []).push(m) }) },
    ),
  }
  return { calls, routed, posted }
}

describe('exit and goBack', () => {
  it.each(['exit', 'goBack'] as const)('%s reaches each host in its form and returns nothing', (method) => {
    const cases: [keyof typeof UA, (t: ReturnType<typeof allTransports>) => unknown][] = [
      ['android', (t) => t.calls],
      ['open', (t) => t.calls],
      ['tessalyAndroid', (t) => t.routed],
      ['tessaly', (t) => t.routed],
      ['ios', (t) => t.posted],
    ]
    // Row order matters: the synchronous Android and OpenTessaly calls take no callback id, so
    // tessaly gets 1 and ios gets 2. Moving a row could change the ids in the expected messages.
    const seen = cases.map(([ua, pick]) => {
      const t = allTransports()
      agent(UA[ua])
      expect(container[method]()).toBeUndefined()
      return pick(t)
    })
    expect(seen).toEqual([
      [{ module: 'container', method, args: [] }],
      [{ module: 'container', method, args: [] }],
      [`{"service":"container","method":"${method}"}`],
      [`{"service":"container","method":"${method}","callbackId":1}`],
      { [`container_${method}`]: [`{"callbackId":2,"payload":{},"callbackName":"paxelRuntime.consumeCallback"}`] },
    ])
  })

  it.each([
    ['tessaly', 'a failure answer', (id: number) => answer(id, 1, 'busy'), 'exit fail:{"errCode":1,"errMsg":"busy"}'],
    [
      'ios',
      'a failure answer',
      (id: number) => answer(id, '0', 'text code'),
      'exit fail:{"errCode":"0","errMsg":"text code"}',
    ],
  ] as const)('%s: %s is logged, never an unhandled rejection', async (ua, _what, reply, line) => {
    const lines = consoleLines()
    const unhandled: unknown[] = []
    const listener = (r: unknown): void => void unhandled.push(r)
    process.on('unhandledRejection', listener)
    try {
      allTransports()
      agent(UA[ua])
      container.exit()
      // Id 1 is the callback of the `exit` call just made. In the ios row the code is the text
      // '0', which counts as a failure, unlike the number 0.
      reply(1)
      await tick()
      await tick()
    } finally {
      process.off('unhandledRejection', listener)
    }
    expect(unhandled).toEqual([])
    expect(lines()).toContain(line)
  })

  it.each([
    ['android without container object', UA.android, () => undefined, 'exit fail:Error: container not found'],
    [
      'android with a raising exit',
      UA.android,
      () => {
        win.container = {
          exit: () => {
            throw new Error('dead')
          },
        }
      },
      'exit fail:Error: dead',
    ],
    [
      'ios without message handler',
      UA.ios,
      () => undefined,
      'exit fail:TypeError: message handler container_exit not found',
    ],
    ['tessaly without route', UA.tessaly, () => undefined, 'exit fail:Error: route not found'],
  ])('%s: logged, not thrown', async (_name, ua, setUp, line) => {
    const lines = consoleLines()
    agent(ua)
    setUp()
    expect(() => container.exit()).not.toThrow()
    // Where the call returns a promise, its rejection is logged later, so the log is read only
    // after a tick.
    await tick()
    expect(lines()).toContain(line)
    delete win.container
  })
})

describe('the other container calls', () => {
  it.each([
    ['setPageTitle', () => container.setPageTitle('标题'), ['标题'], 'ok'],
    ['setScreenLandscape', () => container.setScreenLandscape(true), ['{"isLandscape":true}'], undefined],
    ['keepScreenOn', () => container.keepScreenOn(false), ['{"isOpen":false}'], undefined],
    ['setImmerse', () => container.setImmerse(1), [1], undefined],
    ['registryTitleBarCallback', () => container.registryTitleBarCallback(7, 'share'), [7, 'share'], undefined],
    ['hideTitleBarIcon', () => container.hideTitleBarIcon('share'), ['share'], undefined],
  ])('%s', (method, run, args, result) => {
    // The host does answer `setImmerse`, with 'ignored', to show that the kit drops that reply,
    // whereas the `setPageTitle` reply is passed through.
    const calls = fakeHost(['container'], { 'container.setPageTitle': 'ok', 'container.setImmerse': 'ignored' })
    expect(run()).toBe(result)
    expect(calls).toEqual([{ module: 'container', method, args }])
  })

  it('direct calls use the page object on every platform', () => {
    const calls = fakeHost(['container'])
    // `route` is present on this Tessaly agent, yet the call must land on the page object, because
    // `hideTitleBarIcon` goes through `direct`.
    win.route = { call: vi.fn() }
    agent(UA.tessaly)
    container.hideTitleBarIcon('share')
    expect(calls).toHaveLength(1)
  })
})
