/*
 * Checks the level given for numeric and stored text totals, then the inputs that give none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStudy } from '@/studies/frame/settings'
import { STUDIES } from '@/test/mountScreen'
import { getRatingLevel } from './rating'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('getRatingLevel', () => {
  // Totals sit on both sides of each cut, 3 against 4 and 6 against 7; eight items of at most 3
  // points make 24 the top.
  it.each([
    [0, '无睡眠障碍'],
    [3, '无睡眠障碍'],
    [4, '可能存在失眠'],
    [6, '可能存在失眠'],
    [7, '失眠'],
    [24, '失眠'],
    ['0', '无睡眠障碍'],
    ['4', '可能存在失眠'],
    ['7', '失眠'],
  ])('total %j gives %s', (total, level) => {
    expect(getRatingLevel(total)).toBe(level)
  })

  // An empty text must not pass as 0, as Number('') would make it, or a missing score would read
  // as "无睡眠障碍".
  it.each([[undefined], [null], [''], ['abc'], [Number.NaN]])('%j gives no level and a trace line', (total) => {
    setStudy(STUDIES.somnara)
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((text: unknown) => void lines.push(String(text)))
    expect(getRatingLevel(total, 'athensResult')).toBeUndefined()
    expect(lines).toEqual([`athens score is no number: ${total}`])
  })
})
