/*
 * Covers the two halves of reordering: rewriting the stored list of cards, and the controller that
 * turns a press-and-drag into a pair of indexes. The storage cases go through to `localStorage`
 * and read the codes back from it. The drag cases pass a fake library in as `load` and call its
 * start and end handlers themselves, so no pointer events are needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type Sortable from 'sortablejs'
import type { ProjectCard } from '../catalogue/types'
import type { HomeLog } from '../log'
import { createCardDrag, DRAG_OPTIONS } from './cardDrag'
import { moveStoredCard } from './cardOrder'

const log: HomeLog = { info: vi.fn(), warn: vi.fn() }
const cards = (...codes: string[]): ProjectCard[] => codes.map((code) => ({ code, name: code }))
/**
 * When nothing was stored this parses 'null' and throws on `map`, so such a case fails loudly.
 */
const stored = (): string[] =>
  (JSON.parse(localStorage.getItem('projectGroupsHaveDataHC1') ?? 'null') as ProjectCard[]).map((c) => c.code)

describe('moveStoredCard', () => {
  beforeEach(() => localStorage.clear())

  // `to` counts in the list after the card was taken out: from 0 to 2, A leaves B, C and then goes
  // in at index 2, the end.
  it.each([
    [2, 0, ['C', 'A', 'B']],
    [0, 2, ['B', 'C', 'A']],
    [1, 1, ['A', 'B', 'C']],
  ])('from %d to %d stores %j', (from, to, order) => {
    localStorage.setItem('projectGroupsHaveDataHC1', JSON.stringify(cards('A', 'B', 'C')))
    moveStoredCard(cards('A', 'B', 'C'), from, to, 'HC1', log)
    expect(stored()).toEqual(order)
  })

  // The last text parses but is no array, so it is turned down like the other two.
  it.each([
    ['missing', undefined],
    ['not JSON', '[{"code":'],
    ['not a list', '{"code":"A"}'],
  ])('a stored order that is %s gives way to the shown one', (_name, text) => {
    if (text !== undefined) localStorage.setItem('projectGroupsHaveDataHC1', text)
    moveStoredCard(cards('A', 'B', 'C'), 2, 0, 'HC1', log)
    expect(stored()).toEqual(['C', 'A', 'B'])
  })

  it('writes nothing without a health code', () => {
    moveStoredCard(cards('A', 'B'), 1, 0, undefined, log)
    expect(localStorage.length).toBe(0)
  })
})

describe('createCardDrag', () => {
  /** A stand-in of the drag library that records its controllers. */
  function fakeLibrary() {
    const made: { el: HTMLElement; options: Sortable.Options; destroyed: boolean }[] = []
    const lib = {
      create(el: HTMLElement, options: Sortable.Options) {
        const entry = { el, options, destroyed: false }
        made.push(entry)
        return { destroy: () => (entry.destroyed = true) }
      },
    } as unknown as typeof Sortable
    return { made, load: () => Promise.resolve(lib) }
  }

  it('arms one controller at a time with the drag settings, and reports a drop after putting the card back', async () => {
    const { made, load } = fakeLibrary()
    const drops: [number, number][] = []
    const drag = createCardDrag((from, to) => drops.push([from, to]), load)
    const list = document.createElement('div')
    list.innerHTML = '<p>A</p><p>B</p><p>C</p>'
    // `arm` gives up on a container outside the document, and `made` would stay empty.
    document.body.append(list)
    await drag.arm(list)
    await drag.arm(list)
    expect(made.map((m) => m.destroyed)).toEqual([true, false])
    expect(made[1].options).toMatchObject({ ...DRAG_OPTIONS, forceFallback: true, delay: 400, animation: 150 })
    // The library moved C to the top; the list goes back to what Vue drew.
    const [a, , c] = [...list.children] as HTMLElement[]
    // C stands last, so the start handler notes null as its next sibling, and `insertBefore` with
    // null puts C back at the end. The handler has to run before the list is changed, or it would
    // note the wrong place.
    made[1].options.onStart!({ item: c } as unknown as Sortable.SortableEvent)
    list.insertBefore(c, a)
    made[1].options.onEnd!({ item: c, from: list, oldIndex: 2, newIndex: 0 } as unknown as Sortable.SortableEvent)
    expect([...list.children].map((e) => e.textContent)).toEqual(['A', 'B', 'C'])
    expect(drops).toEqual([[2, 0]])
    drag.destroy()
    expect(made[1].destroyed).toBe(true)
    list.remove()
  })

  it('arms nothing without a container', async () => {
    const { made, load } = fakeLibrary()
    await createCardDrag(() => undefined, load).arm(undefined)
    expect(made).toEqual([])
  })
})
