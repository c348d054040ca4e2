import { levelOf } from '@/shared/instruments'
import type { LogWrite } from '@/shared/survey/context'

/** The survey's page name: its log tag. */
export const SURVEY_PAGE = 'pittsburghSurvey'

/** The level text of a total, or none outside 0 to 21 (noted in a trace line). */
export function getRatingLevel(total: number | undefined, tag: string, log: LogWrite): string | undefined {
  const level = levelOf('PITTSBURGH', total)
  if (level === undefined) log('i', tag, `pittsburgh score: ${total}`)
  return level
}
