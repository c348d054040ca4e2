import type { ProfileFeature } from '@/studies/frame/routes'

/** The sleep study's basic questionnaire; the root keeps it alive as "BasicQuestionnaire". */
export const SLEEP_BASIC_QUESTIONNAIRE: ProfileFeature = {
  name: 'basicQuestionnaire',
  routes: [{ path: '/basicQuestionnaire', component: () => import('./BasicQuestionnaire.vue') }],
}
