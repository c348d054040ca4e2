/*
 * Registers the depression pages lazily; survey and result load thin wrappers, the explanation its
 * own component.
 */
import { instrumentFeature } from '../routes'

export const DEPRESSION_ROUTES = instrumentFeature('DEPRESSION', {
  survey: () => import('./DepressionSurvey'),
  result: () => import('./DepressionResult'),
  understanding: () => import('./UnderstandingDepression.vue'),
})
