import { instrumentFeature } from '../routes'

export const ANXIETY_ROUTES = instrumentFeature('ANXIETY', {
  survey: () => import('./AnxietySurvey.vue'),
  result: () => import('./AnxietyResult.vue'),
  understanding: () => import('./UnderstandingAnxiety.vue'),
})
