import type { InstrumentKey } from '@/shared/instrumentKeys'
import type { InstrumentFeature, ScreenLoader, ScreenRoute } from '@/studies/frame/routes'

/** The scale index and the history every study has. */
export const ASSESSMENT_ROUTES: readonly ScreenRoute[] = [
  { path: '/scale', component: () => import('./scaleIndex/ScaleIndex.vue') },
  { path: '/allData', component: () => import('./allData/AllData.vue') },
]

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

export interface InstrumentScreens {
  survey: ScreenLoader
  result: ScreenLoader
  understanding: ScreenLoader
  /** Route names that depart from the naming rule, by path. */
  names?: Readonly<Record<string, string>>
}

const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1)

/**
 * An instrument's three routes: the survey and result paths are its path word followed by Survey and
 * Result, the explanation path is understanding followed by the word with an upper-case first letter.
 */
export function instrumentFeature(key: InstrumentKey, screens: InstrumentScreens): InstrumentFeature {
  const word = INSTRUMENT_PATH_WORDS[key]
  const route = (path: string, component: ScreenLoader): ScreenRoute => {
    const name = screens.names?.[path]
    return name === undefined ? { path, component } : { path, name, component }
  }
  return {
    key,
    routes: [
      route(`/${word}Survey`, screens.survey),
      route(`/${word}Result`, screens.result),
      route(`/understanding${upperFirst(word)}`, screens.understanding),
    ],
  }
}
