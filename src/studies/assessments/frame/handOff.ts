import type { InstrumentKey } from '@/shared/instrumentKeys'
import { INSTRUMENTS, readScore, type StudyName } from '@/shared/instruments'
import { study } from '@/studies/frame/settings'

/**
 * Score hand-off from a survey to its result page: plain storage keys (no health code), one per score,
 * overwritten by the next submission of the same instrument and never removed.
 */

/** The study's hand-off keys of an instrument, in the catalogue's order; none where the study has none. */
export function handOffKeys(key: InstrumentKey, studyName: StudyName = study().name): readonly string[] {
  return INSTRUMENTS[key].scoreKeys[studyName] ?? []
}

/** Writes the scores under the instrument's keys, in key order; 0 is stored like any other score. */
export function writeHandOff(key: InstrumentKey, scores: readonly number[]): void {
  const keys = handOffKeys(key)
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

/** The stored texts under the instrument's keys, in key order; undefined for a key never written. */
export function readHandOffTexts(key: InstrumentKey): (string | undefined)[] {
  return handOffKeys(key).map((name) => {
    try {
      return localStorage.getItem(name) ?? undefined
    } catch {
      return undefined
    }
  })
}

/** The stored scores read as numbers, in key order; undefined where none (or no number) is stored. */
export function readHandOff(key: InstrumentKey): (number | undefined)[] {
  return readHandOffTexts(key).map((text) => readScore(text))
}
