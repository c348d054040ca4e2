import type { ProfileFeature } from '@/studies/frame/routes'

/** The emotion programme's basic questionnaire, on the same route and kept-alive name as the sleep study's. */
export const EMOTION_BASIC_QUESTIONNAIRE: ProfileFeature = {
  name: 'basicQuestionnaire',
  routes: [{ path: '/basicQuestionnaire', component: () => import('./BasicQuestionnaire.vue') }],
}
