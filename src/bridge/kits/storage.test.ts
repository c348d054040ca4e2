/*
 * Exercises the storage kit in three parts: the payload text sent for file and key-value
 * operations, the hexadecimal form of byte buffers in both directions, and the rendering of a page
 * element to a JPEG data URL. The first two run against the recording fake host, where ids start
 * at 1 and `answer` supplies the reply. The last needs no host: html2canvas and the canvas methods
 * are mocked, so the tests check the options and scaling handed to the renderer, not real pixels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import html2canvas from 'html2canvas-pro'
import { bridge } from '../index'
import { storage, toHex } from './index'
import { answer, consoleLines, fakeHost, useHost, win } from './testHost'

// Vitest lifts this call above the imports, so the kit's own import of html2canvas receives the
// mock as well.
vi.mock('html2canvas-pro', () => ({ default: vi.fn() }))

useHost()

const bytesOf = (buffer: ArrayBuffer): number[] => Array.from(new Uint8Array(buffer))

describe('file operations on the page-global storage object', () => {
  // The payload is compared as text, so the order of the fields matters too. deleteFile reaches
  // the host as 'delete', and isAppend is sent as false when the caller leaves it out.
  it.each([
    ['move', () => storage.move('a', 'b'), '{"srcUri":"a","dstUri":"b"}'],
    ['copy', () => storage.copy('a', 'b'), '{"srcUri":"a","dstUri":"b"}'],
    ['list', () => storage.list('u'), '{"uri":"u"}'],
    ['get', () => storage.get('u'), '{"uri":"u"}'],
    ['readText', () => storage.readText('u'), '{"uri":"u"}'],
    ['access', () => storage.access('u'), '{"uri":"u"}'],
    ['mkdir', () => storage.mkdir('u'), '{"uri":"u"}'],
    ['rmdir', () => storage.rmdir('u'), '{"uri":"u"}'],
    ['delete', () => storage.deleteFile('u'), '{"uri":"u"}'],
    ['writeText', () => storage.writeText('u', 't'), '{"uri":"u","text":"t","isAppend":false}'],
    ['writeText', () => storage.writeText('u', '', true), '{"uri":"u","text":"","isAppend":true}'],
    ['writeArrayBuffer', () => storage.writeArrayBuffer('u', [0, 15, 255]), '{"uri":"u","buffer":"000fff"}'],
    ['base64ToImageFile', () => storage.base64ToImageFile('u', 'QQ=='), '{"buffer":"QQ==","uri":"u"}'],
    ['base64ToFile', () => storage.base64ToFile('u', 'QQ=='), '{"data":"QQ==","uri":"u"}'],
  ])('%s sends (id, payload text) and resolves with the answer', async (method, run, text) => {
    const calls = fakeHost(['storage'])
    const p = run()
    expect(calls).toEqual([{ module: 'storage', method, args: [1, text] }])
    answer(1, 0, 'done')
    await expect(p).resolves.toBe('done')
  })

  it('clearKeyValues hands over the id alone', () => {
    const calls = fakeHost(['storage'])
    void storage.clearKeyValues()
    expect(calls[0].args).toEqual([1])
  })

  it('rejects with the lookup error without a storage object', async () => {
    await expect(storage.list('u')).rejects.toThrow('storage not found')
    // The failed lookup must not leave its callback registered.
    expect(bridge.getCallbackMgr().callbacks.size).toBe(0)
  })

  it('key-value operations are promise calls of the module', async () => {
    const calls = fakeHost(['storage'])
    const got = storage.getValueByKey('k')
    void storage.setValueByKey('k', 0)
    // Both calls are still open, so they hold separate ids, 1 and 2. The value 0 has to stay in
    // the payload although it is falsy.
    expect(calls.map((c) => [c.method, ...c.args])).toEqual([
      ['getValueByKey', 1, '{"key":"k"}'],
      ['setValueByKey', 2, '{"key":"k","value":0}'],
    ])
    // An empty string is a valid stored value and must resolve as it is, not count as a missing
    // answer.
    answer(1, 0, '')
    await expect(got).resolves.toBe('')
  })
})

describe('byte buffers as hexadecimal text', () => {
  // The last case guards the view's offset and length: subarray(1, 4) of 9, 0, 15, 255, 9 covers
  // 0, 15, 255, and the surrounding nines must not appear. Each byte takes two digits, so 0
  // becomes "00" and 15 becomes "0f".
  it.each([
    ['list', [0, 15, 255]],
    ['Uint8Array', new Uint8Array([0, 15, 255])],
    ['ArrayBuffer', new Uint8Array([0, 15, 255]).buffer],
    ['view into a larger buffer', new Uint8Array([9, 0, 15, 255, 9]).subarray(1, 4)],
  ])('%s -> "000fff"', (_name, bytes) => expect(toHex(bytes)).toBe('000fff'))

  // 256 and -1 lie outside a byte's range and 1.5 is not whole. The kit turns the RangeError into
  // a rejection, so callers have one failure path.
  it.each([[256], [-1], [1.5]])('refuses %s as a byte and writes nothing', async (b) => {
    const calls = fakeHost(['storage'])
    await expect(storage.writeArrayBuffer('u', [b])).rejects.toThrow(RangeError)
    expect(calls).toEqual([])
  })

  // With an odd number of digits the last one is dropped: "000ff" is read as 00, 0f and a lone f,
  // which gives 0 and 15. Capital digits are accepted.
  it.each([
    ['000fff', [0, 15, 255]],
    ['000ff', [0, 15]],
    ['00FF', [0, 255]],
    ['', []],
  ])('readArrayBuffer of %j', async (text, bytes) => {
    fakeHost(['storage'])
    const p = storage.readArrayBuffer('u')
    answer(1, 0, text)
    expect(bytesOf(await p)).toEqual(bytes)
  })

  // One foreign character spoils the whole answer, even the x of "0x1f" or a space, and so does an
  // answer that is not a string.
  it.each([['00zz'], ['0x1f'], ['00 ff'], [null], [12]])('readArrayBuffer refuses the answer %j', async (text) => {
    fakeHost(['storage'])
    const p = storage.readArrayBuffer('u')
    answer(1, 0, text)
    await expect(p).rejects.toThrow(/hexadecimal text/)
  })
})

describe('imageToBase64', () => {
  const render = vi.mocked(html2canvas)
  let context: { imageSmoothingEnabled: boolean; scale: ReturnType<typeof vi.fn>; translate: ReturnType<typeof vi.fn> }
  let card: HTMLElement

  // Fixes the element at 100 by 50 with its corner at (10, 20); the canvas sizes and the
  // translation expected below derive from these numbers.
  beforeEach(() => {
    context = { imageSmoothingEnabled: true, scale: vi.fn(), translate: vi.fn() }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation((type) => `data:${String(type)};base64,AAAA`)
    card = document.createElement('div')
    card.className = 'card'
    Object.defineProperty(card, 'offsetWidth', { value: 100 })
    Object.defineProperty(card, 'offsetHeight', { value: 50 })
    card.getBoundingClientRect = () => ({ x: 10, y: 20 }) as DOMRect
    document.body.append(card)
  })
  afterEach(() => {
    card.remove()
    // The mock is shared by the whole module, so its recorded calls and behaviour would otherwise
    // carry over into the next test.
    render.mockReset()
    delete win.devicePixelRatio
  })

  // Without a device pixel ratio the factor is 2. With ratio 3 the canvas has 300 by 150 pixels
  // while its style stays at 100px by 50px, which gives a sharper picture of the same size.
  it.each([
    [undefined, 2],
    [3, 3],
  ])('device pixel ratio %s: factor %s, renders the first element of the class', async (dpr, factor) => {
    if (dpr !== undefined) Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: dpr })
    else Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: undefined })
    const lines = consoleLines()
    // Hands back the canvas it was given, so the data URL is taken from the canvas whose size is
    // checked below.
    render.mockImplementation(async (_el, options) => options!.canvas!)
    await expect(storage.imageToBase64('card')).resolves.toBe('data:image/jpeg;base64,AAAA')
    const [element, options] = render.mock.calls[0]
    expect(element).toBe(card)
    expect(options).toMatchObject({ allowTaint: false, useCORS: true, width: 100, height: 50 })
    const canvas = options!.canvas!
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([
      100 * factor,
      50 * factor,
      '100px',
      '50px',
    ])
    expect(context.imageSmoothingEnabled).toBe(false)
    expect(context.scale).toHaveBeenCalledWith(factor, factor)
    // The negated corner moves the element's top left to the canvas origin.
    expect(context.translate).toHaveBeenCalledWith(-10, -20)
    expect(lines()).toContain('get card then')
  })

  it('rejects with the failure text when the renderer fails', async () => {
    const lines = consoleLines()
    render.mockRejectedValue(new Error('tainted'))
    // The rejection is a string: the fixed text followed directly by the error's own text, with no
    // space between them.
    await expect(storage.imageToBase64('card')).rejects.toBe('Failed to generate the image.Error: tainted')
    expect(lines()).toContain('get card catch')
  })

  it('rejects when no element bears the class', async () => {
    consoleLines()
    await expect(storage.imageToBase64('none')).rejects.toMatch(/^Failed to generate the image\.Error: /)
    expect(render).not.toHaveBeenCalled()
  })
})
