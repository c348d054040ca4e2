import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import Sortable from 'sortablejs'

/**
 * Drag-to-reorder of a rendered list by a handle. Sortable moves the dragged element itself; the
 * move is put back at once and reported as (from, to) so that the list's owner reorders its data
 * and the screen follows from it.
 */
export function useSortable(
  list: Ref<HTMLElement | undefined>,
  handle: string,
  onMove: (from: number, to: number) => void,
): void {
  let sortable: Sortable | undefined
  onMounted(() => {
    if (!list.value) return
    sortable = Sortable.create(list.value, {
      handle,
      animation: 300,
      // Pointer-driven drags: the same on touch screens and with a mouse.
      forceFallback: true,
      fallbackTolerance: 3,
      onEnd(evt) {
        const { oldIndex, newIndex, item, from } = evt
        if (oldIndex === undefined || newIndex === undefined || oldIndex === newIndex) return
        from.removeChild(item)
        from.insertBefore(item, from.children[oldIndex] ?? null)
        onMove(oldIndex, newIndex)
      },
    })
  })
  onBeforeUnmount(() => sortable?.destroy())
}
