/*
 * Follows a relative's request from its greeting to the host's answer: the line shown is also the
 * remark proposed in the dialog, the confirmed remark goes to the host, and the answer decides
 * which host method is called next. The logic is tested on a plain state object with a replaceable
 * host, the two components on their props, emitted events and classes. The host is a set of mocks
 * that never answers, so the tests call the callbacks themselves, as text or as an object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ResearchObj } from '@/shared/research'
import type { HomeLog } from '../log'
import FamilyHealth from './FamilyHealth.vue'
import RelativesDialog from './RelativesDialog.vue'
import { createRelatives, initialRelativesState } from './relatives'
import { filterRemark, shownLine, type RelativeRequest } from './remark'

const request = (uniqueId: string, nickName: string, message: string): RelativeRequest => ({
  uniqueId,
  nickName,
  message,
  imageUrl: '',
})

describe('remarks', () => {
  // A bare "我是" is completed with the nickname and an empty greeting is replaced by it. A longer
  // greeting stays as written even when it begins with the same two characters.
  it.each([
    ['我是', '小林', '我是小林'],
    ['', '小林', '小林'],
    ['我是你哥', '小林', '我是你哥'],
  ])('the greeting %j of %j is shown and proposed as %j', (message, nickName, line) => {
    expect(shownLine({ message, nickName })).toBe(line)
  })

  // Letters, digits, Chinese characters and the punctuation of rows two and three stay. Spaces of
  // both widths, tabs, line breaks and emoji go, and so does the hyphen of the first row, although
  // the long dash is kept.
  it.each([
    ['备注 - a1😀', '备注a1'],
    ['A|b,c.d?e!f&g$h=i(j)k*l+m/n{o}p[q]', 'A|b,c.d?e!f&g$h=i(j)k*l+m/n{o}p[q]'],
    ['好，是。吗？！…—', '好，是。吗？！…—'],
    ['tab\there\nline　全角空格', 'tabhereline全角空格'],
    ['#@%^~`"\'<>:;_', ''],
  ])('%j is filtered to %j', (typed, kept) => {
    expect(filterRemark(typed)).toBe(kept)
  })
})

describe('agreeing to a request', () => {
  // Returns the state beside the functions that change it. Leaving a method out of the partial
  // host stands for a host that does not offer it.
  const setUp = (host: Partial<ResearchObj> | undefined) => {
    const state = initialRelativesState()
    const log: HomeLog = { info: vi.fn(), warn: vi.fn() }
    return { state, relatives: createRelatives({ state, log, host: () => host as ResearchObj | undefined }) }
  }

  it('opens the dialog with the proposed remark, sends the agreement and opens the relatives list on success', () => {
    const host = { agreeConner: vi.fn(), jumpToFamilyList: vi.fn(), getApplyFamilyList: vi.fn() }
    const { state, relatives } = setUp(host)
    relatives.openRelativesDialog(request('r1', '小林', '我是'))
    expect([state.primitiveName, state.primitiveId, state.relativesDialogIsShow]).toEqual(['我是小林', 'r1', true])
    // The confirmed remark differs from the proposed "我是小林", which shows that the dialog's value
    // is sent and not the one kept in the state. The id does come from the state, set when the
    // dialog was opened.
    relatives.relativesDialogSure('林林')
    expect(host.agreeConner).toHaveBeenCalledWith('r1', '林林', 'agreeConner')
    // The overlay stays up from the sending until the answer arrives through agreeConner, the name
    // handed to the host as the last argument.
    expect(state.relativesLoadingIsShow).toBe(true)
    relatives.agreeConner({ success: true })
    expect([state.relativesLoadingIsShow, state.relativesDialogIsShow, state.primitiveId, state.primitiveName]).toEqual(
      [false, false, '', ''],
    )
    // Success leads to the relatives list and does not ask for the pending requests again; a
    // refusal does the reverse.
    expect([host.jumpToFamilyList.mock.calls.length, host.getApplyFamilyList.mock.calls.length]).toEqual([1, 0])
  })

  it('a refused agreement closes the dialog and asks for the pending list again', () => {
    const host = { agreeConner: vi.fn(), jumpToFamilyList: vi.fn(), getApplyFamilyList: vi.fn() }
    const { state, relatives } = setUp(host)
    relatives.openRelativesDialog(request('r1', '小林', ''))
    relatives.relativesDialogSure('小林')
    // The answer is JSON text here and an object in the test before; both forms are understood.
    relatives.agreeConner('{"success":false}')
    expect([state.relativesDialogIsShow, host.jumpToFamilyList.mock.calls.length]).toEqual([false, 0])
    expect(host.getApplyFamilyList).toHaveBeenCalledWith('getRelativesList')
  })

  it('without the host method a confirmation sends nothing and shows no overlay', () => {
    const { state, relatives } = setUp({})
    relatives.openRelativesDialog(request('r1', '小林', ''))
    relatives.relativesDialogSure('小林')
    // The overlay is taken down by the host's answer, so showing it when nothing was sent would
    // leave it standing.
    expect(state.relativesLoadingIsShow).toBe(false)
  })

  it('keeps the host answers as given, in either form, and ignores what does not read', () => {
    const { state, relatives } = setUp({})
    relatives.getFamilyCount(2)
    // A count that is not a number leaves the earlier 2 in place.
    relatives.getFamilyCount('x')
    // The list is checked entry by entry: the 7 is dropped and the request beside it kept. The
    // text that is not JSON then leaves this list unchanged.
    relatives.getRelativesList(
      JSON.stringify([{ uniqueId: 'r9', nickName: '阿明', message: '你好', imageUrl: 'a.png' }, 7]),
    )
    relatives.getRelativesList('not json')
    expect([state.familyCount, state.relativesList]).toEqual([
      2,
      [{ uniqueId: 'r9', nickName: '阿明', message: '你好', imageUrl: 'a.png' }],
    ])
  })
})

describe('family-health', () => {
  // One request for each form of greeting: completed with the nickname, replaced by it, and shown
  // as it came.
  const three = [request('a', '甲', '我是'), request('b', '乙', ''), request('c', '丙', '你好')]

  it.each([
    [0, '点击邀请亲友...'],
    [2, '看看TA的健康状况数据'],
  ])('with %d relatives says %j', (familyCount, line) => {
    expect(mount(FamilyHealth, { props: { familyCount } }).find('.family-health__line').text()).toBe(line)
  })

  it('shows the first request only until "查看更多", all of them then, with "收起"', async () => {
    const w = mount(FamilyHealth, { props: { familyCount: 0, relativesList: three } })
    expect(w.findAll('.family-health__message').map((e) => e.text())).toEqual(['我是甲'])
    expect(w.find('.family-health__toggle').text()).toBe('查看更多')
    await w.find('.family-health__toggle').trigger('click')
    expect(w.findAll('.family-health__message').map((e) => e.text())).toEqual(['我是甲', '乙', '你好'])
    expect(w.find('.family-health__toggle').text()).toBe('收起')
    // The third button exists only while the list is expanded. The event carries the whole
    // request, which is what opening the dialog needs.
    await w.findAll('.family-health__agree')[2].trigger('click')
    expect(w.emitted('openRelativesDialog')).toEqual([[three[2]]])
  })

  it('one request has no toggle; none shows no pending part', () => {
    expect(
      mount(FamilyHealth, { props: { familyCount: 0, relativesList: three.slice(0, 1) } })
        .find('.family-health__toggle')
        .exists(),
    ).toBe(false)
    expect(
      mount(FamilyHealth, { props: { familyCount: 0 } })
        .find('.family-health__heading')
        .exists(),
    ).toBe(false)
  })
})

describe('RelativesDialog', () => {
  afterEach(() => document.body.replaceChildren())
  const input = (w: ReturnType<typeof mount>) => w.find('input').element as HTMLInputElement

  it('keeps the proposed remark as it came, filters typing, and confirms only a remark', async () => {
    // The proposed remark holds a space that typing could not produce; it is neither filtered on
    // display nor on confirming.
    const w = mount(RelativesDialog, { props: { primitiveName: '我是 小林' } })
    expect(input(w).value).toBe('我是 小林')
    await w.find('.relatives-dialog__sure').trigger('click')
    expect(w.emitted('sure')).toEqual([['我是 小林']])
    await w.find('input').setValue('林 -a1😀')
    expect(input(w).value).toBe('林a1')
    await w.find('input').setValue('')
    expect(w.find('.relatives-dialog__sure').classes()).toContain('relatives-dialog__sure--dim')
    await w.find('.relatives-dialog__sure').trigger('click')
    // The count is still 1 from the first confirmation, so the dimmed button has emitted nothing
    // for the empty remark.
    expect(w.emitted('sure')).toHaveLength(1)
    await w.find('.relatives-dialog__cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it('leaves a composing input method alone and filters when it ends', async () => {
    const w = mount(RelativesDialog)
    const el = input(w)
    // While an input method is composing, the field holds unfinished text such as "xiao lin";
    // filtering out its space then would disturb the composition.
    await w.find('input').trigger('compositionstart')
    el.value = 'xiao lin'
    await w.find('input').trigger('input')
    expect(el.value).toBe('xiao lin')
    el.value = '小林 '
    // The end of the composition runs the filter once, which drops the trailing space, and the
    // filtered text is what a confirmation sends.
    await w.find('input').trigger('compositionend')
    expect(el.value).toBe('小林')
    await w.find('.relatives-dialog__sure').trigger('click')
    expect(w.emitted('sure')).toEqual([['小林']])
  })

  // The raised class follows the focus in both directions, so the sheet comes down again on blur.
  it('stands higher while the input has the focus', async () => {
    const w = mount(RelativesDialog)
    await w.find('input').trigger('focus')
    expect(w.find('.relatives-dialog__sheet').classes()).toContain('relatives-dialog__sheet--raised')
    await w.find('input').trigger('blur')
    expect(w.find('.relatives-dialog__sheet').classes()).not.toContain('relatives-dialog__sheet--raised')
  })
})
