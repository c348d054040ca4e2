/*
 * Pins the prefix check of the wearable and the list of rating names. The check sees name and
 * model as one upper-cased text, so the lower-case 'kw-lite-' matches, while undefined with null
 * becomes an empty text that matches nothing.
 */
import { describe, expect, it } from 'vitest'
import { isUnsupportedApneaDevice } from './constants'
import { RATING_NAMES } from './ratingNames'

describe('home constants', () => {
  it.each([
    ['kw-lite-', '', true],
    ['Korvan Band', 'kb-19', true],
    ['', 'KWF-22', true],
    ['Korvan Watch', 'KW-5', false],
    [undefined, null, false],
  ])('isUnsupportedApneaDevice(%o, %o) is %o', (name, model, yes) => {
    expect(isUnsupportedApneaDevice(name, model)).toBe(yes)
  })

  it('keeps the rating names of the research cloud', () => {
    expect(Object.values(RATING_NAMES)).toEqual([
      '焦虑自评量表',
      '阿森斯失眠量表',
      '抑郁自评量表',
      '匹兹堡睡眠质量指数',
      '压力知觉量表',
      '睡眠呼吸暂停初筛量表',
      '心血管风险评估量表',
      '疲劳量表-14',
      '医院焦虑抑郁量表',
      '医院焦虑抑郁量表-焦虑评估',
      '医院焦虑抑郁量表-抑郁评估',
    ])
  })
})
