/*
 * Registers the pressure survey, result and understanding screens as routes, each imported on
 * demand.
 */
import { instrumentFeature } from '../routes'

export const PRESSURE_ROUTES = instrumentFeature('PRESSURE', {
  survey: () => import('./PressureSurvey'),
  result: () => import('./PressureResult'),
  understanding: () => import('./UnderstandingPressure.vue'),
})
