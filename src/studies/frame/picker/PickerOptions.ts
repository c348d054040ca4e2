import { Logger } from '@/shared/Logger'
import {
  buildBirthDay,
  buildGetUpTime,
  buildGoBedTime,
  buildSleepTime,
  createPickerOptions as buildTables,
  type PickerLog,
  type PickerOptionTables,
  type PickerTable,
} from '@/shared/ui'
import { study } from '../settings'

export type { PickerLog, PickerOptionTables }

/** `Vantrel` logs the range through the log module; the other studies print range and tree to the console. */
export const pickerLog: PickerLog = (tag, range, list) => {
  let viaLogger = false
  try {
    viaLogger = study().log === 'logger'
  } catch {
    // no study set (a page outside the study applications): the console will do
  }
  if (viaLogger) Logger.i(tag, range)
  else console.log(`${tag} ${range}`, list)
}

/** All four tables at once, for the given time (the current year bounds the birth years). */
export function createPickerOptions(now: number = Date.now(), log: PickerLog = pickerLog): PickerOptionTables {
  return buildTables(now, log)
}

/**
 * The page's tables: each is built on first use and then kept, so the current year
 * stays the one of the first use while the page lives.
 */
export const PickerOptions: PickerOptionTables = (() => {
  const built: Partial<PickerOptionTables> = {}
  const builders: { [K in keyof PickerOptionTables]: () => PickerTable } = {
    birthDay: () => buildBirthDay(Date.now(), pickerLog),
    getUpTime: () => buildGetUpTime(pickerLog),
    goBedTime: () => buildGoBedTime(pickerLog),
    sleepTime: () => buildSleepTime(pickerLog),
  }
  const tables = {} as PickerOptionTables
  for (const key of Object.keys(builders) as (keyof PickerOptionTables)[]) {
    Object.defineProperty(tables, key, { enumerable: true, get: () => (built[key] ??= builders[key]()) })
  }
  return tables
})()
