/*
 * Exercises the card editor at two levels: first the working-copy functions on plain group maps,
 * then the mounted component, which is driven by clicks and judged by localStorage and the calls
 * the host double logged. Both levels start from `storedMap`, which turns the catalogue into the
 * map a host list would leave. The component tests have to store their map before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { researchHostDouble } from '@/test/host'
import { projectCatalogue } from '../catalogue/catalogue'
import type { GroupMap } from '../catalogue/types'
import { SINK } from '../theme'
import { displayLists, editorGroups, loadWorkingCopy, toggleEntry } from './editor'
import HomepageEdit from './HomepageEdit.vue'

/** The catalogue as a host list offering `offered` would leave it: shown groups, -1 for the rest. */
function storedMap(offered: string[], hidden: string[] = []): GroupMap {
  const map = projectCatalogue()
  for (const group of Object.values(map)) {
    for (const [code, entry] of Object.entries(group.codes)) {
      // Not being offered wins over being hidden. With `offered` heartstudy and ae32d126 and
      // `hidden` ae32d126, the states are 1 and 0, and every other code gets -1.
      entry[0] = !offered.includes(code) ? -1 : hidden.includes(code) ? 0 : 1
      if (offered.includes(code)) group.isShow = true
    }
  }
  return map
}

describe('the working copy', () => {
  it('reads the map, and the older list form as the map by group name', () => {
    const map = storedMap(['heartstudy', 'ziqypapk'])
    // `Object.values` drops the keys, so the list form can only be rebuilt from each group's own
    // `name`. `toEqual` ignores key order, which is why the group order is checked separately
    // below.
    expect(loadWorkingCopy(JSON.stringify(Object.values(map)))).toEqual(loadWorkingCopy(JSON.stringify(map)))
    expect(Object.keys(loadWorkingCopy(JSON.stringify(Object.values(map))))).toEqual([
      '心血管',
      '内分泌',
      '呼吸',
      '女性健康',
      '减脂塑形',
    ])
  })

  // Three ways to the empty map: undefined is never parsed, 'not json' throws and is caught, and
  // '7' parses to a number, which is neither list nor record.
  it.each([[undefined], ['not json'], ['7']])('%j gives an empty copy', (text) => {
    expect(loadWorkingCopy(text)).toEqual({})
  })

  it('puts the highland codes last in the breathing group and keeps the rest', () => {
    const codes = Object.keys(loadWorkingCopy(JSON.stringify(projectCatalogue()))['呼吸'].codes)
    expect(codes).toEqual(['khhczxdb', 'ziqypapk', 'apneastudy', 'etrnkcra', 'isknwoym'])
    const without = projectCatalogue()
    // Without the breathing group the reordering is skipped, and no empty group is created in its
    // place.
    delete without['呼吸']
    expect(Object.keys(loadWorkingCopy(JSON.stringify(without)))).toEqual(['心血管', '内分泌', '女性健康', '减脂塑形'])
  })

  it('rows: shown groups only, entries of state 0 or 1, dividers but under the listed codes', () => {
    const map = storedMap(['heartstudy', 'ae32d126', 'xesfqutj'], ['ae32d126'])
    // xesfqutj is offered and has state 1, so only this flag keeps its row out of the expected
    // result.
    map['减脂塑形'].isShow = false
    expect(editorGroups(map)).toEqual([
      {
        name: '心血管',
        rows: [
          { code: 'heartstudy', name: '心脏健康研究', ticked: true, divider: true },
          { code: 'ae32d126', name: '血管健康研究', ticked: false, divider: false },
        ],
      },
    ])
  })

  it('a tap flips 0 and 1; the lists take every group, hidden ones included, and leave -1 out', () => {
    const map = storedMap(['heartstudy', 'xesfqutj', 'apneastudy'])
    map['减脂塑形'].isShow = false
    toggleEntry(map, '心血管', 'heartstudy')
    expect(displayLists(map)).toEqual({ shown: ['apneastudy', 'xesfqutj'], hidden: ['heartstudy'] })
    toggleEntry(map, '心血管', 'heartstudy')
    // cugeeyca was not offered and starts at -1. A toggle turns anything but 0 into 0, so it joins
    // the hidden list, whereas heartstudy went from 1 to 0 and back to 1.
    toggleEntry(map, '心血管', 'cugeeyca')
    expect(displayLists(map)).toEqual({ shown: ['heartstudy', 'apneastudy', 'xesfqutj'], hidden: ['cugeeyca'] })
  })
})

