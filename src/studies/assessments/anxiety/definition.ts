/*
 * Joins the shared anxiety scale with its screen texts and log word, giving the survey and result
 * screens one common definition.
 */
import { ANXIETY_SCALE, anxietyRawSum } from '@/shared/instruments/anxiety'
import { literal, type SingleScoreInstrument } from '@/shared/survey/singleScore'
import { ANXIETY_LOG, ANXIETY_TEXTS as T } from './texts'

export const ANXIETY: SingleScoreInstrument<'ANXIETY'> = {
  scale: ANXIETY_SCALE,
  texts: {
    title: literal(T.title),
    // The notice block keeps one line per option.
    notice: T.notice.map(literal),
    levelLabel: literal(T.levelLabel),
    scoreLabel: literal(T.scoreLabel),
    rules: T.rules.map(literal),
  },
  // Recomputes the raw sum from the answers, since the score passed in is already converted.
  scoreTrace: (_score, answers) => `anxiety raw score: ${anxietyRawSum(answers)}`,
  recordText: ANXIETY_LOG.record,
}
