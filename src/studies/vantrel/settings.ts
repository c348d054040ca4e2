import { texts, consentKey, consentContact } from './texts'
import { assessments } from './assessments'
import icon from '../enrolment/assets/study_vantrel.svg'
import type { StudySettings } from '../frame/settings'

const tables = { TBL_SCALE_INFO: 'SCALE_INFO', TBL_JOIN_PROJECT_INFO: 'JOIN_PROJECT_INFO' }

export const vantrel: StudySettings = {
  name: 'Vantrel',
  projectCode: 'srrwplit',
  title: 'vantrel',
  db: {
    name: 'VANTREL_DB',
    version: 3,
    tables,
    stores: [tables.TBL_SCALE_INFO, tables.TBL_JOIN_PROJECT_INFO],
    texts: 'vantrel',
  },
  keepAlive: ['Home', 'cardiovascularSurvey'],
  toast: false,
  log: 'logger',
  themeLogText: 'change theme color：',
  homeCardBackground: {
    dark: 'linear-gradient(180deg, #435669 0%, #2F3031 59%, #2F3031 100%)',
    light: 'linear-gradient(180deg, #D4E9FF 0%, #FFFFFF 59%, #FFFFFF 100%)',
  },
  instruments: ['CARDIOVASCULAR', 'STOP_BANG', 'PITTSBURGH', 'WEARILY', 'ANXIETY_DEPRESSION'],
  assessments,
  profileRoutes: [],
  texts,
  enrolment: {
    nameKey: 'home.Name',
    icon,
    consent: { key: consentKey, contact: consentContact, titleKey: 'privacyManagement.Informed_Consent' },
    basicQuestionnaireFirst: false,
    wideTitle: false,
    gateLabels: { res: 'isJoinedStudy res: ', err: 'isJoinedStudy err: ' },
  },
}
