import { CARDIOVASCULAR_ADVICE } from '@/shared/instruments'
import type { ScreenText } from '@/shared/survey'

/** Cardiovascular screen texts; only `Vantrel` carries the instrument, and reads them from its table. */
export const CARDIOVASCULAR_TEXTS = {
  title: { key: 'IDS_cardiovascular_scale_title', text: '心血管风险评估量表' },
  notice: { key: 'IDS_cardiovascular_survey_total_desc', text: '请您结合实际情况，如实填写如下相关信息。' },
  levelLabel: { key: 'IDS_cardiovascular_evaluate_title', text: '未来10年心血管疾病风险' },
  adviceLow: {
    key: 'IDS_cardiovascular_evaluate_result_low',
    text: CARDIOVASCULAR_ADVICE.LOW,
  },
  adviceHigh: {
    key: 'IDS_cardiovascular_evaluate_result_high',
    text: CARDIOVASCULAR_ADVICE.HIGH,
  },
  aboutTitle: { key: 'IDS_cardiovascular_about_title', text: '了解心血管风险评估量表' },
} as const satisfies Record<string, ScreenText>
