/*
 * Checks that the fourteen answers give two independent scores, one per half, and that each score
 * maps to its own level text and a colour. Answers are built from a wanted pair of sums or by
 * setting one option on all questions, then read back by item id. Further cases fix the item list
 * and show which answers are ignored.
 */
import { describe, expect, it } from 'vitest'
import {
  ANXIETY_DEPRESSION_ITEMS,
  ANXIETY_DEPRESSION_SCALE,
  HADS_ANXIETY_ITEMS,
  HADS_DEPRESSION_ITEMS,
  halfOfItem,
  scoreAnxietyDepression,
} from './anxietyDepression'
import { levelColor, levelOf } from './levels'
import { answersById, freshQuestions } from './scoring'
import type { AnswerMap, RadioItem } from './types'
import { hadsPicks } from '@/test/fixtures/anxietyDepression'

/**
 * Picks are matched to ids by position, so hadsPicks must follow the survey order of the items,
 * anxiety before depression.
 */
const answers = (anxiety: number, depression: number): AnswerMap =>
  Object.fromEntries(ANXIETY_DEPRESSION_ITEMS.map((item, i) => [item.id, hadsPicks(anxiety, depression)[i]]))

describe('hospital anxiety and depression scoring', () => {
  it.each<[number, string, string, string]>([
    [0, '没有焦虑症状', '没有抑郁症状', '#5BA854'],
    [7, '没有焦虑症状', '没有抑郁症状', '#5BA854'],
    [8, '可能存在焦虑症状', '可能存在抑郁症状', '#EC8300'],
    [10, '可能存在焦虑症状', '可能存在抑郁症状', '#EC8300'],
    [11, '可能存在明显焦虑症状', '可能存在明显抑郁症状', '#D94142'],
    [21, '可能存在明显焦虑症状', '可能存在明显抑郁症状', '#D94142'],
  ])('score %i: %s / %s', (score, anxietyText, depressionText, color) => {
    // Both halves share the cut-offs 8 and 11 and differ in their texts only, so each row checks
    // the two together.
    expect(levelOf('ANXIETY_DEPRESSION_SUB_A', score)).toBe(anxietyText)
    expect(levelOf('ANXIETY_DEPRESSION_SUB_D', score)).toBe(depressionText)
    expect(levelColor(anxietyText)).toBe(color)
    expect(levelColor(depressionText)).toBe(color)
  })

  it.each([
    [0, 0],
    [21, 21],
    [7, 8],
    [10, 11],
    [0, 21],
    [13, 2],
  ])('anxiety %i and depression %i are summed separately', (anxiety, depression) => {
    // Unequal sums such as 13 and 2 would reveal an item counted in the wrong half.
    expect(scoreAnxietyDepression(answers(anxiety, depression))).toEqual({ anxiety, depression })
  })

  it('points are the option index: all first options 0 and 0, all last options 21 and 21', () => {
    const items = freshQuestions(ANXIETY_DEPRESSION_ITEMS) as RadioItem[]
    items.forEach((item) => (item.answer = 0))
    expect(scoreAnxietyDepression(answersById(items))).toEqual({ anxiety: 0, depression: 0 })
    items.forEach((item) => (item.answer = 3))
    // Seven items at 3 points make 21 per half. The list is reversed to show that the order of the
    // questions does not matter; the copy is needed because reverse works in place.
    expect(scoreAnxietyDepression(answersById([...items].reverse()))).toEqual({ anxiety: 21, depression: 21 })
  })

  it('declares fourteen four-option items, seven per half, with the first and last option texts', () => {
    expect(ANXIETY_DEPRESSION_ITEMS).toHaveLength(14)
    expect(new Set(ANXIETY_DEPRESSION_ITEMS.map((i) => i.id)).size).toBe(14)
    expect(HADS_ANXIETY_ITEMS.map((i) => halfOfItem(i.id))).toEqual(Array(7).fill('anxiety'))
    expect(HADS_DEPRESSION_ITEMS.map((i) => halfOfItem(i.id))).toEqual(Array(7).fill('depression'))
    expect(halfOfItem('unknown')).toBeUndefined()
    for (const item of ANXIETY_DEPRESSION_ITEMS) {
      expect(item.type).toBe('radio')
      expect(item.options).toHaveLength(4)
      // Without points, an option is worth its index; a points list here would replace that rule.
      expect(item.points).toBeUndefined()
    }
    // A positively worded item: its options start with full agreement, so the index still grows
    // with the complaint.
    expect(ANXIETY_DEPRESSION_ITEMS[3].options).toEqual(['肯定', '经常', '并不经常', '根本没有'])
    expect(ANXIETY_DEPRESSION_ITEMS[13].options).toEqual(['常常', '有时', '并不经常', '很少'])
    expect(ANXIETY_DEPRESSION_SCALE.items).toBe(ANXIETY_DEPRESSION_ITEMS)
    expect(ANXIETY_DEPRESSION_SCALE.score).toBe(scoreAnxietyDepression)
  })

  it('ignores unanswered items and answers that are no option index', () => {
    expect(scoreAnxietyDepression({})).toEqual({ anxiety: 0, depression: 0 })
    // Only atEase adds points. cheerful at 0 is a valid answer worth nothing; the rest are past
    // the end, a string, negative or a fraction.
    expect(scoreAnxietyDepression({ tense: 4, dread: '3', worries: -1, atEase: 2, sinking: 1.5, cheerful: 0 })).toEqual(
      {
        anxiety: 2,
        depression: 0,
      },
    )
  })
})
