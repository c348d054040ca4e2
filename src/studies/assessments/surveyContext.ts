import type { App, Plugin } from 'vue'
import { fillText } from '@/shared/texts'
import type { RatingRecordRoad } from '@/shared/ratingRecords'
import type { Translate } from '@/studies/frame/i18n'
import { frameLog } from '@/studies/frame/log'
import type { StudySettings } from '@/studies/frame/settings'
import { SURVEY_CONTEXT, type ScreenText, type SurveyContext } from '@/shared/survey/context'
import type { ScreenTextSource } from './settings'

/** A study's wording of the assessment screens' texts: its table where it reads one, the screens' own text otherwise. */
export function studyScreenText(source: ScreenTextSource, t: Translate): SurveyContext['text'] {
  const fromTable = (key: string): boolean => source.fromTable === 'all' || source.fromTable.includes(key)
  return (entry: ScreenText, args) => {
    const { key } = entry
    if (key === undefined) return fillText(entry.text, args)
    if (fromTable(key)) return t(key, args)
    return fillText(source.wording?.[key] ?? entry.text, args)
  }
}

// The road loads with the first submission, not with the start-up.
const records = () => import('./records')
const road: RatingRecordRoad = {
  save: (input) => records().then((m) => m.saveRatingRecord(input)),
  savePair: (input) => records().then((m) => m.saveAnxietyDepressionRecord(input)),
}

export function studySurveyContext(settings: StudySettings, t: Translate): SurveyContext {
  const { assessments } = settings
  return {
    text: studyScreenText(assessments.texts, t),
    log: frameLog,
    scoreKeys: (key) => assessments.scoreKeys[key] ?? [],
    requestText: (key) => assessments.requestTexts?.[key],
    road,
    prepareRoad: () => void records(),
    pickerOpenMarksDirty: assessments.pickerOpenMarksDirty,
  }
}

/** Gives the study's assessment screens their context. */
export function studyAssessments(settings: StudySettings, t: Translate): Plugin {
  return {
    install(app: App) {
      app.provide(SURVEY_CONTEXT, studySurveyContext(settings, t))
    },
  }
}
