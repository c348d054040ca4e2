import type { InstrumentKey } from '@/shared/instrumentKeys'
import type { RatingKey } from '@/shared/instruments'
import type { RowLayout } from './scaleIndex/recordRows'

/** One home assessment tab: its instrument and the tab text. */
export interface StudyTab {
  key: InstrumentKey
  label: string
}

/** Keys of a study's constant tables: rating keys, or the key a study files a row under instead. */
export type ScaleTableKey = RatingKey | 'PSS' | 'SAS'

/**
 * Where the assessment screens of a study take a text from: its text table (every keyed text, or the
 * keys listed), otherwise the text the screens hold, or the study's own wording of it.
 */
export interface ScreenTextSource {
  fromTable: 'all' | readonly string[]
  /** The study's own wording of a text it holds in its pages, by text key. */
  wording?: Readonly<Record<string, string>>
}

/** What the assessment screens of one study differ in; everything else they share. */
export interface AssessmentSettings {
  /** Home assessment tabs; the position is the `type` query of "/scale". */
  tabs: readonly StudyTab[]
  /** Rows of the constant tables, in table order. */
  rows: {
    type: readonly RatingKey[]
    result: readonly InstrumentKey[]
    card: readonly InstrumentKey[]
  }
  /** Rows filed under a key of the study's own. */
  tableKeys?: Readonly<Partial<Record<RatingKey, ScaleTableKey>>>
  /** Level keys the study names otherwise in its `SCALE_RESULT`, by instrument. */
  levelKeys?: Readonly<Partial<Record<InstrumentKey, Readonly<Record<string, string>>>>>
  /** Whether the tables hold `SCALE_TYPE_INDEX` (instrument -> tab index). */
  tabIndexTable: boolean
  /** Plain storage keys under which a survey leaves its score(s) for its result page, in score order. */
  scoreKeys: Readonly<Partial<Record<InstrumentKey, readonly string[]>>>
  /** The explanation card's picture of each tab, in tab order. */
  pictures: readonly string[]
  /** Record-row layouts that differ from the instrument's own. */
  rowLayouts?: Readonly<Partial<Record<InstrumentKey, RowLayout>>>
  texts: ScreenTextSource
  /** What stands between a figure and its unit on the scale index card. */
  unitGap: string
  /** Whether opening a sleep-quality picker already marks the survey changed (otherwise only a confirmation). */
  pickerOpenMarksDirty: boolean
  /** The log word some surveys write before the upload request, by instrument; none where absent. */
  requestTexts?: Readonly<Partial<Record<InstrumentKey, string>>>
}
