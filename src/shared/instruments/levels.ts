import type { InstrumentKey } from '@/shared/instrumentKeys'
import type { CardiovascularLevelKey } from './cardiovascular'
import { DEFAULT_LEVEL_COLOR, INSTRUMENTS } from './catalogue'
import type { LevelColor, LevelRule, RatingKey } from './types'

/** Level text -> colour, gathered from every instrument's levels. */
const COLORS: ReadonlyMap<string, LevelColor> = new Map(
  Object.values(INSTRUMENTS).flatMap((instrument) =>
    Object.values(instrument.levels).map((level) => [level.text, level.color] as const),
  ),
)

/** Colour of a level text; a text no instrument lists, and an absent level, take the lowest level's colour. */
export function levelColor(levelText: string | null | undefined): LevelColor {
  return (typeof levelText === 'string' && COLORS.get(levelText)) || DEFAULT_LEVEL_COLOR
}

/**
 * A stored score text read as a number; absent or blank text gives no score (rather than 0), and so
 * does text that is no number.
 */
export function readScore(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined
  const n = Number(text)
  return Number.isNaN(n) ? undefined : n
}

function bandOf(rule: LevelRule, score: number): string | undefined {
  if (rule.range && (score < rule.range.min || score > rule.range.max)) return undefined
  for (const band of rule.bands) {
    if (band.below !== undefined) {
      if (score < band.below) return band.level
    } else if (band.upTo !== undefined) {
      if (score <= band.upTo) return band.level
    } else {
      return band.level
    }
  }
  return undefined
}

/** The instrument whose levels apply and the level key of the score, as the catalogue names it. */
export function levelOfScore(
  key: RatingKey,
  score: number | null | undefined,
): { instrument: InstrumentKey; levelKey: string } | undefined {
  let instrument: InstrumentKey
  let rule: LevelRule | undefined
  if (key === 'ANXIETY_DEPRESSION_SUB_A' || key === 'ANXIETY_DEPRESSION_SUB_D') {
    instrument = 'ANXIETY_DEPRESSION'
    rule = INSTRUMENTS.ANXIETY_DEPRESSION.halves?.[key].levelRule
  } else {
    instrument = key
    rule = INSTRUMENTS[key].levelRule
  }
  if (!rule || typeof score !== 'number' || Number.isNaN(score)) return undefined
  const levelKey = bandOf(rule, score)
  return levelKey === undefined ? undefined : { instrument, levelKey }
}

/**
 * The level key of a score. No key for a score that is no number or out of range, and for an instrument
 * whose level no score decides (`CARDIOVASCULAR`, `WEARILY`, and `ANXIETY_DEPRESSION` as a whole: its
 * halves have a level each).
 */
export function levelKeyOf(key: RatingKey, score: number | null | undefined): string | undefined {
  return levelOfScore(key, score)?.levelKey
}

/**
 * The level text of a score (see `levelKeyOf` for when there is none). `WEARILY` names no level: its
 * records carry the empty text.
 */
export function levelOf(key: RatingKey, score: number | null | undefined): string | undefined {
  if (key === 'WEARILY') return ''
  const found = levelOfScore(key, score)
  return found && INSTRUMENTS[found.instrument].levels[found.levelKey].text
}

/** Level text of a STOP-Bang score: "低风险" below 3, "高风险" from 3 on. */
export function stopBangLevel(score: number | null | undefined): string | undefined {
  return levelOf('STOP_BANG', score)
}

/** The cardiovascular level key of a level text; undefined for any other text and for none. */
export function cardiovascularLevelKey(level: unknown): CardiovascularLevelKey | undefined {
  const { LOW, HIGH } = INSTRUMENTS.CARDIOVASCULAR.levels
  return level === HIGH.text ? 'HIGH' : level === LOW.text ? 'LOW' : undefined
}

/** The cardiovascular pages' level colour: red for the higher risk, green for any other text and for none. */
export function cardiovascularLevelColor(level: unknown): LevelColor {
  const { LOW, HIGH } = INSTRUMENTS.CARDIOVASCULAR.levels
  return cardiovascularLevelKey(level) === 'HIGH' ? HIGH.color : LOW.color
}

/** The advice under a cardiovascular result, by level. */
export const CARDIOVASCULAR_ADVICE: Readonly<Record<CardiovascularLevelKey, string>> = {
  LOW: '您未来10年内发生心血管病的风险属于“中低危”，请继续保持健康生活方式，定期体检，维持正常的血压、血脂和血糖水平。',
  HIGH: '您未来发生或再次发生心血管病的风险较高，请保持健康生活方式，定期体检，必要时门诊就诊或随诊，积极控制血压、血脂和血糖水平。',
}