describe('HomepageEdit', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The user's id becomes the suffix of the storage key, hence `homePageProjectGroupsHC1` in the
    // tests below.
    localStorage.setItem('healthUserId', 'HC1')
  })
  afterEach(() => localStorage.clear())

  // `absent` takes names as module and method joined by a dot. `calls` gives the payloads of one
  // method in logged order, one item per call.
  const open = (absent: string[] = []) => {
    const { sim } = researchHostDouble({ state: { absentMethods: absent } })
    const wrapper = mount(HomepageEdit, { global: { provide: { [SINK as symbol]: reactive({ status: 'dark' }) } } })
    const calls = (m: string) =>
      sim.log.filter((e) => e.module === 'research_obj' && e.method === m).map((e) => e.payload)
    return { wrapper, calls }
  }
  const stored = () => JSON.parse(localStorage.getItem('homePageProjectGroupsHC1')!) as GroupMap

  it('unticking and saving stores state 0, sends both lists in full and closes the view', async () => {
    localStorage.setItem('homePageProjectGroupsHC1', JSON.stringify(storedMap(['heartstudy', 'isknwoym', 'ziqypapk'])))
    const t = open()
    // Rows follow the map and not the order of the offered list: isknwoym was named before
    // ziqypapk but comes last, as a highland code.
    expect(t.wrapper.findAll('.homepage-edit__row').map((r) => r.attributes('data-code'))).toEqual([
      'heartstudy',
      'ziqypapk',
      'isknwoym',
    ])
    // `find` returns the first match, so this is the tick of the heartstudy row, the one clicked
    // next.
    expect(t.wrapper.find('.homepage-edit__tick').classes()).toContain('homepage-edit__tick--on')
    await t.wrapper.find('[data-code="heartstudy"]').trigger('click')
    expect(t.wrapper.find('.homepage-edit__tick').classes()).not.toContain('homepage-edit__tick--on')
    await t.wrapper.find('.homepage-edit__save').trigger('click')
    expect(stored()['心血管'].codes.heartstudy[0]).toBe(0)
    // etrnkcra has state -1 and no row, yet it is saved too: the whole map is written back, in the
    // working copy's code order.
    expect(Object.keys(stored()['呼吸'].codes).slice(-2)).toEqual(['etrnkcra', 'isknwoym'])
    // The outer array counts calls and the next one holds a call's arguments. Each display method
    // was thus called once with a single array of codes, and `onPageFinish` once with no
    // arguments.
    expect([t.calls('addDisplayProject'), t.calls('removeDisplayProject'), t.calls('onPageFinish')]).toEqual([
      [[['ziqypapk', 'isknwoym']]],
      [[['heartstudy']]],
      [[]],
    ])
    expect((window as unknown as { edit?: { save?: unknown } }).edit?.save).toBeTypeOf('function')
  })

  it('a host without removeDisplayProject gets no display call, but the map is stored and the view closes', async () => {
    localStorage.setItem('homePageProjectGroupsHC1', JSON.stringify(Object.values(storedMap(['heartstudy']))))
    const t = open(['research_obj.removeDisplayProject'])
    await t.wrapper.find('.homepage-edit__save').trigger('click')
    // The map went in as a list, so a non-array here proves that saving converts the older form.
    expect(Array.isArray(stored())).toBe(false)
    // The host still has `addDisplayProject`, but it is not called either: the two lists are sent
    // together or not at all.
    expect([t.calls('addDisplayProject'), t.calls('onPageFinish')]).toEqual([[], [[]]])
  })

  it('back drops the changes; with nothing stored only the footnote shows', async () => {
    localStorage.setItem('homePageProjectGroupsHC1', JSON.stringify(storedMap(['heartstudy'])))
    // The raw text is kept, so even a rewrite that only reordered the codes would fail the
    // comparison after going back.
    const before = localStorage.getItem('homePageProjectGroupsHC1')
    const t = open()
    await t.wrapper.find('[data-code="heartstudy"]').trigger('click')
    await t.wrapper.find('.homepage-edit__back').trigger('click')
    expect([localStorage.getItem('homePageProjectGroupsHC1'), t.calls('onPageFinish')]).toEqual([before, [[]]])
    // This also removes the user's id, so the second mount finds neither a user nor a map.
    localStorage.clear()
    const empty = open()
    expect([empty.wrapper.findAll('.homepage-edit__row'), empty.wrapper.find('.bottom-tip').text()]).toEqual([
      [],
      '* 未选择的研究项目将不显示在App首页，且App不同步此研究项目的数据',
    ])
  })
})
