import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  analyzer,
  container,
  logger,
  media,
  option,
  permission,
  servicebus,
  share,
  storage,
  theme,
  uikit,
  util,
} from '@/bridge/kits'
import { hostDouble, settle } from '@/test/host'
import type { FailureMode, HostSim } from './core'
import { installHost, TRANSPORTS, type Transport } from './install'

// Phone hosts inject the page-global module objects that the kits call directly on every platform;
// the double's module transport provides them, the chosen transport then carries the bridge calls.
function kitHost(transport: Transport): HostSim {
  const sim = hostDouble({ transport: 'module' })
  if (transport !== 'module') installHost(window, sim, { transport, delay: 1 })
  return sim
}

/** A promise's settlement, or "no answer" when the host stays silent. */
async function outcome(value: unknown): Promise<unknown> {
  if (!(value instanceof Promise)) return value ?? 'absent'
  const settled = value.then(
    (data: unknown) => ({ data }),
    (error: unknown) => ({ error }),
  )
  return Promise.race([settled, settle(30).then(() => 'no answer')])
}

const PDF = btoa('%PDF-1.7')

const KIT_CASES: Array<[kit: string, run: (sim: HostSim) => unknown, expected: unknown]> = [
  ['logger', (sim) => [logger.info('Home', '打开首页'), sim.log.at(-1)?.method], [undefined, 'info']],
  [
    'share',
    async (sim) => [
      await share.shareFileByBase64({ mineType: 'application/pdf', fileName: 'report', data: PDF, moduleId: 'm1' }),
      sim.state.files?.['internal://files/systemtmp/report.pdf'],
      sim.log.at(-1)?.payload,
    ],
    [true, PDF, '{"uri":"internal://files/systemtmp/report.pdf","mineType":"application/pdf","moduleId":"m1"}'],
  ],
  [
    'storage',
    async () => {
      await storage.setValueByKey('count', 0)
      await storage.writeArrayBuffer('internal://files/a.bin', [0, 15, 255])
      const bytes = new Uint8Array(await storage.readArrayBuffer('internal://files/a.bin'))
      return [await storage.getValueByKey('count'), await storage.getValueByKey('never'), [...bytes]]
    },
    [0, undefined, [0, 15, 255]],
  ],
  ['uikit', () => uikit.pickData(['早上', '晚上']), { index: 0, value: '早上' }],
  [
    'option',
    async () => [option.getLocale(), option.getCustomArgs(), await option.getCustomArgsAsync()],
    ['zh', { isDarkMode: 'false', language: 'zh' }, '{"isDarkMode":"false","language":"zh"}'],
  ],
  [
    'container',
    (sim) => {
      const exits = vi.fn()
      sim.onExit = exits
      const title = container.setPageTitle('我的研究')
      container.goBack()
      return [title, exits.mock.calls.length]
    },
    ['我的研究', 1],
  ],
  [
    'util',
    async () => [
      util.isAppInstalled('com.paxel.health'),
      util.isAppInstalled('com.other.app'),
      await util.getNetworkStatus(),
    ],
    [true, false, { isConnected: true, type: 'wifi' }],
  ],
  [
    'servicebus',
    async () =>
      (JSON.parse(await servicebus.asyncInvoke<string>('theme', 'getAttrs')) as { result: unknown[] }).result[0],
    { k: '--theme-color-primary', v: '#00A5AD' },
  ],
  [
    'theme',
    () => {
      theme.setAutoMode()
      return document.documentElement.style.getPropertyValue('--page-bg-color-primary')
    },
    '#F1F3F5',
  ],
  ['media', () => media.scanQrCode(), 'https://research.paxel.example/qr/desk'],
  ['analyzer', () => analyzer.biReport('open', { page: 'home' }), true],
  ['permission', () => permission.request(['camera']), { granted: ['camera'], denied: [] }],
]

