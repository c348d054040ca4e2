/*
 * Checks that the STOP-Bang score equals the number of "是" answers and that it leads to the
 * expected risk level and colour. Some cases pass an answer map straight to `scoreStopBang`;
 * others fill in a list from `freshQuestions` and turn it into a map with `answersById`, as a
 * survey's question list would be. Answers are matched by item id on both paths, so list order and
 * absent items must not disturb the sum.
 */
import { describe, expect, it } from 'vitest'
import { answersById, freshQuestions } from './scoring'
import { scoreStopBang, STOP_BANG_ITEMS, STOP_BANG_YES } from './stopBang'
import { levelColor, stopBangLevel } from './levels'
import type { AnswerMap, RadioItem } from './types'

const YES = STOP_BANG_YES
/**
 * Option index of "不是": a valid answer worth 0 points, unlike an item left unanswered.
 */
const NO = 1

/** Answers with the first `yes` items "是" and the rest "不是". */
function answers(yes: number): AnswerMap {
  return Object.fromEntries(STOP_BANG_ITEMS.map((item, i) => [item.id, i < yes ? YES : NO]))
}

describe('STOP-Bang scoring', () => {
  // The level changes between 2 and 3; the other rows cover both ends of the range.
  it.each([
    [0, '低风险', '#5BA854'],
    [1, '低风险', '#5BA854'],
    [2, '低风险', '#5BA854'],
    [3, '高风险', '#D94142'],
    [4, '高风险', '#D94142'],
    [8, '高风险', '#D94142'],
  ])('%i answers "是" score %i and rate %s', (yes, level, color) => {
    const score = scoreStopBang(answers(yes))
    expect(score).toBe(yes)
    expect(stopBangLevel(score)).toBe(level)
    expect(levelColor(stopBangLevel(score))).toBe(color)
  })

  it('declares eight yes/no items with distinct ids and 是 worth one point', () => {
    expect(STOP_BANG_ITEMS).toHaveLength(8)
    expect(new Set(STOP_BANG_ITEMS.map((item) => item.id)).size).toBe(8)
    for (const item of STOP_BANG_ITEMS) {
      expect(item).toMatchObject({ type: 'radio', options: ['是', '不是'], points: [1, 0] })
    }
  })

  it('reads answers by item id, whatever order or subset the list holds', () => {
    // The cast holds because every declared item is a radio item; it lets `answer` be assigned as
    // a number.
    const items = freshQuestions(STOP_BANG_ITEMS) as RadioItem[]
    const shuffled = [items[7], items[2], items[5], items[0]]
    shuffled.forEach((item) => (item.answer = YES))
    expect(scoreStopBang(answersById(shuffled))).toBe(4)
    // A copy without one item still scores the others it holds.
    const withoutNeck = items.filter((item) => item.id !== 'neck')
    withoutNeck.forEach((item) => (item.answer = YES))
    expect(scoreStopBang(answersById(withoutNeck))).toBe(7)
  })

  it('counts only the final answer of an item', () => {
    const items = freshQuestions(STOP_BANG_ITEMS) as RadioItem[]
    items.forEach((item) => (item.answer = YES))
    // `answersById` reads the list only when called, so these overwrite the earlier "是" and leave
    // 8 - 2 = 6.
    items[0].answer = NO
    items[1].answer = NO
    expect(scoreStopBang(answersById(items))).toBe(6)
  })

  it('ignores unanswered items and answers that are no option index', () => {
    expect(scoreStopBang({})).toBe(0)
    // Only `bmi` counts. Index 2 is just past the two options, and "0" is text, so it is not taken
    // as index 0.
    expect(scoreStopBang({ snoring: '0', tired: 2, observed: -1, pressure: 0.5, bmi: YES, unknown: YES })).toBe(1)
  })

  it('gives every survey its own fresh list with no answers', () => {
    const a = freshQuestions(STOP_BANG_ITEMS) as RadioItem[]
    const b = freshQuestions(STOP_BANG_ITEMS) as RadioItem[]
    a[0].answer = YES
    expect(b[0].answer).toBeUndefined()
    // The declared items are shared by every survey, so an answer written to a copy must not reach
    // them.
    expect(STOP_BANG_ITEMS[0].answer).toBeUndefined()
    expect(a.every((item, i) => item.id === STOP_BANG_ITEMS[i].id)).toBe(true)
  })
})
