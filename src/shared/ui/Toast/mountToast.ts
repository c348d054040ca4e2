import { createApp } from 'vue'
import Toast from './Toast.vue'
import type { ShowToast } from './types'

/**
 * Creates the page's one toast as a separate application, so it sits outside the screen tree
 * and above every layer, moves its root element into the page body and returns its `showToast`.
 */
export function mountToast(): ShowToast {
  const app = createApp(Toast)
  const vm = app.mount(document.createElement('div')) as unknown as { $el: Element; showToast: ShowToast }
  document.body.appendChild(vm.$el)
  return vm.showToast
}
