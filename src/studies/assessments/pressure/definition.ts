/*
 * Joins the pressure scale, its literal texts and its log wording into the one definition that the
 * shared single-score survey and result pages are bound to.
 */
import { PRESSURE_SCALE } from '@/shared/instruments/pressure'
import { literal, type SingleScoreInstrument } from '@/shared/survey/singleScore'
import { PRESSURE_LOG, PRESSURE_TEXTS as T } from './texts'

export const PRESSURE: SingleScoreInstrument<'PRESSURE'> = {
  scale: PRESSURE_SCALE,
  texts: {
    title: literal(T.title),
    notice: [literal(T.notice)],
    levelLabel: literal(T.levelLabel),
    scoreLabel: literal(T.scoreLabel),
    rules: T.rules.map(literal),
  },
  scoreTrace: (score) => `pressure score: ${score}`,
  recordText: PRESSURE_LOG.record,
}
