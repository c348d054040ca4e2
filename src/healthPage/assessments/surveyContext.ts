import type { App, Plugin } from 'vue'
import type { InstrumentKey } from '@/shared/instrumentKeys'
import type { RatingRecordRoad } from '@/shared/ratingRecords'
import { SURVEY_CONTEXT, type LogLevel, type SurveyContext } from '@/shared/survey/context'
import { fillText } from '@/shared/texts'
import { questionnaireKey, questionnaireRoutes } from '@/healthPage/frame/routes/table'
import { SIX_SCALE_KEYS } from './sixScales'

/*
 * The health page's survey context. It is provided at start-up, so it holds no instrument data: the
 * record road and the scales' names load with the first answer of a survey.
 */

const SCORE_KEYS: Partial<Record<InstrumentKey, readonly string[]>> = {
  // The six leave their score under "<scale>Score" (`SCALE_NAMES`).
  ...Object.fromEntries(SIX_SCALE_KEYS.map((key) => [key, [`${questionnaireKey(key)}Score`]])),
  ANXIETY_DEPRESSION: ['anxietyHealthRecordScore', 'depressionHealthRecordScore'],
  WEARILY: ['wearilyHealthTotalRecordScore', 'bodyFatigueHealthRecordScore', 'brainFatigueHealthRecordScore'],
}

// Read at each call, so a console replaced later (tests, the desktop host) hears every line.
const CONSOLE: Record<LogLevel, (line: string) => void> = {
  i: (line) => console.info(line),
  d: (line) => console.debug(line),
  e: (line) => console.error(line),
}

// The road and the scales' names load with the first answer; once loaded, a submission sends its
// record before its page goes.
let loading: Promise<RatingRecordRoad> | undefined
let loaded: RatingRecordRoad | undefined

function loadRoad(): Promise<RatingRecordRoad> {
  loading ??= import('./surveyRoad').then(
    (m) => (loaded = m.healthSurveyRoad),
    (err: unknown) => {
      // A chunk that failed to load is asked for again by the next submission.
      loading = undefined
      throw err
    },
  )
  return loading
}

const road: RatingRecordRoad = {
  save: (input) => (loaded ? loaded.save(input) : loadRoad().then((r) => r.save(input))),
  savePair: (input) => (loaded ? loaded.savePair(input) : loadRoad().then((r) => r.savePair(input))),
}

export const healthSurveyContext: SurveyContext = {
  text: (entry, args) => fillText(entry.text, args),
  log: (level, tag, text) => CONSOLE[level](`[${tag}] ${text}`),
  scoreKeys: (key) => SCORE_KEYS[key] ?? [],
  requestText: () => undefined,
  road,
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
