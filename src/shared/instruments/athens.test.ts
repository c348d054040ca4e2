/*
 * Checks how the eight Athens answers become a total and how that total becomes a level text and
 * colour. Two helpers build the input: picksFor spreads a wanted total over the items, and answers
 * keys those picks by item id, the form scoreAthens reads. The total then goes through the shared
 * level functions, so a changed cutoff in the catalogue shows up here as well as a changed item.
 */
import { describe, expect, it } from 'vitest'
import { ATHENS_ITEMS, ATHENS_SCALE, scoreAthens } from './athens'
import { levelColor, levelKeyOf, levelOf, readScore } from './levels'
import { answersById, freshQuestions } from './scoring'
import type { AnswerMap, RadioItem } from './types'

/** Answers whose option indexes are `picks`, in item order. */
const answers = (picks: readonly number[]): AnswerMap =>
  Object.fromEntries(ATHENS_ITEMS.map((item, i) => [item.id, picks[i]]))

/** Eight picks that add up to `total` (filled from the first item on). */
function picksFor(total: number): number[] {
  // Greedy fill: each item takes up to 3 of what is left. A total of 7 gives 3, 3, 1, 0, 0, 0, 0,
  // 0. Anything above 24 would be dropped, since eight items hold no more.
  let left = total
  return ATHENS_ITEMS.map(() => {
    const k = Math.min(3, left)
    left -= k
    return k
  })
}

describe('Athens insomnia scale', () => {
  it('declares eight four-option items whose points are the option index', () => {
    expect(ATHENS_ITEMS).toHaveLength(8)
    expect(new Set(ATHENS_ITEMS.map((item) => item.id)).size).toBe(8)
    for (const item of ATHENS_ITEMS) expect(item).toMatchObject({ type: 'radio', points: [0, 1, 2, 3] })
    expect(ATHENS_ITEMS[0].options).toEqual(['没有问题', '轻微延迟', '明显延迟', '延迟严重或没有睡觉'])
    expect(ATHENS_ITEMS[7].options).toEqual(['没有困意', '轻微困意', '明显困意', '强烈困意'])
    expect(ATHENS_SCALE.items).toBe(ATHENS_ITEMS)
    expect(ATHENS_SCALE.score).toBe(scoreAthens)
  })

  // Totals sit on both sides of each cutoff: 3 and 4, then 6 and 7, with the extremes 0 and 24.
  it.each([
    [0, 'NORMAL', '无睡眠障碍', '#5BA854'],
    [3, 'NORMAL', '无睡眠障碍', '#5BA854'],
    [4, 'SLEEPLESS', '可能存在失眠', '#EC8300'],
    [6, 'SLEEPLESS', '可能存在失眠', '#EC8300'],
    [7, 'INSOMNIA', '失眠', '#D94142'],
    [24, 'INSOMNIA', '失眠', '#D94142'],
  ])('total %i is %s (%s, %s)', (total, key, text, color) => {
    const score = scoreAthens(answers(picksFor(total)))
    expect(score).toBe(total)
    expect(levelKeyOf('ATHENS', score)).toBe(key)
    expect(levelOf('ATHENS', score)).toBe(text)
    expect(levelColor(levelOf('ATHENS', score))).toBe(color)
  })

  it('all first options total 0, all last options 24', () => {
    expect(scoreAthens(answers(Array(8).fill(0)))).toBe(0)
    expect(scoreAthens(answers(Array(8).fill(3)))).toBe(24)
  })

  // Stored totals are text or null. The unreadable ones must end without a level; in particular,
  // empty text must not pass for 0, which would read as no sleep disorder.
  it.each([
    ['0', '无睡眠障碍'],
    ['6', '可能存在失眠'],
    ['7', '失眠'],
    [null, undefined],
    ['', undefined],
    ['abc', undefined],
  ])('a stored total %j reads as level %s', (stored, text) => {
    expect(levelOf('ATHENS', readScore(stored))).toBe(text)
  })

  it('reads answers by item id and counts the final answer only', () => {
    const items = freshQuestions(ATHENS_ITEMS) as RadioItem[]
    items.forEach((item) => (item.answer = 2))
    items[0].answer = 0
    const reordered = [...items].reverse()
    // The first item went from 2 to 0 and the other seven hold 2, so the total is 14; counting the
    // overwritten answer too would give 16.
    expect(scoreAthens(answersById(reordered))).toBe(14)
    // Unanswered items and answers that are no option index add nothing.
    expect(scoreAthens({ sleepOnset: 3, nightWaking: '2', earlyWaking: 4, totalSleep: -1, dayMood: 1.5 })).toBe(3)
  })
})
