/*
 * Checks how a score, or the stored text of one, becomes a level, and how a level text becomes a
 * colour. Score cases run through `levelOf` into the catalogue's rules, so a band edge moved there
 * fails here. Colours are looked up from the text alone, without knowing the instrument. The
 * cardiovascular level comes from no score, so its helpers are tested from the level text
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { INSTRUMENTS } from './catalogue'
import {
  CARDIOVASCULAR_ADVICE,
  cardiovascularLevelColor,
  cardiovascularLevelKey,
  levelColor,
  levelKeyOf,
  levelOf,
  readScore,
} from './levels'
import type { HadsHalfKey } from './types'
import type { InstrumentKey } from '@/shared/instrumentKeys'

describe('levelOf at every boundary', () => {
  // Pairs of neighbouring scores fix which side of an edge each whole number falls on. For
  // `PITTSBURGH`, −1 and 22 have no level because the rule's range is checked before its bands.
  it.each<[InstrumentKey | HadsHalfKey, number, string | undefined]>([
    ['STOP_BANG', 2, '低风险'],
    ['STOP_BANG', 3, '高风险'],
    ['PITTSBURGH', -1, undefined],
    ['PITTSBURGH', 0, '睡眠质量很好'],
    ['PITTSBURGH', 5, '睡眠质量很好'],
    ['PITTSBURGH', 6, '睡眠质量还行'],
    ['PITTSBURGH', 10, '睡眠质量还行'],
    ['PITTSBURGH', 11, '睡眠质量一般'],
    ['PITTSBURGH', 15, '睡眠质量一般'],
    ['PITTSBURGH', 16, '睡眠质量差'],
    ['PITTSBURGH', 21, '睡眠质量差'],
    ['PITTSBURGH', 22, undefined],
    ['ATHENS', 3, '无睡眠障碍'],
    ['ATHENS', 4, '可能存在失眠'],
    ['ATHENS', 6, '可能存在失眠'],
    ['ATHENS', 7, '失眠'],
    ['DEPRESSION', 51, '正常'],
    ['DEPRESSION', 53, '可能轻度抑郁'],
    ['DEPRESSION', 61, '可能轻度抑郁'],
    ['DEPRESSION', 63, '可能中度抑郁'],
    ['DEPRESSION', 72, '可能中度抑郁'],
    ['DEPRESSION', 73, '可能重度抑郁'],
    ['ANXIETY', 49, '无焦虑症状'],
    ['ANXIETY', 50, '可能轻度焦虑'],
    ['ANXIETY', 59, '可能轻度焦虑'],
    ['ANXIETY', 60, '可能中度焦虑'],
    ['ANXIETY', 69, '可能中度焦虑'],
    ['ANXIETY', 70, '可能重度焦虑'],
    ['PRESSURE', 14, '知觉到的压力较低'],
    ['PRESSURE', 28, '知觉到的压力较低'],
    ['PRESSURE', 29, '知觉到的压力适中'],
    ['PRESSURE', 42, '知觉到的压力适中'],
    ['PRESSURE', 43, '知觉到的压力较高'],
    ['PRESSURE', 56, '知觉到的压力较高'],
    ['PRESSURE', 57, '知觉到的压力很高'],
    ['PRESSURE', 70, '知觉到的压力很高'],
    ['ANXIETY_DEPRESSION_SUB_A', 0, '没有焦虑症状'],
    ['ANXIETY_DEPRESSION_SUB_A', 7, '没有焦虑症状'],
    ['ANXIETY_DEPRESSION_SUB_A', 8, '可能存在焦虑症状'],
    ['ANXIETY_DEPRESSION_SUB_A', 10, '可能存在焦虑症状'],
    ['ANXIETY_DEPRESSION_SUB_A', 11, '可能存在明显焦虑症状'],
    ['ANXIETY_DEPRESSION_SUB_D', 7, '没有抑郁症状'],
    ['ANXIETY_DEPRESSION_SUB_D', 8, '可能存在抑郁症状'],
    ['ANXIETY_DEPRESSION_SUB_D', 21, '可能存在明显抑郁症状'],
    // No score decides these levels.
    ['CARDIOVASCULAR', -1, undefined],
    ['ANXIETY_DEPRESSION', 8, undefined],
    ['WEARILY', 9, ''],
  ])('%s %d gives %s', (key, score, text) => {
    // `WEARILY` returns the empty text before any rule is looked up, so its score of 9 plays no
    // part.
    expect(levelOf(key, score)).toBe(text)
  })

  it('keeps the half-open bounds of the wording for scores between whole numbers', () => {
    // 3.5 stays in the lower band while 6.5 moves to the upper one. `bandOf` allows both, since a
    // band closes either with `below` (exclusive) or with `upTo` (inclusive).
    expect(levelOf('ATHENS', 3.5)).toBe('无睡眠障碍')
    expect(levelOf('ATHENS', 6.5)).toBe('失眠')
    expect(levelOf('PITTSBURGH', 5.5)).toBe('睡眠质量还行')
    // The score is compared as it stands; rounding it to 53 first would turn this into a mild
    // level.
    expect(levelOf('DEPRESSION', 52.9)).toBe('正常')
  })

  it('names level keys as the catalogue does', () => {
    expect(levelKeyOf('PRESSURE', 30)).toBe('GOOD')
    // A half's key is looked up among the levels of the whole `ANXIETY_DEPRESSION` instrument, so
    // the two halves need distinct keys there.
    expect(levelKeyOf('ANXIETY_DEPRESSION_SUB_D', 9)).toBe('DEPRESSION_MILD')
  })

  it('gives no level for an absent score, and 0 is a score', () => {
    // NaN has the type number, so it needs its own check besides the one for absent values.
    for (const score of [undefined, null, NaN]) expect(levelOf('STOP_BANG', score)).toBeUndefined()
    // A plain truthiness test on the score would lose this case.
    expect(levelOf('STOP_BANG', 0)).toBe('低风险')
  })
})

describe('readScore', () => {
  // `Number` turns blank text into 0, which would read as a real score, so blanks must be caught
  // before the conversion.
  it.each<[string | null | undefined, number | undefined]>([
    ['0', 0],
    ['8', 8],
    ['52.5', 52.5],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    [undefined, undefined],
    ['abc', undefined],
  ])('%j reads as %s', (text, score) => {
    expect(readScore(text)).toBe(score)
  })
})

describe('levelColor', () => {
  it('shows every level text of the catalogue in its colour', () => {
    for (const instrument of Object.values(INSTRUMENTS)) {
      // One map holds the texts of all instruments. If two instruments shared a text with
      // different colours, the later entry would win and this check would fail for the earlier
      // one.
      for (const level of Object.values(instrument.levels)) expect(levelColor(level.text)).toBe(level.color)
    }
  })

  // The lookup is exact: the trailing space in '高风险 ' is enough to miss the entry and fall back to
  // the default colour.
  it.each([
    ['风险较高', '#D94142'],
    ['可能存在失眠', '#EC8300'],
    ['睡眠质量还行', '#F2A600'],
    ['中低风险', '#5BA854'],
    ['高风险 ', '#5BA854'],
    ['未知等级', '#5BA854'],
    ['', '#5BA854'],
  ])('%j is %s', (text, color) => {
    expect(levelColor(text)).toBe(color)
  })

  it('shows an absent level in the lowest colour', () => {
    expect(levelColor(undefined)).toBe('#5BA854')
    expect(levelColor(null)).toBe('#5BA854')
  })
})

describe('the cardiovascular level colour and advice', () => {
  // The third column is a fragment of the advice, or undefined where the text names no
  // cardiovascular level. The number 1 shows that a value of another type is tolerated and matches
  // nothing.
  it.each<[unknown, string, string | undefined]>([
    ['风险较高', '#D94142', '风险较高'],
    ['中低风险', '#5BA854', '“中低危”'],
    // The six scales' red level is no cardiovascular one.
    ['高风险', '#5BA854', undefined],
    ['', '#5BA854', undefined],
    [undefined, '#5BA854', undefined],
    [1, '#5BA854', undefined],
  ])('%j: %s', (level, color, advice) => {
    expect(cardiovascularLevelColor(level)).toBe(color)
    const key = cardiovascularLevelKey(level)
    // The advice table has entries for LOW and HIGH alone, so an undefined key is handled before
    // indexing.
    const text = key === undefined ? undefined : CARDIOVASCULAR_ADVICE[key]
    if (advice === undefined) expect(text).toBeUndefined()
    else expect(text).toContain(advice)
  })
})
