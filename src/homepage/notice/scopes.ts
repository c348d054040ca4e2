/** The health-data read scopes that the synchronisation of each project needs. */
import { healthDataReadScope } from '@/shared/healthDataScopes'
import type { SyncProjectEntry } from '../sync/checks'

/** Project number → scope words, in the order they are asked for; numbers 0, 3 and 6 need none. */
export const PROJECT_SCOPE_WORDS: Readonly<Record<number, readonly string[]>> = {
  1: ['sleep'],
  2: ['sleep', 'bodytemperature', 'oxygensaturation', 'hearthealth'],
  4: ['sleep', 'bloodpressure'],
  5: ['hearthealth'],
  7: ['bodyfat'],
  8: ['sleep', 'reproductive'],
  9: ['bloodpressure', 'hearthealth'],
  10: ['extend/research/bloodpressurerisk'],
}

export const PROJECT_SCOPE_LISTS: Readonly<Record<number, readonly string[]>> = Object.fromEntries(
  Object.entries(PROJECT_SCOPE_WORDS).map(([number, words]) => [number, words.map((w) => healthDataReadScope(w))]),
)

/** The scopes of the projects in list order, each once (its first place kept). */
export function scopesOf(entries: readonly SyncProjectEntry[]): string[] {
  const scopes = new Set<string>()
  for (const entry of entries) for (const scope of PROJECT_SCOPE_LISTS[entry.projectNumber] ?? []) scopes.add(scope)
  return [...scopes]
}

/** A permission answer counts as granted when its text form is "true". */
export const isFullAuth = (answer: unknown): boolean => String(answer) === 'true'
