import { researchObj } from '@/shared/research'

/** Storage key of the user's health code; only the home writes it. */
export const HEALTH_CODE_KEY = 'healthCode'

export interface HostSession {
  healthCode?: string
  accessToken?: string
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined)

/**
 * The host session's health code and access token, each only when it is a non-empty text. The
 * session text is never logged: it carries the token.
 */
export function readSession(): HostSession {
  let raw: unknown
  try {
    raw = researchObj()?.getUserSession?.()
  } catch {
    console.warn('getUserSession failed')
    return {}
  }
  let value: unknown = raw
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw)
    } catch {
      console.warn('getUserSession: the session is not JSON')
      return {}
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    console.warn('getUserSession: no session')
    return {}
  }
  const session = value as Record<string, unknown>
  return { healthCode: text(session.healthCode), accessToken: text(session.accessToken) }
}

/** The health code the home stored, for every page; undefined when there is none. */
export function storedHealthCode(storage: Storage = localStorage): string | undefined {
  try {
    return text(storage.getItem(HEALTH_CODE_KEY))
  } catch {
    return undefined
  }
}

/** Stores the health code of the session; a session without one stores nothing. */
export function storeHealthCode(healthCode: string | undefined, storage: Storage = localStorage): void {
  if (healthCode === undefined) {
    console.warn('getUserSession: the session has no health code; nothing stored')
    return
  }
  try {
    storage.setItem(HEALTH_CODE_KEY, healthCode)
  } catch (err) {
    console.warn(`healthCode not stored: ${err instanceof Error ? err.message : String(err)}`)
  }
}
