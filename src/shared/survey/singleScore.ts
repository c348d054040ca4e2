import { defineComponent, h, type Component } from 'vue'
import { INSTRUMENTS, levelOf, readScore, type AnswerMap, type InstrumentScale } from '@/shared/instruments'
import type { LogWrite, ScreenText } from './context'

/** The instruments whose result is one score with one level. */
export type SingleScoreKey = 'STOP_BANG' | 'DEPRESSION' | 'ANXIETY' | 'PRESSURE' | 'ATHENS'

export interface SingleScoreTexts {
  title: ScreenText
  /** The lines above the first question, one per line. */
  notice: readonly ScreenText[]
  levelLabel: ScreenText
  /** The score row's label; the result shows no score row without one. */
  scoreLabel?: ScreenText
  /** The lines under "评分规则：". */
  rules: readonly ScreenText[]
  /** The result's title bar, where the instrument has its own. */
  resultTitle?: ScreenText
}

/**
 * What the one survey screen and the one result screen need of a single-score instrument: its items and
 * scoring (its own module, loaded with its screens only), its texts and the lines its pages write.
 */
export interface SingleScoreInstrument<K extends SingleScoreKey = SingleScoreKey> {
  scale: InstrumentScale<K>
  texts: SingleScoreTexts
  /** The debug line the survey writes of the score it computed, where it writes one. */
  scoreTrace?: (score: number, answers: AnswerMap) => string
  /** The word the survey writes before the record, where it writes one. */
  recordText?: string
  /** The level of the stored score text, with the trace lines the result page writes; by the catalogue unless given. */
  storedLevel?: (stored: string | undefined, tag: string, log: LogWrite) => string | undefined
}

/** The level of a stored score text by the catalogue's level rule. */
export const catalogueLevel = (key: SingleScoreKey, stored: string | undefined): string | undefined =>
  levelOf(key, readScore(stored))

/** Page names of an instrument's survey and result: their log tags, e.g. "stopBangSurvey". */
export function pageNames(key: SingleScoreKey): { survey: string; result: string } {
  const { routes } = INSTRUMENTS[key]
  return { survey: routes.survey.slice(1), result: routes.result.slice(1) }
}

/**
 * An instrument's own screen over a shared one: the root keeps screens alive, and the route table
 * knows them, by the instrument's component name.
 */
export function instrumentScreen(name: string, screen: Component, instrument: SingleScoreInstrument): Component {
  return defineComponent({ name, setup: () => () => h(screen, { instrument }) })
}

/** A text no table holds. */
export const literal = (text: string): ScreenText => ({ text })
