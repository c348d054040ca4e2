import { levelOf, readScore } from '@/shared/instruments'
import { frameLog } from '@/studies/frame/log'
import type { LogWrite } from '@/shared/survey/context'

/** The survey's page name: its log tag. */
export const SURVEY_PAGE = 'athensSurvey'

/**
 * The level text of a total: below 4 "无睡眠障碍", 4 to 6 "可能存在失眠", above 6 "失眠". A stored text is read
 * as a number; what is no number gives no level and a trace line.
 */
export function getRatingLevel(
  total: number | string | null | undefined,
  tag: string = SURVEY_PAGE,
  log: LogWrite = frameLog,
): string | undefined {
  const score = typeof total === 'number' ? total : readScore(total)
  const level = levelOf('ATHENS', score)
  if (level === undefined) log('d', tag, `athens score is no number: ${total}`)
  return level
}
