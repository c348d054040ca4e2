import { instrumentFeature } from '../routes'

export const DEPRESSION_ROUTES = instrumentFeature('DEPRESSION', {
  survey: () => import('./DepressionSurvey.vue'),
  result: () => import('./DepressionResult.vue'),
  understanding: () => import('./UnderstandingDepression.vue'),
})
