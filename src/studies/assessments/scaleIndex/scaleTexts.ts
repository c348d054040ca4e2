/*
 * Holds the wording of the index and history pages, each entry pairing a built-in text with its
 * text-table key where there is one. The {0} marks the place of the first value, so say('score',
 * [3]) reads '自评得分 3 分'. Row building asks for entries by name through PageSay.
 */
import type { ScreenText, TextLookup } from '@/shared/survey'

/** Texts of the index and history pages. */
export const SCALE_TEXTS = {
  timeUnit: { key: 'IDS_scale_index_time_unit', text: '分钟' },
  time: { key: 'IDS_assessment_time', text: '测评时长' },
  questionUnit: { key: 'IDS_scale_index_question_unit', text: '题' },
  questions: { key: 'IDS_assessment_num', text: '测评题数' },
  start: { key: 'IDS_assessment_start', text: '开始测评' },
  records: { key: 'IDS_assessment_record', text: '测评记录' },
  showAll: { key: 'IDS_assessment_show_all_record', text: '显示所有数据' },
  none: { key: 'IDS_assessment_not_record', text: '暂无数据' },
  score: { key: 'IDS_scale_index_result_score', text: '自评得分 {0} 分' },
  cardiovascular: { key: 'IDS_cardiovascular_evaluate_title', text: '未来10年心血管疾病风险' },
  wearilyTotal: { key: 'IDS_scale_index_wearily_result_score', text: '自评总分 {0} 分' },
  wearilyBody: { key: 'IDS_wearily_evaluate_body_score', text: '躯体疲劳 {0} 分' },
  wearilyBrain: { key: 'IDS_wearily_evaluate_brain_score', text: '脑力疲劳 {0} 分' },
  anxietyScore: { key: 'IDS_scale_index_anxiety_result_score', text: '焦虑自评得分 {0} 分' },
  depressionScore: { key: 'IDS_scale_index_depression_result_score', text: '抑郁自评得分 {0} 分' },
  // No table has a key for it.
  stopBangRisk: { text: '睡眠呼吸暂停风险' },
  allData: { key: 'IDS_all_data', text: '所有数据' },
} as const satisfies Record<string, ScreenText>

/**
 * Taken from the table, so removing or renaming an entry makes every say call that still uses the
 * old name fail to compile.
 */
export type PageTextName = keyof typeof SCALE_TEXTS
export type PageSay = TextLookup<PageTextName>
