import { describe, expect, it } from 'vitest'
import { INSTRUMENT_KEYS, type InstrumentKey } from '@/shared/instrumentKeys'
import { HADS_HALF_NAMES, INSTRUMENTS } from './catalogue'
import {
  instrumentOfRatingName,
  instrumentOfTab,
  SCALE_CONSTANTS,
  STUDY_TABS,
  tabIndexOf,
  tableKeyOf,
} from './studies'
import { STUDY_NAMES, type StudyName } from './types'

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
    expect(Object.keys(INSTRUMENTS).sort()).toEqual([...INSTRUMENT_KEYS].sort())
    expect(HADS_HALF_NAMES).toEqual({
      ANXIETY_DEPRESSION_SUB_A: '医院焦虑抑郁量表-焦虑评估',
      ANXIETY_DEPRESSION_SUB_D: '医院焦虑抑郁量表-抑郁评估',
    })
    expect(instrumentOfRatingName('医院焦虑抑郁量表-抑郁评估')).toBe('ANXIETY_DEPRESSION_SUB_D')
    expect(instrumentOfRatingName('睡眠呼吸暂停初筛量表 ')).toBeUndefined()
    expect(instrumentOfRatingName('抑郁自评')).toBeUndefined()
  })

  it('uses only the four level colours, one per level text', () => {
    const colors = new Map<string, string>()
    for (const instrument of Object.values(INSTRUMENTS)) {
      for (const level of Object.values(instrument.levels)) {
        expect(['#5BA854', '#F2A600', '#EC8300', '#D94142']).toContain(level.color)
        expect(colors.get(level.text) ?? level.color).toBe(level.color)
        colors.set(level.text, level.color)
      }
    }
    expect(INSTRUMENTS.WEARILY.levels).toEqual({})
  })

  it('gives every band a level of its instrument', () => {
    for (const instrument of Object.values(INSTRUMENTS)) {
      const rules = [instrument.levelRule, ...Object.values(instrument.halves ?? {}).map((half) => half.levelRule)]
      for (const rule of rules) for (const band of rule?.bands ?? []) expect(instrument.levels).toHaveProperty(band.level)
    }
  })

  it('keeps the card texts as shown', () => {
    expect(INSTRUMENTS.STOP_BANG.estimate).toEqual({ TIME: '1～2', NUM: 8 })
    expect(INSTRUMENTS.CARDIOVASCULAR.estimate.NUM).toBe(10)
    expect(INSTRUMENTS.WEARILY.tips.TIP_3).toBe('躯体疲劳分值最高为8分，脑力疲劳分值最高为6分，分值越高，反映疲劳越严重。')
    expect(INSTRUMENTS.WEARILY.tips.TIP_1).toBe('请您仔细阅读每道问题 ，根据实际情况选择最符合您的答案。')
    expect(INSTRUMENTS.PITTSBURGH.understanding.TITLE).toBe('了解匹兹堡睡眠质量指数')
    expect(INSTRUMENTS.ANXIETY_DEPRESSION.routes.survey).toBe('/anxietyAndDepressionSurvey')
    expect(INSTRUMENTS.PITTSBURGH.scoreKeys.Somnara).toEqual(['studyPittsburghScore'])
  })
})

describe('home tabs per study', () => {
  it('offers each instrument in exactly the studies listed for it', () => {
    for (const study of STUDY_NAMES) {
      for (const key of INSTRUMENT_KEYS) {
        expect(tabIndexOf(study, key) !== undefined).toBe(INSTRUMENTS[key].studies.includes(study))
      }
    }
  })

  it.each<[StudyName, unknown, InstrumentKey]>([
    ['Vantrel', '0', 'CARDIOVASCULAR'],
    ['Vantrel', '1', 'STOP_BANG'],
    ['Vantrel', '2', 'PITTSBURGH'],
    ['Vantrel', 3, 'WEARILY'],
    ['Vantrel', '9', 'ANXIETY_DEPRESSION'],
    ['Vantrel', undefined, 'ANXIETY_DEPRESSION'],
    ['Somnara', '0', 'PITTSBURGH'],
    ['Somnara', '3', 'STOP_BANG'],
    ['Somnara', '-1', 'STOP_BANG'],
    ['Somnara', '', 'STOP_BANG'],
    ['Merisol', '0', 'PRESSURE'],
    ['Merisol', '1', 'ANXIETY'],
    ['Merisol', ['2'], 'DEPRESSION'],
    ['Merisol', 'x', 'PITTSBURGH'],
    ['Merisol', '1.5', 'PITTSBURGH'],
  ])('%s type %j opens %s', (study, type, key) => {
    expect(instrumentOfTab(study, type)).toBe(key)
  })

  it('labels the tabs as the home screen does', () => {
    expect(STUDY_TABS.Vantrel.map((tab) => tab.label)).toEqual(['心血管', '睡眠呼吸暂停', '睡眠质量', '疲劳', '焦虑抑郁'])
    expect(STUDY_TABS.Somnara.map((tab) => tab.label)).toEqual(['睡眠质量', '失眠状况', '抑郁', '睡眠呼吸暂停'])
    expect(STUDY_TABS.Merisol.map((tab) => tab.label)).toEqual(['压力', '焦虑', '抑郁', '睡眠质量'])
  })
})

