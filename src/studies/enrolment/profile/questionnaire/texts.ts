/** Texts the profile questionnaire screens hold themselves (not in the study text tables). */
export const QUESTIONNAIRE_TEXTS = {
  /** Head of each item's progress line, followed directly by "n/count". */
  progress: '问题',
  pleaseSelect: '请选择',
  submit: '提交',
  // The user query of the start-up has not answered yet: nothing can be stored under the user.
  notReady: '提交失败，请稍后重试',
} as const
