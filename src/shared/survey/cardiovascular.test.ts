/*
 * Answers a survey list that includes a city question with the shared score cases, then checks the
 * level and record that the plan builds from it. The conversion of birth picker columns is tested
 * separately.
 */
import { describe, expect, it } from 'vitest'
import { CARDIOVASCULAR_ITEMS, INSTRUMENTS } from '@/shared/instruments'
import { birthOf, cardiovascularPlan, cardiovascularSurveyItems } from './cardiovascular'
import { answerCase, CARDIOVASCULAR_CASES, CARDIOVASCULAR_CASES_TODAY } from './cardiovascularTesting'

const levelText = (key: 'LOW' | 'HIGH') => INSTRUMENTS.CARDIOVASCULAR.levels[key].text

describe('the survey with a city question', () => {
  const items = cardiovascularSurveyItems({ name: '选择地区' })

  it('lists the instrument with the city as fifth item', () => {
    expect(items.map((item) => item.id)).toEqual(CARDIOVASCULAR_ITEMS.map((item) => item.id))
    expect(items[4]).toMatchObject({ id: 'city', options: { name: '选择地区' } })
  })

  it.each(CARDIOVASCULAR_CASES.map((c) => [c.name, c] as const))('%s', (_, c) => {
    const list = answerCase(items, c)
    // The fixed date keeps ages stable: in June 2024 a birth in June 1979 counts as 45, one in
    // July 1979 as 44.
    const plan = cardiovascularPlan(list, c.birth, CARDIOVASCULAR_CASES_TODAY)
    const followUp = list.some((item) => item.id === 'lipidKind')
    expect(plan.query).toEqual({ ratingLevel: levelText(c.level) })
    expect(plan.record).toMatchObject({ ratingName: '心血管风险评估量表', score: -1, level: levelText(c.level) })
    expect(plan.record!.detail).toHaveLength(followUp ? 12 : 11)
    expect(plan.record!.detail[4]).toEqual({ question: 4, answer: '北京市/北京市' })
    // The diseases item stays last, so the inserted lipid follow-up moves it from index 10 to 11;
    // its ticks are expected in ascending order whatever the tapping order.
    expect(plan.record!.detail.at(-1)).toEqual({
      question: followUp ? 11 : 10,
      select: [...c.diseases].sort((a, b) => a - b),
    })
  })
})

describe('birth columns', () => {
  // Numeric text converts, while a missing column or NaN fails the whole-number check and yields
  // no birth.
  it.each([
    [[{ value: 1976 }, { value: 5 }], { year: 1976, month: 5 }],
    [[{ value: '1980' }, { value: '12' }], { year: 1980, month: 12 }],
    [[{ value: 1976 }], undefined],
    [[{ value: 'x' }, { value: 3 }], undefined],
  ])('%j gives %j', (selection, birth) => {
    expect(birthOf(selection as never)).toEqual(birth)
  })
})
