/*
 * Guards the instrument catalogue as data: rating names, level texts, colours, bands, card texts
 * and one route. The names are checked in both directions, from key to name and back through the
 * exact lookup. Other blocks walk the whole catalogue, so a newly added instrument is covered by
 * the colour and band checks without a new row.
 */
import { describe, expect, it } from 'vitest'
import { INSTRUMENT_KEYS, type InstrumentKey } from '@/shared/instrumentKeys'
import { HADS_HALF_NAMES, INSTRUMENTS, instrumentOfRatingName } from './catalogue'

describe('instrument catalogue', () => {
  it.each<[InstrumentKey, string]>([
    ['CARDIOVASCULAR', '心血管风险评估量表'],
    ['STOP_BANG', '睡眠呼吸暂停初筛量表'],
    ['PITTSBURGH', '匹兹堡睡眠质量指数'],
    ['WEARILY', '疲劳量表-14'],
    ['ANXIETY_DEPRESSION', '医院焦虑抑郁量表'],
    ['ATHENS', '阿森斯失眠量表'],
    ['DEPRESSION', '抑郁自评量表'],
    ['ANXIETY', '焦虑自评量表'],
    ['PRESSURE', '压力知觉量表'],
  ])('%s is rated as %s', (key, name) => {
    expect(INSTRUMENTS[key].key).toBe(key)
    expect(INSTRUMENTS[key].ratingName).toBe(name)
    expect(instrumentOfRatingName(name)).toBe(key)
  })

  it('holds every key once, the halves under their own names, and names compared exactly', () => {
    // Sorting both sides makes this a comparison of key sets, independent of declaration order.
    expect(Object.keys(INSTRUMENTS).sort()).toEqual([...INSTRUMENT_KEYS].sort())
    expect(HADS_HALF_NAMES).toEqual({
      ANXIETY_DEPRESSION_SUB_A: '医院焦虑抑郁量表-焦虑评估',
      ANXIETY_DEPRESSION_SUB_D: '医院焦虑抑郁量表-抑郁评估',
    })
    expect(instrumentOfRatingName('医院焦虑抑郁量表-抑郁评估')).toBe('ANXIETY_DEPRESSION_SUB_D')
    // One trailing space is enough to miss, and so is a shortened name on the next line.
    expect(instrumentOfRatingName('睡眠呼吸暂停初筛量表 ')).toBeUndefined()
    expect(instrumentOfRatingName('抑郁自评')).toBeUndefined()
  })

  it('uses only the four level colours, one per level text', () => {
    const colors = new Map<string, string>()
    for (const instrument of Object.values(INSTRUMENTS)) {
      for (const level of Object.values(instrument.levels)) {
        expect(['#5BA854', '#F2A600', '#EC8300', '#D94142']).toContain(level.color)
        // On first sight of a text the fallback compares the colour with itself and passes; from
        // then on the same text in another colour fails, whichever instrument it comes from.
        expect(colors.get(level.text) ?? level.color).toBe(level.color)
        colors.set(level.text, level.color)
      }
    }
    expect(INSTRUMENTS.WEARILY.levels).toEqual({})
  })

  it('gives every band a level of its instrument', () => {
    for (const instrument of Object.values(INSTRUMENTS)) {
      // Some instruments have no rule of their own, and the hospital scale keeps its rules in its
      // halves. Both sources are gathered here, and an absent rule simply contributes no bands.
      const rules = [instrument.levelRule, ...Object.values(instrument.halves ?? {}).map((half) => half.levelRule)]
      for (const rule of rules)
        for (const band of rule?.bands ?? []) expect(instrument.levels).toHaveProperty(band.level)
    }
  })

  it('keeps the card texts as shown', () => {
    expect(INSTRUMENTS.STOP_BANG.estimate).toEqual({ TIME: '1～2', NUM: 8 })
    expect(INSTRUMENTS.CARDIOVASCULAR.estimate.NUM).toBe(10)
    expect(INSTRUMENTS.WEARILY.tips.TIP_3).toBe(
      '躯体疲劳分值最高为8分，脑力疲劳分值最高为6分，分值越高，反映疲劳越严重。',
    )
    // The space before the comma is part of the expected text.
    expect(INSTRUMENTS.WEARILY.tips.TIP_1).toBe('请您仔细阅读每道问题 ，根据实际情况选择最符合您的答案。')
    expect(INSTRUMENTS.PITTSBURGH.understanding.TITLE).toBe('了解匹兹堡睡眠质量指数')
    expect(INSTRUMENTS.ANXIETY_DEPRESSION.routes.survey).toBe('/anxietyAndDepressionSurvey')
  })
})
