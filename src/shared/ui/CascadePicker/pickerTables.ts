/*
 * Builds the option trees, titles and opening defaults for four pickers: birth year and month,
 * getting-up time, bedtime and nightly sleep length. Within a tree, one child array is built first
 * and hung under every parent, so changing that array through one parent changes it under the
 * others too. The finished tree also goes to a log callback, which does nothing unless the caller
 * supplies one.
 */
import type { CascadeOption, PickerTable } from './types'

export interface PickerOptionTables {
  birthDay: PickerTable
  getUpTime: PickerTable
  goBedTime: PickerTable
  sleepTime: PickerTable
}

/** Where a built tree is reported: a short range line and the tree itself. */
export type PickerLog = (tag: string, range: string, list: CascadeOption[]) => void

const quiet: PickerLog = () => {}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n))

const FIRST_YEAR = 1900

export function buildBirthDay(now: number = Date.now(), log: PickerLog = quiet): PickerTable {
  // Read in the local time zone, so around New Year the last row depends on where the code runs.
  const lastYear = new Date(now).getFullYear()
  const months: CascadeOption[] = []
  for (let m = 1; m <= 12; m++) months.push({ label: `${m}月`, value: m })
  const option: CascadeOption[] = []
  for (let y = FIRST_YEAR; y <= lastYear; y++) option.push({ label: `${y}年`, value: y, children: months })
  log('getOptions', `years ${FIRST_YEAR} ~ ${lastYear}, diff ${lastYear - FIRST_YEAR}`, option)
  // The index is an offset from the first year, 1976 - 1900 = 76, so it still points at 1976 if
  // FIRST_YEAR moves to another earlier year.
  return { name: '出生年月', option, defaultOption: { index: 1976 - FIRST_YEAR, value: '1976' } }
}

function timeOfDay(log: PickerLog): CascadeOption[] {
  const minutes: CascadeOption[] = []
  // Values are padded texts, not numbers, matching defaults such as '08'.
  for (let m = 0; m < 60; m++) minutes.push({ label: pad2(m), value: pad2(m) })
  const option: CascadeOption[] = []
  for (let h = 0; h < 24; h++) option.push({ label: pad2(h), value: pad2(h), children: minutes })
  log('getTime', 'hours 00 ~ 23, minutes 00 ~ 59', option)
  return option
}

export function buildGetUpTime(log: PickerLog = quiet): PickerTable {
  return { name: '起床时间', option: timeOfDay(log), defaultOption: { index: 8, value: '08' } }
}

export function buildGoBedTime(log: PickerLog = quiet): PickerTable {
  return { name: '上床时间', option: timeOfDay(log), defaultOption: { index: 23, value: '23' } }
}

export function buildSleepTime(log: PickerLog = quiet): PickerTable {
  const minutes: CascadeOption[] = []
  for (let m = 0; m <= 55; m += 5) minutes.push({ label: `${m}分钟`, value: m })
  const option: CascadeOption[] = []
  // Hours are texts while the minutes below them are numbers, so the two columns hand back
  // different value types.
  for (let h = 0; h <= 24; h++) option.push({ label: `${h}小时`, value: String(h), children: minutes })
  log('getSleepTime', 'hours 0 ~ 24, minutes 0 ~ 55 step 5', option)
  return { name: '每夜通常睡眠时长', subName: '不等于卧床时间', option, defaultOption: { index: 8, value: '8' } }
}

/** All four tables at once, for the given time (the current year bounds the birth years). */
export function createPickerOptions(now: number = Date.now(), log: PickerLog = quiet): PickerOptionTables {
  return {
    birthDay: buildBirthDay(now, log),
    getUpTime: buildGetUpTime(log),
    goBedTime: buildGoBedTime(log),
    sleepTime: buildSleepTime(log),
  }
}
