import { inject, type App, type InjectionKey } from 'vue'
import type { ToastHandle } from '@/shared/ui/Toast/toastElement'

export interface HomeToastOptions {
  value?: string
  /** ms, 1500 when not given; 0 keeps the toast until its handle's `destory`. */
  duration?: number
  background?: string
  color?: string
}

export type HomeToast = (options: HomeToastOptions) => ToastHandle

/**
 * The home page's toast: a box of at most 250 px, 120 px above the bottom, fading in and out over
 * 0.5 s. Its code loads with the first toast; a removal asked for before that is kept.
 */
export const homeToast: HomeToast = (options) => {
  let shown: ToastHandle | undefined
  let removed = false
  import('@/shared/ui/Toast/toastElement').then(
    ({ showToastElement }) => {
      shown = showToastElement({
        value: options.value ?? '',
        duration: options.duration ?? 1500,
        background: options.background ?? 'rgba(77, 77, 77, 0.95)',
        color: options.color ?? '#fff',
        bottom: 120,
        maxWidth: 250,
        fadeMs: 500,
      })
      if (removed) shown.destory()
    },
    (err: unknown) => console.warn(`toast not shown: ${String(err)}`),
  )
  return {
    destory() {
      removed = true
      shown?.destory()
    },
  }
}

const HOME_TOAST: InjectionKey<HomeToast> = Symbol('home toast')

/**
 * Offers the toast to every screen as `$toast` (the study applications' `$toast` has another
 * signature, so scripts reach this one through `useHomeToast`).
 */
export function installHomeToast(app: App): void {
  ;(app.config.globalProperties as unknown as Record<string, unknown>).$toast = homeToast
  app.provide(HOME_TOAST, homeToast)
}

export const useHomeToast = (): HomeToast => inject(HOME_TOAST, homeToast)
