/*
 * Checks the picker tables for birth date, getting up, going to bed and sleep duration, and how
 * their building is logged. Most tests build fresh tables from a fixed time with a silent log; the
 * logging test sets a study first and lets the default log choose its target. The last test reads
 * the shared PickerOptions, which builds each table from the real clock when it is first read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Logger } from '@/shared/Logger'
import { setStudy, type StudySettings } from '../settings'
import { createPickerOptions, PickerOptions, type PickerLog } from './PickerOptions'

// Requires a zone eight hours ahead of UTC and stops the whole run otherwise, since the year
// limits below depend on local time.
expect(new Date(0).getTimezoneOffset()).toBe(-480)

/**
 * Passed in place of the default pickerLog, so these tests need no study and print nothing.
 */
const quiet: PickerLog = () => {}
const labels = (list: { label: string }[]) => list.map((e) => e.label)
const values = (list: { value: string | number }[]) => list.map((e) => e.value)

afterEach(() => Logger.setSink(null))

describe('PickerOptions', () => {
  it('builds the birth years up to the year of the given time, local time', () => {
    const { birthDay } = createPickerOptions(Date.parse('2026-06-01T12:00:00+08:00'), quiet)
    expect(birthDay.name).toBe('出生年月')
    expect(birthDay.subName).toBeUndefined()
    // 1900 to 2026 with both ends counted: 2026 - 1900 + 1 = 127.
    expect(birthDay.option).toHaveLength(127)
    expect(birthDay.option[0]).toMatchObject({ label: '1900年', value: 1900 })
    expect(birthDay.option[126]).toMatchObject({ label: '2026年', value: 2026 })
    // The default's value is the text "1976" while the option at index 76 holds the number 1976,
    // so the two must not be compared strictly.
    expect(birthDay.defaultOption).toEqual({ index: 76, value: '1976' })
    expect(birthDay.option[birthDay.defaultOption.index].value).toBe(1976)
    const months = birthDay.option[0].children!
    expect(labels(months)).toEqual([
      '1月',
      '2月',
      '3月',
      '4月',
      '5月',
      '6月',
      '7月',
      '8月',
      '9月',
      '10月',
      '11月',
      '12月',
    ])
    expect(values(months)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    // All years share one array of months; changing it under one year would change it under every
    // other.
    expect(birthDay.option.every((e) => e.children === months)).toBe(true)
    // New Year's Eve at 16:00 UTC is already the next year in Shanghai.
    expect(createPickerOptions(Date.UTC(2025, 11, 31, 16), quiet).birthDay.option.at(-1)!.value).toBe(2026)
    // 15:59 UTC is 23:59 local time, the last minute that still ends the list at 2025.
    expect(createPickerOptions(Date.UTC(2025, 11, 31, 15, 59), quiet).birthDay.option.at(-1)!.value).toBe(2025)
  })

  it.each([
    ['getUpTime', '起床时间', { index: 8, value: '08' }],
    ['goBedTime', '上床时间', { index: 23, value: '23' }],
  ] as const)('builds %s as 24 two-digit hours of 60 two-digit minutes', (key, name, def) => {
    const table = createPickerOptions(0, quiet)[key]
    expect(table).toMatchObject({ name, defaultOption: def })
    expect(table.subName).toBeUndefined()
    expect(table.option).toHaveLength(24)
    expect([table.option[0], table.option[9], table.option[23]]).toMatchObject([
      { label: '00', value: '00' },
      { label: '09', value: '09' },
      { label: '23', value: '23' },
    ])
    const minutes = table.option[5].children!
    expect(minutes).toHaveLength(60)
    expect([minutes[0], minutes[7], minutes[59]]).toEqual([
      { label: '00', value: '00' },
      { label: '07', value: '07' },
      { label: '59', value: '59' },
    ])
    // Index and value of the default are stored separately and have to point at the same hour.
    expect(table.option[def.index].value).toBe(def.value)
  })

  it('builds the sleep duration as 0..24 hours of minutes 0..55 in steps of 5', () => {
    const { sleepTime } = createPickerOptions(0, quiet)
    expect(sleepTime).toMatchObject({
      name: '每夜通常睡眠时长',
      subName: '不等于卧床时间',
      defaultOption: { index: 8, value: '8' },
    })
    expect(sleepTime.option).toHaveLength(25)
    expect(labels(sleepTime.option).slice(0, 2)).toEqual(['0小时', '1小时'])
    expect(sleepTime.option[24]).toMatchObject({ label: '24小时', value: '24' })
    expect(sleepTime.option[8].value).toBe('8')
    const minutes = sleepTime.option[7].children!
    // Minutes are numbers here while the hours are texts, unlike the clock tables, where both are
    // two-digit texts.
    expect(values(minutes)).toEqual([0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55])
    expect(labels(minutes)[0]).toBe('0分钟')
    expect(labels(minutes)[11]).toBe('55分钟')
  })

  it('logs through the log module in Vantrel and to the console elsewhere', () => {
    const lines: string[] = []
    Logger.setSink((level, tag, text) => lines.push(`${level} ${tag} ${text}`))
    // The cast is enough because pickerLog reads only the `log` field.
    setStudy({ log: 'logger' } as StudySettings)
    createPickerOptions(Date.parse('2026-03-01T00:00:00+08:00'))
    // One line per table in building order; the getTime line comes twice, for getting up and going
    // to bed.
    expect(lines).toEqual([
      'i getOptions years 1900 ~ 2026, diff 126',
      'i getTime hours 00 ~ 23, minutes 00 ~ 59',
      'i getTime hours 00 ~ 23, minutes 00 ~ 59',
      'i getSleepTime hours 0 ~ 24, minutes 0 ~ 55 step 5',
    ])

    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    setStudy({ log: 'console' } as StudySettings)
    const { sleepTime } = createPickerOptions(0)
    // Still the four lines of the first run, so nothing of the second went to the log module.
    expect(lines).toHaveLength(4)
    expect(log).toHaveBeenCalledTimes(4)
    // The console also receives the option tree as a second argument, which the log module does
    // not get.
    expect(log).toHaveBeenLastCalledWith('getSleepTime hours 0 ~ 24, minutes 0 ~ 55 step 5', sleepTime.option)
  })

  it('builds each page table once, on first use', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    setStudy({ log: 'console' } as StudySettings)
    const first = PickerOptions.birthDay
    // The second read returns the kept object instead of building again.
    expect(PickerOptions.birthDay).toBe(first)
    expect(first.option.at(-1)!.value).toBe(new Date().getFullYear())
    // The getters are defined as enumerable, so the names can be listed, and listing them builds
    // no table.
    expect(Object.keys(PickerOptions)).toEqual(['birthDay', 'getUpTime', 'goBedTime', 'sleepTime'])
  })
})
