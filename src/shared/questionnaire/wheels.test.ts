/*
 * Checks how loosely typed wheel descriptions are read.
 */
import { describe, expect, it } from 'vitest'
import { wheelOf, wheelOptions } from './wheels'

describe('wheelOf', () => {
  it('reads a wheel from a description, leaving out what is no number', () => {
    expect(wheelOf(wheelOptions('weight'))).toMatchObject({
      name: '体重',
      unit: '公斤',
      defaultValue: 60,
      selectValue: 0,
    })
    // The text '51' is dropped from the range, Infinity is not finite, and a numeric unit becomes
    // ''.
    expect(wheelOf({ name: '身高', range: [50, '51', 52], default: Infinity, unit: 3 })).toEqual({
      name: '身高',
      unit: '',
      range: [50, 52],
      defaultValue: undefined,
      selectValue: undefined,
    })
  })
})
