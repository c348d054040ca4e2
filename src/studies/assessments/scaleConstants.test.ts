/*
 * Checks the per-study tables and the tab and level lookups of scaleConstants against the real
 * settings of three studies, so a change in a study's settings can fail here as well as a change
 * in the functions. The first group goes from a query value to a tab and its instrument, the
 * second compares the built tables, and the third follows a score to its level key and text.
 * Expected values are written out as literals rather than read from the catalogue, so a changed
 * text or key has to be changed here too. The tests share only the settings and do not depend on
 * their order.
 */
import { describe, expect, it } from 'vitest'
import { INSTRUMENT_KEYS, type InstrumentKey } from '@/shared/instrumentKeys'
import type { RatingKey } from '@/shared/instruments'
import { vantrel } from '@/studies/vantrel/settings'
import { somnara } from '@/studies/somnara/settings'
import { merisol } from '@/studies/merisol/settings'
import {
  instrumentOfTab,
  scaleConstants,
  studyLevelKeyOf,
  studyLevelOf,
  tabIndexOf,
  tableKeyOf,
} from './scaleConstants'

const SETTINGS = { Vantrel: vantrel, Somnara: somnara, Merisol: merisol }
type StudyName = keyof typeof SETTINGS
/**
 * Object.keys is typed as string[], hence the cast. A study added to SETTINGS joins the loop over
 * tabs and the PITTSBURGH boundary rows without further edits.
 */
const STUDY_NAMES = Object.keys(SETTINGS) as StudyName[]
const of = (study: StudyName) => SETTINGS[study].assessments

describe('home tabs per study', () => {
  it('offers each instrument in exactly the studies that carry its screens', () => {
    for (const study of STUDY_NAMES) {
      for (const key of INSTRUMENT_KEYS) {
        // Tabs and screens are held in separate parts of the settings. Comparing two booleans
        // catches both a tab without screens and screens without a tab.
        expect(tabIndexOf(of(study), key) !== undefined).toBe(SETTINGS[study].instruments.some((i) => i.key === key))
      }
    }
  })

  // Strings are converted, numbers are used as they are, and an array counts by its first element,
  // so ['2'] opens tab 2. Whatever is no valid index falls to the last tab: '9' exceeds Vantrel's
  // last index 4, and '1.5' is no integer. The '' row guards the blank check, since Number('') is
  // 0 and would open PITTSBURGH in Somnara.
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
    expect(instrumentOfTab(of(study), type)).toBe(key)
  })

  it('labels the tabs as the home screen does', () => {
    // Order counts here: a label's position is the index that the type query selects.
    expect(of('Vantrel').tabs.map((tab) => tab.label)).toEqual([
      '心血管',
      '睡眠呼吸暂停',
      '睡眠质量',
      '疲劳',
      '焦虑抑郁',
    ])
    expect(of('Somnara').tabs.map((tab) => tab.label)).toEqual(['睡眠质量', '失眠状况', '抑郁', '睡眠呼吸暂停'])
    expect(of('Merisol').tabs.map((tab) => tab.label)).toEqual(['压力', '焦虑', '抑郁', '睡眠质量'])
  })

  it("hands scores on under each study's keys", () => {
    expect(of('Somnara').scoreKeys.PITTSBURGH).toEqual(['studyPittsburghScore'])
  })
})

describe('ScaleConstants per study', () => {
  it('holds Vantrel rows for its five instruments, the two halves and the tab index', () => {
    const c = scaleConstants(of('Vantrel'))
    // Key order is compared too. It follows rows.type, because the table is filled in that order.
    expect(Object.keys(c.SCALE_TYPE)).toEqual([
      'CARDIOVASCULAR',
      'STOP_BANG',
      'PITTSBURGH',
      'WEARILY',
      'ANXIETY_DEPRESSION',
      'ANXIETY_DEPRESSION_SUB_A',
      'ANXIETY_DEPRESSION_SUB_D',
    ])
    // WEARILY has a type row but no result row, so the level lookups give undefined for it in this
    // study.
    expect(Object.keys(c.SCALE_RESULT)).toEqual(['CARDIOVASCULAR', 'STOP_BANG', 'PITTSBURGH', 'ANXIETY_DEPRESSION'])
    expect(c.SCALE_RESULT.STOP_BANG).toEqual({ LOW: '低风险', HIGH: '高风险' })
    expect(c.SCALE_RESULT.ANXIETY_DEPRESSION?.DEPRESSION_MADERATE).toBe('可能存在明显抑郁症状')
    // Five against seven type rows, because tips are built from rows.card.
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
    const c = scaleConstants(of('Somnara'))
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
    // The row is filed only under its table key PSS; the instrument's own key finds nothing.
    expect(c.SCALE_TYPE.PRESSURE).toBeUndefined()
    // Somnara has tabs as well, but the index table is built only where tabIndexTable is set.
    expect(c.SCALE_TYPE_INDEX).toBeUndefined()
    expect(tableKeyOf(of('Somnara'), 'ANXIETY')).toBe('SAS')
    // Without an entry in tableKeys the instrument's key serves as the table key.
    expect(tableKeyOf(of('Merisol'), 'ANXIETY')).toBe('ANXIETY')
  })

  it('holds Merisol card rows for Athens and STOP-Bang but no levels of them', () => {
    const c = scaleConstants(of('Merisol'))
    // Levels come from rows.result and cards from rows.card, so an instrument can have a card here
    // without levels.
    expect(Object.keys(c.SCALE_RESULT)).toEqual(['DEPRESSION', 'PITTSBURGH', 'PRESSURE', 'ANXIETY'])
    expect(c.SCALE_RESULT.PRESSURE?.GOOD).toBe('知觉到的压力适中')
    expect(c.SCALE_TYPE.ATHENS).toBe('阿森斯失眠量表')
    expect(c.SCALE_UNDERSTANDING.STOP_BANG).toEqual({
      TITLE: '了解睡眠呼吸暂停初筛量表',
      DESC: '8个问题，评估您的睡眠呼吸暂停风险',
    })
  })
})

