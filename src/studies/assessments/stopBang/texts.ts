import type { ScreenText } from '@/shared/survey'

/** STOP-Bang screen texts. */
export const STOP_BANG_TEXTS = {
  title: { key: 'IDS_stopBang_scale_title', text: '睡眠呼吸暂停初筛量表' },
  notice: { key: 'IDS_cardiovascular_survey_total_desc', text: '请您结合实际情况，如实填写如下相关信息。' },
  levelLabel: { key: 'IDS_stop_bang_evaluate_title', text: '睡眠呼吸暂停风险' },
  rule1: { key: 'IDS_stop_bang_evaluate_desc_1', text: '<3 个问题回答是：低风险' },
  rule2: { key: 'IDS_stop_bang_evaluate_desc_2', text: '≥3 个问题回答是：高风险' },
  aboutTitle: { key: 'IDS_stopBang_about_title', text: '了解睡眠呼吸暂停初筛量表' },
} as const satisfies Record<string, ScreenText>
