/*
 * Tests the launcher's helper functions apart from the page: reading what a tester types,
 * formatting and filtering the call log, keeping preferences, scaling the phone and switching a
 * frame offline. Most run as tables of input and expected result. The offline tests also need a
 * simulator and a window attached through `launcherHost`.
 */
import { describe, expect, it, vi } from 'vitest'
import { Window } from 'happy-dom'
import { createHostSim } from '../sim/core'
import { USER_AGENTS } from '../sim/install'
import type { CallLogEntry } from '../sim/core'
import {
  filterLog,
  fitScale,
  formatAnswer,
  formatJson,
  formatPayload,
  launcherHost,
  loadPrefs,
  parseErrorCode,
  parseRows,
  savePrefs,
  setOffline,
} from './launcher'

describe('parseRows', () => {
  it.each([
    ['not json', '{rows'],
    ['not a list', '{"recordtime": 1}'],
    ['a row that is not an object', '[{"a": 1}, null]'],
    ['a row that is a list', '[[1]]'],
  ])('refuses %s with a message', (_case, text) => {
    const result = parseRows(text)
    expect(result.ok).toBe(false)
    if (!result.ok) expect(result.message).not.toBe('')
  })

  it('keeps malformed rows as given', () => {
    // Only the outer shape is checked, a list of objects. Field names and values pass unchanged,
    // so bad rows can be tried on an application.
    const text = '[{"recordtime": "yesterday"}, {}, {"RecordTime": null, "value": [1]}]'
    expect(parseRows(text)).toEqual({ ok: true, rows: JSON.parse(text) })
  })

  it('takes an empty list to clear the rows', () => {
    expect(parseRows(' [] ')).toEqual({ ok: true, rows: [] })
  })

  it('names the row at fault', () => {
    // The message counts from 1: the item at index 2 is called row 3.
    expect(parseRows('[{}, {}, 3]')).toEqual({ ok: false, message: '第 3 行不是对象' })
  })
})

describe('setOffline', () => {
  it("flips the frame window's navigator.onLine and tells the page", () => {
    const sim = createHostSim()
    const frame = new Window()
    // Attaching comes first, since it installs the host in the window and sets the user agent of
    // the chosen transport.
    launcherHost(sim, () => 'route').attach(frame as unknown as globalThis.Window)
    const heard: string[] = []
    frame.addEventListener('offline', (e) => heard.push(e.type))
    frame.addEventListener('online', (e) => heard.push(e.type))
    expect(frame.navigator.onLine).toBe(true)
    expect(frame.navigator.userAgent).toBe(USER_AGENTS.route)

    setOffline(sim, frame as unknown as globalThis.Window, true)
    expect(frame.navigator.onLine).toBe(false)
    expect(sim.state.offline).toBe(true)
    setOffline(sim, frame as unknown as globalThis.Window, false)
    expect(frame.navigator.onLine).toBe(true)
    // One event for each switch, in order: the page is told as well as having its `onLine` value
    // changed.
    expect(heard).toEqual(['offline', 'online'])
  })

  it('still switches the state with no frame open', () => {
    const sim = createHostSim()
    // Without a frame there is no window to notify, but the choice must still be stored.
    setOffline(sim, null, true)
    expect(sim.state.offline).toBe(true)
  })
})

describe('parseErrorCode', () => {
  // Only whole numbers count. The empty text must give undefined, though `Number('')` would make
  // it 0, which is a valid code.
  it.each([
    ['0', 0],
    ['-2', -2],
    ['404', 404],
    ['', undefined],
    ['1.5', undefined],
    ['abc', undefined],
  ])('%j gives %j', (text, code) => {
    expect(parseErrorCode(text)).toBe(code)
  })
})

describe('formatJson', () => {
  it('pretty-prints JSON held in a text and keeps other values', () => {
    expect(formatJson('{"a":1}')).toBe('{\n  "a": 1\n}')
    expect(formatJson('plain')).toBe('"plain"')
    expect(formatJson(0)).toBe('0')
    expect(formatJson(undefined)).toBe('（无）')
  })

  it('does not throw on values JSON cannot hold', () => {
    const loop: Record<string, unknown> = {}
    loop.self = loop
    // The reference back to the object is replaced by a marker, because plain `JSON.stringify`
    // throws on it, as it does on a bigint.
    expect(formatJson(loop)).toBe('{\n  "self": "[circular]"\n}')
    expect(formatJson(10n)).toBe('10')
  })
})

