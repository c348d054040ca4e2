/*
 * Mounts the card editor and follows the `checkList` text in localStorage from mount through
 * clicks to save. Rows are read from the page in screen order while the list is indexed by entry,
 * so the expectations translate through `EDITOR_GROUPS`. Tests that seed no list need an empty
 * storage when they mount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { SINK_KEY } from '../root'
import CardEditor from './CardEditor.vue'
import { EDITOR_GROUPS } from './editorRows'

type Win = Window & { research_obj?: Record<string, unknown>; edit?: unknown }
let finished: number

beforeEach(() => {
  finished = 0
  ;(window as Win).research_obj = { onPageFinish: vi.fn(() => void (finished += 1)) }
})

const editor = (status: 'light' | 'dark' = 'light') =>
  mount(CardEditor, { global: { provide: { [SINK_KEY]: { status } } } })
const marks = (w: ReturnType<typeof editor>) =>
  w.findAll('.card-editor__row').map((r) => r.find('img').attributes('data-on') === 'true')
const stored = () => JSON.parse(localStorage.getItem('checkList') ?? 'null') as boolean[]
/**
 * The list holds 20 values but the screen has 16 rows (3 + 3 + 3 + 7), so no click reaches entries
 * 16 to 19.
 */
const ALL_ON = Array<boolean>(20).fill(true)

describe('the card editor', () => {
  it('the rows in their groups, each with its entry; no stored list stores and shows 20 × true', () => {
    const w = editor()
    expect(w.findAll('.card-editor__group-title').map((t) => t.text())).toEqual([
      '健康记录',
      '健康评估',
      '今日活动',
      '健康状况',
    ])
    expect(w.findAll('.card-editor__row').map((r) => [r.text(), Number(r.attributes('data-entry'))])).toEqual(
      EDITOR_GROUPS.flatMap((g) => g.rows.map((row) => [row.label, row.entry])),
    )
    // Literal numbers, because the check above takes its expectation from `EDITOR_GROUPS` itself
    // and would accept a changed entry there.
    expect(EDITOR_GROUPS.flatMap((g) => g.rows.map((r) => r.entry))).toEqual([
      15, 13, 14, 0, 12, 11, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ])
    expect(w.find('.card-editor__head').text()).toBe('编辑卡片')
    expect(stored()).toEqual(ALL_ON)
    expect(marks(w)).toEqual(Array(16).fill(true))
    expect((window as Win).edit).toBeTypeOf('object')
  })

  // Thirteen trues serialise to 66 characters (52 letters, 12 commas, 2 brackets) and fall under
  // the limit; twenty values with two off take 103.
  it.each([
    ['13 values (under 70 characters) is replaced', Array(13).fill(true), ALL_ON],
    [
      '20 values with some off keeps them',
      ALL_ON.map((_, i) => i !== 4 && i !== 15),
      ALL_ON.map((_, i) => i !== 4 && i !== 15),
    ],
  ])('a stored list of %s', (_, list, shown) => {
    localStorage.setItem('checkList', JSON.stringify(list))
    const w = editor()
    expect(stored()).toEqual(shown)
    // With entries 4 and 15 off, the marks at screen positions 9 and 0 are the false ones.
    expect(marks(w)).toEqual(EDITOR_GROUPS.flatMap((g) => g.rows.map((r) => shown[r.entry])))
  })

  it('ticking and unticking a row twice and saving stores the list unchanged, all 20 entries', async () => {
    // Entry 7 starts off and entry 6 on, so the double clicks cover both directions of the flip.
    const list = ALL_ON.map((_, i) => i !== 7)
    localStorage.setItem('checkList', JSON.stringify(list))
    const w = editor()
    for (const entry of [6, 6, 7, 7]) await w.find(`.card-editor__row[data-entry="${entry}"]`).trigger('click')
    await w.find('.card-editor__save').trigger('click')
    expect(localStorage.getItem('checkList')).toBe(JSON.stringify(list))
    expect(finished).toBe(1)
  })

  it('an untick saved writes entries 16 to 19 as they were; the back arrow drops the changes', async () => {
    const w = editor()
    await w.find('.card-editor__row[data-entry="1"]').trigger('click')
    // Position 6 is entry 1: the six rows of the first two groups come before it.
    expect(marks(w)[6]).toBe(false)
    expect(stored()).toEqual(ALL_ON)
    await w.find('.health-top-back__arrow').trigger('click')
    expect([stored(), finished]).toEqual([ALL_ON, 1])
    // A second mount reads the stored list again. If the dropped untick had carried over, the next
    // click would turn entry 1 back on.
    const again = editor()
    await again.find('.card-editor__row[data-entry="1"]').trigger('click')
    await again.find('.card-editor__save').trigger('click')
    expect(stored()).toEqual(ALL_ON.map((_, i) => i !== 1))
  })

  it('light and dark pictures by the theme', () => {
    const src = (status: 'light' | 'dark') => editor(status).find('.card-editor__mark').attributes('src')
    expect(src('light')).not.toBe(src('dark'))
  })
})
