/*
 * Checks the storage rules through localStorage itself: bare values move under a user's code,
 * nothing happens without a code, and a bad no-remind time reads as 0. The cases write raw keys
 * and then read back through the helpers, or the other way round. Several of them count on storage
 * being empty at the start.
 */
import { describe, expect, it } from 'vitest'
import { handleDirtyData, moveBareValue, readNoRemindTime, readUserValue, writeUserValue } from './storage'

describe('home storage keys', () => {
  it('moves both bare keys under the user, replacing what they held', () => {
    localStorage.setItem('homePageProjectGroups', '{"a":1}')
    localStorage.setItem('homePageProjectList', '[1]')
    // An older value under the user's key, there to prove that the bare value wins.
    localStorage.setItem('homePageProjectGroupsU1', 'old')
    handleDirtyData('U1')
    expect(localStorage.getItem('homePageProjectGroupsU1')).toBe('{"a":1}')
    expect(localStorage.getItem('homePageProjectListU1')).toBe('[1]')
    expect(localStorage.getItem('homePageProjectGroups')).toBeNull()
    expect(localStorage.getItem('homePageProjectList')).toBeNull()
  })

  it.each([undefined, ''])('with health code %o reads, writes and moves nothing', (code) => {
    localStorage.setItem('homePageProjectGroups', '{"bare":1}')
    expect(writeUserValue('homePageProjectGroups', code, '{"x":1}')).toBe(false)
    expect(readUserValue('homePageProjectGroups', code)).toBeUndefined()
    handleDirtyData(code)
    // The bare value stays for a view that knows the user, and nothing else was written.
    expect(localStorage.getItem('homePageProjectGroups')).toBe('{"bare":1}')
    // One key in total shows that no key ending in "undefined" or a second bare key was written.
    expect(localStorage.length).toBe(1)
  })

  it('an empty bare key moves nothing', () => {
    localStorage.setItem('projectGroupsHaveData', '')
    // Must survive: an empty bare value may not overwrite real user data.
    localStorage.setItem('projectGroupsHaveDataU1', '[{"code":"a"}]')
    expect(moveBareValue('projectGroupsHaveData', 'U1')).toBe(false)
    expect(localStorage.getItem('projectGroupsHaveDataU1')).toBe('[{"code":"a"}]')
  })

  it.each([
    [null, 0],
    ['', 0],
    ['1700000000000', 1700000000000],
    ['junk', 0],
  ])('no-remind time %o reads as %o', (stored, n) => {
    // The null row leaves the key unset, to test absence apart from an empty text.
    if (stored !== null) localStorage.setItem('key_home_notice_bar_no_remind_time', stored)
    expect(readNoRemindTime()).toBe(n)
  })
})