const FAILING: Array<[style: string, method: string, run: () => unknown]> = [
  ['synchronous', 'option.getLocale', () => option.getLocale()],
  ['direct', 'util.isAppInstalled', () => util.isAppInstalled('com.paxel.health')],
  ['promise', 'uikit.pickDate', () => uikit.pickDate()],
  ['direct promise', 'storage.readText', () => storage.readText('internal://files/a.txt')],
  [
    'callback',
    'servicebus.asyncInvoke',
    () =>
      new Promise((resolve, reject) =>
        servicebus.asyncInvokeWithCallback('theme', 'getAttrs', {
          success: resolve,
          fail: (errCode, errMsg) => reject({ errCode, errMsg }),
        }),
      ),
  ],
]

const ASYNC_FAILED: Record<Exclude<FailureMode, 'none' | 'malformed' | 'offline'>, unknown> = {
  error: { error: { errCode: 1, errMsg: 'simulated failure' } },
  noAnswer: 'no answer',
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  document.documentElement.removeAttribute('style')
})

describe.each(TRANSPORTS)('kits over the %s transport', (transport) => {
  it.each(KIT_CASES)('%s: the answer reaches the caller', async (_kit, run, expected) => {
    const sim = kitHost(transport)
    expect(await run(sim)).toEqual(expected)
  })

  it('a promise kit reaches the host by the chosen transport', async () => {
    const sim = kitHost(transport)
    await expect(uikit.pickTime()).resolves.toBe('08:30')
    expect(sim.log.map((e) => [e.transport, e.module, e.method])).toEqual([[transport, 'uikit', 'pickTime']])
  })

  describe.each(Object.entries(ASYNC_FAILED))('failure mode %s', (mode, asyncFailed) => {
    it.each(FAILING)('%s call (%s)', async (style, method, run) => {
      const sim = kitHost(transport)
      sim.update((s) => {
        s.files = { 'internal://files/a.txt': btoa('x') }
        s.failures[method] = mode as FailureMode
      })
      const sync = style === 'synchronous' || style === 'direct'
      expect(await outcome(run())).toEqual(sync ? 'absent' : asyncFailed)
    })
  })
})

describe('the host refuses what it cannot do', () => {
  it.each([
    [
      'a missing file',
      () => storage.readText('internal://files/none.txt'),
      2,
      'no such file: internal://files/none.txt',
    ],
    [
      'sharing a missing file',
      () => share.shareImage('internal://files/none.jpg'),
      2,
      'no such file: internal://files/none.jpg',
    ],
    [
      'a text that is no base64',
      () => storage.base64ToFile('internal://files/b.bin', '%%%'),
      3,
      'unreadable content for internal://files/b.bin',
    ],
    ['an empty pick list', () => uikit.pickData([]), 3, 'empty dataList'],
  ])('%s', async (_name, run, errCode, errMsg) => {
    hostDouble()
    await expect(run()).rejects.toEqual({ errCode, errMsg })
  })

  it('keeps files across text writes, appends and moves, and lists a folder', async () => {
    const sim = hostDouble()
    await storage.writeText('internal://files/notes/a.txt', '睡眠')
    await storage.writeText('internal://files/notes/a.txt', '日记', true)
    await storage.copy('internal://files/notes/a.txt', 'internal://files/notes/deep/b.txt')
    await storage.move('internal://files/notes/a.txt', 'internal://files/notes/c.txt')
    expect(await storage.readText('internal://files/notes/c.txt')).toBe('睡眠日记')
    expect(await storage.list('internal://files/notes')).toEqual([
      { name: 'deep', uri: 'internal://files/notes/deep', isDirectory: true },
      { name: 'c.txt', uri: 'internal://files/notes/c.txt', isDirectory: false },
    ])
    await storage.rmdir('internal://files/notes/deep')
    await expect(storage.access('internal://files/notes/deep/b.txt')).rejects.toMatchObject({ errCode: 2 })
    await storage.clearKeyValues()
    expect(Object.keys(sim.state.files ?? {})).toEqual(['internal://files/notes/c.txt'])
  })
})
