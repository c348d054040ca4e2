import type { RouteRecordRaw } from 'vue-router'
import type { InstrumentKey } from '@/shared/instrumentKeys'
import type { ProfileRoute, StudySettings } from '../settings'
import { HOME, SCREENS } from './screens'

/** Path word of each instrument: its survey, result and explanation paths are formed from it. */
export const INSTRUMENT_PATH_WORDS = {
  CARDIOVASCULAR: 'cardiovascular',
  STOP_BANG: 'stopBang',
  PITTSBURGH: 'pittsburgh',
  WEARILY: 'wearily',
  ANXIETY_DEPRESSION: 'anxietyAndDepression',
  ATHENS: 'athens',
  DEPRESSION: 'depression',
  PRESSURE: 'pressure',
  ANXIETY: 'anxiety',
} as const satisfies Record<InstrumentKey, string>

type PathWord = (typeof INSTRUMENT_PATH_WORDS)[InstrumentKey]
type InstrumentScreen = `${PathWord}Survey` | `${PathWord}Result` | `understanding${Capitalize<PathWord>}`

const SHARED_ROUTES = [
  { path: '/', name: 'Datasharing', screen: 'DataSharing' },
  { path: '/home', screen: 'Home' },
  { path: '/InformedConsentForm', screen: 'DataSharing' },
  { path: '/PrivacyManagement', screen: 'PrivacyManagement' },
  { path: '/consentProtocol', screen: 'ConsentProtocol' },
  { path: '/aboutArticle', screen: 'AboutArticle' },
  { path: '/scale', screen: 'index' },
  { path: '/allData', screen: 'AllData' },
  { path: '/selectRegion', screen: 'SelectProvince' },
  { path: '/selectCity', screen: 'SelectCity' },
] as const

const PROFILE_ROUTES = {
  basicQuestionnaire: { path: '/basicQuestionnaire', screen: 'BasicQuestionnaire' },
  questionnaireResult: { path: '/questionnaireResult', screen: 'QuestionnaireResult' },
  lifeStyle: { path: '/lifeStyle', screen: 'LifeStyle' },
  sleepEnvironment: { path: '/sleepEnvironment', screen: 'SleepEnviroment' },
  questionnaireList: { path: '/questionnaireList', screen: 'QuestionnaireList' },
} as const

export type { ProfileRoute }

export type ScreenName =
  | (typeof SHARED_ROUTES)[number]['screen']
  | (typeof PROFILE_ROUTES)[ProfileRoute]['screen']
  | InstrumentScreen

/**
 * Route names that depart from the naming rule, by instrument and path.
 * The fatigue explanation keeps the name the depression explanation has elsewhere.
 */
const INSTRUMENT_ROUTE_NAMES: Partial<Record<InstrumentKey, Record<string, string>>> = {
  WEARILY: { '/understandingWearily': 'UnderstandingDepression' },
}

const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1)
const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1)

/** Naming rule: the path without its slash, first letter upper-case. */
export function routeNameOf(path: string): string {
  return upperFirst(path.slice(1))
}

/** Profile-questionnaire routes of a study, as its settings list them. */
export function profileRoutesOf(settings: StudySettings): ProfileRoute[] {
  return settings.profileRoutes
}

function instrumentRoutes(key: InstrumentKey): { path: string; name: string; screen: InstrumentScreen }[] {
  const word = INSTRUMENT_PATH_WORDS[key]
  const paths = [`/${word}Survey`, `/${word}Result`, `/understanding${upperFirst(word)}`]
  return paths.map((path) => ({
    path,
    name: INSTRUMENT_ROUTE_NAMES[key]?.[path] ?? routeNameOf(path),
    screen: lowerFirst(routeNameOf(path)) as InstrumentScreen,
  }))
}

function record(path: string, name: string, screen: ScreenName): RouteRecordRaw {
  return { path, name, component: screen === 'Home' ? HOME : SCREENS[screen] }
}

/** The study's route table: shared routes, then its instruments in settings order, then its profile questionnaires. */
export function createStudyRoutes(settings: StudySettings): RouteRecordRaw[] {
  const entries: { path: string; name?: string; screen: ScreenName }[] = [
    ...SHARED_ROUTES,
    ...settings.instruments.flatMap(instrumentRoutes),
    ...profileRoutesOf(settings).map((key) => PROFILE_ROUTES[key]),
  ]
  const routes = entries.map((e) => record(e.path, e.name ?? routeNameOf(e.path), e.screen))
  // The router silently drops a route whose name is taken again: refuse such a table.
  const names = new Set(routes.map((r) => r.name))
  if (names.size !== routes.length) throw new Error(`duplicate route names in ${settings.name}`)
  return routes
}
