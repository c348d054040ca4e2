/*
 * Checks the cardiovascular question list used by the health page, first as a static list and then
 * under the shared answer cases. The static checks pin order, types, titles and input options. For
 * the cases, `answerCase` fills in the list, `cardiovascularPlan` turns it into a query and a
 * record, and both are compared with what the case expects.
 */
import { describe, expect, it } from 'vitest'
import { INSTRUMENTS, type QuestionItem } from '@/shared/instruments'
import { cardiovascularPlan } from '@/shared/survey/cardiovascular'
import { answerCase, CARDIOVASCULAR_CASES, CARDIOVASCULAR_CASES_TODAY } from '@/shared/survey/cardiovascularTesting'
import { CARDIOVASCULAR_HEALTH_ITEMS } from './items'

const at = (list: readonly QuestionItem[], id: string) => list.findIndex((item) => item.id === id)

describe('the health page cardiovascular items', () => {
  it('lists ten items without a city, in the order of the survey, with its titles', () => {
    expect(CARDIOVASCULAR_HEALTH_ITEMS.map((item) => [item.type, item.title])).toEqual([
      ['radio', '您的性别（单选）'],
      ['Q&A', '您的出生年份'],
      ['Q&A', '您的身高（厘米）：'],
      ['Q&A', '您的体重（公斤）：'],
      ['radio', '您是否饮酒？（单选）'],
      ['radio', '您是否吸烟？（单选）'],
      ['radio', '您目前的血压情况（单选）'],
      ['radio', '您目前的血糖情况（单选）'],
      ['radio', '您目前的血脂情况（单选）'],
      ['checkbox', '您是否有下列疾病(多选)'],
    ])
    // Items of a type other than Q&A map to `false`, so the six trailing `false` values also prove
    // that the last six items are choices.
    expect(CARDIOVASCULAR_HEALTH_ITEMS.map((item) => item.type === 'Q&A' && item.options)).toEqual([
      false,
      { name: '选择年月' },
      { name: '身高', unit: '厘米', default: 170, range: expect.any(Array), select: 0 },
      { name: '体重', unit: '公斤', default: 60, range: expect.any(Array), select: 0 },
      ...Array(6).fill(false),
    ])
  })

  // The study applications' cases, on this list: every answer one position earlier, the detail shorter.
  it.each(CARDIOVASCULAR_CASES.map((c) => [c.name, c] as const))('%s', (_, c) => {
    const list = answerCase(CARDIOVASCULAR_HEALTH_ITEMS, c)
    // `findIndex` gives -1 when the follow-up is absent. When present it takes index 9 and pushes
    // the diseases item to 10.
    const followUp = at(list, 'lipidKind') >= 0
    const plan = cardiovascularPlan(list, c.birth, CARDIOVASCULAR_CASES_TODAY)
    const level = INSTRUMENTS.CARDIOVASCULAR.levels[c.level].text
    expect(plan.query).toEqual({ ratingLevel: level })
    expect(plan.record).toMatchObject({ ratingName: '心血管风险评估量表', score: -1, level })
    expect(followUp ? at(list, 'lipidKind') : at(list, 'diseases')).toBe(9)
    // Picks are compared in ascending order. The spread keeps `sort` from reordering the shared
    // case, and the comparator keeps 10 after 2.
    expect(plan.record!.detail).toEqual([
      { question: 0, select: c.sex },
      { question: 1, answer: `${c.birth.year}年${c.birth.month}月` },
      { question: 2, answer: '170厘米' },
      { question: 3, answer: '60公斤' },
      { question: 4, select: 2 },
      { question: 5, select: c.smoking },
      { question: 6, select: c.pressure },
      { question: 7, select: c.glucose },
      { question: 8, select: c.lipid },
      ...(followUp ? [{ question: 9, select: [...(c.lipidKind ?? [])].sort((a, b) => a - b) }] : []),
      { question: followUp ? 10 : 9, select: [...c.diseases].sort((a, b) => a - b) },
    ])
  })
})
