/*
 * Ties feature names to route paths, each with a component loaded by dynamic import, so the router
 * requests a screen's code when it first needs it. The /questionnaireResult path is also where the
 * sleep environment screen goes after a submission.
 */
import type { ProfileFeature } from '@/studies/frame/routes'

/** The profile questionnaires' screens, one feature each; a study's settings list the ones it carries. */
export const QUESTIONNAIRE_RESULT: ProfileFeature = {
  name: 'questionnaireResult',
  routes: [{ path: '/questionnaireResult', component: () => import('./result/QuestionnaireResult.vue') }],
}

export const LIFE_STYLE: ProfileFeature = {
  name: 'lifeStyle',
  routes: [{ path: '/lifeStyle', component: () => import('./lifeStyle/LifeStyle.vue') }],
}

export const SLEEP_ENVIRONMENT: ProfileFeature = {
  name: 'sleepEnvironment',
  routes: [{ path: '/sleepEnvironment', component: () => import('./sleepEnvironment/SleepEnviroment.vue') }],
}

export const QUESTIONNAIRE_LIST: ProfileFeature = {
  name: 'questionnaireList',
  routes: [{ path: '/questionnaireList', component: () => import('./questionnaireList/QuestionnaireList.vue') }],
}
