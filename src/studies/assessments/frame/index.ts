export { useSurvey, SCALE_ROUTE_NAME, type Survey, type SurveyOptions, type SubmitPlan, type FollowUpDeclaration } from './useSurvey'
export {
  selectOption,
  toggleFollowUp,
  toggleTick,
  answerOption,
  isAnswered,
  allAnswered,
  isChosen,
  isTick,
  hasQaAnswer,
  type FollowUpRule,
} from './questions'
export { handOffKeys, writeHandOff, readHandOff, readHandOffTexts } from './handOff'
export { recordTimeOf, queryText } from './resultPage'
export { FRAME_TEXTS, TABLE_TEXT_STUDIES, resolveText, useScreenTexts, type ScreenText, type TextLookup } from './screenTexts'
export { default as SurveyPage } from './SurveyPage.vue'
export { default as ResultPage } from './ResultPage.vue'
export { default as ResultRow } from './ResultRow.vue'
export { default as ExplanationPage } from './ExplanationPage.vue'
