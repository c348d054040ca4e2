/*
 * Registers the Pittsburgh survey, result and understanding pages as routes and loads each one on
 * demand.
 */
import { instrumentFeature } from '../routes'

export const PITTSBURGH_ROUTES = instrumentFeature('PITTSBURGH', {
  survey: () => import('./PittsburghSurvey.vue'),
  result: () => import('./PittsburghResult.vue'),
  understanding: () => import('./UnderstandingPittsburgh.vue'),
})
