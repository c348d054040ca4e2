/*
 * Ties the three anxiety and depression pages to one instrument key, each behind a dynamic import
 * that loads it on demand.
 */
import { instrumentFeature } from '../routes'

export const ANXIETY_DEPRESSION_ROUTES = instrumentFeature('ANXIETY_DEPRESSION', {
  survey: () => import('./AnxietyAndDepressionSurvey.vue'),
  result: () => import('./AnxietyAndDepressionResult.vue'),
  understanding: () => import('./UnderstandingAnxietyAndDepression.vue'),
})
