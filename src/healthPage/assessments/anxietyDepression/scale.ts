import { DEFAULT_LEVEL_COLOR, INSTRUMENTS, levelOf, readScore, type LevelColor } from '@/shared/instruments'
import { ANXIETY_DEPRESSION_NAMES } from '../records/constants'
import { scalePages } from '../pages/scalePages'

/** What the hospital anxiety and depression scale's index, list, result and article pages show and where they lead. */
export const HADS_PAGES = scalePages(ANXIETY_DEPRESSION_NAMES, 'anxietyDepression')

// These pages colour only this scale's levels; any other text (an odd one from the cloud too) is green.
const COLORS: ReadonlyMap<string, LevelColor> = new Map(
  Object.values(INSTRUMENTS.ANXIETY_DEPRESSION.levels).map((level) => [level.text, level.color] as const),
)

/** Colour of a level text of either half. */
export function hadsLevelColor(level: unknown): LevelColor {
  return (typeof level === 'string' && COLORS.get(level)) || DEFAULT_LEVEL_COLOR
}

const MAX_SCORE = 21

/**
 * The level of a stored score text of one half; none for a missing text or one that is no whole number
 * from 0 to 21, which no answered survey can give.
 */
export function storedHalfLevel(half: 'anxiety' | 'depression', stored: string | undefined): string {
  const score = readScore(stored)
  if (score === undefined || !Number.isInteger(score) || score < 0 || score > MAX_SCORE) return ''
  return levelOf(half === 'anxiety' ? 'ANXIETY_DEPRESSION_SUB_A' : 'ANXIETY_DEPRESSION_SUB_D', score) ?? ''
}
