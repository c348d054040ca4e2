import type { InstrumentKey } from '@/shared/instrumentKeys'
import {
  HADS_HALF_NAMES,
  INSTRUMENTS,
  levelOfScore,
  type HadsHalfKey,
  type RatingKey,
  type ScaleEstimate,
  type ScaleTips,
  type ScaleUnderstanding,
} from '@/shared/instruments'
import type { AssessmentSettings, ScaleTableKey } from './settings'

/** One study's constant tables, keyed as that study keys them. */
export interface ScaleConstants {
  SCALE_TYPE: Readonly<Partial<Record<ScaleTableKey, string>>>
  SCALE_RESULT: Readonly<Partial<Record<ScaleTableKey, Readonly<Record<string, string>>>>>
  SCALE_ESTIMATE: Readonly<Partial<Record<ScaleTableKey, ScaleEstimate>>>
  SCALE_TIPS: Readonly<Partial<Record<ScaleTableKey, ScaleTips>>>
  SCALE_UNDERSTANDING: Readonly<Partial<Record<ScaleTableKey, ScaleUnderstanding>>>
  /** Instrument -> home tab index, where the study holds it. */
  SCALE_TYPE_INDEX?: Readonly<Partial<Record<InstrumentKey, number>>>
}

/** Reads the `type` query as a number; none, or a number that is no tab, selects the study's last tab. */
export function tabIndexOfQuery(study: AssessmentSettings, type: unknown): number {
  const last = study.tabs.length - 1
  const raw = Array.isArray(type) ? type[0] : type
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isInteger(n) && n >= 0 && n <= last ? n : last
}

/** The instrument a `type` query selects in a study. */
export function instrumentOfTab(study: AssessmentSettings, type: unknown): InstrumentKey {
  return study.tabs[tabIndexOfQuery(study, type)].key
}

/** Tab index of an instrument in a study, or undefined when the study does not offer it. */
export function tabIndexOf(study: AssessmentSettings, key: InstrumentKey): number | undefined {
  const i = study.tabs.findIndex((tab) => tab.key === key)
  return i < 0 ? undefined : i
}

/** The key under which a study's tables hold an instrument's row. */
export function tableKeyOf(study: AssessmentSettings, key: RatingKey): ScaleTableKey {
  return study.tableKeys?.[key] ?? key
}

/** The key under which a study's `SCALE_RESULT` row holds a level. */
export function studyLevelKey(study: AssessmentSettings, key: InstrumentKey, levelKey: string): string {
  return study.levelKeys?.[key]?.[levelKey] ?? levelKey
}

/** Whether a study's `SCALE_RESULT` holds the instrument's levels. */
export function studyHasLevels(study: AssessmentSettings, key: InstrumentKey): boolean {
  return study.rows.result.includes(key)
}

/** The catalogue's level of a score, where the study's tables hold the instrument's levels. */
function studyLevel(study: AssessmentSettings, key: RatingKey, score: number | null | undefined) {
  const found = levelOfScore(key, score)
  return found && studyHasLevels(study, found.instrument) ? found : undefined
}

/** The level key of a score as the study's `SCALE_RESULT` names it; none where the study holds no levels of it. */
export function studyLevelKeyOf(
  study: AssessmentSettings,
  key: RatingKey,
  score: number | null | undefined,
): string | undefined {
  const found = studyLevel(study, key, score)
  return found && studyLevelKey(study, found.instrument, found.levelKey)
}

/** The level text of a score, where the study's tables hold the instrument's levels. */
export function studyLevelOf(
  study: AssessmentSettings,
  key: RatingKey,
  score: number | null | undefined,
): string | undefined {
  const found = studyLevel(study, key, score)
  return found && INSTRUMENTS[found.instrument].levels[found.levelKey].text
}

const isHalf = (key: RatingKey): key is HadsHalfKey => key in HADS_HALF_NAMES

/** A study's `ScaleConstants`, built from the one catalogue so no text is held twice. */
export function scaleConstants(study: AssessmentSettings): ScaleConstants {
  const { rows } = study
  const SCALE_TYPE: Partial<Record<ScaleTableKey, string>> = {}
  for (const key of rows.type) {
    SCALE_TYPE[tableKeyOf(study, key)] = isHalf(key) ? HADS_HALF_NAMES[key] : INSTRUMENTS[key].ratingName
  }
  const SCALE_RESULT: Partial<Record<ScaleTableKey, Record<string, string>>> = {}
  for (const key of rows.result) {
    const texts: Record<string, string> = {}
    for (const [levelKey, level] of Object.entries(INSTRUMENTS[key].levels)) {
      texts[studyLevelKey(study, key, levelKey)] = level.text
    }
    SCALE_RESULT[tableKeyOf(study, key)] = texts
  }
  const SCALE_ESTIMATE: Partial<Record<ScaleTableKey, ScaleEstimate>> = {}
  const SCALE_TIPS: Partial<Record<ScaleTableKey, ScaleTips>> = {}
  const SCALE_UNDERSTANDING: Partial<Record<ScaleTableKey, ScaleUnderstanding>> = {}
  for (const key of rows.card) {
    const tableKey = tableKeyOf(study, key)
    SCALE_ESTIMATE[tableKey] = INSTRUMENTS[key].estimate
    SCALE_TIPS[tableKey] = INSTRUMENTS[key].tips
    SCALE_UNDERSTANDING[tableKey] = INSTRUMENTS[key].understanding
  }
  const constants: ScaleConstants = { SCALE_TYPE, SCALE_RESULT, SCALE_ESTIMATE, SCALE_TIPS, SCALE_UNDERSTANDING }
  if (study.tabIndexTable) constants.SCALE_TYPE_INDEX = Object.fromEntries(study.tabs.map((tab, i) => [tab.key, i]))
  return constants
}
