/*
 * Registers the cardiovascular survey, result and explanation pages as dynamic imports, fetched
 * only when their loader runs.
 */
import { instrumentFeature } from '../routes'

export const CARDIOVASCULAR_ROUTES = instrumentFeature('CARDIOVASCULAR', {
  survey: () => import('./CardiovascularSurvey.vue'),
  result: () => import('./CardiovascularResult.vue'),
  understanding: () => import('./UnderstandingCardiovascular.vue'),
})
