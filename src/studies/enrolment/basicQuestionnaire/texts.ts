/** Screen texts the study text tables do not hold. */
export const BASIC_QUESTIONNAIRE_TEXTS = {
  // The user query of the start-up has not answered yet: nothing can be stored under the user.
  notReady: '提交失败，请稍后重试',
} as const
