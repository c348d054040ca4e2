import { instrumentFeature } from '../routes'

export const WEARILY_ROUTES = instrumentFeature('WEARILY', {
  survey: () => import('./WearilySurvey.vue'),
  result: () => import('./WearilyResult.vue'),
  understanding: () => import('./UnderstandingWearily.vue'),
  // The fatigue explanation keeps the name the depression explanation has in the other studies.
  names: { '/understandingWearily': 'UnderstandingDepression' },
})
