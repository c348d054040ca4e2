import { instrumentFeature } from '../routes'

export const ATHENS_ROUTES = instrumentFeature('ATHENS', {
  survey: () => import('./AthensSurvey.vue'),
  result: () => import('./AthensResult.vue'),
  understanding: () => import('./UnderstandingAthens.vue'),
})
