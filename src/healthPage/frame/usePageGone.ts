import { onUnmounted } from 'vue'

/**
 * For a page's host calls: true once the page has gone, so an answer that arrives later still
 * does its storage work but touches no screen. Call it in the page's setup.
 */
export function usePageGone(): () => boolean {
  let gone = false
  onUnmounted(() => {
    gone = true
  })
  return () => gone
}
