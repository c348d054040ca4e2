/*
 * Connects component names with the code of their screens. The home screen is imported statically
 * and is there as soon as this module is; the other screens sit behind functions that call
 * import() when invoked, so evaluating the table loads none of them. The keys are the names the
 * components give themselves, which can differ from the file name, the route path and the route
 * name.
 */
import type { Component } from 'vue'
import Home from '@/studies/frame/home/Home.vue'
import type { ScreenName } from './studyRoutes'

/**
 * Importing a .vue file yields a module with the component under default; a loader may also
 * resolve to the component itself. Vue Router accepts both forms.
 */
export type ScreenLoader = () => Promise<Component | { default: Component }>

/** The home screen belongs to the application's own code: not loaded lazily. */
export const HOME: Component = Home

/**
 * Every lazily loaded screen of the study applications, by component name: each route's screen is
 * loaded when it is first navigated to.
 */
export const SCREENS: Record<Exclude<ScreenName, 'Home'>, ScreenLoader> = {
  // enrolment, consent and profile
  DataSharing: () => import('@/studies/enrolment/DataSharing.vue'),
  PrivacyManagement: () => import('@/studies/enrolment/privacy/PrivacyManagement.vue'),
  ConsentProtocol: () => import('@/studies/enrolment/ConsentProtocol.vue'),
  AboutArticle: () => import('@/studies/enrolment/articles/AboutArticle.vue'),
  // Shown at the path /selectRegion under the route name SelectRegion; only the component is
  // called SelectProvince.
  SelectProvince: () => import('@/studies/enrolment/region/SelectProvince.vue'),
  SelectCity: () => import('@/studies/enrolment/region/SelectCity.vue'),
  BasicQuestionnaire: () => import('@/studies/enrolment/BasicQuestionnaireScreen.vue'),
  QuestionnaireResult: () => import('@/studies/enrolment/profile/result/QuestionnaireResult.vue'),
  LifeStyle: () => import('@/studies/enrolment/profile/lifeStyle/LifeStyle.vue'),
  // The key follows the component's own spelling, while the folder and the route path have
  // "Environment". The route tests compare the component name letter by letter.
  SleepEnviroment: () => import('@/studies/enrolment/profile/sleepEnvironment/SleepEnviroment.vue'),
  QuestionnaireList: () => import('@/studies/enrolment/profile/questionnaireList/QuestionnaireList.vue'),
  // scale index and history
  index: () => import('@/studies/assessments/scaleIndex/ScaleIndex.vue'),
  // Not an instrument screen, so its name starts upper-case like its route name.
  AllData: () => import('@/studies/assessments/allData/AllData.vue'),
  // instruments
  cardiovascularSurvey: () => import('@/studies/assessments/cardiovascular/CardiovascularSurvey.vue'),
  // Instrument keys start lower-case although their files start upper-case. Renaming a file
  // therefore changes only the import path, not the key.
  cardiovascularResult: () => import('@/studies/assessments/cardiovascular/CardiovascularResult.vue'),
  understandingCardiovascular: () => import('@/studies/assessments/cardiovascular/UnderstandingCardiovascular.vue'),
  stopBangSurvey: () => import('@/studies/assessments/stopBang/StopBangSurvey.vue'),
  stopBangResult: () => import('@/studies/assessments/stopBang/StopBangResult.vue'),
  understandingStopBang: () => import('@/studies/assessments/stopBang/UnderstandingStopBang.vue'),
  pittsburghSurvey: () => import('@/studies/assessments/pittsburgh/PittsburghSurvey.vue'),
  pittsburghResult: () => import('@/studies/assessments/pittsburgh/PittsburghResult.vue'),
  understandingPittsburgh: () => import('@/studies/assessments/pittsburgh/UnderstandingPittsburgh.vue'),
  wearilySurvey: () => import('@/studies/assessments/wearily/WearilySurvey.vue'),
  wearilyResult: () => import('@/studies/assessments/wearily/WearilyResult.vue'),
  // Vantrel's route to this screen is named UnderstandingDepression, so a key cannot be derived
  // from a route name: doing so would lead to the depression screen instead.
  understandingWearily: () => import('@/studies/assessments/wearily/UnderstandingWearily.vue'),
  // An instrument of its own with its own folder, separate from the depression and anxiety
  // instruments further down.
  anxietyAndDepressionSurvey: () => import('@/studies/assessments/anxietyDepression/AnxietyAndDepressionSurvey.vue'),
  anxietyAndDepressionResult: () => import('@/studies/assessments/anxietyDepression/AnxietyAndDepressionResult.vue'),
  understandingAnxietyAndDepression: () =>
    import('@/studies/assessments/anxietyDepression/UnderstandingAnxietyAndDepression.vue'),
  athensSurvey: () => import('@/studies/assessments/athens/AthensSurvey.vue'),
  athensResult: () => import('@/studies/assessments/athens/AthensResult.vue'),
  understandingAthens: () => import('@/studies/assessments/athens/UnderstandingAthens.vue'),
  depressionSurvey: () => import('@/studies/assessments/depression/DepressionSurvey.vue'),
  depressionResult: () => import('@/studies/assessments/depression/DepressionResult.vue'),
  understandingDepression: () => import('@/studies/assessments/depression/UnderstandingDepression.vue'),
  pressureSurvey: () => import('@/studies/assessments/pressure/PressureSurvey.vue'),
  pressureResult: () => import('@/studies/assessments/pressure/PressureResult.vue'),
  understandingPressure: () => import('@/studies/assessments/pressure/UnderstandingPressure.vue'),
  anxietySurvey: () => import('@/studies/assessments/anxiety/AnxietySurvey.vue'),
  anxietyResult: () => import('@/studies/assessments/anxiety/AnxietyResult.vue'),
  understandingAnxiety: () => import('@/studies/assessments/anxiety/UnderstandingAnxiety.vue'),
}