describe('ScaleConstants per study', () => {
  it('holds Vantrel rows for its five instruments, the two halves and the tab index', () => {
    const c = SCALE_CONSTANTS.Vantrel
    expect(Object.keys(c.SCALE_TYPE)).toEqual([
      'CARDIOVASCULAR',
      'STOP_BANG',
      'PITTSBURGH',
      'WEARILY',
      'ANXIETY_DEPRESSION',
      'ANXIETY_DEPRESSION_SUB_A',
      'ANXIETY_DEPRESSION_SUB_D',
    ])
    expect(Object.keys(c.SCALE_RESULT)).toEqual(['CARDIOVASCULAR', 'STOP_BANG', 'PITTSBURGH', 'ANXIETY_DEPRESSION'])
    expect(c.SCALE_RESULT.STOP_BANG).toEqual({ LOW: '低风险', HIGH: '高风险' })
    expect(c.SCALE_RESULT.ANXIETY_DEPRESSION?.DEPRESSION_MADERATE).toBe('可能存在明显抑郁症状')
    expect(Object.keys(c.SCALE_TIPS)).toHaveLength(5)
    expect(c.SCALE_TYPE_INDEX).toEqual({
      CARDIOVASCULAR: 0,
      STOP_BANG: 1,
      PITTSBURGH: 2,
      WEARILY: 3,
      ANXIETY_DEPRESSION: 4,
    })
  })

  it('files stress and anxiety under PSS and SAS in Somnara, with its own stress level key', () => {
    const c = SCALE_CONSTANTS.Somnara
    expect(Object.keys(c.SCALE_TYPE)).toEqual(['DEPRESSION', 'PITTSBURGH', 'ATHENS', 'STOP_BANG', 'PSS', 'SAS'])
    expect(c.SCALE_TYPE.PSS).toBe('压力知觉量表')
    expect(c.SCALE_TYPE.SAS).toBe('焦虑自评量表')
    expect(c.SCALE_RESULT.PSS).toEqual({
      LOWER: '知觉到的压力较低',
      MADERATE: '知觉到的压力适中',
      HIGHER: '知觉到的压力较高',
      HIGH: '知觉到的压力很高',
    })
    expect(c.SCALE_ESTIMATE.SAS).toEqual({ TIME: '5～10', NUM: 20 })
    expect(c.SCALE_TYPE.PRESSURE).toBeUndefined()
    expect(c.SCALE_TYPE_INDEX).toBeUndefined()
    expect(tableKeyOf('Somnara', 'ANXIETY')).toBe('SAS')
    expect(tableKeyOf('Merisol', 'ANXIETY')).toBe('ANXIETY')
  })

  it('holds Merisol card rows for Athens and STOP-Bang but no levels of them', () => {
    const c = SCALE_CONSTANTS.Merisol
    expect(Object.keys(c.SCALE_RESULT)).toEqual(['DEPRESSION', 'PITTSBURGH', 'PRESSURE', 'ANXIETY'])
    expect(c.SCALE_RESULT.PRESSURE?.GOOD).toBe('知觉到的压力适中')
    expect(c.SCALE_TYPE.ATHENS).toBe('阿森斯失眠量表')
    expect(c.SCALE_UNDERSTANDING.STOP_BANG).toEqual({
      TITLE: '了解睡眠呼吸暂停初筛量表',
      DESC: '8个问题，评估您的睡眠呼吸暂停风险',
    })
  })
})
