import type { InstrumentKey } from '@/shared/instrumentKeys'
import { INSTRUMENTS, type ScaleEstimate, type ScaleUnderstanding } from '@/shared/instruments'
import { scaleConstants, tabIndexOfQuery, tableKeyOf } from '../scaleConstants'
import type { AssessmentSettings } from '../settings'
import { rowLayoutOf, type RowLayout } from './recordRows'

/** What the index and history pages show and open of the instrument that a `type` query selects. */
export interface PageInstrument {
  key: InstrumentKey
  tab: number
  ratingName: string
  estimate: ScaleEstimate
  tips: string[]
  understanding: ScaleUnderstanding
  surveyRoute: string
  understandingRoute: string
  picture: string
  layout: RowLayout
}

/** `type` outside the study's tabs, or none, selects its last tab for everything on the page. */
export function pageInstrument(study: AssessmentSettings, type: unknown): PageInstrument {
  const tab = tabIndexOfQuery(study, type)
  const key = study.tabs[tab].key
  const constants = scaleConstants(study)
  const tableKey = tableKeyOf(study, key)
  const tips = constants.SCALE_TIPS[tableKey] ?? INSTRUMENTS[key].tips
  return {
    key,
    tab,
    ratingName: constants.SCALE_TYPE[tableKey] ?? INSTRUMENTS[key].ratingName,
    estimate: constants.SCALE_ESTIMATE[tableKey] ?? INSTRUMENTS[key].estimate,
    tips: [tips.TIP_1, tips.TIP_2, ...(tips.TIP_3 === undefined ? [] : [tips.TIP_3])],
    understanding: constants.SCALE_UNDERSTANDING[tableKey] ?? INSTRUMENTS[key].understanding,
    surveyRoute: INSTRUMENTS[key].routes.survey,
    understandingRoute: INSTRUMENTS[key].routes.understanding,
    picture: study.pictures[tab],
    layout: rowLayoutOf(study.rowLayouts, key),
  }
}
