import type { TextArgs } from '@/shared/texts'
import { useSurveyContext, type ScreenText } from './context'

export type { ScreenText }

/** The frame's own texts. */
export const FRAME_TEXTS = {
  prompt: { key: 'IDS_prompt', text: '提示' },
  quitDialog: { key: 'IDS_quit_question_survery_dialog', text: '退出后将不保存本次的作答记录，确定退出本次作答？' },
  submit: { key: 'IDS_submit', text: '提交' },
  questionNumber: { key: 'IDS_survey_question_number', text: '问题 {0}' },
  // No text table holds it.
  pleaseSelect: { text: '请选择' },
  result: { key: 'IDS_evaluate_result', text: '测评结果' },
  time: { key: 'IDS_evaluate_time', text: '填写时间：' },
  rule: { key: 'IDS_evaluate_rule', text: '评分规则：' },
  tip: { key: 'IDS_evaluate_tip', text: '本次测量的数据和结果仅供参考，不作为医疗诊断依据' },
  reset: { key: 'IDS_evaluate_reset', text: '重新测评' },
  // A table may write a blank before "分"; the screens hold none.
  score: { key: 'IDS_evaluate_result_score', text: '{0}分' },
} as const satisfies Record<string, ScreenText>

export type TextLookup<N extends string> = (name: N, args?: TextArgs) => string

/** A lookup over a table of screen texts in the application's wording, for a page's setup. */
export function useScreenTexts<T extends Record<string, ScreenText>>(table: T): TextLookup<Extract<keyof T, string>> {
  const { text } = useSurveyContext()
  return (name, args) => text(table[name], args)
}
