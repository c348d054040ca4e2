import { createApp } from 'vue'
import Toast from './Toast.vue'
import type { ShowToast } from './types'

export interface ToastElementOptions {
  value?: string
  /** ms; 0 keeps the toast until its handle removes it. */
  duration?: number
  background?: string
  color?: string
  bottom?: number
  maxWidth?: number
  fadeMs?: number
}

export interface ToastHandle {
  /** Removes the toast: it fades out, then its element leaves the page. Again does nothing. */
  destory(): void
}

/** A toast of its own, in a new element at the end of the page body, removed after its duration. */
export function showToastElement(options: ToastElementOptions): ToastHandle {
  const { value = '', duration = 1500, fadeMs = 500, ...look } = options
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp(Toast, { ...look, fadeMs, widens: false })
  const vm = app.mount(el) as unknown as { showToast: ShowToast; hide(): void }
  vm.showToast(value, 0)
  let removed = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const handle: ToastHandle = {
    destory() {
      if (removed) return
      removed = true
      if (timer !== undefined) clearTimeout(timer)
      vm.hide()
      setTimeout(() => {
        app.unmount()
        el.remove()
      }, fadeMs)
    },
  }
  if (duration !== 0) timer = setTimeout(() => handle.destory(), duration)
  return handle
}
