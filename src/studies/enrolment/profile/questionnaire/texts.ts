/** Texts the profile questionnaire screens hold themselves (not in the study text tables). */
export const QUESTIONNAIRE_TEXTS = {
  /** Head of each item's progress line, followed directly by "n/count". */
  progress: '问题',
  pleaseSelect: '请选择',
  submit: '提交',
} as const
