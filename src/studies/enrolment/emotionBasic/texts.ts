/** Texts of the emotion programme's basic questionnaire that the study text table does not hold. */
export const EMOTION_BASIC_TEXTS = {
  title: 'Merisol问卷',
  /** Head of each progress line, followed by "n/count". */
  progress: '问题 ',
  pleaseSelect: '请选择',
  submit: '提交',
  prompt: '提示',
  // This screen's own wording; the study table's entry speaks of "作答" for the rating scales.
  quitDialog: '退出后将不保存本次的测评记录，确定退出本次测评？',
} as const
