/*
 * Checks what several host kits send to the page's host objects and how they treat the replies. A
 * fake host records calls as module, method and arguments, and the promise tests answer by
 * callback id. Behaviour beyond plain forwarding is covered too: the fallback of `isAppInstalled`,
 * the style list applied by `setAutoMode`, and the member order of `hostKits`.
 */
import { describe, expect, it, vi } from 'vitest'
import { analyzer, hostKits, logger, media, permission, theme, uikit, util } from './index'
import { answer, consoleLines, fakeHost, useHost, win } from './testHost'

useHost()

describe('promise kits', () => {
  // Each row holds the call, the module and method it must reach, and the arguments after the
  // callback id. Kit and host names can differ: `util.getDLTUrl` reaches `innerapi.getUrl`.
  it.each([
    [() => uikit.pickDate(), 'uikit', 'pickDate', []],
    [() => uikit.pickTime(), 'uikit', 'pickTime', []],
    [() => uikit.pickData(['a', 'b']), 'uikit', 'pickData', ['{"dataList":["a","b"]}']],
    [() => util.deviceInfo(), 'util', 'deviceInfo', []],
    [() => util.getDLTUrl('dlt'), 'innerapi', 'getUrl', ['dlt']],
    [() => util.getCountryCode(), 'innerapi', 'getCountryCode', []],
    [() => util.getDeviceInfoSync(), 'innerapi', 'getDeviceInfoSync', []],
    [() => util.getNetworkStatus(), 'innerapi', 'getNetworkStatus', []],
    [() => media.pictureChooser(1, 0), 'media', 'pictureChooser', ['{"type":1,"cropType":0}']],
    [() => media.uploadPicture('img'), 'media', 'uploadPicture', ['{"img":"img"}']],
    [() => media.scanQrCode(), 'media', 'scanQrCode', []],
    [() => analyzer.biReport('k', 'm'), 'analyzer', 'biReport', ['{"key":"k","msg":"m"}']],
    [() => analyzer.aiopsReport('k', 'm'), 'analyzer', 'aiopsReport', ['{"key":"k","msg":"m"}']],
    [() => analyzer.onResume(), 'analyzer', 'onResume', []],
    [() => analyzer.onPause(), 'analyzer', 'onPause', []],
    [() => permission.request(['camera']), 'permission', 'request', ['{"permissions":["camera"]}']],
    [() => permission.openGpsService(), 'permission', 'openGpsService', ['{}']],
  ])('%#: %s.%s', async (run, module, method, args) => {
    const calls = fakeHost(['uikit', 'util', 'innerapi', 'media', 'analyzer', 'permission'])
    const p = run()
    expect(calls).toEqual([{ module, method, args: [1, ...args] }])
    // Answers callback 1 with code 0, which means success, and the value 0, so the promise must
    // hand on a falsy result unchanged.
    answer(1, 0, 0)
    await expect(p).resolves.toBe(0)
  })
})

describe('logger kit', () => {
  it.each(['info', 'debug', 'error'] as const)('%s calls the page logger with (tag, msg)', (level) => {
    const calls = fakeHost(['logger'])
    expect(logger[level]('t', 'm')).toBeUndefined()
    expect(calls).toEqual([{ module: 'logger', method: level, args: ['t', 'm'] }])
  })
})

describe('util.isAppInstalled', () => {
  // 'yes' shows that the reply is passed on as it is, with no conversion to a boolean.
  it.each([true, false, 'yes'])('returns the host result %j', (reply) => {
    const calls = fakeHost(['util'], { 'util.isAppInstalled': reply })
    expect(util.isAppInstalled('com.x')).toBe(reply)
    expect(calls[0].args).toEqual(['com.x'])
  })

  it.each([
    ['missing util', () => undefined],
    [
      'raising call',
      () => {
        win.util = {
          isAppInstalled: () => {
            throw new Error('denied')
          },
        }
      },
    ],
  ])('%s: false and logged', (_name, setUp) => {
    const lines = consoleLines()
    setUp()
    expect(util.isAppInstalled('com.x')).toBe(false)
    expect(lines()).toContain('isAppInstalled exception')
    delete win.util
  })
})

describe('theme.setAutoMode', () => {
  const root = document.documentElement.style

  it('sets each {k, v} of the list on the root element, skipping elements without a text k', () => {
    const attrs = [
      { k: '--bg', v: '#000' },
      { k: '--gap', v: 0 },
      { v: 'x' },
      { k: 5, v: 'y' },
      null,
      'text',
      { k: '--empty' },
    ]
    // The host replies with JSON text, and the list sits under its `result` key.
    fakeHost(['servicebus'], { 'servicebus.invoke': JSON.stringify({ result: attrs }) })
    // The spy still calls the real `setProperty`, so the calls and the resulting style can both be
    // checked.
    const set = vi.spyOn(root, 'setProperty')
    theme.setAutoMode()
    // Of the seven elements three are set: the number 0 becomes '0' and a missing `v` becomes
    // empty text.
    expect(set.mock.calls).toEqual([
      ['--bg', '#000'],
      ['--gap', '0'],
      ['--empty', ''],
    ])
    expect([root.getPropertyValue('--bg'), root.getPropertyValue('--gap'), root.getPropertyValue('--empty')]).toEqual([
      '#000',
      '0',
      '',
    ])
    root.removeProperty('--bg')
    root.removeProperty('--gap')
  })

  it.each([[undefined], ['{"result":null}'], ['{"result":{"k":"--bg","v":"#fff"}}'], ['{}']])(
    'answer %j: nothing',
    (reply) => {
      // The attribute is compared with its earlier value rather than with null, because a previous
      // test may have left an empty one behind.
      const before = document.documentElement.getAttribute('style')
      fakeHost(['servicebus'], { 'servicebus.invoke': reply })
      expect(() => theme.setAutoMode()).not.toThrow()
      expect(document.documentElement.getAttribute('style')).toBe(before)
    },
  )

  it('dark and light modes do nothing', () => {
    const calls = fakeHost(['servicebus'])
    theme.setDarkMode()
    theme.setLightMode()
    expect(calls).toEqual([])
  })
})

// `Object.keys` follows insertion order for these names, so moving a kit in `hostKits` fails this
// test; `account` is not listed because it joins only in `HostSdk`.
it('lists the kits in the SDK member order', () => {
  expect(Object.keys(hostKits)).toEqual([
    'logger',
    'share',
    'storage',
    'uikit',
    'option',
    'container',
    'util',
    'servicebus',
    'theme',
    'media',
    'analyzer',
    'permission',
  ])
})
