export { default as QuestionList } from './QuestionList.vue'
export { default as QuestionInputs } from './QuestionInputs.vue'
export { default as LeaveDialog } from './LeaveDialog.vue'
export {
  useQuestionnaire,
  useHandBack,
  scrollToQuestion,
  type Questionnaire,
  type QuestionnaireOptions,
} from './useQuestionnaire'
export { useQaInputs, QA_INPUT, type QaInputs } from './useQaInputs'
