/*
 * Gathers what the shared single-score screens need for Athens: the scale, fixed texts wrapped as
 * literals, and the rule that turns a total into a level.
 */
import { ATHENS_SCALE } from '@/shared/instruments/athens'
import { literal, type SingleScoreInstrument } from '@/shared/survey/singleScore'
import { getRatingLevel } from './rating'
import { ATHENS_LOG, ATHENS_TEXTS as T } from './texts'

export const ATHENS: SingleScoreInstrument<'ATHENS'> = {
  scale: ATHENS_SCALE,
  texts: {
    title: literal(T.title),
    notice: [literal(T.notice)],
    levelLabel: literal(T.levelLabel),
    scoreLabel: literal(T.scoreLabel),
    rules: T.rules.map(literal),
  },
  // A total of 4 is traced as "athens score sum 4".
  scoreTrace: (score) => `athens score sum ${score}`,
  recordText: ATHENS_LOG.record,
  storedLevel: getRatingLevel,
}
