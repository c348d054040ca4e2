/**
 * The health page's reading of the phone's granted health-data read scopes. There is one store of
 * them for every view: the home host's (`careOf(state).grantedScopes`, full identifiers), which
 * also answers the check and the request (./homeCare).
 */
import type { HomeHostState, HostState } from '../types'
import { healthDataSettings } from '@/healthPage/frame/health/settings'
import { SCOPE_WORDS, vitaboxScope } from '@/healthPage/frame/health/permission'
import { careOf, defaultHomeCare } from './homeCare'
import { defaultHomeHost } from './research'

export const ALL_SCOPE_WORDS: readonly string[] = SCOPE_WORDS

/** The identifiers of the health page's ten read scopes. */
export const HEALTH_SCOPES: readonly string[] = SCOPE_WORDS.map((word) => vitaboxScope(word))

/** The scope word of an identifier under the scope base; undefined for anything else. */
export function scopeWord(identifier: unknown, base = healthDataSettings.scopeBase): string | undefined {
  if (typeof identifier !== 'string' || !identifier.startsWith(`${base}/vitabox/`)) return undefined
  return /^\/vitabox\/([a-z]+)\.read$/.exec(identifier.slice(base.length))?.[1]
}

/** The granted read scopes' words. */
export const grantedWords = (state: HostState): string[] =>
  careOf(state)
    .grantedScopes.map((s) => scopeWord(s))
    .filter((w): w is string => w !== undefined)

/** Grants or withdraws one of the health page's read scopes. */
export function setScopeGranted(state: HostState, word: string, granted: boolean): void {
  const care = careOf(state)
  const id = vitaboxScope(word)
  care.grantedScopes = granted ? [...new Set([...care.grantedScopes, id])] : care.grantedScopes.filter((s) => s !== id)
}

/** A home host whose phone has granted these of the health page's scopes, for a host's first state. */
export const homeWithScopes = (words: readonly string[]): HomeHostState => ({
  ...defaultHomeHost(),
  care: { ...defaultHomeCare(), grantedScopes: words.map((w) => vitaboxScope(w)) },
})
