/*
 * Exercises the notice from project numbers to what the user sees: projects become a list of
 * scopes, the host is asked about them, and its answer together with localStorage decides whether
 * the bar shows. The bar's state is a plain object that the tests read and set directly, while the
 * stored flag and the no-remind time outlive a single judgement. Most of the behaviour lies in the
 * order of these steps, so the tests compare the state and the stored text after a step rather
 * than the return values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SCOPE_BASE } from '@/bridge/jsbridge/accountId/scope'
import type { ResearchObj } from '@/shared/research'
import { fakeClock } from '@/test/clock'
import type { HomeLog } from '../log'
import type { SyncProjectEntry } from '../sync/checks'
import { createNoticeBar } from './noticeBar'
import { isFullAuth, scopesOf } from './scopes'

const scope = (word: string) => `${SCOPE_BASE}/vitabox/${word}.read`
const entries = (...numbers: number[]): SyncProjectEntry[] =>
  numbers.map((projectNumber) => ({ projectNumber, projectCode: `p${projectNumber}` }))

describe('scopes of the synchronised projects', () => {
  // Projects 9 and 4 show the order rule: 9 gives bloodpressure and hearthealth, 4 gives sleep and
  // bloodpressure, and the second bloodpressure is dropped because a Set keeps the place of the
  // first.
  it.each([
    [
      [1, 2],
      ['sleep', 'bodytemperature', 'oxygensaturation', 'hearthealth'],
    ],
    [
      [9, 4],
      ['bloodpressure', 'hearthealth', 'sleep'],
    ],
    [
      [8, 7, 5],
      ['sleep', 'reproductive', 'bodyfat', 'hearthealth'],
    ],
    [[10], ['extend/research/bloodpressurerisk']],
    [[0, 3, 6], []],
    [[], []],
  ])('projects %j ask for %j, each once, in order', (numbers, words) => {
    expect(scopesOf(entries(...numbers))).toEqual(words.map(scope))
  })

  // The text form is compared with "true", so the boolean and the string are treated alike, while
  // 1 and "1" become "1" and do not count.
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    ['1', false],
    [1, false],
    [undefined, false],
  ])('the answer %j counts as granted: %j', (answer, granted) => {
    expect(isFullAuth(answer)).toBe(granted)
  })
})

/**
 * Builds a bar over a replaceable host and project list. Both are passed as functions because the
 * bar asks for them again at the time of a call instead of keeping a copy.
 */
function setUp(host: Partial<ResearchObj> | undefined, list = entries(1, 2)) {
  const state = { showNoticeBar: false }
  const log: HomeLog = { info: vi.fn(), warn: vi.fn() }
  const clock = fakeClock(1_700_000_000_000)
  const notice = createNoticeBar({
    state,
    log,
    host: () => host as ResearchObj | undefined,
    syncProjects: () => list,
    clock,
  })
  return { state, log, notice }
}

describe('the notice bar', () => {
  // The flag and the no-remind time live in localStorage, which the tests share; a time left over
  // would make later judgements return early.
  beforeEach(() => localStorage.clear())

  it.each([
    [undefined, undefined, false, false],
    ['true', undefined, false, true],
    ['false', undefined, true, false],
    ['yes', undefined, true, false],
    // A no-remind time keeps whatever the bar shows.
    ['true', '1', false, false],
    ['false', '1', true, true],
    // An empty or unreadable time counts 0.
    ['true', '', false, true],
  ])('flag %j and no-remind time %j: a bar shown %j is then shown %j', (flag, noRemind, before, after) => {
    if (flag !== undefined) localStorage.setItem('key_vitabox_no_permission', flag)
    if (noRemind !== undefined) localStorage.setItem('key_home_notice_bar_no_remind_time', noRemind)
    const t = setUp({})
    // In the two rows with a time of 1 the bar starts opposite to what the flag would give, so an
    // early return can be told from a judgement.
    t.state.showNoticeBar = before
    t.notice.judgeShowNoticeBar()
    expect(t.state.showNoticeBar).toBe(after)
  })

  it('asks the host with the scope list and hides the bar on a granted answer only', () => {
    const check = vi.fn()
    const t = setUp({ checkVitaboxPermission: check })
    t.state.showNoticeBar = true
    t.notice.checkVitaboxPermission()
    expect(check).toHaveBeenCalledWith(
      'checkVitaboxPermissionCallback',
      JSON.stringify(['sleep', 'bodytemperature', 'oxygensaturation', 'hearthealth'].map(scope)),
    )
    // A refusal returns before the write, so the bar stays and the key is still absent (null)
    // rather than "false".
    t.notice.checkVitaboxPermissionCallback('false')
    expect([t.state.showNoticeBar, localStorage.getItem('key_vitabox_no_permission')]).toEqual([true, null])
    t.notice.checkVitaboxPermissionCallback(true)
    expect([t.state.showNoticeBar, localStorage.getItem('key_vitabox_no_permission')]).toEqual([false, 'false'])
  })

  it('sends "[]" when no synchronised project needs a scope', () => {
    const request = vi.fn()
    const t = setUp({ requestVitaboxPermission: request }, entries(0, 3, 6))
    t.notice.handleNoticeBarConfirm()
    expect(request).toHaveBeenCalledWith('[]')
  })

  it('"去授权" asks for the scopes and stores "false" while the bar stays; the next judgement hides it', () => {
    localStorage.setItem('key_vitabox_no_permission', 'true')
    const request = vi.fn()
    const t = setUp({ requestVitaboxPermission: request })
    t.notice.judgeShowNoticeBar()
    t.notice.handleNoticeBarConfirm()
    // Confirming writes the flag but leaves the state alone; the bar goes when the next judgement
    // reads "false".
    expect([
      request.mock.calls.length,
      t.state.showNoticeBar,
      localStorage.getItem('key_vitabox_no_permission'),
    ]).toEqual([1, true, 'false'])
    t.notice.judgeShowNoticeBar()
    expect(t.state.showNoticeBar).toBe(false)
  })

  it('a host without the methods is asked nothing and nothing is stored', () => {
    const t = setUp({})
    t.state.showNoticeBar = true
    t.notice.checkVitaboxPermission()
    t.notice.handleNoticeBarConfirm()
    // The check for the host method comes before the flag is written, so a request that could not
    // be sent does not silence the notice.
    expect([t.state.showNoticeBar, localStorage.getItem('key_vitabox_no_permission')]).toEqual([true, null])
  })

  it('"取消" hides the bar until the next judgement; "不再提醒" for good', () => {
    localStorage.setItem('key_vitabox_no_permission', 'true')
    const t = setUp({})
    t.notice.judgeShowNoticeBar()
    // Closing changes the state in memory alone. The stored flag is still "true", so the next
    // judgement brings the bar back.
    t.notice.handleNoticeBarClose()
    expect(t.state.showNoticeBar).toBe(false)
    t.notice.judgeShowNoticeBar()
    expect(t.state.showNoticeBar).toBe(true)
    t.notice.handleNoticeBarNoRemind()
    expect(localStorage.getItem('key_home_notice_bar_no_remind_time')).toBe('1700000000000')
    // The flag is still "true" here; the bar stays hidden because a no-remind time above 0 makes
    // the judgement return before it reads the flag.
    t.notice.judgeShowNoticeBar()
    expect(t.state.showNoticeBar).toBe(false)
  })
})
