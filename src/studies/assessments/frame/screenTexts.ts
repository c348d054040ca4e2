import type { StudyName } from '@/shared/instruments'
import { useI18n, fillText, type TextArgs } from '@/studies/frame/i18n'
import { study } from '@/studies/frame/settings'

/**
 * Screen texts of the assessment pages. `Vantrel` takes them from its text table; the other two hold the
 * same texts in the pages, a few of them with their own wording, and take only some from their tables.
 */
export interface ScreenText {
  /** Key in the text table of the studies that read it from there. */
  key: string
  /** The text the pages hold. */
  text: string
  /** A study's own wording where the pages of that study hold another text. */
  literal?: Partial<Record<StudyName, string>>
  /** Studies that read this text from their table; by default the studies whose screens use the table. */
  fromTable?: readonly StudyName[]
}

/** Studies whose assessment screens read their texts from the text table. */
export const TABLE_TEXT_STUDIES: readonly StudyName[] = ['Vantrel']

/** The frame's own texts. */
export const FRAME_TEXTS = {
  prompt: { key: 'IDS_prompt', text: '提示', fromTable: ['Vantrel', 'Somnara'] },
  quitDialog: {
    key: 'IDS_quit_question_survery_dialog',
    text: '退出后将不保存本次的作答记录，确定退出本次作答？',
    fromTable: ['Vantrel', 'Somnara'],
  },
  submit: { key: 'IDS_submit', text: '提交' },
  questionNumber: { key: 'IDS_survey_question_number', text: '问题 {0}' },
  pleaseSelect: { key: 'IDS_please_select', text: '请选择', fromTable: [] },
  result: { key: 'IDS_evaluate_result', text: '测评结果' },
  time: { key: 'IDS_evaluate_time', text: '填写时间：' },
  rule: { key: 'IDS_evaluate_rule', text: '评分规则：' },
  tip: { key: 'IDS_evaluate_tip', text: '本次测量的数据和结果仅供参考，不作为医疗诊断依据' },
  reset: { key: 'IDS_evaluate_reset', text: '重新测评' },
  // `Vantrel`'s table has a blank before "分", the pages of the others none.
  score: { key: 'IDS_evaluate_result_score', text: '{0}分' },
} as const satisfies Record<string, ScreenText>

export type TextLookup<N extends string> = (name: N, args?: TextArgs) => string

/** The text of one entry in the current study, with its arguments filled. */
export function resolveText(entry: ScreenText, t: (key: string, args?: TextArgs) => string, args?: TextArgs): string {
  const name = study().name
  const fromTable = entry.fromTable ?? TABLE_TEXT_STUDIES
  if (fromTable.includes(name)) return t(entry.key, args)
  return fillText(entry.literal?.[name] ?? entry.text, args)
}

/** A lookup over a table of screen texts, for a page's setup. */
export function useScreenTexts<T extends Record<string, ScreenText>>(table: T): TextLookup<Extract<keyof T, string>> {
  const { t } = useI18n()
  return (name, args) => resolveText(table[name], t, args)
}
