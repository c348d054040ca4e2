import { texts, consentKey, consentContact } from './texts'
import { assessments } from './assessments'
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
  instruments: ['STOP_BANG', 'PITTSBURGH', 'ATHENS', 'DEPRESSION'],
  assessments,
  profileRoutes: ['basicQuestionnaire', 'questionnaireResult', 'lifeStyle', 'sleepEnvironment', 'questionnaireList'],
  texts,
  enrolment: {
    nameKey: 'IDS_h5_home_name',
    icon,
    consent: { key: consentKey, contact: consentContact, titleKey: 'IDS_h5_privacyManagement_informed_consent' },
    basicQuestionnaireFirst: true,
    wideTitle: true,
    gateLabels: { res: 'res', err: 'err' },
  },
}
