import { getCurrentInstance } from 'vue'
import type { ShowToast } from './types'

/**
 * The page's toast for the component being set up, read at call time: the application installs it
 * after it is created, and a page without one shows nothing.
 */
export function useToast(): (text: string) => void {
  const instance = getCurrentInstance()
  return (text) => {
    const proxy = instance?.proxy as { $toast?: ShowToast } | null | undefined
    const show = proxy?.$toast ?? instance?.appContext.config.globalProperties.$toast
    show?.(text)
  }
}
