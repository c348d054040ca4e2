import type { MethodHandler } from '../types'
import { studyMethods } from './study'

/** Every method the simulator answers, by "<module>.<method>"; each feature adds its table here. */
export const METHODS: Record<string, MethodHandler> = {
  ...studyMethods,
}
