import { instrumentFeature } from '../routes'

export const PRESSURE_ROUTES = instrumentFeature('PRESSURE', {
  survey: () => import('./PressureSurvey.vue'),
  result: () => import('./PressureResult.vue'),
  understanding: () => import('./UnderstandingPressure.vue'),
})
