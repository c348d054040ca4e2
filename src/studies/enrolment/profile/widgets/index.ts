export { default as VInput } from './VInput.vue'
export { default as InputPopup } from './InputPopup.vue'
export { refusedByRange } from './range'
export { INPUT_TEXTS } from './texts'
