import type { ScreenText } from '@/shared/survey'

/** Fatigue scale screen texts; only `Vantrel` carries the scale, and takes them from its text table. */
export const WEARILY_TEXTS = {
  title: { key: 'IDS_wearily_scale_title', text: '疲劳量表-14' },
  notice: { key: 'IDS_cardiovascular_survey_total_desc', text: '请您结合实际情况，如实填写如下相关信息。' },
  noticeTitle: { key: 'IDS_anxiety_depression_survey_desc_title', text: '量表说明：' },
  notice1: { key: 'IDS_wearily_survey_desc_1', text: '1～8 题为躯体疲劳相关问题' },
  notice2: { key: 'IDS_wearily_survey_desc_2', text: '9～14 题为脑力疲劳相关问题' },
  totalLabel: { key: 'IDS_wearily_evaluate_score_title', text: '自评总分' },
  body: { key: 'IDS_wearily_evaluate_body_score', text: '躯体疲劳 {0} 分' },
  brain: { key: 'IDS_wearily_evaluate_brain_score', text: '脑力疲劳 {0} 分' },
  rule1: { key: 'IDS_wearily_evaluate_desc_1', text: '自评总分=躯体疲劳得分+脑力疲劳得分' },
  rule2: { key: 'IDS_wearily_evaluate_desc_2', text: '躯体疲劳分值最高为 8 分' },
  rule3: { key: 'IDS_wearily_evaluate_desc_3', text: '脑力疲劳分值最高为 6 分' },
  rule4: { key: 'IDS_wearily_evaluate_desc_4', text: '分值越高，反映疲劳越严重。' },
  aboutTitle: { key: 'IDS_wearily_about_title', text: '了解疲劳量表-14' },
} as const satisfies Record<string, ScreenText>
