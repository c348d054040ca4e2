/*
 * Checks the anxiety scale from its item list through raw sum and standard score to level text and
 * colour. Answers are built either with one option for all items or to reach a wanted raw sum,
 * then sent through the same functions a survey uses. The table cases sit on both sides of each
 * level boundary, and a loop covers the rounding for each raw sum from 20 to 80.
 */
import { describe, expect, it } from 'vitest'
import {
  ANXIETY_ITEMS,
  ANXIETY_OPTIONS,
  ANXIETY_REVERSE_ITEMS,
  ANXIETY_SCALE,
  anxietyRawSum,
  anxietyStandardScore,
  scoreAnxiety,
} from './anxiety'
import { levelColor, levelOf } from './levels'
import type { AnswerMap } from './types'

/**
 * The list is typed by item id and its includes would refuse a plain string, hence the wider type.
 */
const isReverse = (id: string) => (ANXIETY_REVERSE_ITEMS as readonly string[]).includes(id)

/** Every item at option k. */
const allAt = (k: number): AnswerMap => Object.fromEntries(ANXIETY_ITEMS.map((item) => [item.id, k]))

/** Answers whose raw sum is `raw`: from the lowest answer of each item, points added item by item. */
function answersOfRaw(raw: number): AnswerMap {
  // Twenty items at 1 point each make 20, the lowest sum, so raw must lie between 20 and 80. For
  // 39, 19 points remain: six items take 3 each, the seventh takes 1 and the others none.
  let extra = raw - 20
  return Object.fromEntries(
    ANXIETY_ITEMS.map((item) => {
      const add = Math.min(3, extra)
      extra -= add
      // Both branches are worth 1 + add points: with add 2, a forward item gets option 2 and a
      // reversed one option 1, 3 points each.
      return [item.id, isReverse(item.id) ? 3 - add : add]
    }),
  )
}

describe('self-rating anxiety items', () => {
  it('declares twenty four-option items, items 5, 9, 13, 17 and 19 scored backwards', () => {
    expect(ANXIETY_ITEMS).toHaveLength(20)
    expect(new Set(ANXIETY_ITEMS.map((item) => item.id)).size).toBe(20)
    expect(ANXIETY_OPTIONS).toEqual(['没有或很少时间', '小部分时间', '相当多时间', '绝大部分或全部时间'])
    const reverse = ANXIETY_ITEMS.flatMap((item, i) => (isReverse(item.id) ? [i + 1] : []))
    expect(reverse).toEqual([5, 9, 13, 17, 19])
    for (const item of ANXIETY_ITEMS) {
      expect(item).toMatchObject({ type: 'radio', options: ANXIETY_OPTIONS })
      expect(item.points).toEqual(isReverse(item.id) ? [4, 3, 2, 1] : [1, 2, 3, 4])
    }
    expect(ANXIETY_SCALE.items).toBe(ANXIETY_ITEMS)
    expect(ANXIETY_SCALE.score).toBe(scoreAnxiety)
  })

  it('counts option 0 as an answer: 1 point forward, 4 points backwards', () => {
    expect(anxietyRawSum({ nervous: 0 })).toBe(1)
    expect(anxietyRawSum({ allWell: 0 })).toBe(4)
    expect(anxietyRawSum({ allWell: 3 })).toBe(1)
    expect(anxietyRawSum({ nervous: 3 })).toBe(4)
  })

  it('ignores unanswered items and answers that are no option index', () => {
    expect(anxietyRawSum({})).toBe(0)
    // Only weak counts, with 2 points for option 1. The others are a string, an index past the
    // end, a negative, a fraction, a null and an id that is not on the scale.
    const odd = { nervous: '2', afraid: 4, panicky: -1, goingMad: 1.5, calm: null as never, weak: 1, other: 0 }
    expect(anxietyRawSum(odd)).toBe(2)
  })
})

describe('self-rating anxiety score and level', () => {
  it.each([
    // raw, score, level
    [20, 25, '无焦虑症状'],
    [22, 28, '无焦虑症状'],
    [26, 33, '无焦虑症状'],
    [38, 48, '无焦虑症状'],
    [39, 49, '无焦虑症状'],
    [40, 50, '可能轻度焦虑'],
    [46, 58, '可能轻度焦虑'],
    [47, 59, '可能轻度焦虑'],
    [48, 60, '可能中度焦虑'],
    [55, 69, '可能中度焦虑'],
    [56, 70, '可能重度焦虑'],
    [78, 98, '可能重度焦虑'],
    [80, 100, '可能重度焦虑'],
  ])('raw %i scores %i: %s', (raw, score, level) => {
    const answers = answersOfRaw(raw)
    expect(anxietyRawSum(answers)).toBe(raw)
    expect(scoreAnxiety(answers)).toBe(score)
    expect(levelOf('ANXIETY', score)).toBe(level)
  })

  // Fifteen items run forward and five backwards: option 0 gives 15 × 1 + 5 × 4 = 35, option 3
  // gives 15 × 4 + 5 × 1 = 65.
  it.each([
    [0, 35, 44, '无焦虑症状', '#5BA854'],
    [3, 65, 81, '可能重度焦虑', '#D94142'],
  ])('every item at option %i: raw %i, score %i, %s', (k, raw, score, level, color) => {
    expect(anxietyRawSum(allAt(k))).toBe(raw)
    expect(scoreAnxiety(allAt(k))).toBe(score)
    expect(levelOf('ANXIETY', score)).toBe(level)
    expect(levelColor(level)).toBe(color)
  })

  it('rounds 1.25 × raw to the nearest whole number, halves up, for every raw sum', () => {
    for (let raw = 20; raw <= 80; raw++) {
      const score = anxietyStandardScore(raw)
      expect(Number.isInteger(score)).toBe(true)
      // Nearest with halves up, in quarter points: -2 < 4 × score - 5 × raw ≤ 2.
      const off = 4 * score - 5 * raw
      // Raw 38 is 47.5 and scores 48, so off is 192 - 190 = 2, which is allowed. A half rounded
      // down would give -2, which is not.
      expect(off > -2 && off <= 2, `raw ${raw} gave ${score}`).toBe(true)
    }
  })

  it('colours each level', () => {
    // 49 is the top of the first level; 50, 60 and 70 are the lowest scores of the other three.
    expect([49, 50, 60, 70].map((s) => levelColor(levelOf('ANXIETY', s)))).toEqual([
      '#5BA854',
      '#F2A600',
      '#EC8300',
      '#D94142',
    ])
  })
})
