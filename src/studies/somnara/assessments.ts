import type { AssessmentSettings } from '../assessments/settings'

export const assessments: AssessmentSettings = {
  tabs: [
    { key: 'PITTSBURGH', label: '睡眠质量' },
    { key: 'ATHENS', label: '失眠状况' },
    { key: 'DEPRESSION', label: '抑郁' },
    { key: 'STOP_BANG', label: '睡眠呼吸暂停' },
  ],
  // Rows for the stress and anxiety scales too, which no page of this study reads.
  rows: {
    type: ['DEPRESSION', 'PITTSBURGH', 'ATHENS', 'STOP_BANG', 'PRESSURE', 'ANXIETY'],
    result: ['DEPRESSION', 'PITTSBURGH', 'ATHENS', 'STOP_BANG', 'PRESSURE', 'ANXIETY'],
    card: ['DEPRESSION', 'PITTSBURGH', 'ATHENS', 'STOP_BANG', 'PRESSURE', 'ANXIETY'],
  },
  tableKeys: { PRESSURE: 'PSS', ANXIETY: 'SAS' },
  levelKeys: { PRESSURE: { GOOD: 'MADERATE' } },
  tabIndexTable: false,
  scoreKeys: {
    STOP_BANG: ['studyStopBangScore'],
    PITTSBURGH: ['studyPittsburghScore'],
    ATHENS: ['studyAthensScore'],
    DEPRESSION: ['studyDepressionScore'],
  },
  pictures: ['about_pittsburgh_bg', 'about_athens_bg', 'about_depression_bg', 'about_stop_bang_bg'],
  // The record rows name the STOP-Bang risk instead of its score.
  rowLayouts: { STOP_BANG: 'riskTitle' },
  // The pages hold their texts; only the leave dialog's come from the table.
  texts: {
    fromTable: ['IDS_prompt', 'IDS_quit_question_survery_dialog'],
    wording: { IDS_stop_bang_evaluate_desc_1: '< 3 个问题回答是：低风险' },
  },
  unitGap: ' ',
  pickerOpenMarksDirty: false,
  requestTexts: { ATHENS: 'metaData', DEPRESSION: 'metaData' },
}
