/*
 * Ties the three STOP-Bang screens to their instrument, each loaded by its own dynamic import.
 */
import { instrumentFeature } from '../routes'

export const STOP_BANG_ROUTES = instrumentFeature('STOP_BANG', {
  survey: () => import('./StopBangSurvey'),
  result: () => import('./StopBangResult'),
  understanding: () => import('./UnderstandingStopBang.vue'),
})
