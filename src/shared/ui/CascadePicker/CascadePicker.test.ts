/*
 * Drives the cascade picker through its wheels and buttons, using both the application's picker
 * tables and a small hand-made tree. `open` mounts a picker and returns helpers that read the rows
 * shown and press confirm, so the cases compare what the user sees with what is emitted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CascadePicker from './CascadePicker.vue'
import PickerWheel from '../PickerWheel/PickerWheel.vue'
import { createPickerOptions } from './pickerTables'
import type { CascadeOption, GoalSelectItem, PickerTable } from './types'

// The offset is UTC minus local time in minutes, so -480 means UTC+8. In another zone the file
// stops here: in UTC, for example, the instant below would still be 30 April.
expect(new Date(0).getTimezoneOffset()).toBe(-480)

const tables = createPickerOptions(Date.parse('2026-05-01T00:00:00+08:00'), () => {})

/**
 * Without a preselection of its own, a case opens on the table's default in the first column and
 * on index 0 in the others.
 */
function open(table: PickerTable, goalSelect: GoalSelectItem[] = [table.defaultOption, 0, 0]) {
  const wrapper = mount(CascadePicker, {
    props: { visible: true, name: table.name, subName: table.subName, option: table.option, goalSelect },
  })
  // A function rather than a stored list, so the wheels are looked up afresh after each change.
  const wheels = () => wrapper.findAllComponents(PickerWheel)
  const shown = () => wheels().map((w) => w.find('.current').text())
  const confirm = async () => {
    await wrapper.find('.cascade-picker__confirm').trigger('click')
    // Takes the latest confirm event and its first argument, the list with one selection per
    // column.
    return wrapper.emitted('confirm')?.at(-1)?.[0] as { value: unknown }[]
  }
  return { wrapper, wheels, shown, confirm }
}

describe('CascadePicker', () => {
  // The values keep the type their entries hold: the sleep time gives the text '8' for hours but
  // the number 0 for minutes.
  it.each([
    ['birthDay', ['1976年', '1月'], [1976, 1]],
    ['getUpTime', ['08', '00'], ['08', '00']],
    ['goBedTime', ['23', '00'], ['23', '00']],
    ['sleepTime', ['8小时', '0分钟'], ['8', 0]],
  ] as const)('opens %s on its default and confirms one value per column', async (key, rows, values) => {
    const { wrapper, shown, confirm } = open(tables[key])
    expect(wrapper.find('.cascade-picker__title').text()).toBe(tables[key].name)
    expect(wrapper.find('.cascade-picker__subtitle').exists()).toBe(key === 'sleepTime')
    expect(shown()).toEqual(rows)
    expect((await confirm()).map((s) => s.value)).toEqual(values)
  })

  // The year list starts at 1900, so index 100 shows 2000 and index 30 shows 1930. Index 500 lies
  // past the end and falls back to the first row, as does a missing goal.
  it.each<[string, GoalSelectItem, string]>([
    // the value names the entry even when the index disagrees or is missing
    ['text value against number entries', { index: 0, value: '1976' }, '1976年'],
    ['number value', { value: 1990 }, '1990年'],
    ['value absent from the list: the index', { index: 100, value: '1850' }, '2000年'],
    ['a bare index', 30, '1930年'],
    ['an index beyond the list', 500, '1900年'],
    ['nothing', undefined, '1900年'],
  ])('preselects the birth year by %s', (_, goal, row) => {
    expect(open(tables.birthDay, [goal, 0, 0]).shown()[0]).toBe(row)
  })

  it('keeps the month when the year changes and cuts it to a shorter list', async () => {
    const days = (n: number): CascadeOption[] =>
      Array.from({ length: n }, (_, i) => ({ label: `${i + 1}日`, value: i + 1 }))
    const tree: CascadeOption[] = [
      { label: '一月', value: 1, children: days(31) },
      { label: '二月', value: 2, children: days(28) },
      { label: '三月', value: 3, children: days(31) },
    ]
    // Index 30 is the 31st day. Moving to the second month leaves 28 entries, so the selection is
    // cut to the last one, index 27.
    const { wheels, shown, confirm } = open(
      { name: '日期', option: tree, defaultOption: { index: 0, value: '1' } },
      [0, 30],
    )
    expect(shown()).toEqual(['一月', '31日'])
    await wheels()[0].trigger('keydown', { key: 'ArrowDown' })
    expect(shown()).toEqual(['二月', '28日'])
    expect((await confirm()).map((s) => s.value)).toEqual([2, 28])

    const birth = open(tables.birthDay)
    await birth.wheels()[1].trigger('keydown', { key: 'End' })
    // PageDown moves five rows, from 1976 to 1981, which is index 81 counted from 1900. Both years
    // have a twelfth month, so the month chosen with End stays.
    await birth.wheels()[0].trigger('keydown', { key: 'PageDown' })
    expect(birth.shown()).toEqual(['1981年', '12月'])
    expect(await birth.confirm()).toEqual([
      { value: 1981, label: '1981年', index: 81 },
      { value: 12, label: '12月', index: 11 },
    ])
  })

  it('cancels by button and mask, shows nothing while hidden, and reopens on the preselection', async () => {
    const { wrapper, wheels, shown } = open(tables.sleepTime)
    await wheels()[0].trigger('keydown', { key: 'ArrowUp' })
    await wheels()[1].trigger('keydown', { key: 'ArrowDown' })
    expect(shown()).toEqual(['7小时', '5分钟'])
    await wrapper.find('.cascade-picker__cancel').trigger('click')
    await wrapper.find('.cascade-picker__mask').trigger('click')
    // Button and mask emit the same event, once each and without arguments.
    expect(wrapper.emitted('cancel')).toEqual([[], []])
    expect(wrapper.emitted('confirm')).toBeUndefined()

    await wrapper.setProps({ visible: false })
    expect(wrapper.find('.cascade-picker').exists()).toBe(false)
    // `goalSelect` has not changed, so the rows moved before cancelling are forgotten and the
    // default shows again.
    await wrapper.setProps({ visible: true })
    expect(shown()).toEqual(['8小时', '0分钟'])
  })
})
