/*
 * Pins the point arithmetic of the fourteen-item yes/no scale and the declaration behind it. Picks
 * are written as option indexes in survey order, turned into an answer map keyed by item id, and
 * scored into body, brain and total. Later cases feed the scorer other answer maps, then check the
 * level lookup and the order of the sub-score members.
 */
import { describe, expect, it } from 'vitest'
import { levelColor, levelOf } from './levels'
import { answersById, freshQuestions } from './scoring'
import {
  scoreWearily,
  wearilyDetailExtra,
  WEARILY_BODY_ITEMS,
  WEARILY_BRAIN_ITEMS,
  WEARILY_ITEMS,
  WEARILY_SCALE,
  WEARILY_YES,
} from './wearily'
import type { AnswerMap, RadioItem } from './types'

const Y = WEARILY_YES
const N = 1
const REVERSE = ['clearThinking', 'memory', 'enjoyment']

const answers = (picks: readonly number[]): AnswerMap =>
  Object.fromEntries(WEARILY_ITEMS.map((item, i) => [item.id, picks[i]]))
const all = (k: number) => Array<number>(14).fill(k)
// Items 1 to 9, 11 and 12 "是", items 10, 13 and 14 "否".
const MAXIMA = [Y, Y, Y, Y, Y, Y, Y, Y, Y, N, Y, Y, N, N]
/**
 * Options are only 0 and 1, so 1 - k swaps each answer and the 14 points of the maxima become 0.
 */
const MINIMA = MAXIMA.map((k) => 1 - k)

describe('fatigue scale scoring', () => {
  // All "是" gives the full 8 body points but 3 of 6 brain points, because items 10, 13 and 14
  // score for "否".
  it.each<[string, number[], number, number, number]>([
    ['all "是"', all(Y), 8, 3, 11],
    ['all "否"', all(N), 0, 3, 3],
    ['the maxima', MAXIMA, 8, 6, 14],
    ['the opposite answers', MINIMA, 0, 0, 0],
    ['only item 1 counts', MINIMA.map((k, i) => (i === 0 ? Y : k)), 1, 0, 1],
    ['only item 14 counts', MINIMA.map((k, i) => (i === 13 ? N : k)), 0, 1, 1],
  ])('%s: body %i, brain %i, total %i', (_, picks, body, brain, total) => {
    const scores = scoreWearily(answers(picks))
    expect(scores).toEqual({ total, body, brain })
    expect(scores.total).toBe(scores.body + scores.brain)
  })

  it('declares fourteen yes/no items, 1 to 8 body and 9 to 14 brain, three of them reversed', () => {
    expect(WEARILY_ITEMS).toHaveLength(14)
    expect(new Set(WEARILY_ITEMS.map((i) => i.id)).size).toBe(14)
    expect(WEARILY_BODY_ITEMS).toHaveLength(8)
    expect(WEARILY_BRAIN_ITEMS).toHaveLength(6)
    for (const item of WEARILY_ITEMS) {
      expect(item).toMatchObject({ type: 'radio', options: ['是', '否'] })
      expect(item.points).toEqual(REVERSE.includes(item.id) ? [0, 1] : [1, 0])
    }
    // Reversed items map to their 1-based position, the others to 0, which filter(Boolean) drops.
    expect(WEARILY_ITEMS.map((i, n) => (REVERSE.includes(i.id) ? n + 1 : 0)).filter(Boolean)).toEqual([10, 13, 14])
    expect(WEARILY_SCALE.items).toBe(WEARILY_ITEMS)
    expect(WEARILY_SCALE.score).toBe(scoreWearily)
  })

  it('reads answers by item id: order of the list does not matter, option 0 counts', () => {
    const items = freshQuestions(WEARILY_ITEMS) as RadioItem[]
    items.forEach((item) => (item.answer = Y))
    expect(scoreWearily(answersById([...items].reverse()))).toEqual({ total: 11, body: 8, brain: 3 })
  })

  it('ignores unanswered items and answers that are no option index', () => {
    expect(scoreWearily({})).toEqual({ total: 0, body: 0, brain: 0 })
    // Only clearThinking counts: option 1 of a reversed item gives 1 point. The text '0', 2, -1
    // and 0.5 index no option of a two-option item, and no item has the id other.
    expect(scoreWearily({ tiredness: '0', moreRest: 2, sleepy: -1, memory: 0.5, clearThinking: N, other: Y })).toEqual({
      total: 1,
      body: 0,
      brain: 1,
    })
  })

  it('has no level: empty text, lowest colour; the sub-scores travel as body then brain', () => {
    expect(levelOf('WEARILY', 14)).toBe('')
    expect(levelColor(levelOf('WEARILY', 0))).toBe('#5BA854')
    const extra = wearilyDetailExtra({ total: 6, body: 0, brain: 6 })
    // Entries are compared because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(extra)).toEqual([
      ['bodyFatigueRecord', 0],
      ['brainFatigueRecord', 6],
    ])
  })
})
