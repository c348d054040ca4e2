import {
  answersById,
  levelOf,
  scoreWearily,
  wearilyDetailExtra,
  INSTRUMENTS,
  WEARILY_ITEMS,
  type QuestionItem,
} from '@/shared/instruments'
import { detailOf } from '@/shared/ratingRecords'
import type { ScreenText } from './context'
import type { SubmitPlan, SurveyOptions } from './useSurvey'

/** Fatigue scale screen texts; in the studies only `Vantrel` carries the scale, and takes them from its text table. */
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

/** The survey's notice: its first line, the heading, then one line per part of the scale. */
export const WEARILY_NOTICE = ['notice', 'noticeTitle', 'notice1', 'notice2'] as const
/** The result's lines under "评分规则：". */
export const WEARILY_RULES = ['rule1', 'rule2', 'rule3', 'rule4'] as const

/**
 * What a complete fatigue survey hands on: total, body and brain score in the order of the hand-off keys,
 * and the record with both sub-scores after its detail. No level: the empty text.
 */
export function wearilySubmit(questions: readonly QuestionItem[]): SubmitPlan {
  const scores = scoreWearily(answersById(questions))
  return {
    scores: [scores.total, scores.body, scores.brain],
    record: {
      ratingName: INSTRUMENTS.WEARILY.ratingName,
      score: scores.total,
      level: levelOf('WEARILY', scores.total) ?? '',
      detail: detailOf(questions),
      extra: wearilyDetailExtra(scores),
    },
  }
}

/** The fatigue survey as every application shows it: the frame's options of its page. */
export const WEARILY_SURVEY: SurveyOptions = {
  instrument: 'WEARILY',
  pageName: 'wearilySurvey',
  items: WEARILY_ITEMS,
  submit: wearilySubmit,
}
