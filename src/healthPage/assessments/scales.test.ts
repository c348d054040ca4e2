/*
 * Checks the assembled page data of each scale: its paths, hub placement, figures and shared
 * texts. It also checks that a route name leads back to the same scale through the part before its
 * first dot.
 */
import { describe, expect, it } from 'vitest'
import { HEALTH_SCALES, scaleOfRoute } from './scales'

describe('the six scales of the health page', () => {
  // The columns follow the callback's parameters: five paths, then `from`, `minute` and `number`.
  // `from` is filled only for the three sleep scales.
  it.each([
    [
      'depression',
      '/depression',
      '/questionnaireSurvey',
      '/assessmentResult',
      '/understandingDepression',
      '/depressionDataList',
      '',
      '3～5',
      20,
    ],
    [
      'anxiety',
      '/anxiety',
      '/anxietySurvey',
      '/anxietyResult',
      '/understandingAnxiety',
      '/anxietyDataList',
      '',
      '5～10',
      20,
    ],
    [
      'pressure',
      '/pressure',
      '/pressureSurvey',
      '/pressureResult',
      '/understandingPressure',
      '/pressureDataList',
      '',
      '2～5',
      14,
    ],
    [
      'pittsburgh',
      '/pittsburgh',
      '/pittsburghSurvey',
      '/pittsburghResult',
      '/understandingPittsburgh',
      '/pittsburghDataList',
      'sleepAssentment',
      '5～10',
      18,
    ],
    [
      'athens',
      '/athens',
      '/athensSurvey',
      '/athensResult',
      '/understandingAthens',
      '/athensDataList',
      'sleepAssentment',
      '1～2',
      8,
    ],
    [
      'stopBang',
      '/stopBang',
      '/stopBangSurvey',
      '/stopBangResult',
      '/understandingStopBang',
      '/stopBangDataList',
      'sleepAssentment',
      '1～2',
      8,
    ],
  ] as const)('%s', (word, index, survey, result, article, allData, from, minute, number) => {
    const scale = HEALTH_SCALES[word]
    // An exact match, so a path added to or missing from the five fails here.
    expect(scale.paths).toEqual({ index, survey, result, article, allData })
    expect([scale.from, scale.minute, scale.number, scale.indexName]).toEqual([from, minute, number, `${word}.index`])
    // `toBe` asks for the very same object: the scales are built once at module load, and the
    // lookup must return that instance, not a copy. The survey route is used to show that the part
    // after the dot does not matter.
    expect(scaleOfRoute(`${word}.questionnaireSurvey`)).toBe(scale)
  })

  it('takes the hints and article texts of the shared catalogue', () => {
    expect(HEALTH_SCALES.stopBang.hints.desc2).toBe('测评结束后，将会得到您的阻塞性睡眠呼吸暂停低通气综合征风险等级。')
    expect(HEALTH_SCALES.anxiety.hints.desc1).toBe(
      '请您仔细阅读每条问题，然后对照自己最近一周来的感受，从四个选项中选择最符合您实际情况的一项。',
    )
    expect(HEALTH_SCALES.pressure.article).toEqual({
      title: '了解压力知觉量表',
      subTitle: '一种测试个体对生活压力感知能力的量表',
    })
    // The name has the usual shape, but its first part is not one of the six words, so the lookup
    // gives `undefined` rather than throwing.
    expect(scaleOfRoute('wearily.index')).toBeUndefined()
  })
})
