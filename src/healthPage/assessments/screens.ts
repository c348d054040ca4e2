import type { Component } from 'vue'
import type { ScreenLoader } from '@/healthPage/frame/routes/screens'
import { questionnaireRoutes } from '@/healthPage/frame/routes/table'
import { SIX_SCALE_KEYS } from './sixScales'

type PageLoader = () => Promise<{ default: Component }>
const index: PageLoader = () => import('./pages/ScaleIndexPage.vue')
const singleChoice: PageLoader = () => import('./pages/SingleChoiceSurvey.vue')
const pittsburgh: PageLoader = () => import('./pages/PittsburghSurvey.vue')
const result: PageLoader = () => import('./pages/ScaleResultPage.vue')
const article: PageLoader = () => import('./pages/ScaleArticlePage.vue')
const dataList: PageLoader = () => import('./pages/ScaleDataListPage.vue')
const cardiovascularSurvey: PageLoader = () => import('./cardiovascular/CardiovascularSurvey.vue')
const CARDIOVASCULAR_SURVEY = questionnaireRoutes('CARDIOVASCULAR')[1].component

// The cardiovascular scale's pages other than its survey, by route.
const [cvIndex, , cvResult, cvArticle, cvList] = questionnaireRoutes('CARDIOVASCULAR')
const CARDIOVASCULAR: readonly (readonly [string, PageLoader])[] = [
  [cvIndex.component, () => import('./cardiovascular/CardiovascularIndex.vue')],
  [cvResult.component, () => import('./cardiovascular/CardiovascularResult.vue')],
  [cvArticle.component, () => import('./cardiovascular/UnderstandingCardiovascular.vue')],
  [cvList.component, () => import('./cardiovascular/CardiovascularDataList.vue')],
]

/** A page under its route's component name, as every page of the table carries. */
const named =
  (load: PageLoader, name: string): ScreenLoader =>
  async () => ({ ...(await load()).default, name })

// The hospital anxiety and depression scale's pages of its own, in its route order.
const HADS: readonly PageLoader[] = [
  () => import('./anxietyDepression/AnxietyDepressionIndex.vue'),
  () => import('./anxietyDepression/AnxietyDepressionSurvey.vue'),
  () => import('./anxietyDepression/AnxietyDepressionResult.vue'),
  () => import('./anxietyDepression/UnderstandingAnxietyDepression.vue'),
  () => import('./anxietyDepression/AnxietyDepressionDataList.vue'),
]

// The fatigue scale's pages, in its route order.
const WEARILY: readonly PageLoader[] = [
  () => import('./wearily/WearilyIndex.vue'),
  () => import('./wearily/WearilySurvey.vue'),
  () => import('./wearily/WearilyResult.vue'),
  () => import('./wearily/WearilyArticle.vue'),
  () => import('./wearily/WearilyDataList.vue'),
]

/**
 * The pages of the six scales, by component name (their route names), the sleep hub, the cardiovascular,
 * the fatigue and the hospital anxiety and depression scales' pages. Each page of the six tells its scale
 * by the route name it was entered with.
 */
export const ASSESSMENT_SCREENS: Readonly<Record<string, ScreenLoader>> = Object.fromEntries([
  ['SleepAssentment', () => import('./pages/SleepAssentment.vue')],
  [CARDIOVASCULAR_SURVEY, named(cardiovascularSurvey, CARDIOVASCULAR_SURVEY)],
  ...SIX_SCALE_KEYS.flatMap((key) => {
    const [i, survey, r, a, list] = questionnaireRoutes(key)
    return [
      [i.component, named(index, i.component)],
      [survey.component, named(key === 'PITTSBURGH' ? pittsburgh : singleChoice, survey.component)],
      [r.component, named(result, r.component)],
      [a.component, named(article, a.component)],
      [list.component, named(dataList, list.component)],
    ] as const
  }),
  ...CARDIOVASCULAR.map(([component, load]) => [component, named(load, component)] as const),
  ...(
    [
      ['ANXIETY_DEPRESSION', HADS],
      ['WEARILY', WEARILY],
    ] as const
  ).flatMap(([key, pages]) =>
    questionnaireRoutes(key).map((r, i) => [r.component, named(pages[i], r.component)] as const),
  ),
])
