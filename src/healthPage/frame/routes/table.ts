import { INSTRUMENT_KEYS, type InstrumentKey } from '@/shared/instrumentKeys'

/** One route of the health page: its path, its analytics name (none for two), and its page. */
export interface HealthRouteSpec {
  path: string
  name?: string
  /** Component name of the page. */
  component: string
}

/** Frame, card editor, sleep hub, function tests and diaries. */
export const FRAME_ROUTES: readonly HealthRouteSpec[] = [
  { path: '/', component: 'HealthHome' },
  { path: '/edit', name: 'Edit', component: 'Edit' },
  { path: '/sleepAssentment', name: 'SleepAssentment', component: 'SleepAssentment' },
  { path: '/walk', name: 'walk.WalkIndex', component: 'WalkIndex' },
  { path: '/walkBegin', name: 'walk.WalkBegin', component: 'WalkBegin' },
  { path: '/walkDetail', name: 'walk.WalkDetail', component: 'WalkDetail' },
  { path: '/walkList', name: 'walk.WalkList', component: 'WalkList' },
  { path: '/walkNews', name: 'walk.WalkNews', component: 'WalkNews' },
  { path: '/setting', component: 'WalkSettingGuide' },
  { path: '/space', name: 'space.SpaceIndex', component: 'SpaceIndex' },
  { path: '/spaceBegin', name: 'space.SpaceBegin', component: 'SpaceBegin' },
  { path: '/spaceList', name: 'space.SpaceList', component: 'SpaceList' },
  { path: '/spaceDetail', name: 'space.SpaceDetail', component: 'SpaceDetail' },
  { path: '/spaceNews', name: 'space.SpaceNews', component: 'SpaceNews' },
  { path: '/clickIndex', name: 'click.ClickIndex', component: 'ClickIndex' },
  // The two right-hand names start in lower case, the left-hand ones do not.
  { path: '/clickRight', name: 'click.clickRight', component: 'ClickRight' },
  { path: '/clickRightBegin', name: 'click.clickRightBegin', component: 'ClickRightBegin' },
  { path: '/clickLeft', name: 'click.ClickLeft', component: 'ClickLeft' },
  { path: '/clickLeftBegin', name: 'click.ClickLeftBegin', component: 'ClickLeftBegin' },
  { path: '/clickList', name: 'click.ClickList', component: 'ClickList' },
  { path: '/clickNews', name: 'click.ClickNews', component: 'ClickNews' },
  { path: '/medicine', name: 'medicine.index', component: 'MedicineIndex' },
  { path: '/medicine/records', name: 'medicine.records', component: 'MedicineRecords' },
  { path: '/medicine/list', name: 'medicine.list', component: 'MedicineList' },
  { path: '/medicine/detail', name: 'medicine.detail', component: 'MedicineDetail' },
  { path: '/medicine/edit', name: 'medicine.edit', component: 'MedicineEdit' },
  { path: '/medicine/add', name: 'medicine.add', component: 'MedicineAdd' },
  { path: '/medicine/statistic', name: 'medicine.statistic', component: 'MedicineStatistic' },
  { path: '/medicine/type', name: 'medicine.type', component: 'MedicineType' },
  { path: '/medicine/frequency', name: 'medicine.frequency', component: 'MedicineFrequency' },
  { path: '/medicine/time', name: 'medicine.time', component: 'MedicineTime' },
  { path: '/symptomIndex', name: 'symptoms.symptomIndex', component: 'SymptomIndex' },
  { path: '/symptomRecord', name: 'symptoms.symptomRecord', component: 'SymptomRecord' },
  { path: '/symptomAllData', name: 'symptoms.symptomAllData', component: 'SymptomAllData' },
  { path: '/symptomStatistics', name: 'symptoms.symptomStatistics', component: 'SymptomStatistics' },
]

/** The questionnaire key of an instrument: its key in camel case ("STOP_BANG" gives "stopBang"). */
export function questionnaireKey(key: InstrumentKey): string {
  const [first, ...rest] = key.toLowerCase().split('_')
  return first + rest.map((part) => part.charAt(0).toUpperCase() + part.slice(1)).join('')
}

const upperFirst = (word: string): string => word.charAt(0).toUpperCase() + word.slice(1)

/**
 * Index, survey, result, explanation and data-list routes of one questionnaire, named from its
 * key, with the three departures from the rule: the depression survey and result paths and the
 * lower-case "s" of the stopBang explanation path (reached as "/understandingStopBang" too,
 * since paths match without regard to case).
 */
export function questionnaireRoutes(key: InstrumentKey): HealthRouteSpec[] {
  const k = questionnaireKey(key)
  const depression = key === 'DEPRESSION'
  const routes: HealthRouteSpec[] = [
    { path: `/${k}`, name: `${k}.index` },
    { path: depression ? '/questionnaireSurvey' : `/${k}Survey`, name: `${k}.questionnaireSurvey` },
    {
      path: depression ? '/assessmentResult' : `/${k}Result`,
      name: depression ? `${k}.assessmentResult` : `${k}.${k}Result`,
    },
    {
      path: key === 'STOP_BANG' ? `/understanding${k}` : `/understanding${upperFirst(k)}`,
      name: `${k}.understanding${upperFirst(k)}`,
    },
    { path: `/${k}DataList`, name: `${k}.${k}DataList` },
  ].map((r) => ({ ...r, component: r.name }))
  return routes
}

/** All 80 routes: the frame's table, then the questionnaires' built from the instrument key list. */
export const HEALTH_ROUTES: readonly HealthRouteSpec[] = [
  ...FRAME_ROUTES,
  ...INSTRUMENT_KEYS.flatMap(questionnaireRoutes),
]
