import { levelOf } from '@/shared/instruments'
import { frameLog } from '@/studies/frame/log'

/** The survey's page name: its log tag. */
export const SURVEY_PAGE = 'pittsburghSurvey'

/** The level text of a total, or none outside 0 to 21 (noted in a trace line). */
export function getRatingLevel(total: number | undefined, tag: string = SURVEY_PAGE): string | undefined {
  const level = levelOf('PITTSBURGH', total)
  if (level === undefined) frameLog('i', tag, `pittsburgh score: ${total}`)
  return level
}
