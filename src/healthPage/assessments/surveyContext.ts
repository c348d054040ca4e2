import type { App, Plugin } from 'vue'
import type { InstrumentKey } from '@/shared/instrumentKeys'
import type { RatingRecordRoad, RatingSaveInput } from '@/shared/ratingRecords'
import { SURVEY_CONTEXT, type LogLevel, type SurveyContext } from '@/shared/survey/context'
import { fillText } from '@/shared/texts'
import { questionnaireKey, questionnaireRoutes } from '@/healthPage/frame/routes/table'
import type { RoadNames } from './records/constants'
import type { SaveStatus } from './records/road'

/*
 * The health page's survey context. It is provided at start-up, so it holds no instrument data: the
 * record road and the scales' names load with the first answer of a survey.
 */

/** The six scales whose score the survey leaves under "<scale>Score" (`SCALE_NAMES`). */
const OWN_SCORE_KEY: readonly InstrumentKey[] = [
  'DEPRESSION',
  'ANXIETY',
  'PRESSURE',
  'PITTSBURGH',
  'ATHENS',
  'STOP_BANG',
]

const SCORE_KEYS: Partial<Record<InstrumentKey, readonly string[]>> = {
  ...Object.fromEntries(OWN_SCORE_KEY.map((key) => [key, [`${questionnaireKey(key)}Score`]])),
  ANXIETY_DEPRESSION: ['anxietyHealthRecordScore', 'depressionHealthRecordScore'],
  WEARILY: ['wearilyHealthTotalRecordScore', 'bodyFatigueHealthRecordScore', 'brainFatigueHealthRecordScore'],
}

// Read at each call, so a console replaced later (tests, the desktop host) hears every line.
const CONSOLE: Record<LogLevel, (line: string) => void> = {
  i: (line) => console.info(line),
  d: (line) => console.debug(line),
  e: (line) => console.error(line),
}

type Save = (names: RoadNames, input: RatingSaveInput) => SaveStatus

interface LoadedRoad {
  save: Save
  /** The road's names by rating name. */
  names: ReadonlyMap<string, RoadNames>
}

/** The road's names of the scales whose survey saves one record: the six scales, fatigue and cardiovascular. */
async function loadRoadNames(): Promise<Partial<Record<InstrumentKey, RoadNames>>> {
  const { SCALE_NAMES, WEARILY_NAMES, CARDIOVASCULAR_NAMES } = await import('./records/constants')
  return {
    ...Object.fromEntries(Object.values(SCALE_NAMES).map((names) => [names.key, names])),
    WEARILY: WEARILY_NAMES,
    CARDIOVASCULAR: CARDIOVASCULAR_NAMES,
  }
}

let loading: Promise<LoadedRoad> | undefined
/** Once loaded, a submission sends its record before its page goes. */
let loaded: LoadedRoad | undefined

function loadRoad(): Promise<LoadedRoad> {
  loading ??= Promise.all([import('./records/road'), loadRoadNames()]).then(
    ([road, byKey]) => {
      const names = new Map(Object.values(byKey).map((n) => [n.ratingName, n]))
      loaded = {
        save: (n, input) =>
          road.saveRatingRecord(n, {
            detail: input.detail,
            score: input.score,
            level: input.level,
            recordTime: input.recordTime,
          }),
        names,
      }
      return loaded
    },
    (err: unknown) => {
      // A chunk that failed to load is asked for again by the next submission.
      loading = undefined
      throw err
    },
  )
  return loading
}

function saveWith(road: LoadedRoad, input: RatingSaveInput): Promise<SaveStatus> {
  const names = road.names.get(input.ratingName)
  if (names === undefined) return Promise.reject(new Error(`no record road for "${input.ratingName}"`))
  // The health record keeps only the detail list; a member after it would be lost.
  if (input.extra !== undefined && Object.keys(input.extra).length > 0) {
    return Promise.reject(
      new Error(`the health record road writes no members after the detail of "${input.ratingName}"`),
    )
  }
  return Promise.resolve(road.save(names, input))
}

export const healthSurveyRoad: RatingRecordRoad = {
  save: (input) => (loaded ? saveWith(loaded, input) : loadRoad().then((road) => saveWith(road, input))),
  savePair: () => Promise.reject(new Error('the health page saves no anxiety and depression pair on this road yet')),
}

export const healthSurveyContext: SurveyContext = {
  text: (entry, args) => fillText(entry.text, args),
  log: (level, tag, text) => CONSOLE[level](`[${tag}] ${text}`),
  scoreKeys: (key) => SCORE_KEYS[key] ?? [],
  requestText: () => undefined,
  road: healthSurveyRoad,
  prepareRoad: () => void loadRoad().catch(() => undefined),
  // Only a confirmed picker answer counts as a change.
  pickerOpenMarksDirty: false,
  resultPath: (key) => questionnaireRoutes(key)[2].path,
  leaveGuardRoute: (key) => questionnaireRoutes(key)[0].name!,
  logsLeaveChecks: false,
}

/** Gives the health page's survey pages their context. */
export const healthSurveys: Plugin = {
  install(app: App) {
    app.provide(SURVEY_CONTEXT, healthSurveyContext)
  },
}
