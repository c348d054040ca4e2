/*
 * Checks the home log from the call to its outputs: the values are joined into one text, and the
 * sink set on the shared Logger passes that text to the console and, when given one, to a host
 * logger. The sink belongs to the shared Logger, so a test that logs sets its own first.
 */
import { describe, expect, it, vi } from 'vitest'
import { Logger } from '@/shared/Logger'
import { HomeLogger, homeSink, logText } from './log'

describe('HomeLogger', () => {
  it('sends the host logger the tag and the values joined, objects and null as JSON', () => {
    const host = { info: vi.fn(), error: vi.fn() }
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    Logger.setSink(homeSink(host))
    HomeLogger.info('a', { b: 1 }, null)
    // The empty string adds nothing to the text while 0 stays as a digit; warn travels as level e,
    // which selects the host's error method.
    HomeLogger.warn('w', [1, 2], 0, '')
    expect(host.info).toHaveBeenCalledWith(JSON.stringify({ tag: 'home', msg: 'a{"b":1}null' }))
    expect(host.error).toHaveBeenCalledWith(JSON.stringify({ tag: 'home', msg: 'w[1,2]0' }))
    expect(console.warn).toHaveBeenCalledWith('w[1,2]0')
  })

  it('without a host logger writes to the console only', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    Logger.setSink(homeSink(undefined))
    HomeLogger.info('Home page created')
    expect(info).toHaveBeenCalledWith('Home page created')
  })

  it('a value that JSON cannot write is still logged', () => {
    const cyclic: Record<string, unknown> = {}
    // JSON.stringify throws on a cycle, so logText falls back to String for this value.
    cyclic.self = cyclic
    expect(logText(['x', cyclic, true])).toBe('x[object Object]true')
  })
})
