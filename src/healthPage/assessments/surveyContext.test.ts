/*
 * Runs the context object directly, with no page mounted, against a host double that logs what is
 * sent. The lookup test compares the score keys and routes the context works out with fixed
 * expected values. The save tests go through `context.road`, wait with `settle()`, then read the
 * upload log, where a payload holds the request text first and the answer name second. The road
 * stays loaded once a save has fetched it, so just the first save in this run passes through the
 * dynamic import.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { INSTRUMENT_KEYS } from '@/shared/instrumentKeys'
import { resetPending, type RatingSaveInput } from '@/shared/ratingRecords'
import { researchHostDouble, settle } from '@/test/host'
import { scaleDb } from '@/healthPage/frame/db'
import { SCALE_NAMES } from './records/constants'
import { healthSurveyContext as context } from './surveyContext'

/**
 * The score, level, time and single answer are fixed, so a test varies the scale name alone;
 * `extra` is left out entirely when not given.
 */
const input = (ratingName: string, extra?: Record<string, unknown>): RatingSaveInput => ({
  ratingName,
  score: 3,
  level: '',
  detail: [{ question: 0, select: 1 }],
  recordTime: 1706749500000,
  pageName: 'someSurvey',
  ...(extra ? { extra } : {}),
})

// The health code set here ends up in storage keys: with `hc1` the depression time key is
// `depressionRatingTimehc1`.
beforeEach(async () => {
  resetPending()
  localStorage.setItem('healthCode', 'hc1')
  await scaleDb.open()
})

describe("the health page's survey context", () => {
  it("leaves the six scales' scores under their keys and names each scale's index and result routes", () => {
    // The context builds these keys from the route table without loading `SCALE_NAMES`, so this
    // loop is what keeps the two sources in step.
    for (const names of Object.values(SCALE_NAMES)) expect(context.scoreKeys(names.key)).toEqual([names.scoreKey])
    expect(context.scoreKeys('ANXIETY_DEPRESSION')).toEqual(['anxietyHealthRecordScore', 'depressionHealthRecordScore'])
    expect(context.scoreKeys('WEARILY')).toEqual([
      'wearilyHealthTotalRecordScore',
      'bodyFatigueHealthRecordScore',
      'brainFatigueHealthRecordScore',
    ])
    // Cardiovascular has no entry in the key table and falls back to an empty list.
    expect(context.scoreKeys('CARDIOVASCULAR')).toEqual([])
    expect(INSTRUMENT_KEYS.map((key) => [context.leaveGuardRoute!(key), context.resultPath!(key)])).toEqual([
      ['pittsburgh.index', '/pittsburghResult'],
      ['athens.index', '/athensResult'],
      ['stopBang.index', '/stopBangResult'],
      ['depression.index', '/assessmentResult'],
      ['anxiety.index', '/anxietyResult'],
      ['pressure.index', '/pressureResult'],
      ['wearily.index', '/wearilyResult'],
      ['cardiovascular.index', '/cardiovascularResult'],
      ['anxietyDepression.index', '/anxietyDepressionResult'],
    ])
  })

  it.each([
    ['抑郁自评量表', 'uploadDepressionResult', 'depressionRatingTimehc1'],
    ['疲劳量表-14', 'uploadWearilyResult', undefined],
    ['心血管风险评估量表', 'uploadCardiovascularResult', undefined],
  ])('saves a %s record on the road under %s', async (ratingName, answer, timeKey) => {
    const { sim } = researchHostDouble()
    await expect(context.road.save(input(ratingName))).resolves.toBe('sent')
    await settle()
    expect(sim.log.filter((e) => e.method === 'upload').map((e) => (e.payload as unknown[])[1])).toEqual([answer])
    // Rows with an undefined key skip this check; they don't assert that no time was stored.
    if (timeKey) expect(localStorage.getItem(timeKey)).toBe('1706749500000')
  })

  it('writes the members a survey gives after the detail into the detail text, in their order', async () => {
    const { sim } = researchHostDouble()
    await expect(
      context.road.save(input('疲劳量表-14', { bodyFatigueRecord: 1, brainFatigueRecord: 2 })),
    ).resolves.toBe('sent')
    await settle()
    const [request] = sim.log.filter((e) => e.method === 'upload').map((e) => (e.payload as string[])[0])
    // The record is JSON text inside the request's JSON, hence two parses. The detail is compared
    // unparsed, so a change in member order fails too.
    expect(JSON.parse(JSON.parse(request).metaDataJson).ratingDetail).toBe(
      '{"detail":[{"question":0,"select":1}],"bodyFatigueRecord":1,"brainFatigueRecord":2}',
    )
  })

  it('refuses what its road cannot keep, sending nothing', async () => {
    const { sim } = researchHostDouble()
    // An unknown name comes back as a rejected promise, before any record is built.
    await expect(context.road.save(input('某量表'))).rejects.toThrow('no record road for "某量表"')
    await settle()
    expect(sim.log.filter((e) => e.method === 'upload')).toEqual([])
  })

  it('saves both halves of an anxiety and depression result, each under its answer name', async () => {
    const { sim } = researchHostDouble()
    await expect(
      context.road.savePair({
        anxiety: { score: 1, level: '没有焦虑症状', detail: [] },
        depression: { score: 1, level: '没有抑郁症状', detail: [] },
        recordTime: 1706749500000,
        pageName: 'anxietyDepressionSurvey',
      }),
    ).resolves.toBe('sent')
    await settle()
    // The order counts: the anxiety half goes out before the depression half.
    expect(sim.log.filter((e) => e.method === 'upload').map((e) => (e.payload as unknown[])[1])).toEqual([
      'uploadAnxietyDepressionA',
      'uploadAnxietyDepressionD',
    ])
  })
})
