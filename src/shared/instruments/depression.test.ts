/*
 * Pins the depression scale from its item table through raw sum and standard score to level key,
 * text and colour. The helpers work backwards: a test names the points or raw sum it wants and
 * gets the option indexes that produce it. The reverse-scored items are restated here by number
 * rather than read from the module, so a flag moved in the item table fails a test instead of
 * shifting both sides together.
 */
import { describe, expect, it } from 'vitest'
import {
  DEPRESSION_ITEMS,
  DEPRESSION_OPTIONS,
  DEPRESSION_REVERSE_IDS,
  DEPRESSION_SCALE,
  depressionRawSum,
  depressionStandardScore,
  scoreDepression,
} from './depression'
import { levelColor, levelKeyOf, levelOf, readScore } from './levels'
import { answersById, freshQuestions } from './scoring'
import type { AnswerMap, RadioItem } from './types'

/** Item numbers (from 1) of the reverse-scored items. */
const REVERSE_NUMBERS = [2, 5, 6, 11, 12, 14, 16, 17, 18, 20]
/**
 * `i` counts from 0 and the list from 1, so index 1 ('morning') is looked up as item 2.
 */
const isReverse = (i: number) => REVERSE_NUMBERS.includes(i + 1)

/** Answers whose option indexes are `picks`, in item order. */
const answers = (picks: readonly number[]): AnswerMap =>
  Object.fromEntries(DEPRESSION_ITEMS.map((item, i) => [item.id, picks[i]]))

/** The option that gives `points` on item i. */
const optionFor = (i: number, points: number) => (isReverse(i) ? 4 - points : points - 1)

/** Picks that give the raw sum `raw`: every item 1 point, then extra points from the first item on. */
function picksFor(raw: number): number[] {
  // Holds for whole sums from 20 to 80. For 42 the extra is 22: seven items take 3 each, the
  // eighth takes 1 and the rest stay at 1 point.
  let extra = raw - 20
  return DEPRESSION_ITEMS.map((_, i) => {
    const add = Math.min(3, extra)
    // The remainder carries over between callbacks, so the result relies on `map` visiting items
    // in order.
    extra -= add
    return optionFor(i, 1 + add)
  })
}

describe('self-rating depression scale', () => {
  it('declares twenty items with the four shared options; the reverse ones score 4 − k', () => {
    expect(DEPRESSION_ITEMS).toHaveLength(20)
    // Ids are the keys of the answer map; a duplicate would let one answer overwrite another.
    expect(new Set(DEPRESSION_ITEMS.map((item) => item.id)).size).toBe(20)
    expect(DEPRESSION_OPTIONS).toEqual(['没有或很少时间', '小部分时间', '相当多时间', '绝大部分或全部时间'])
    DEPRESSION_ITEMS.forEach((item, i) => {
      expect(item.options).toEqual(DEPRESSION_OPTIONS)
      expect(item.points).toEqual(isReverse(i) ? [4, 3, 2, 1] : [1, 2, 3, 4])
    })
    expect(DEPRESSION_REVERSE_IDS).toEqual(DEPRESSION_ITEMS.filter((_, i) => isReverse(i)).map((item) => item.id))
    expect(DEPRESSION_SCALE.items).toBe(DEPRESSION_ITEMS)
    expect(DEPRESSION_SCALE.score).toBe(scoreDepression)
  })

  // The rows sit on both sides of each level change: 41/42, 49/50 and 57/58. Raw 42 gives
  // floor(212 / 4) = 53, the first mild score.
  it.each([
    // raw, exact 1.25 × raw, rounded score, level key, text, colour
    [20, '25', 25, 'NORMAL', '正常', '#5BA854'],
    [22, '27.5', 28, 'NORMAL', '正常', '#5BA854'],
    [41, '51.25', 51, 'NORMAL', '正常', '#5BA854'],
    [42, '52.5', 53, 'MILD', '可能轻度抑郁', '#F2A600'],
    [49, '61.25', 61, 'MILD', '可能轻度抑郁', '#F2A600'],
    [50, '62.5', 63, 'MADERATE', '可能中度抑郁', '#EC8300'],
    [57, '71.25', 71, 'MADERATE', '可能中度抑郁', '#EC8300'],
    [58, '72.5', 73, 'GRAVITY', '可能重度抑郁', '#D94142'],
    [80, '100', 100, 'GRAVITY', '可能重度抑郁', '#D94142'],
  ])('raw %i (%s) scores %i: %s', (raw, _exact, score, key, text, color) => {
    const picks = picksFor(raw)
    expect(depressionRawSum(answers(picks))).toBe(raw)
    expect(scoreDepression(answers(picks))).toBe(score)
    expect(levelKeyOf('DEPRESSION', score)).toBe(key)
    expect(levelOf('DEPRESSION', score)).toBe(text)
    expect(levelColor(text)).toBe(color)
  })

  it('every raw sum rounds 1.25 × raw half up, and no score ends in 2 or 7', () => {
    for (let raw = 20; raw <= 80; raw++) {
      const score = depressionStandardScore(raw)
      // 4 × score lies in [5 × raw − 1, 5 × raw + 2]: the nearest whole number, a half going up.
      expect(4 * score - 5 * raw).toBeGreaterThanOrEqual(-1)
      // The limit 2 is reached at a half: raw 42 gives 4 × 53 − 210 = 2. Rounding that half down
      // to 52 would give −2 and break the lower limit.
      expect(4 * score - 5 * raw).toBeLessThanOrEqual(2)
      // Four more raw points add exactly 5, and the steps between land on remainders 0, 1, 3 and 4
      // modulo 5, so remainder 2 never occurs.
      expect([2, 7]).not.toContain(score % 10)
    }
  })

  it('all first options and all last options both give raw 50, score 63', () => {
    // Ten items run each way, so either extreme gives 10 × 1 + 10 × 4 = 50.
    for (const k of [0, 3]) {
      const all = answers(Array(20).fill(k))
      expect(depressionRawSum(all)).toBe(50)
      expect(scoreDepression(all)).toBe(63)
      expect(levelOf('DEPRESSION', 63)).toBe('可能中度抑郁')
    }
  })

  it('a reverse item answered with option 0 scores 4 points and a forward one 1', () => {
    const one = (id: string, k: number) => depressionRawSum({ [id]: k })
    expect(one('morning', 0)).toBe(4)
    expect(one('morning', 3)).toBe(1)
    expect(one('downhearted', 0)).toBe(1)
    expect(one('downhearted', 3)).toBe(4)
  })

  // No raw sum yields 52, 62 or 72, but a stored text may hold them, so the bands must still place
  // them.
  it.each([
    ['52', '正常'],
    ['53', '可能轻度抑郁'],
    ['62', '可能轻度抑郁'],
    ['63', '可能中度抑郁'],
    ['72', '可能中度抑郁'],
    ['73', '可能重度抑郁'],
    [null, undefined],
    ['x', undefined],
  ])('a stored score %j reads as level %s', (stored, text) => {
    expect(levelOf('DEPRESSION', readScore(stored))).toBe(text)
  })

  it('reads answers by item id, whatever the order of the list', () => {
    const items = freshQuestions(DEPRESSION_ITEMS) as RadioItem[]
    items.forEach((item, i) => (item.answer = optionFor(i, 1)))
    items[1].answer = 0 // reverse: 4 points
    // Nineteen items at 1 point plus one at 4 make 23. The list is spread first because `reverse`
    // works in place.
    expect(depressionRawSum(answersById([...items].reverse()))).toBe(23)
  })
})
