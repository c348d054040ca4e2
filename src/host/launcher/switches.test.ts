/*
 * Exercises the switch rules on a small fixed list of method names: grouping with filters, listing
 * what is on, turning switches off, and splitting typed rating names. The turn-off tests run a
 * round trip: activeSwitches reads a state, its keys go to turnOff, which changes that same state,
 * and the result is read back.
 */
import { describe, expect, it } from 'vitest'
import { defaultState, type HostState } from '../sim/core'
import { activeSwitches, groupSwitches, parseRatingNames, turnOff } from './switches'

const METHODS = [
  'account.signIn',
  'account.queryUserInfo',
  'researchCloud.upload',
  'media.uploadPicture',
  'container.exit',
]
/**
 * Listed in the opposite order to METHODS on purpose of the expectations: groupSwitches follows
 * METHODS, so account comes first, while activeSwitches follows this object's key order, so
 * researchCloud.upload comes first.
 */
const FAILURES: HostState['failures'] = { 'researchCloud.upload': 'noAnswer', 'account.signIn': 'error' }

describe('groupSwitches', () => {
  const shown = (filter = '', onlyOn = false) =>
    groupSwitches(METHODS, FAILURES, filter, onlyOn).map((g) => [
      g.module,
      g.on,
      g.switches.map((s) => `${s.method}=${s.mode}`),
    ])

  // For 'UPLOAD', account is still counted with one failing method but has no matching switch
  // left, so its group is dropped. ' account ' is trimmed and matches through the module part of
  // the name.
  it.each([
    [
      'everything, by module in the listed order',
      '',
      false,
      [
        ['account', 1, ['signIn=error', 'queryUserInfo=none']],
        ['researchCloud', 1, ['upload=noAnswer']],
        ['media', 0, ['uploadPicture=none']],
        ['container', 0, ['exit=none']],
      ],
    ],
    [
      'a filter in any case over the whole name, counts kept for the group',
      'UPLOAD',
      false,
      [
        ['researchCloud', 1, ['upload=noAnswer']],
        ['media', 0, ['uploadPicture=none']],
      ],
    ],
    ['a filter on the module name', ' account ', false, [['account', 1, ['signIn=error', 'queryUserInfo=none']]]],
    [
      'only those on',
      '',
      true,
      [
        ['account', 1, ['signIn=error']],
        ['researchCloud', 1, ['upload=noAnswer']],
      ],
    ],
    ['nothing matching', 'nosuch', false, []],
  ])('%s', (_case, filter, onlyOn, groups) => {
    expect(shown(filter, onlyOn)).toEqual(groups)
  })
})

describe('activeSwitches', () => {
  it('lists offline, a refusing upload reply and each failing method, with the error code of the error mode', () => {
    // The string '0' is not strictly equal to 0, so it counts as a refusing reply and keeps its
    // quotes in the text. Error code 0 is still printed, and 'x.y' in mode none is skipped.
    const state = {
      ...defaultState(),
      offline: true,
      uploadReplyCode: '0',
      errorCode: 0,
      failures: { ...FAILURES, 'x.y': 'none' as const },
    }
    expect(activeSwitches(state).map((s) => s.text)).toEqual([
      '离线',
      '上传回复 code "0"',
      'researchCloud.upload：不应答',
      'account.signIn：错误码 0',
    ])
  })

  it('is empty on a fresh state, and each switch turns off by its key', () => {
    expect(activeSwitches(defaultState())).toEqual([])
    // FAILURES is copied because turnOff deletes keys from state.failures; sharing the constant
    // would empty it for other tests.
    const state = { ...defaultState(), uploadReplyCode: 2, failures: { ...FAILURES } }
    for (const { key } of activeSwitches(state)) turnOff(state, key)
    expect(activeSwitches(state)).toEqual([])
    expect(state.uploadReplyCode).toBe(0)
  })

  it('shows the out-of-order switch and turns it off by its key', () => {
    const state = { ...defaultState(), reverseAnswers: true }
    expect(activeSwitches(state).map((s) => s.text)).toEqual(['同名回复倒序'])
    for (const { key } of activeSwitches(state)) turnOff(state, key)
    expect(state.reverseAnswers).toBe(false)
  })

  it('shows the refused rating names in one switch and clears them by its key', () => {
    const state = { ...defaultState(), refusedRatings: ['甲量表', '乙量表'] }
    expect(activeSwitches(state).map((s) => s.text)).toEqual(['拒收评估：甲量表、乙量表'])
    for (const { key } of activeSwitches(state)) turnOff(state, key)
    expect(state.refusedRatings).toEqual([])
    expect(activeSwitches(state)).toEqual([])
  })
})

describe('parseRatingNames', () => {
  // A hyphen stays inside a name; newlines and both comma forms split.
  it.each([
    ['', []],
    [' \n ', []],
    ['甲量表', ['甲量表']],
    [' 甲量表 \n\n乙量表-焦虑评估 ', ['甲量表', '乙量表-焦虑评估']],
    ['甲量表,乙量表，丙量表', ['甲量表', '乙量表', '丙量表']],
  ])('%j', (text, names) => {
    expect(parseRatingNames(text)).toEqual(names)
  })
})
