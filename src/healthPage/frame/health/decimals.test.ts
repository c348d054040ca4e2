/*
 * Checks the card arithmetic with values whose binary form lies just off the decimal half they
 * display, along with carries, signs and unreadable input. Rounded results are compared as texts,
 * so trailing zeros count.
 */
import { describe, expect, it } from 'vitest'
import { decimalText, nanosText, nanosToMs, roundHalfUp, shiftLeft, weightText, wholeHalfUp } from './decimals'

describe('decimal arithmetic of the cards', () => {
  // 9.96 keeps the digits 99, the following 6 carries them to 100, and the point goes back in as
  // 10.0. -0.04 keeps nothing but zeros and so loses its sign.
  it.each([
    [97.5, 0, '98'],
    [123.5, 0, '124'],
    [5.55, 1, '5.6'],
    [36.55, 1, '36.6'],
    [1.005, 2, '1.01'],
    [0.995, 2, '1.00'],
    [9.96, 1, '10.0'],
    [65.2, 2, '65.20'],
    [7, 1, '7.0'],
    [-2.5, 0, '-3'],
    [-0.04, 1, '0.0'],
    [1e-7, 7, '0.0000001'],
    ['1.234', 2, '1.23'],
    [Number.NaN, 1, undefined],
    ['x', 1, undefined],
  ])('%s to %i places, halves up, is %s', (value, places, text) => {
    expect(roundHalfUp(value, places)).toBe(text)
  })

  it('toFixed would round the binary value down where the decimal reads a half', () => {
    expect([(5.55).toFixed(1), (1.005).toFixed(2)]).toEqual(['5.5', '1.00'])
  })

  it.each([
    [65.2, '65.2'],
    [65.25, '65.25'],
    [65.0, '65.0'],
    [65.255, '65.26'],
    [70.1, '70.1'],
  ])('weight %s shows as %s', (kg, text) => {
    expect(weightText(kg)).toBe(text)
  })

  it.each([
    [1234, '1.23'],
    [1005, '1.01'],
    [5, '0.01'],
    [4, '0.00'],
  ])('a distance of %i m is %s km', (m, km) => {
    // 1005 becomes the text 1.005 before rounding, so the half is seen and gives 1.01.
    expect(roundHalfUp(shiftLeft(m, 3)!, 2)).toBe(km)
  })

  it('whole numbers and exponent texts', () => {
    expect(wholeHalfUp(72.5)).toBe(73)
    expect(wholeHalfUp(Infinity)).toBeUndefined()
    expect(decimalText(1.5e21)).toBe('1500000000000000000000')
    expect(decimalText(2.5e-7)).toBe('0.00000025')
  })

  it('nanoseconds are exact digit texts, beyond what a number holds', () => {
    const ms = 1709256600123
    expect(nanosText(ms)).toBe('1709256600123000000')
    // The last six digits are cut, not rounded, so 999999 leftover nanoseconds add nothing; a text
    // of six digits or fewer is 0 ms.
    expect([
      nanosToMs('1709256600123999999'),
      nanosToMs(1709256600123000000),
      nanosToMs('12'),
      nanosToMs('1e9'),
      nanosToMs(undefined),
    ]).toEqual([1709256600123, 1709256600123, 0, undefined, undefined])
  })
})
