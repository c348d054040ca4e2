/**
 * The home page's storage keys, shared by all views of the application. Per-user keys are the key
 * name followed by the health code and exist only with a code: a bare name is what an older build
 * wrote, which the home moves under the user's keys.
 */
import { readStored, removeStored, userKey, writeStored } from '@/shared/storageKeys'

export const HEALTH_USER_ID = 'healthUserId'
export const KEY_TIME_FIRST_ENTER_HOME = 'key_time_first_enter_home'
export const KEY_VITABOX_NO_PERMISSION = 'key_vitabox_no_permission'
export const KEY_NO_REMIND_TIME = 'key_home_notice_bar_no_remind_time'

export type UserKeyName = 'homePageProjectGroups' | 'homePageProjectList' | 'projectGroupsHaveData'

export const readHealthUserId = (): string | undefined => readStored(HEALTH_USER_ID)
export const writeHealthUserId = (code: string): boolean => writeStored(HEALTH_USER_ID, code)

/** The user's value of a per-user key; nothing without a health code. */
export function readUserValue(name: UserKeyName, healthCode: string | undefined): string | undefined {
  const key = userKey(name, healthCode)
  return key === undefined ? undefined : readStored(key)
}

/** Writes the user's value; refused (false) without a health code, so the bare key is never written. */
export function writeUserValue(name: UserKeyName, healthCode: string | undefined, text: string): boolean {
  const key = userKey(name, healthCode)
  return key === undefined ? false : writeStored(key, text)
}

export const readBareValue = (name: UserKeyName): string | undefined => readStored(name)
export const removeKey = (key: string): void => removeStored(key)

export const readFirstEnterTime = (): string | undefined => readStored(KEY_TIME_FIRST_ENTER_HOME)
export const writeFirstEnterTime = (ms: number): boolean => writeStored(KEY_TIME_FIRST_ENTER_HOME, String(ms))

export const readVitaboxNoPermission = (): string | undefined => readStored(KEY_VITABOX_NO_PERMISSION)
export const writeVitaboxNoPermission = (show: boolean): boolean => writeStored(KEY_VITABOX_NO_PERMISSION, String(show))

export const writeNoRemindTime = (ms: number): boolean => writeStored(KEY_NO_REMIND_TIME, String(ms))

/** The no-remind time as a whole number; 0 when absent, empty or not a number. */
export function readNoRemindTime(): number {
  const n = Number.parseInt(readStored(KEY_NO_REMIND_TIME) ?? '', 10)
  return Number.isFinite(n) ? n : 0
}

/**
 * Moves a value found under the bare key name to the user's key, replacing what was there.
 * Without a health code nothing moves: the bare value waits for a view that knows the user.
 */
export function moveBareValue(name: UserKeyName, healthCode: string | undefined): boolean {
  const bare = readBareValue(name)
  if (bare === undefined || !writeUserValue(name, healthCode, bare)) return false
  removeKey(name)
  return true
}

/** The move of the bare group map and project list, once per home mount. */
export function handleDirtyData(healthCode: string | undefined): void {
  moveBareValue('homePageProjectGroups', healthCode)
  moveBareValue('homePageProjectList', healthCode)
}
