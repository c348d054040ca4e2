import { Logger } from '@/shared/Logger'
import { study } from '../settings'
import type { CascadeOption, PickerTable } from './types'

export interface PickerOptionTables {
  birthDay: PickerTable
  getUpTime: PickerTable
  goBedTime: PickerTable
  sleepTime: PickerTable
}

/** Where a built tree is reported: a short range line and the tree itself. */
export type PickerLog = (tag: string, range: string, list: CascadeOption[]) => void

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

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n))

const FIRST_YEAR = 1900

export function buildBirthDay(now: number = Date.now(), log: PickerLog = pickerLog): PickerTable {
  const lastYear = new Date(now).getFullYear()
  const months: CascadeOption[] = []
  for (let m = 1; m <= 12; m++) months.push({ label: `${m}月`, value: m })
  const option: CascadeOption[] = []
  for (let y = FIRST_YEAR; y <= lastYear; y++) option.push({ label: `${y}年`, value: y, children: months })
  log('getOptions', `years ${FIRST_YEAR} ~ ${lastYear}, diff ${lastYear - FIRST_YEAR}`, option)
  return { name: '出生年月', option, defaultOption: { index: 1976 - FIRST_YEAR, value: '1976' } }
}

function timeOfDay(log: PickerLog): CascadeOption[] {
  const minutes: CascadeOption[] = []
  for (let m = 0; m < 60; m++) minutes.push({ label: pad2(m), value: pad2(m) })
  const option: CascadeOption[] = []
  for (let h = 0; h < 24; h++) option.push({ label: pad2(h), value: pad2(h), children: minutes })
  log('getTime', 'hours 00 ~ 23, minutes 00 ~ 59', option)
  return option
}

export function buildGetUpTime(log: PickerLog = pickerLog): PickerTable {
  return { name: '起床时间', option: timeOfDay(log), defaultOption: { index: 8, value: '08' } }
}

export function buildGoBedTime(log: PickerLog = pickerLog): PickerTable {
  return { name: '上床时间', option: timeOfDay(log), defaultOption: { index: 23, value: '23' } }
}

export function buildSleepTime(log: PickerLog = pickerLog): PickerTable {
  const minutes: CascadeOption[] = []
  for (let m = 0; m <= 55; m += 5) minutes.push({ label: `${m}分钟`, value: m })
  const option: CascadeOption[] = []
  for (let h = 0; h <= 24; h++) option.push({ label: `${h}小时`, value: String(h), children: minutes })
  log('getSleepTime', 'hours 0 ~ 24, minutes 0 ~ 55 step 5', option)
  return { name: '每夜通常睡眠时长', subName: '不等于卧床时间', option, defaultOption: { index: 8, value: '8' } }
}

/** All four tables at once, for the given time (the current year bounds the birth years). */
export function createPickerOptions(now: number = Date.now(), log: PickerLog = pickerLog): PickerOptionTables {
  return {
    birthDay: buildBirthDay(now, log),
    getUpTime: buildGetUpTime(log),
    goBedTime: buildGoBedTime(log),
    sleepTime: buildSleepTime(log),
  }
}

/**
 * The page's tables: each is built on first use and then kept, so the current year
 * stays the one of the first use while the page lives.
 */
export const PickerOptions: PickerOptionTables = (() => {
  const built: Partial<PickerOptionTables> = {}
  const builders: { [K in keyof PickerOptionTables]: () => PickerTable } = {
    birthDay: () => buildBirthDay(),
    getUpTime: () => buildGetUpTime(),
    goBedTime: () => buildGoBedTime(),
    sleepTime: () => buildSleepTime(),
  }
  const tables = {} as PickerOptionTables
  for (const key of Object.keys(builders) as (keyof PickerOptionTables)[]) {
    Object.defineProperty(tables, key, { enumerable: true, get: () => (built[key] ??= builders[key]()) })
  }
  return tables
})()
