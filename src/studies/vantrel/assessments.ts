/*
 * Declares which assessment scales the Vantrel study offers and how their records are read. One
 * plain object carries it all, and the study's settings take it in whole as `assessments`. The
 * same scale keys link the tabs, the row lists and the score fields, so a key has to be spelled
 * alike in each place it is used.
 */
import type { AssessmentSettings } from '../assessments/settings'

/**
 * The three row lists differ on purpose-built points: WEARILY is in `type` and `card` but not in
 * `result`, and the two ANXIETY_DEPRESSION_SUB keys are in `type` alone. `scoreKeys` lists several
 * fields where a scale has several scores, three for WEARILY and two for ANXIETY_DEPRESSION.
 * `pictures` runs in the same order as `tabs`, so reorder the two together.
 */
export const assessments: AssessmentSettings = {
  tabs: [
    { key: 'CARDIOVASCULAR', label: '心血管' },
    { key: 'STOP_BANG', label: '睡眠呼吸暂停' },
    { key: 'PITTSBURGH', label: '睡眠质量' },
    { key: 'WEARILY', label: '疲劳' },
    { key: 'ANXIETY_DEPRESSION', label: '焦虑抑郁' },
  ],
  rows: {
    type: [
      'CARDIOVASCULAR',
      'STOP_BANG',
      'PITTSBURGH',
      'WEARILY',
      'ANXIETY_DEPRESSION',
      'ANXIETY_DEPRESSION_SUB_A',
      'ANXIETY_DEPRESSION_SUB_D',
    ],
    result: ['CARDIOVASCULAR', 'STOP_BANG', 'PITTSBURGH', 'ANXIETY_DEPRESSION'],
    card: ['CARDIOVASCULAR', 'STOP_BANG', 'PITTSBURGH', 'WEARILY', 'ANXIETY_DEPRESSION'],
  },
  tabIndexTable: true,
  // The cardiovascular level travels to its result page in the route query.
  scoreKeys: {
    STOP_BANG: ['studyStopBangScore'],
    PITTSBURGH: ['emotionalPittsburghScore'],
    WEARILY: ['wearilyTotalRecordScore', 'bodyFatigueRecordScore', 'brainFatigueRecordScore'],
    ANXIETY_DEPRESSION: ['anxietyRecordScore', 'depressionRecordScore'],
  },
  pictures: [
    'about_cardiovascular_bg',
    'about_stop_bang_bg',
    'about_pittsburgh_bg',
    'about_wearily_bg',
    'about_anxiety_depression_bg',
  ],
  texts: { fromTable: 'all' },
  // The unit follows the figure directly.
  unitGap: '',
  pickerOpenMarksDirty: true,
}