describe('formatAnswer', () => {
  // A silent answer, a returned value and later callbacks each have their own wording. In the last
  // case the value comes first, then one line per call; a call without a name is shown by its
  // role.
  it.each([
    [{ kind: 'silent' }, '（不应答）'],
    [{ kind: 'sync', value: '{"a":0}' }, '同步返回：{\n  "a": 0\n}'],
    [{ kind: 'async', messages: [{ err_code: 0, data: true }] }, '{\n  "err_code": 0,\n  "data": true\n}'],
    ['odd', '"odd"'],
    [{ kind: 'page', calls: [] }, '（无）'],
    [
      {
        kind: 'page',
        value: 'v',
        calls: [
          { name: 'cb', args: [0, { a: 1 }] },
          { role: 'progress', args: [] },
        ],
      },
      '返回："v"\n稍后调用 cb(0, {\n  "a": 1\n})\n稍后调用 （progress）()',
    ],
  ])('%j', (answer, text) => {
    expect(formatAnswer(answer)).toBe(text)
  })
})

describe('prefs', () => {
  it('falls back to the defaults for unknown or unreadable values', () => {
    localStorage.setItem('paxelHost.launcher.prefs', '{"app": "other", "transport": "ios"}')
    // Each field falls back on its own: the unknown application becomes vantrel while the valid
    // transport ios is kept. Text that does not parse loses both.
    expect(loadPrefs(localStorage)).toEqual({ app: 'vantrel', transport: 'ios' })
    localStorage.setItem('paxelHost.launcher.prefs', '{broken')
    expect(loadPrefs(localStorage)).toEqual({ app: 'vantrel', transport: 'module' })
    savePrefs(localStorage, { app: 'merisol', transport: 'route' })
    expect(loadPrefs(localStorage)).toEqual({ app: 'merisol', transport: 'route' })
  })

  it('survives blocked storage', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('blocked')
    })
    expect(() => savePrefs(localStorage, { app: 'merisol', transport: 'route' })).not.toThrow()
  })
})

describe('secrets in the call log', () => {
  it('shows tokens, auth codes and secrets masked', () => {
    // This payload is a bare text with no field name to go by, so the method name decides that it
    // is masked whole.
    expect(formatPayload('setAccessToken', 'tok-123')).toBe('"***"')
    const shown = formatPayload(
      'signIn',
      JSON.stringify({ clientId: 'app', clientSecret: 's3cret', nested: { auth_code: 'c0de' } }),
    )
    expect(shown).toContain('app')
    // Inside an object the fields are masked by name, also in nested objects, while `clientId`
    // stays readable.
    expect(shown).not.toMatch(/s3cret|c0de/)
  })
})

describe('fitScale', () => {
  // The scale is height / 796, held between 0.4 and 1. A height of 740 gives about 0.93; 200 would
  // give about 0.25 and is raised to 0.4. Zero and NaN give 1, not the lower limit.
  it.each([
    [1000, 1],
    [796, 1],
    [740, 740 / 796],
    [200, 0.4],
    [0, 1],
    [Number.NaN, 1],
  ])('a stage %j px high gives %j', (height, scale) => {
    expect(fitScale(height)).toBeCloseTo(scale, 10)
  })
})

describe('filterLog', () => {
  const entry = (seq: number, module: string, method: string, transport = 'module'): CallLogEntry => ({
    seq,
    time: 0,
    transport,
    module,
    method,
    payload: undefined,
    answer: undefined,
  })
  const log = [
    entry(1, 'account', 'queryUserInfo'),
    entry(2, 'researchCloud', 'upload', 'ios'),
    entry(3, 'media', 'uploadPicture'),
  ]

  // A blank filter keeps everything. 'researchCloud.up' matches across the dot, so module and
  // method are searched as one text, and 'ios' matches by transport alone.
  it.each([
    ['', [1, 2, 3]],
    ['  ', [1, 2, 3]],
    ['UPLOAD', [2, 3]],
    ['researchCloud.up', [2]],
    ['ios', [2]],
    ['nosuch', []],
  ])('%j keeps %j', (filter, seqs) => {
    expect(filterLog(log, filter).map((e) => e.seq)).toEqual(seqs)
  })
})
