/*
 * Checks how radio, checkbox and Q&A items turn into record texts, and that a title lookup is
 * exact.
 */
import { describe, expect, it } from 'vitest'
import { freshQuestions, type QuestionItem } from '@/shared/instruments'
import { itemByTitle, optionText, qaText, tickedList, tickedTexts } from './answers'

const ITEMS: QuestionItem[] = freshQuestions([
  { id: 'a', type: 'radio', title: '甲：', options: ['是', '否'] },
  { id: 'b', type: 'checkbox', title: '乙：', options: ['室内温度', '床品', '噪声', '光照', '其他'] },
  { id: 'c', type: 'Q&A', title: '丙', options: { name: '饮酒量' } },
])

describe('answer texts', () => {
  it('option texts, ticked texts in option order, Q&A text; absent and unanswered give empty values', () => {
    const [a, b, c] = ITEMS
    expect([optionText(a), tickedTexts(b), qaText(c)]).toEqual(['', '[]', ''])
    a.answer = 0
    // Slots count by position when they hold a number: 0 and 3 give the first and fourth option,
    // while '', null and undefined are skipped. The type check narrows the union so an array may
    // be assigned.
    if (b.type === 'checkbox') b.answer = [0, '', null, 3, undefined]
    c.answer = '500'
    expect([optionText(a), tickedTexts(b), qaText(c)]).toEqual(['是', '["室内温度","光照"]', '500'])
    expect([optionText(undefined), tickedTexts(undefined), qaText(undefined)]).toEqual(['', '[]', ''])
    expect(tickedList(b)).toEqual(['室内温度', '光照'])
    expect(tickedList(a)).toEqual([])
    expect(itemByTitle(ITEMS, '乙：')).toBe(b)
    expect(itemByTitle(ITEMS, '乙')).toBeUndefined()
  })
})
