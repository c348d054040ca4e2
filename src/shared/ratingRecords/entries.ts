import type { HistoryEntry } from './types'

/** What a result row shows of one record (local or cloud). */
export interface EntryFigures {
  score: number | undefined
  level: string
}

type Loose = Record<string, unknown>

function figures(entry: Loose): EntryFigures {
  const score =
    typeof entry.ratingScore === 'number' && entry.ratingScore >= 0
      ? entry.ratingScore
      : typeof entry.ratingscore === 'number'
        ? entry.ratingscore
        : undefined
  const level =
    typeof entry.ratingLevel === 'string' && entry.ratingLevel !== ''
      ? entry.ratingLevel
      : typeof entry.ratinglevel === 'string'
        ? entry.ratinglevel
        : ''
  return { score, level }
}

/** Score and level of an entry: the local members when they hold a value, else the cloud's. */
export const entryFigures = (entry: HistoryEntry): EntryFigures => figures(entry as unknown as Loose)

/** The two halves of a paired entry (local object or cloud pair), or undefined for any other entry. */
export function entryHalves(entry: HistoryEntry): { anxiety: EntryFigures; depression: EntryFigures } | undefined {
  const e = entry as unknown as Loose
  const anxiety = (e.anxiety ?? e.anxietyCloud) as Loose | undefined
  const depression = (e.depression ?? e.depressionCloud) as Loose | undefined
  if (typeof anxiety !== 'object' || anxiety === null || typeof depression !== 'object' || depression === null)
    return undefined
  return { anxiety: figures(anxiety), depression: figures(depression) }
}

/** The fatigue scale's two sub-scores from the detail text; undefined when the text holds no such numbers. */
export function fatigueScores(entry: HistoryEntry): { body: number; brain: number } | undefined {
  const e = entry as unknown as Loose
  const text = typeof e.ratingDetail === 'string' ? e.ratingDetail : e.ratingdetail
  if (typeof text !== 'string') return undefined
  try {
    const detail = JSON.parse(text) as Loose | null
    const body = detail?.bodyFatigueRecord
    const brain = detail?.brainFatigueRecord
    return typeof body === 'number' && typeof brain === 'number' ? { body, brain } : undefined
  } catch {
    return undefined
  }
}
