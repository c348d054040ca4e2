export {
  useSurvey,
  SCALE_ROUTE_NAME,
  type Survey,
  type SurveyOptions,
  type SubmitPlan,
  type FollowUpDeclaration,
} from './useSurvey'
export { writeHandOff, readHandOff, readHandOffTexts, useHandOff } from './handOff'
export { recordTimeOf, queryText } from './resultPage'
export { FRAME_TEXTS, useScreenTexts, type ScreenText, type TextLookup } from './screenTexts'
export { ANXIETY_DEPRESSION_TEXTS } from './anxietyDepressionTexts'
export { anxietyDepressionPlan } from './anxietyDepressionPlan'
export {
  BIRTH_TABLE,
  SURVEY_CONTEXT,
  useSurveyContext,
  type SurveyContext,
  type LogWrite,
  type LogLevel,
} from './context'
export {
  CARDIOVASCULAR_FOLLOW_UPS,
  birthOf,
  cardiovascularPlan,
  cardiovascularSurveyItems,
  useCardiovascularSurvey,
  type CardiovascularSurvey,
  type CardiovascularSurveyOptions,
} from './cardiovascular'
export { useSurveyInputs } from './surveyInputs'
export { default as SurveyPage } from './SurveyPage.vue'
export { default as ResultPage } from './ResultPage.vue'
export { default as ResultRow } from './ResultRow.vue'
export { default as ExplanationPage } from './ExplanationPage.vue'
