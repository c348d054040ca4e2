export {
  useProfileQuestionnaire,
  type ProfileQuestionnaire,
  type ProfileQuestionnaireOptions,
  type ProfileFollowUp,
} from './useProfileQuestionnaire'
export { default as ProfileQuestionnairePage } from './ProfileQuestionnairePage.vue'
export { QUESTIONNAIRE_TEXTS } from './texts'
