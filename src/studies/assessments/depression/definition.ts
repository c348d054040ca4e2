/*
 * Supplies what the shared single-score screens need for depression: the scale, its fixed page
 * texts, the log wording and the way a stored score becomes a level.
 */
import { DEPRESSION_SCALE } from '@/shared/instruments/depression'
import { catalogueLevel, literal, type SingleScoreInstrument } from '@/shared/survey/singleScore'
import { DEPRESSION_LOG, DEPRESSION_TEXTS as T } from './texts'

export const DEPRESSION: SingleScoreInstrument<'DEPRESSION'> = {
  scale: DEPRESSION_SCALE,
  texts: {
    title: literal(T.title),
    // The instruction, then what each frequency answer means, one per line.
    notice: [T.notice, T.optionHeading, ...T.optionLines].map(literal),
    levelLabel: literal(T.levelLabel),
    scoreLabel: literal(T.scoreLabel),
    rules: T.rules.map(literal),
    resultTitle: literal(T.resultTitle),
  },
  scoreTrace: (score) => `score sum ${score}`,
  recordText: DEPRESSION_LOG.record,
  // The level is looked up again from the stored score: 52 gives 正常, 53 gives 可能轻度抑郁.
  storedLevel(stored, tag, log) {
    log('d', tag, `depression score ${stored}`)
    return catalogueLevel('DEPRESSION', stored)
  },
}
