/*
 * Gathers the widgets, their helpers and types behind one import path, and tells Vue's types about
 * the global names.
 */
import type SvgIconComponent from './SvgIcon.vue'
import type { ShowToast } from './types'

export { default as TopBack } from './TopBack.vue'
export { default as Popup } from './Popup.vue'
export { default as ExitReserchPopup } from './ExitReserchPopup.vue'
export { default as SvgIcon } from './SvgIcon.vue'
export { default as Toast } from './Toast.vue'
export { SvgIconPlugin } from './SvgIconPlugin'
export { mountToast } from './mountToast'
export type { SvgIconOptions } from './iconSprite'
export type { PopupData, ShowToast } from './types'

/**
 * Adds types only and registers nothing at run time. `$toast` is optional, so callers must allow
 * for its absence.
 */
declare module 'vue' {
  interface GlobalComponents {
    SvgIcon: typeof SvgIconComponent
  }
  interface ComponentCustomProperties {
    /** The page's toast; `Vantrel` mounts none. */
    $toast?: ShowToast
  }
}
