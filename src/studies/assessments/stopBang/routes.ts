import { instrumentFeature } from '../routes'

export const STOP_BANG_ROUTES = instrumentFeature('STOP_BANG', {
  survey: () => import('./StopBangSurvey.vue'),
  result: () => import('./StopBangResult.vue'),
  understanding: () => import('./UnderstandingStopBang.vue'),
})
