import type { InstrumentKey } from '@/shared/instrumentKeys'
import { readScore } from '@/shared/instruments'
import { useSurveyContext } from './context'

/**
 * Score hand-off from a survey to its result page: plain storage keys (no health code), one per score,
 * overwritten by the next submission of the same instrument and never removed.
 */

/** Writes the scores under the keys, in key order; 0 is stored like any other score. */
export function writeHandOff(keys: readonly string[], scores: readonly number[]): void {
  keys.forEach((name, i) => {
    const score = scores[i]
    if (typeof score !== 'number' || Number.isNaN(score)) return
    try {
      localStorage.setItem(name, String(score))
    } catch {
      // Storage full or blocked: the result page then shows no score; the record is saved regardless.
    }
  })
}

/** The stored texts under the keys, in key order; undefined for a key never written. */
export function readHandOffTexts(keys: readonly string[]): (string | undefined)[] {
  return keys.map((name) => {
    try {
      return localStorage.getItem(name) ?? undefined
    } catch {
      return undefined
    }
  })
}

/** The stored scores read as numbers, in key order; undefined where none (or no number) is stored. */
export function readHandOff(keys: readonly string[]): (number | undefined)[] {
  return readHandOffTexts(keys).map((text) => readScore(text))
}

/** What the result page of an instrument finds under the application's hand-off keys, read once. */
export function useHandOff(key: InstrumentKey): { texts: (string | undefined)[]; scores: (number | undefined)[] } {
  const keys = useSurveyContext().scoreKeys(key)
  return { texts: readHandOffTexts(keys), scores: readHandOff(keys) }
}
