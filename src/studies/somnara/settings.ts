/*
 * Brings together Somnara's database, routes, colours, home page, texts and enrolment options in
 * one settings object, which the entry module registers before the app starts. The instruments
 * cover the same four assessments as the study's tabs. The profile routes add the life style and
 * sleep environment questionnaires that the home page's task rows open, and each of these has a
 * store of its own next to the basic questionnaire's.
 */
import { texts, consentKey, consentContact } from './texts'
import { assessments } from './assessments'
import { home } from './home'
import { STOP_BANG_ROUTES } from '../assessments/stopBang/routes'
import { PITTSBURGH_ROUTES } from '../assessments/pittsburgh/routes'
import { ATHENS_ROUTES } from '../assessments/athens/routes'
import { DEPRESSION_ROUTES } from '../assessments/depression/routes'
import { SLEEP_BASIC_QUESTIONNAIRE } from '../enrolment/basicQuestionnaire/routes'
import { LIFE_STYLE, QUESTIONNAIRE_LIST, QUESTIONNAIRE_RESULT, SLEEP_ENVIRONMENT } from '../enrolment/profile/routes'
import icon from '../enrolment/assets/study_somnara.svg'
import type { StudySettings } from '../frame/settings'

// Store names are fixed for good: stored databases must stay readable across releases.
const tables = {
  TBL_SCALE_INFO: 'SCALE_INFO',
  TBL_BASIC_QUESTIONNAIRE_INFO: 'BASIC_QUESTIONNAIRE_INFO',
  TBL_LIFE_STYLE_QUESTIONNAIRE_INFO: 'LIFE_STYLE_QUESTIONNAIRE_INFO',
  TBL_SLEEP_ENVIRONMENT_QUESTIONNAIRE_INFO: 'SLEEP_ENVIRONMENT_QUESTIONNAIRE_INFO',
  TBL_JOIN_PROJECT_INFO: 'JOIN_PROJECT_INFO',
}

/**
 * The text keys are flat here because `texts` has no groups, so the privacy keys are spelled out
 * one by one; the consent title and `informedConsent` share a key and change together.
 * `resultTitle` names a query field instead of a fixed text key, as the text table holds three
 * different result titles. A new table must be added to `stores` as well as to `tables`.
 */
export const somnara: StudySettings = {
  name: 'Somnara',
  projectCode: 'ldpktnok',
  title: 'somnara',
  db: {
    name: 'SOMNARA_DB',
    version: 3,
    tables,
    stores: [
      tables.TBL_SCALE_INFO,
      tables.TBL_BASIC_QUESTIONNAIRE_INFO,
      tables.TBL_LIFE_STYLE_QUESTIONNAIRE_INFO,
      tables.TBL_SLEEP_ENVIRONMENT_QUESTIONNAIRE_INFO,
      tables.TBL_JOIN_PROJECT_INFO,
    ],
    texts: 'study',
  },
  keepAlive: ['Home', 'BasicQuestionnaire'],
  toast: true,
  log: 'console',
  themeLogText: 'change the Body Color：',
  homeCardBackground: {
    dark: 'linear-gradient(180deg, #454064 0%, #2F3031 46%, #2F3031 100%)',
    light: 'linear-gradient(180deg, #E3DEFF 0%, #FFFFFF 46%, #FFFFFF 100%)',
  },
  instruments: [STOP_BANG_ROUTES, PITTSBURGH_ROUTES, ATHENS_ROUTES, DEPRESSION_ROUTES],
  assessments,
  profile: [SLEEP_BASIC_QUESTIONNAIRE, QUESTIONNAIRE_RESULT, LIFE_STYLE, SLEEP_ENVIRONMENT, QUESTIONNAIRE_LIST],
  home,
  texts,
  enrolment: {
    nameKey: 'IDS_h5_home_name',
    icon,
    consent: { key: consentKey, contact: consentContact, titleKey: 'IDS_h5_privacyManagement_informed_consent' },
    basicQuestionnaireFirst: true,
    wideTitle: true,
    gateLabels: { res: 'res', err: 'err' },
    article: { titleKey: 'IDS_h5_home_about_article_title', load: () => import('./article') },
    privacyKeys: {
      title: 'IDS_h5_privacyManagement_title',
      returnVisit: 'IDS_h5_privacyManagement_return_visit',
      returnVisitDecs: 'IDS_h5_privacyManagement_return_visit_decs',
      informedConsent: 'IDS_h5_privacyManagement_informed_consent',
    },
    regionCaller: '/basicQuestionnaire',
    resultTitle: { query: 'title' },
  },
}
