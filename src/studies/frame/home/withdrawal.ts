import { readHealthCode } from '@/shared/storageKeys'
import type { StudySettings } from '@/studies/frame/settings'

/** Log tag of the withdrawal from the study. */
export const WITHDRAWAL_TAG = 'informedconsent'

/**
 * Removes the stored keys a withdrawal ends, in the study's order. The health code is read once,
 * before its own key goes; with no stored code no per-user key is formed.
 */
export function removeWithdrawnKeys(settings: StudySettings): string[] {
  const healthCode = readHealthCode(settings.projectCode)
  const removed: string[] = []
  for (const key of settings.home.withdrawalKeys(settings.projectCode, healthCode)) {
    if (key === undefined) continue
    try {
      localStorage.removeItem(key)
      removed.push(key)
    } catch {
      /* storage blocked: nothing to remove */
    }
  }
  return removed
}

/** A host's error message as JSON text; a value JSON cannot write is shown as text. */
export function messageJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}
