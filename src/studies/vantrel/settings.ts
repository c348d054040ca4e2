/*
 * Gathers what makes the shared study frame into the Vantrel application. The texts, the
 * assessments and the home page come from neighbouring modules, the routes from the scales' own
 * folders, and one exported object joins them. The entry script hands that object to `setStudy`,
 * and the test helpers mount the same object, so a change here reaches both.
 */
import { texts, consentKey, consentContact } from './texts'
import { assessments } from './assessments'
import { home } from './home'
import { CARDIOVASCULAR_ROUTES } from '../assessments/cardiovascular/routes'
import { STOP_BANG_ROUTES } from '../assessments/stopBang/routes'
import { PITTSBURGH_ROUTES } from '../assessments/pittsburgh/routes'
import { WEARILY_ROUTES } from '../assessments/wearily/routes'
import { ANXIETY_DEPRESSION_ROUTES } from '../assessments/anxietyDepression/routes'
import icon from '../enrolment/assets/study_vantrel.svg'
import { GROUPED_PRIVACY_KEYS } from '../enrolment/privacy/privacyTexts'
import type { StudySettings } from '../frame/settings'

/**
 * The values are the store names, the keys are just handles for the code. `stores` below is built
 * from these values, and the test helper `scaleRows` queries 'SCALE_INFO' by its literal name, so
 * a renamed value has to be changed there too.
 */
const tables = { TBL_SCALE_INFO: 'SCALE_INFO', TBL_JOIN_PROJECT_INFO: 'JOIN_PROJECT_INFO' }

/**
 * `projectCode` also forms a storage key: the survey test helper saves the user's code under
 * 'srrwplit_healthCode'. The `keepAlive` entries end up in the `include` list of Vue's KeepAlive,
 * which matches component names and not route paths. `consentKey` and `consentContact` belong
 * together, since the text under that key has a "{0}" for the contact. The article is a dynamic
 * import, so its module is requested when `load` is called and not when the settings are read.
 */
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
  instruments: [CARDIOVASCULAR_ROUTES, STOP_BANG_ROUTES, PITTSBURGH_ROUTES, WEARILY_ROUTES, ANXIETY_DEPRESSION_ROUTES],
  assessments,
  profile: [],
  home,
  texts,
  enrolment: {
    nameKey: 'home.Name',
    icon,
    consent: { key: consentKey, contact: consentContact, titleKey: 'privacyManagement.Informed_Consent' },
    basicQuestionnaireFirst: false,
    wideTitle: false,
    gateLabels: { res: 'isJoinedStudy res: ', err: 'isJoinedStudy err: ' },
    article: { titleKey: 'home.About_Article_title', load: () => import('./article') },
    privacyKeys: GROUPED_PRIVACY_KEYS,
    regionCaller: '/cardiovascularSurvey',
    // No profile questionnaires; kept so every study has a source.
    resultTitle: { query: 'title' },
  },
}
