export * from './PickerOptions'
