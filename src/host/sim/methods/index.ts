import type { MethodHandler } from '../types'
import { studyMethods } from './study'
import { kitMethods } from './kits'
import { privacyMethods } from './privacy'
import { sdkMethods } from './sdk'
import { researchMethods } from './research'
import { healthMethods } from './health'
import { walkMethods } from './walk'
import { homeCareMethods } from './homeCare'
import { medicineMethods } from './medicine'
import { healthCloudMethods } from './healthCloud'
import { symptomMethods } from './symptoms'

/** Every method the simulator answers, by "<module>.<method>"; each feature adds its table here. */
export const METHODS: Record<string, MethodHandler> = {
  ...studyMethods,
  ...kitMethods,
  ...privacyMethods,
  ...sdkMethods,
  ...researchMethods,
  ...healthMethods,
  ...walkMethods,
  ...homeCareMethods,
  ...medicineMethods,
  ...healthCloudMethods,
  ...symptomMethods,
}
