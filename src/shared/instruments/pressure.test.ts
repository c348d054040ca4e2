/*
 * Checks the fourteen-item stress scale from its declared items through to the level text and
 * colour. Answer maps, keyed by item id and holding option indexes, go into `scorePressure`; the
 * level cases then pass the score to `levelOf` and that level's text to `levelColor`. Since eight
 * items score backwards, a higher option index does not always mean more points, so the helpers
 * consult `isReverse` when they build answers for a wanted score.
 */
import { describe, expect, it } from 'vitest'
import { levelColor, levelOf } from './levels'
import { PRESSURE_ITEMS, PRESSURE_OPTIONS, PRESSURE_REVERSE_ITEMS, PRESSURE_SCALE, scorePressure } from './pressure'
import type { AnswerMap } from './types'

/**
 * The cast widens the list to strings, because `includes` on the id union would reject the plain
 * string `item.id`.
 */
const isReverse = (id: string) => (PRESSURE_REVERSE_ITEMS as readonly string[]).includes(id)

const allAt = (k: number): AnswerMap => Object.fromEntries(PRESSURE_ITEMS.map((item) => [item.id, k]))

/** Answers scoring `score`: from the lowest answer of each item, points added item by item. */
function answersOfScore(score: number): AnswerMap {
  // Every item gives at least 1 point, so 14 is the floor and `score` must lie in 14 to 70.
  let extra = score - 14
  return Object.fromEntries(
    PRESSURE_ITEMS.map((item) => {
      // An item can add at most 4 points above its lowest. For 29, `extra` is 15: the first three
      // items take 4 each, "hassles" takes 3 (option 1, worth 4 points) and the other ten stay at
      // 1, giving 15 + 4 + 10.
      const add = Math.min(4, extra)
      extra -= add
      return [item.id, isReverse(item.id) ? 4 - add : add]
    }),
  )
}

describe('perceived stress items', () => {
  it('declares fourteen five-option items, items 4, 5, 6, 7, 9, 10, 12 and 13 scored backwards', () => {
    expect(PRESSURE_ITEMS).toHaveLength(14)
    expect(new Set(PRESSURE_ITEMS.map((item) => item.id)).size).toBe(14)
    expect(PRESSURE_OPTIONS).toEqual(['从不', '偶尔', '有时', '时常', '总是'])
    const reverse = PRESSURE_ITEMS.flatMap((item, i) => (isReverse(item.id) ? [i + 1] : []))
    expect(reverse).toEqual([4, 5, 6, 7, 9, 10, 12, 13])
    for (const item of PRESSURE_ITEMS) {
      expect(item).toMatchObject({ type: 'radio', options: PRESSURE_OPTIONS })
      expect(item.points).toEqual(isReverse(item.id) ? [5, 4, 3, 2, 1] : [1, 2, 3, 4, 5])
    }
    expect(PRESSURE_SCALE.items).toBe(PRESSURE_ITEMS)
    expect(PRESSURE_SCALE.score).toBe(scorePressure)
  })

  it.each([
    ['upset', 0, 1],
    ['upset', 4, 5],
    ['hassles', 0, 5],
    ['hassles', 4, 1],
    // Item 12 is scored backwards.
    ['toAccomplish', 4, 1],
    ['toAccomplish', 0, 5],
  ])('%s at option %i scores %i', (id, k, points) => {
    expect(scorePressure({ [id]: k })).toBe(points)
  })

  it('ignores unanswered items and answers that are no option index', () => {
    expect(scorePressure({})).toBe(0)
    // Only "cannotCope" counts: option 2 of a forward item is worth 3.
    expect(scorePressure({ upset: '1', noControl: 5, stressed: -1, hassles: 0.5, cannotCope: 2, other: 0 })).toBe(3)
  })
})

describe('perceived stress score and level', () => {
  // Scores sit on both sides of each level boundary, plus the two ends of the range.
  it.each([
    [14, '知觉到的压力较低', '#5BA854'],
    [28, '知觉到的压力较低', '#5BA854'],
    [29, '知觉到的压力适中', '#F2A600'],
    [42, '知觉到的压力适中', '#F2A600'],
    [43, '知觉到的压力较高', '#EC8300'],
    [56, '知觉到的压力较高', '#EC8300'],
    [57, '知觉到的压力很高', '#D94142'],
    [70, '知觉到的压力很高', '#D94142'],
  ])('score %i: %s', (score, level, color) => {
    const answers = answersOfScore(score)
    expect(scorePressure(answers)).toBe(score)
    expect(levelOf('PRESSURE', score)).toBe(level)
    expect(levelColor(level)).toBe(color)
  })

  // Six forward and eight backward items give 6 × 1 + 8 × 5 = 46 at option 0, and 6 × 5 + 8 × 1 =
  // 38 at option 4.
  it.each([
    [0, 46, '知觉到的压力较高'],
    [4, 38, '知觉到的压力适中'],
  ])('every item at option %i scores %i: %s', (k, score, level) => {
    expect(scorePressure(allAt(k))).toBe(score)
    expect(levelOf('PRESSURE', score)).toBe(level)
  })

  it('spans 14 to 70', () => {
    const lowest = Object.fromEntries(PRESSURE_ITEMS.map((item) => [item.id, isReverse(item.id) ? 4 : 0]))
    const highest = Object.fromEntries(PRESSURE_ITEMS.map((item) => [item.id, isReverse(item.id) ? 0 : 4]))
    expect(scorePressure(lowest)).toBe(14)
    expect(scorePressure(highest)).toBe(70)
  })
})
