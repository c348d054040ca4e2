/*
 * Loads the anxiety survey, result and explanation screens lazily, through dynamic imports.
 */
import { instrumentFeature } from '../routes'

export const ANXIETY_ROUTES = instrumentFeature('ANXIETY', {
  survey: () => import('./AnxietySurvey'),
  result: () => import('./AnxietyResult'),
  understanding: () => import('./UnderstandingAnxiety.vue'),
})
