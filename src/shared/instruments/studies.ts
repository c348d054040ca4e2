import type { InstrumentKey } from '@/shared/instrumentKeys'
import { HADS_HALF_NAMES, INSTRUMENTS } from './catalogue'
import type {
  HadsHalfKey,
  ScaleEstimate,
  ScaleTableKey,
  ScaleTips,
  ScaleUnderstanding,
  StudyName,
} from './types'

export interface StudyTab {
  key: InstrumentKey
  /** The home screen's tab text. */
  label: string
}

/** Home assessment tabs per study; the position is the `type` query of "/scale". */
export const STUDY_TABS: Readonly<Record<StudyName, readonly StudyTab[]>> = {
  Vantrel: [
    { key: 'CARDIOVASCULAR', label: '心血管' },
    { key: 'STOP_BANG', label: '睡眠呼吸暂停' },
    { key: 'PITTSBURGH', label: '睡眠质量' },
    { key: 'WEARILY', label: '疲劳' },
    { key: 'ANXIETY_DEPRESSION', label: '焦虑抑郁' },
  ],
  Somnara: [
    { key: 'PITTSBURGH', label: '睡眠质量' },
    { key: 'ATHENS', label: '失眠状况' },
    { key: 'DEPRESSION', label: '抑郁' },
    { key: 'STOP_BANG', label: '睡眠呼吸暂停' },
  ],
  Merisol: [
    { key: 'PRESSURE', label: '压力' },
    { key: 'ANXIETY', label: '焦虑' },
    { key: 'DEPRESSION', label: '抑郁' },
    { key: 'PITTSBURGH', label: '睡眠质量' },
  ],
}

/** Reads the `type` query as a number; none, or a number that is no tab, selects the study's last tab. */
export function tabIndexOfQuery(study: StudyName, type: unknown): number {
  const last = STUDY_TABS[study].length - 1
  const raw = Array.isArray(type) ? type[0] : type
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isInteger(n) && n >= 0 && n <= last ? n : last
}

/** The instrument a `type` query selects in a study. */
export function instrumentOfTab(study: StudyName, type: unknown): InstrumentKey {
  return STUDY_TABS[study][tabIndexOfQuery(study, type)].key
}

/** Tab index of an instrument in a study, or undefined when the study does not offer it. */
export function tabIndexOf(study: StudyName, key: InstrumentKey): number | undefined {
  const i = STUDY_TABS[study].findIndex((tab) => tab.key === key)
  return i < 0 ? undefined : i
}

type RowKey = InstrumentKey | HadsHalfKey

/** Which rows each study's tables hold, in table order. */
const ROWS: Readonly<
  Record<StudyName, { type: readonly RowKey[]; result: readonly InstrumentKey[]; card: readonly InstrumentKey[] }>
> = {
  Vantrel: {
    type: [
      'CARDIOVASCULAR',
      'STOP_BANG',
      'PITTSBURGH',
      'WEARILY',
      'ANXIETY_DEPRESSION',
      'ANXIETY_DEPRESSION_SUB_A',
      'ANXIETY_DEPRESSION_SUB_D',
    ],
    result: ['CARDIOVASCULAR', 'STOP_BANG', 'PITTSBURGH', 'ANXIETY_DEPRESSION'],
    card: ['CARDIOVASCULAR', 'STOP_BANG', 'PITTSBURGH', 'WEARILY', 'ANXIETY_DEPRESSION'],
  },
  Somnara: {
    type: ['DEPRESSION', 'PITTSBURGH', 'ATHENS', 'STOP_BANG', 'PRESSURE', 'ANXIETY'],
    result: ['DEPRESSION', 'PITTSBURGH', 'ATHENS', 'STOP_BANG', 'PRESSURE', 'ANXIETY'],
    card: ['DEPRESSION', 'PITTSBURGH', 'ATHENS', 'STOP_BANG', 'PRESSURE', 'ANXIETY'],
  },
  Merisol: {
    type: ['DEPRESSION', 'PITTSBURGH', 'ATHENS', 'STOP_BANG', 'PRESSURE', 'ANXIETY'],
    result: ['DEPRESSION', 'PITTSBURGH', 'PRESSURE', 'ANXIETY'],
    card: ['DEPRESSION', 'PITTSBURGH', 'ATHENS', 'STOP_BANG', 'PRESSURE', 'ANXIETY'],
  },
}

/** `Somnara` files the stress and anxiety scales under other keys, and one stress level under another key. */
const TABLE_KEYS: Partial<Record<StudyName, Partial<Record<RowKey, ScaleTableKey>>>> = {
  Somnara: { PRESSURE: 'PSS', ANXIETY: 'SAS' },
}
const LEVEL_KEYS: Partial<Record<StudyName, Partial<Record<InstrumentKey, Readonly<Record<string, string>>>>>> = {
  Somnara: { PRESSURE: { GOOD: 'MADERATE' } },
}

/** The key under which a study's tables hold an instrument's row. */
export function tableKeyOf(study: StudyName, key: RowKey): ScaleTableKey {
  return TABLE_KEYS[study]?.[key] ?? key
}

/** The key under which a study's `SCALE_RESULT` row holds a level. */
export function studyLevelKey(study: StudyName, key: InstrumentKey, levelKey: string): string {
  return LEVEL_KEYS[study]?.[key]?.[levelKey] ?? levelKey
}

/** Whether a study's `SCALE_RESULT` holds the instrument's levels. */
export function studyHasLevels(study: StudyName, key: InstrumentKey): boolean {
  return ROWS[study].result.includes(key)
}

/** One study's constant tables, keyed as that study keys them. */
export interface ScaleConstants {
  SCALE_TYPE: Readonly<Partial<Record<ScaleTableKey, string>>>
  SCALE_RESULT: Readonly<Partial<Record<ScaleTableKey, Readonly<Record<string, string>>>>>
  SCALE_ESTIMATE: Readonly<Partial<Record<ScaleTableKey, ScaleEstimate>>>
  SCALE_TIPS: Readonly<Partial<Record<ScaleTableKey, ScaleTips>>>
  SCALE_UNDERSTANDING: Readonly<Partial<Record<ScaleTableKey, ScaleUnderstanding>>>
  /** `Vantrel` only: instrument -> home tab index. */
  SCALE_TYPE_INDEX?: Readonly<Partial<Record<InstrumentKey, number>>>
}

const isHalf = (key: RowKey): key is HadsHalfKey => key in HADS_HALF_NAMES

function buildConstants(study: StudyName): ScaleConstants {
  const rows = ROWS[study]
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
  if (study === 'Vantrel') {
    constants.SCALE_TYPE_INDEX = Object.fromEntries(STUDY_TABS.Vantrel.map((tab, i) => [tab.key, i]))
  }
  return constants
}

/** Each study's `ScaleConstants`, built from the one catalogue so no text is held twice. */
export const SCALE_CONSTANTS: Readonly<Record<StudyName, ScaleConstants>> = {
  Vantrel: buildConstants('Vantrel'),
  Somnara: buildConstants('Somnara'),
  Merisol: buildConstants('Merisol'),
}

/**
 * The instrument (or hospital anxiety and depression half) a stored rating name belongs to; names are
 * compared exactly, so a name that differs by one character belongs to none.
 */
export function instrumentOfRatingName(name: string): InstrumentKey | HadsHalfKey | undefined {
  for (const key of Object.keys(HADS_HALF_NAMES) as HadsHalfKey[]) {
    if (HADS_HALF_NAMES[key] === name) return key
  }
  return (Object.keys(INSTRUMENTS) as InstrumentKey[]).find((key) => INSTRUMENTS[key].ratingName === name)
}
