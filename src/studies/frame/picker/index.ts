export { default as CascadePicker } from './CascadePicker.vue'
export { default as PickerWheel } from './PickerWheel.vue'
export * from './PickerOptions'
export type * from './types'
