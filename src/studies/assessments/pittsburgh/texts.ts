import type { ScreenText } from '@/shared/survey'

/** Pittsburgh screen texts: `Vantrel` reads them from its text table, the other two hold them in the pages. */
export const PITTSBURGH_TEXTS = {
  title: { key: 'IDS_pittsburgh_scale_title', text: '匹兹堡睡眠质量指数' },
  levelLabel: { key: 'IDS_pittsburgh_evaluate_title', text: '睡眠质量等级' },
  scoreLabel: { key: 'IDS_pittsburgh_evaluate_score_title', text: '得分' },
  rule1: { key: 'IDS_pittsburgh_evaluate_desc_1', text: '0～5 分：睡眠质量很好' },
  rule2: { key: 'IDS_pittsburgh_evaluate_desc_2', text: '6～10 分：睡眠质量还行' },
  rule3: { key: 'IDS_pittsburgh_evaluate_desc_3', text: '11～15 分：睡眠质量一般' },
  rule4: { key: 'IDS_pittsburgh_evaluate_desc_4', text: '16～21 分：睡眠质量差' },
  aboutTitle: { key: 'IDS_pittsburgh_about_title', text: '了解匹兹堡睡眠质量指数' },
} as const satisfies Record<string, ScreenText>
