/*
 * Ties the Athens survey, result and explanation pages to one instrument key, each loaded on
 * demand.
 */
import { instrumentFeature } from '../routes'

export const ATHENS_ROUTES = instrumentFeature('ATHENS', {
  survey: () => import('./AthensSurvey'),
  result: () => import('./AthensResult'),
  understanding: () => import('./UnderstandingAthens.vue'),
})
