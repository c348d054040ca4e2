/*
 * Measures the stage on mount and again on resize, passing its clientHeight through fitScale into
 * a ref that starts at 1.
 */
import { onMounted, onUnmounted, ref, type Ref } from 'vue'
import { fitScale } from './launcher'

/** The phone's scale, following the height of the stage it stands in. */
export function useFitScale(stage: Ref<HTMLElement | undefined>): Ref<number> {
  const scale = ref(1)
  const measure = (): void => {
    if (stage.value) scale.value = fitScale(stage.value.clientHeight)
  }
  let observer: ResizeObserver | undefined
  onMounted(() => {
    measure()
    if (typeof ResizeObserver !== 'undefined' && stage.value) {
      observer = new ResizeObserver(measure)
      observer.observe(stage.value)
    } else {
      // Without ResizeObserver or a stage element at mount, window resizes trigger the measuring
      // instead.
      window.addEventListener('resize', measure)
    }
  })
  onUnmounted(() => {
    observer?.disconnect()
    window.removeEventListener('resize', measure)
  })
  return scale
}
