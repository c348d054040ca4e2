import type { ScreenText } from './context'

/** Hospital anxiety and depression screen texts, with the keys of the text tables that hold them. */
export const ANXIETY_DEPRESSION_TEXTS = {
  title: { key: 'IDS_anxiety_depression_scale_title', text: '医院焦虑抑郁量表' },
  notice: {
    key: 'IDS_anxiety_depression_survey_total_desc',
    text: '请根据最近一个月以来的实际感受和想法，如实填写如下相关信息。',
  },
  noticeTitle: { key: 'IDS_anxiety_depression_survey_desc_title', text: '量表说明：' },
  notice1: { key: 'IDS_anxiety_depression_survey_desc_1', text: '1~7 题为焦虑自评相关问题' },
  notice2: { key: 'IDS_anxiety_depression_survey_desc_2', text: '8~14 题为抑郁自评相关问题' },
  anxietyLevel: { key: 'IDS_anxiety_depression_evaluate_title_1', text: '焦虑程度' },
  anxietyScore: { key: 'IDS_anxiety_depression_evaluate_score_1', text: '焦虑得分' },
  depressionLevel: { key: 'IDS_anxiety_depression_evaluate_title_2', text: '抑郁程度' },
  depressionScore: { key: 'IDS_anxiety_depression_evaluate_score_2', text: '抑郁得分' },
  rule1: { key: 'IDS_anxiety_depression_evaluate_desc_1', text: '0～7 分以下：没有焦虑/抑郁症状' },
  rule2: { key: 'IDS_anxiety_depression_evaluate_desc_2', text: '8～10 分：可能存在焦虑/抑郁症状' },
  rule3: { key: 'IDS_anxiety_depression_evaluate_desc_3', text: '11～21 分：可能存在明显焦虑/抑郁症状' },
  aboutTitle: { key: 'IDS_anxiety_depression_about_title', text: '了解医院焦虑抑郁量表' },
} as const satisfies Record<string, ScreenText>
