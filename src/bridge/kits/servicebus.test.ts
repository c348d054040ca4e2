/*
 * Pins down how service-bus arguments become text and how the three ways of invoking deliver
 * answers and errors. The user agent decides the shape of a call: OpenTessaly gets the converted
 * arguments spread out, the other agents get them as one list. Tests that set no agent run as
 * Android, the default from `useHost`, and answer asynchronous calls by id, starting at 1.
 */
import { describe, expect, it, vi } from 'vitest'
import { bridge } from '../index'
import { convertArg, servicebus } from './index'
import { agent, answer, fakeHost, UA, useHost } from './testHost'

useHost()

/**
 * ARGS and WIRE belong together by position: each entry of WIRE is the text of the same entry in
 * ARGS. The string 'x' stays bare, without JSON quotes.
 */
const ARGS = [5, true, 'x', { a: 1 }]
const WIRE = ['5', 'true', 'x', '{"a":1}']

describe('convertArg', () => {
  it.each([
    [5, '5'],
    [0, '0'],
    [-1.5, '-1.5'],
    [true, 'true'],
    [false, 'false'],
    ['', ''],
    [{ a: 1 }, '{"a":1}'],
    [[1, '2'], '[1,"2"]'],
    [null, 'null'],
  ])('%j -> %j', (value, text) => expect(convertArg(value)).toBe(text))

  it.each([
    [undefined, 'invalid type undefined'],
    [() => 1, 'invalid type function'],
  ])('%s raises', (value, text) => expect(() => convertArg(value)).toThrow(text))
})

describe('invoke', () => {
  it.each([
    ['open', UA.open, ['s', 'm', ...WIRE]],
    ['android', UA.android, ['s', 'm', WIRE]],
    ['ios', UA.ios, ['s', 'm', WIRE]],
  ])('%s: arguments as text', (_name, ua, args) => {
    // Must precede the call, because the kit checks for OpenTessaly anew whenever it converts
    // arguments.
    agent(ua)
    const calls = fakeHost(['servicebus'], { 'servicebus.invoke': '{"result":"r"}' })
    expect(servicebus.invoke('s', 'm', ...ARGS)).toBe('r')
    expect(calls[0].args).toEqual(args)
  })

  it('passes no further arguments when there are none (OpenTessaly)', () => {
    agent(UA.open)
    const calls = fakeHost(['servicebus'])
    servicebus.invoke('theme', 'getAttrs')
    expect(calls[0].args).toEqual(['theme', 'getAttrs'])
  })

  // Only a null or undefined answer counts as no answer, so a `result` of 0 has to come through as
  // 0 and not as undefined.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['{"result":0}', 0],
    ['{"other":1}', undefined],
  ])('answer %j gives %j', (reply, result) => {
    fakeHost(['servicebus'], { 'servicebus.invoke': reply })
    expect(servicebus.invoke('s', 'm')).toBe(result)
  })

  it('an argument without value raises and calls nothing', () => {
    const calls = fakeHost(['servicebus'])
    expect(() => servicebus.invoke('s', 'm', undefined)).toThrow(/^invalid type /)
    // Arguments are converted before the host is reached, so a bad one leaves no half-made call
    // behind.
    expect(calls).toEqual([])
  })
})

describe('asyncInvoke', () => {
  it.each([
    ['open', UA.open, [1, 's', 'm', ...WIRE]],
    ['android', UA.android, [1, 's', 'm', WIRE]],
  ])('%s: id first, resolves with the data unparsed', async (_name, ua, args) => {
    agent(ua)
    const calls = fakeHost(['servicebus'])
    const p = servicebus.asyncInvoke('s', 'm', ...ARGS)
    expect(calls[0].args).toEqual(args)
    answer(1, 0, '{"result":1}')
    await expect(p).resolves.toBe('{"result":1}')
  })

  it('rejects with the failure answer, a conversion error or a raising call', async () => {
    const calls = fakeHost(['servicebus'])
    const failed = servicebus.asyncInvoke('s', 'm')
    answer(1, 3, 'no service')
    await expect(failed).rejects.toEqual({ errCode: 3, errMsg: 'no service' })
    await expect(servicebus.asyncInvoke('s', 'm', Symbol('x'))).rejects.toThrow('invalid type symbol')
    // Still one call, the one that was answered with code 3: the symbol failed during conversion
    // and never reached the host.
    expect(calls).toHaveLength(1)
    fakeHost(['servicebus'], {
      'servicebus.asyncInvoke': () => {
        throw new Error('bus down')
      },
    })
    await expect(servicebus.asyncInvoke('s', 'm')).rejects.toThrow('bus down')
    // None of the three failures may leave a callback behind: one was settled by its answer, one
    // was never registered, and one was dropped when the host call raised.
    expect(bridge.getCallbackMgr().callbacks.size).toBe(0)
  })
})

describe('asyncInvokeWithCallback', () => {
  it('registers the caller object and returns nothing', () => {
    const calls = fakeHost(['servicebus'])
    const cb = { success: vi.fn(), fail: vi.fn() }
    expect(servicebus.asyncInvokeWithCallback('s', 'm', cb, 1)).toBeUndefined()
    // The leading 1 is the callback id, a number; the caller's argument 1 arrives as the text '1'
    // inside the list.
    expect(calls[0].args).toEqual([1, 's', 'm', ['1']])
    answer(1, 0, 'd')
    expect(cb.success).toHaveBeenCalledWith('d')
  })

  it('raises a conversion error to the caller', () => {
    fakeHost(['servicebus'])
    expect(() => servicebus.asyncInvokeWithCallback('s', 'm', { success() {}, fail() {} }, undefined)).toThrow(
      'invalid type undefined',
    )
    // Conversion runs before registration, so the raised error leaves no callback object waiting
    // for an answer.
    expect(bridge.getCallbackMgr().callbacks.size).toBe(0)
  })
})
