/*
 * Brings together everything that sets Merisol apart into one settings object: its database,
 * routes, colours, home page, texts and enrolment options. The object is only built here; the
 * study's entry module hands it to `setStudy` before the app starts. Text keys and route paths in
 * it are plain strings that must match entries defined elsewhere, such as those in the study's
 * text table.
 */
import { texts, consentKey, consentContact } from './texts'
import { assessments } from './assessments'
import { home } from './home'
import { PITTSBURGH_ROUTES } from '../assessments/pittsburgh/routes'
import { DEPRESSION_ROUTES } from '../assessments/depression/routes'
import { PRESSURE_ROUTES } from '../assessments/pressure/routes'
import { ANXIETY_ROUTES } from '../assessments/anxiety/routes'
import { EMOTION_BASIC_QUESTIONNAIRE } from '../enrolment/emotionBasic/routes'
import { QUESTIONNAIRE_RESULT } from '../enrolment/profile/routes'
import icon from '../enrolment/assets/study_merisol.svg'
import { GROUPED_PRIVACY_KEYS } from '../enrolment/privacy/privacyTexts'
import type { StudySettings } from '../frame/settings'

// Store names are fixed for good: stored databases must stay readable across releases.
const tables = {
  TBL_SCALE_INFO: 'SCALE_INFO',
  TBL_BASIC_EMOTIONAL_QUESTIONNAIRE_INFO: 'BASIC_EMOTIONAL_QUESTIONNAIRE_INFO',
  TBL_JOIN_PROJECT_INFO: 'JOIN_PROJECT_INFO',
}

/**
 * Dotted keys such as 'home.Name' follow the nested groups of `texts`, so renaming a group there
 * means changing the key here. A new store needs an entry in `tables` and one in `stores`, since
 * the list is written out by hand. The article is imported only when `load` is called, which keeps
 * it out of the initial load.
 */
export const merisol: StudySettings = {
  name: 'Merisol',
  projectCode: 'pjwvdqcv',
  title: 'merisol',
  db: {
    name: 'MERISOL_DB',
    version: 3,
    tables,
    stores: [tables.TBL_SCALE_INFO, tables.TBL_BASIC_EMOTIONAL_QUESTIONNAIRE_INFO, tables.TBL_JOIN_PROJECT_INFO],
    texts: 'study',
  },
  keepAlive: ['Home', 'BasicQuestionnaire'],
  toast: true,
  log: 'console',
  themeLogText: '修改主题色：',
  homeCardBackground: {
    dark: 'linear-gradient(180deg, #435669 0%, #2F3031 59%, #2F3031 100%)',
    light: 'linear-gradient(180deg, #D4E9FF 0%, #FFFFFF 59%, #FFFFFF 100%)',
  },
  instruments: [PITTSBURGH_ROUTES, DEPRESSION_ROUTES, PRESSURE_ROUTES, ANXIETY_ROUTES],
  assessments,
  profile: [EMOTION_BASIC_QUESTIONNAIRE, QUESTIONNAIRE_RESULT],
  home,
  texts,
  enrolment: {
    nameKey: 'home.Name',
    icon,
    consent: { key: consentKey, contact: consentContact, titleKey: 'privacyManagement.Informed_Consent' },
    basicQuestionnaireFirst: false,
    wideTitle: false,
    gateLabels: { res: 'emo res', err: 'emo err' },
    article: { titleKey: 'home.About_Article_title', load: () => import('./article') },
    privacyKeys: GROUPED_PRIVACY_KEYS,
    regionCaller: '/basicQuestionnaire',
    resultTitle: { key: 'IDS_h5_questionnaire_result_title' },
  },
}
