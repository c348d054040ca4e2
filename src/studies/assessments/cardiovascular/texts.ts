import type { ScreenText } from '@/shared/survey'

/** Cardiovascular screen texts; only `Vantrel` carries the instrument, and reads them from its table. */
export const CARDIOVASCULAR_TEXTS = {
  title: { key: 'IDS_cardiovascular_scale_title', text: '心血管风险评估量表' },
  notice: { key: 'IDS_cardiovascular_survey_total_desc', text: '请您结合实际情况，如实填写如下相关信息。' },
  levelLabel: { key: 'IDS_cardiovascular_evaluate_title', text: '未来10年心血管疾病风险' },
  adviceLow: {
    key: 'IDS_cardiovascular_evaluate_result_low',
    text: '您未来10年内发生心血管病的风险属于“中低危”，请继续保持健康生活方式，定期体检，维持正常的血压、血脂和血糖水平。',
  },
  adviceHigh: {
    key: 'IDS_cardiovascular_evaluate_result_high',
    text: '您未来发生或再次发生心血管病的风险较高，请保持健康生活方式，定期体检，必要时门诊就诊或随诊，积极控制血压、血脂和血糖水平。',
  },
  aboutTitle: { key: 'IDS_cardiovascular_about_title', text: '了解心血管风险评估量表' },
} as const satisfies Record<string, ScreenText>
