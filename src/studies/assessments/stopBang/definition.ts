/*
 * Joins the shared STOP-Bang scale to its texts; survey and result screens both take this one
 * object.
 */
import { STOP_BANG_SCALE } from '@/shared/instruments/stopBang'
import type { SingleScoreInstrument } from '@/shared/survey/singleScore'
import { STOP_BANG_TEXTS as T } from './texts'

export const STOP_BANG: SingleScoreInstrument<'STOP_BANG'> = {
  scale: STOP_BANG_SCALE,
  texts: { title: T.title, notice: [T.notice], levelLabel: T.levelLabel, rules: [T.rule1, T.rule2] },
}
