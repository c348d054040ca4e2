/*
 * Describes, as plain data, which assessments Merisol offers and how their tabs, rows, scores and
 * pictures are set up; the study's settings take the object in whole.
 */
import type { AssessmentSettings } from '../assessments/settings'

/**
 * Each tab key appears again in `rows.result` and `scoreKeys`, so a new tab needs an entry in
 * both. `requestTexts` has none for PITTSBURGH.
 */
export const assessments: AssessmentSettings = {
  tabs: [
    { key: 'PRESSURE', label: '压力' },
    { key: 'ANXIETY', label: '焦虑' },
    { key: 'DEPRESSION', label: '抑郁' },
    { key: 'PITTSBURGH', label: '睡眠质量' },
  ],
  // Card rows for Athens and STOP-Bang too, which no page of this study reads.
  rows: {
    type: ['DEPRESSION', 'PITTSBURGH', 'ATHENS', 'STOP_BANG', 'PRESSURE', 'ANXIETY'],
    result: ['DEPRESSION', 'PITTSBURGH', 'PRESSURE', 'ANXIETY'],
    card: ['DEPRESSION', 'PITTSBURGH', 'ATHENS', 'STOP_BANG', 'PRESSURE', 'ANXIETY'],
  },
  tabIndexTable: false,
  scoreKeys: {
    PITTSBURGH: ['emotionalPittsburghScore'],
    DEPRESSION: ['emotionalDepressionScore'],
    ANXIETY: ['emotionalAnxietyScore'],
    PRESSURE: ['emotionalPressureScore'],
  },
  pictures: ['about_pressure', 'about_anxiety', 'about_depression_bg', 'about_pittsburgh_bg'],
  // The pages hold every text.
  texts: { fromTable: [] },
  unitGap: ' ',
  pickerOpenMarksDirty: true,
  requestTexts: { DEPRESSION: 'depression metaData', ANXIETY: 'anxiety metaData', PRESSURE: 'pressure metaData' },
}
