/**
 * Press-and-drag reordering of the result cards. The drag library loads with the first list of
 * two or more cards, so the home's first screen does not carry it. Its fallback mode drives the
 * drag from pointer events, which serves touch in the phone's web view and the mouse on a desktop.
 */
import type Sortable from 'sortablejs'

export const DRAG_OPTIONS = {
  sort: true,
  delay: 400,
  animation: 150,
  ghostClass: 'sortable-ghost',
  chosenClass: 'sortable-chosen',
  dragClass: 'sortable-drag',
  forceFallback: true,
} as const

export interface CardDrag {
  /** Arms a new controller over the container, ending and destroying the one before. */
  arm(container: HTMLElement | null | undefined): Promise<void>
  destroy(): void
}

type SortableClass = typeof Sortable

/** `onDrop(from, to)` hears each drop; the cards' own order is left to the caller to redraw. */
export function createCardDrag(
  onDrop: (from: number, to: number) => void,
  load: () => Promise<SortableClass> = loadSortable,
): CardDrag {
  let controller: Sortable | undefined
  // A newer arm wins over one whose library is still loading.
  let generation = 0

  const destroy = (): void => {
    generation += 1
    controller?.destroy()
    controller = undefined
  }

  return {
    async arm(container) {
      destroy()
      if (!container) return
      const mine = generation
      const SortableLib = await load()
      if (mine !== generation || !container.isConnected) return
      // Where the lifted card stood, to put it back there on the drop.
      let nextSibling: Node | null = null
      controller = SortableLib.create(container, {
        ...DRAG_OPTIONS,
        onStart(evt) {
          nextSibling = evt.item.nextSibling
        },
        onEnd(evt) {
          const { item, from, oldIndex, newIndex } = evt
          if (oldIndex === undefined || newIndex === undefined) return
          // The list is Vue's to draw: the moved element goes back, and the new order redraws it.
          if (oldIndex !== newIndex && (nextSibling === null || nextSibling.parentNode === from))
            from.insertBefore(item, nextSibling)
          onDrop(oldIndex, newIndex)
        },
      })
    },
    destroy,
  }
}

async function loadSortable(): Promise<SortableClass> {
  const mod = await import('sortablejs')
  return mod.default
}
