import type { AssessmentSettings } from '../assessments/settings'
import type { StudyArticle } from '../enrolment/articles'
import type { PrivacyKeys } from '../enrolment/privacy/privacyTexts'
import type { ResultTitleSource } from '../enrolment/profile/result/resultTitle'
import type { HomeContent } from './home/homeContent'
import type { TextTable } from './i18n'
import { useLogStrategy, type LogStrategy } from './log'
import type { InstrumentFeature, ProfileFeature } from './routes'

/** Profile-questionnaire screens a study carries. */
export type ProfileRoute =
  'basicQuestionnaire' | 'questionnaireResult' | 'lifeStyle' | 'sleepEnvironment' | 'questionnaireList'

export type StudyName = 'Vantrel' | 'Somnara' | 'Merisol'

/** Store-name constants of one study's database, by key. */
export type DbTableNames = { TBL_SCALE_INFO: string; TBL_JOIN_PROJECT_INFO: string } & Partial<
  Record<
    | 'TBL_BASIC_QUESTIONNAIRE_INFO'
    | 'TBL_LIFE_STYLE_QUESTIONNAIRE_INFO'
    | 'TBL_SLEEP_ENVIRONMENT_QUESTIONNAIRE_INFO'
    | 'TBL_BASIC_EMOTIONAL_QUESTIONNAIRE_INFO',
    string
  >
>

/** Build settings of one study application; everything that differs between the three lives here. */
export interface StudySettings {
  name: StudyName
  projectCode: string
  /** Index page title. */
  title: string
  db: {
    name: string
    version: 3
    tables: DbTableNames
    /** Stores created by upgrade step 1, in order. */
    stores: string[]
    /** Console texts differ between `Vantrel` and the other two. */
    texts: 'vantrel' | 'study'
  }
  /** Component names kept alive by the root, "Home" first. */
  keepAlive: [string, string]
  /** `Somnara` and `Merisol` mount a toast and offer `$toast`. */
  toast: boolean
  /** Where start-up, user query, theme and assessment lines go. */
  log: LogStrategy
  /** Theme log text, followed by "dark" or "light". */
  themeLogText: string
  homeCardBackground: { dark: string; light: string }
  /** Instruments the study offers with their screens, in the order of its route table. */
  instruments: readonly InstrumentFeature[]
  /** What the study's assessment screens differ in. */
  assessments: AssessmentSettings
  /** Profile questionnaires with their screens, in route-table order. */
  profile: readonly ProfileFeature[]
  /** What the home screen shows and which keys a withdrawal removes. */
  home: HomeContent
  /** The study's Chinese text table. */
  texts: TextTable
  enrolment: EnrolmentSettings
}

/** What the landing gate and the consent screens show, and where a joined user goes on. */
export interface EnrolmentSettings {
  /** Text key of the study's title. */
  nameKey: string
  /** Picture address of the study's icon. */
  icon: string
  /** The consent text's key, the contact filled into its "{0}", and the re-reading screen's title key. */
  consent: { key: string; contact: string; titleKey: string }
  /** A joined user is sent to the basic questionnaire until it has been submitted on this phone. */
  basicQuestionnaireFirst: boolean
  /** The title spans the full width instead of wrapping within 280 px. */
  wideTitle: boolean
  /** Page-console labels of the join-state answers. */
  gateLabels: { res: string; err: string }
  /** The health article ("/aboutArticle"). */
  article: StudyArticle
  /** Text keys of the privacy screen. */
  privacyKeys: PrivacyKeys
  /** The questionnaire the region pickers return to, whatever page opened them. */
  regionCaller: string
  /** Where the questionnaire result screen takes its title from. */
  resultTitle: ResultTitleSource
}

let current: StudySettings | undefined

/** Set once by the study's entry script (and by tests) before anything else runs; chooses the log strategy. */
export function setStudy(settings: StudySettings): void {
  current = settings
  useLogStrategy(settings.log)
}

export function study(): StudySettings {
  if (!current) throw new Error('study settings not set')
  return current
}
