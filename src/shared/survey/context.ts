import { inject, type InjectionKey } from 'vue'
import type { InstrumentKey } from '@/shared/instrumentKeys'
import type { RatingRecordRoad } from '@/shared/ratingRecords'
import type { TextArgs } from '@/shared/texts'
import type { PickerTable } from '@/shared/ui'

/** A text of the assessment screens: its key in the text tables that hold it, and the text the screens hold. */
export interface ScreenText {
  /** Absent where no table holds the text. */
  key?: string
  text: string
}

export type LogLevel = 'i' | 'd' | 'e'
export type LogWrite = (level: LogLevel, tag: string, text: string) => void

/**
 * What the survey, result and explanation screens take from the application that mounts them: its
 * wording of their texts, its log, its hand-off keys, its record road and the few behaviours that differ.
 */
export interface SurveyContext {
  /** The application's wording of a screen text, with its arguments filled. */
  text(entry: ScreenText, args?: TextArgs): string
  log: LogWrite
  /** Plain storage keys under which a survey leaves its score(s) for its result page, in score order. */
  scoreKeys(key: InstrumentKey): readonly string[]
  /** The log word a survey writes before its upload request, where the application writes one. */
  requestText(key: InstrumentKey): string | undefined
  road: RatingRecordRoad
  /** Fetches what a submission needs (the road's code) ahead of it; called once a survey is first answered. */
  prepareRoad?: () => void
  /** Whether opening a picker already marks a survey changed (otherwise only a confirmation does). */
  pickerOpenMarksDirty: boolean
  /** Path of an instrument's result page; the catalogue's result route unless given. */
  resultPath?: (key: InstrumentKey) => string
  /** Route name of the page the leave guard stops while answers would be lost; "Scale" unless given. */
  leaveGuardRoute?: (key: InstrumentKey) => string
  /** Whether every leave check writes its info line; true unless given. */
  logsLeaveChecks?: boolean
}

export const SURVEY_CONTEXT: InjectionKey<SurveyContext> = Symbol('survey context')

/**
 * The application's birth year-month tree (built once for the life of the page, with its log line): a
 * survey page that asks for a birth year-month provides it to its widgets.
 */
export const BIRTH_TABLE: InjectionKey<() => PickerTable> = Symbol('birth table')

/** The application's context, for a screen's setup. */
export function useSurveyContext(): SurveyContext {
  const context = inject(SURVEY_CONTEXT, null)
  if (context === null) throw new Error('no survey context is provided by this application')
  return context
}
