import { describe, expect, it, vi } from 'vitest'
import { CHECK_LIST_KEY, entriesOn, loadCheckList, reducedCheckList, saveCheckList } from './checkList'

const ALL_ON = JSON.stringify(Array(20).fill(true))
const fourteen = JSON.stringify(Array(14).fill(true))

describe('loadCheckList', () => {
  it.each([
    ['missing', null, ALL_ON],
    ['66 characters', JSON.stringify(Array(13).fill(true)).padEnd(66, ' '), ALL_ON],
    ['71 characters', fourteen, fourteen],
    ['not JSON', 'x'.repeat(120), ALL_ON],
    ['JSON but not a list', JSON.stringify({ list: Array(20).fill(true) }), ALL_ON],
    ['20 entries, all off', JSON.stringify(Array(20).fill(false)), JSON.stringify(Array(20).fill(false))],
  ])('a stored list that is %s leaves %s stored', (_, stored, after) => {
    if (stored !== null) localStorage.setItem(CHECK_LIST_KEY, stored)
    const list = loadCheckList()
    expect(localStorage.getItem(CHECK_LIST_KEY)).toBe(after)
    expect(list).toEqual(JSON.parse(after))
  })

  it('lengths: 66 characters is short, 71 is not, 20 entries take at least 101', () => {
    expect(JSON.stringify(Array(13).fill(true)).padEnd(66, ' ')).toHaveLength(66)
    expect(fourteen).toHaveLength(71)
    expect(ALL_ON).toHaveLength(101)
  })

  it('reads entries that are not true as off', () => {
    localStorage.setItem(CHECK_LIST_KEY, JSON.stringify([true, 'true', 1, null, ...Array(16).fill(false)]))
    expect(loadCheckList().slice(0, 4)).toEqual([true, false, false, false])
  })

  it('a storage that refuses writes still gives a list, and says so', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const storage = {
      getItem: () => null,
      setItem: () => {
        throw new Error('full')
      },
    } as unknown as Storage
    expect(loadCheckList(storage)).toEqual(Array(20).fill(true))
    expect(warn).toHaveBeenCalledWith('checkList not stored: full')
  })
})

it('the reduced list has the walk card off and 19 entries on', () => {
  expect(reducedCheckList()[0]).toBe(false)
  expect(entriesOn(reducedCheckList())).toBe(19)
})

it('saveCheckList stores the JSON text', () => {
  saveCheckList([true, false])
  expect(localStorage.getItem(CHECK_LIST_KEY)).toBe('[true,false]')
})