describe('levels as each study files them', () => {
  it('follows the study tables: their level keys, and no level where a study holds none', () => {
    // Score 30 lands on the same catalogue level in both studies; only the key it is filed under
    // differs.
    expect(studyLevelKeyOf(of('Merisol'), 'PRESSURE', 30)).toBe('GOOD')
    expect(studyLevelKeyOf(of('Somnara'), 'PRESSURE', 30)).toBe('MADERATE')
    expect(studyLevelOf(of('Somnara'), 'PRESSURE', 30)).toBe('知觉到的压力适中')
    expect(studyLevelOf(of('Somnara'), 'ATHENS', 5)).toBe('可能存在失眠')
    // The score does have a level, as the Somnara line shows. It is withheld because Merisol's
    // rows.result does not list ATHENS.
    expect(studyLevelOf(of('Merisol'), 'ATHENS', 5)).toBeUndefined()
    expect(studyLevelOf(of('Vantrel'), 'ANXIETY_DEPRESSION_SUB_A', 9)).toBe('可能存在焦虑症状')
    expect(studyLevelKeyOf(of('Vantrel'), 'ANXIETY_DEPRESSION_SUB_D', 9)).toBe('DEPRESSION_MILD')
  })

  // The boundaries of each instrument in the studies that file its levels.
  it.each<[StudyName[], RatingKey, number, string, string]>([
    [['Somnara'], 'ATHENS', 0, 'NORMAL', '无睡眠障碍'],
    [['Somnara'], 'ATHENS', 3, 'NORMAL', '无睡眠障碍'],
    [['Somnara'], 'ATHENS', 4, 'SLEEPLESS', '可能存在失眠'],
    [['Somnara'], 'ATHENS', 6, 'SLEEPLESS', '可能存在失眠'],
    [['Somnara'], 'ATHENS', 7, 'INSOMNIA', '失眠'],
    [['Somnara'], 'ATHENS', 24, 'INSOMNIA', '失眠'],
    [['Somnara', 'Merisol'], 'DEPRESSION', 51, 'NORMAL', '正常'],
    [['Somnara', 'Merisol'], 'DEPRESSION', 53, 'MILD', '可能轻度抑郁'],
    [['Somnara', 'Merisol'], 'DEPRESSION', 61, 'MILD', '可能轻度抑郁'],
    [['Somnara', 'Merisol'], 'DEPRESSION', 63, 'MADERATE', '可能中度抑郁'],
    [['Somnara', 'Merisol'], 'DEPRESSION', 71, 'MADERATE', '可能中度抑郁'],
    [['Somnara', 'Merisol'], 'DEPRESSION', 73, 'GRAVITY', '可能重度抑郁'],
    [['Somnara', 'Merisol'], 'DEPRESSION', 100, 'GRAVITY', '可能重度抑郁'],
    [STUDY_NAMES, 'PITTSBURGH', 0, 'GRATE', '睡眠质量很好'],
    [STUDY_NAMES, 'PITTSBURGH', 5, 'GRATE', '睡眠质量很好'],
    [STUDY_NAMES, 'PITTSBURGH', 6, 'GOOD', '睡眠质量还行'],
    [STUDY_NAMES, 'PITTSBURGH', 10, 'GOOD', '睡眠质量还行'],
    [STUDY_NAMES, 'PITTSBURGH', 11, 'GENERAL', '睡眠质量一般'],
    [STUDY_NAMES, 'PITTSBURGH', 15, 'GENERAL', '睡眠质量一般'],
    [STUDY_NAMES, 'PITTSBURGH', 16, 'POOR', '睡眠质量差'],
    [STUDY_NAMES, 'PITTSBURGH', 21, 'POOR', '睡眠质量差'],
    [['Merisol'], 'ANXIETY', 44, 'NORMAL', '无焦虑症状'],
    [['Merisol'], 'ANXIETY', 59, 'MILD', '可能轻度焦虑'],
    [['Merisol'], 'ANXIETY', 60, 'MADERATE', '可能中度焦虑'],
    [['Merisol'], 'ANXIETY', 70, 'GRAVITY', '可能重度焦虑'],
    [['Merisol'], 'PRESSURE', 28, 'LOWER', '知觉到的压力较低'],
    [['Merisol'], 'PRESSURE', 29, 'GOOD', '知觉到的压力适中'],
    [['Merisol'], 'PRESSURE', 56, 'HIGHER', '知觉到的压力较高'],
    [['Merisol'], 'PRESSURE', 57, 'HIGH', '知觉到的压力很高'],
  ])('%j %s %i is %s (%s)', (studies, key, score, levelKey, text) => {
    for (const study of studies) {
      // Key and text take different paths: the key passes through the study's levelKeys, the text
      // comes straight from the catalogue. A study without these levels would give undefined,
      // which is why the ATHENS rows name Somnara alone.
      expect(studyLevelKeyOf(of(study), key, score)).toBe(levelKey)
      expect(studyLevelOf(of(study), key, score)).toBe(text)
    }
  })
})
