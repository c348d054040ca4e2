import type SvgIconComponent from './SvgIcon/SvgIcon.vue'
import type { ShowToast } from './Toast/types'

export { default as TopBack } from './TopBack/TopBack.vue'
export { default as Popup } from './Popup/Popup.vue'
export { default as ExitReserchPopup } from './ExitReserchPopup/ExitReserchPopup.vue'
export { default as SvgIcon } from './SvgIcon/SvgIcon.vue'
export { default as Toast } from './Toast/Toast.vue'
export { default as PickerWheel } from './PickerWheel/PickerWheel.vue'
export { default as CascadePicker } from './CascadePicker/CascadePicker.vue'
export { default as SlideSelectPopup } from './SlideSelectPopup/SlideSelectPopup.vue'
export { default as OptionMark } from './OptionMark/OptionMark.vue'
export { default as TipCard } from './TipCard/TipCard.vue'
export { default as InputPopup } from './InputPopup/InputPopup.vue'
export * from './QuestionList'
export { default as VInput } from './InputPopup/VInput.vue'
export { SvgIconPlugin } from './SvgIcon/SvgIconPlugin'
export { mountToast } from './Toast/mountToast'
export { showToastElement, type ToastElementOptions, type ToastHandle } from './Toast/toastElement'
export { useToast } from './Toast/useToast'
export { inputPopupProps, refusedAsNumber, refusedByRange } from './InputPopup/range'
export { INPUT_TEXTS } from './InputPopup/texts'
export * from './CascadePicker/cascade'
export * from './CascadePicker/pickerTables'
export * from './kit'
export type { SvgIconOptions } from './SvgIcon/iconSprite'
export type { PopupData } from './Popup/types'
export type { ShowToast } from './Toast/types'
export type * from './CascadePicker/types'

declare module 'vue' {
  interface GlobalComponents {
    SvgIcon: typeof SvgIconComponent
  }
  interface ComponentCustomProperties {
    /** The page's toast, when the application mounts one. */
    $toast?: ShowToast
  }
}
