/*
 * Runs the option kit against a fake host object and compares the recorded calls with the expected
 * payloads. `useHost` renews the callback manager for each test, so the first asynchronous call
 * carries id 1 and `answer(1, ...)` settles it.
 */
import { describe, expect, it } from 'vitest'
import { option } from './index'
import { answer, fakeHost, useHost, win } from './testHost'

useHost()

describe('option kit', () => {
  it.each([
    ['addCustomizeArg', () => option.addCustomizeArg('k', 0), ['{"key":"k","value":0}']],
    ['setCustomizeArg', () => option.setCustomArgs('raw'), ['raw']],
    ['getLocale', () => option.getLocale(), []],
    [
      'startH5LightApp',
      () => option.startH5LightApp('file://a', { full: true }, { a: '1' }),
      ['{"url":"file://a","launchOption":"{\\"full\\":true}","mapJson":"{\\"a\\":\\"1\\"}"}'],
    ],
  ])('%s: synchronous call and payload', (method, run, args) => {
    // 'dropped' is answered on purpose: a kit method declared void must not leak the host's return
    // value, while getLocale must pass its own on.
    const calls = fakeHost(['option'], { 'option.getLocale': 'en', 'option.addCustomizeArg': 'dropped' })
    const result = run()
    expect(calls).toEqual([{ module: 'option', method, args }])
    expect(result).toBe(method === 'getLocale' ? 'en' : undefined)
  })

  it('getCustomArgs parses the host text; the async form settles by the answer', async () => {
    const calls = fakeHost(['option'], { 'option.getAllCustomizeArg': '{"isDarkMode":"true"}' })
    expect(option.getCustomArgs()).toEqual({ isDarkMode: 'true' })
    const p = option.getCustomArgsAsync()
    expect(calls[1]).toEqual({ module: 'option', method: 'getAllCustomizeArgAsync', args: [1] })
    answer(1, 0, '{}')
    await expect(p).resolves.toBe('{}')
  })

  it('getLocale falls back to "zh" only when the call raises', async () => {
    // Set by hand rather than through fakeHost, so useHost's cleanup does not know this object;
    // the delete below removes it and sets up the missing-module case.
    win.option = {
      getLocale: () => {
        throw new Error('no locale')
      },
    }
    expect(option.getLocale()).toBe('zh')
    delete win.option
    const missing = option.getLocale()
    expect(missing).toBeInstanceOf(Promise)
    await expect(missing).rejects.toThrow('option not found')
  })
})
