import { HADS_HALF_NAMES, INSTRUMENTS } from '@/shared/instruments'
import type { InstrumentKey } from '@/shared/instrumentKeys'
import { buildSystemDataQuery, type SystemDataQuery } from '@/shared/ratingRecords'

/** The six scales whose pages share the index card, the record list and the result page. */
export type ScaleWord = 'depression' | 'anxiety' | 'pressure' | 'pittsburgh' | 'athens' | 'stopBang'
export const SCALE_WORDS: readonly ScaleWord[] = [
  'depression',
  'anxiety',
  'pressure',
  'pittsburgh',
  'athens',
  'stopBang',
]

/** Rating name per key, as the pages match local and cloud rows; the sleep-apnoea key is `STOPBANG` here. */
export const SCALE_TYPE = {
  ANXIETY: INSTRUMENTS.ANXIETY.ratingName,
  ATHENS: INSTRUMENTS.ATHENS.ratingName,
  DEPRESSION: INSTRUMENTS.DEPRESSION.ratingName,
  PITTSBURGH: INSTRUMENTS.PITTSBURGH.ratingName,
  PRESSURE: INSTRUMENTS.PRESSURE.ratingName,
  STOPBANG: INSTRUMENTS.STOP_BANG.ratingName,
  CARDIOVASCULAR: INSTRUMENTS.CARDIOVASCULAR.ratingName,
  WEARILY: INSTRUMENTS.WEARILY.ratingName,
  ANXIETY_DEPRESSION: INSTRUMENTS.ANXIETY_DEPRESSION.ratingName,
  ANXIETY_DEPRESSION_SUB_A: HADS_HALF_NAMES.ANXIETY_DEPRESSION_SUB_A,
  ANXIETY_DEPRESSION_SUB_D: HADS_HALF_NAMES.ANXIETY_DEPRESSION_SUB_D,
} as const

const LEVEL_INSTRUMENTS = [
  'DEPRESSION',
  'PITTSBURGH',
  'PRESSURE',
  'ANXIETY',
  'ATHENS',
  'STOP_BANG',
  'CARDIOVASCULAR',
  'ANXIETY_DEPRESSION',
] as const satisfies readonly InstrumentKey[]

/** Level key to level text per instrument, the catalogue's keys and texts. */
export const SCALE_RESULT = Object.fromEntries(
  LEVEL_INSTRUMENTS.map((key) => [
    key,
    Object.fromEntries(Object.entries(INSTRUMENTS[key].levels).map(([levelKey, level]) => [levelKey, level.text])),
  ]),
) as { readonly [K in (typeof LEVEL_INSTRUMENTS)[number]]: Readonly<Record<string, string>> }

/**
 * The cloud query of the six scales' index and all-data pages. Its window is taken once, when the view
 * first loads this module, so every query of the view sends the same two times.
 */
export const SCALE_QUERY_PARAM: Readonly<SystemDataQuery> = Object.freeze(buildSystemDataQuery(Date.now()))

/** What a scale's pages name on the record road, and how its index and all-data pages query and merge. */
export interface RoadNames {
  key: InstrumentKey
  ratingName: string
  /** Page-global answer function of a fresh result's upload. */
  uploadAnswer: string
  /** Followed by the health code: the record time of the last submit, where the scale keeps one. */
  ratingTimeKey?: string
  /** Page-global answer function of the index and all-data pages' cloud query. */
  queryAnswer: string
  /** The all-data page's own query answer function, where it differs from the index's. */
  listQueryAnswer?: string
  /** Answer function of the index's catch-up; `CATCH_UP_ANSWER` unless given. */
  catchUpAnswer?: string
  /** Whether each query takes its window when sent, in place of the view's fixed one. */
  queryWindowPerSend?: boolean
  /** Whether the index sorts the merged list again, newest first. */
  sortMerged?: boolean
  /** Whether the all-data page takes the local records in store order rather than newest first. */
  listInStoreOrder?: boolean
  /** Whether the pages read each cloud row's detail text themselves, so a text that does not parse keeps its row. */
  anyDetail?: boolean
  /**
   * Whether an upload waits, unsent, while an earlier upload of its answer name waits for its answer: the
   * answers carry only a code, so two at once could be taken for one another when the host answers them
   * out of order. On unless set to false.
   */
  serialUploads?: boolean
}

/** The names of one of the six scales. */
export interface ScaleNames extends RoadNames {
  /** Plain storage key under which the survey leaves the score for the result page. */
  scoreKey: string
  ratingTimeKey: string
}

const names = (word: ScaleWord, key: InstrumentKey): ScaleNames => {
  const cap = word.charAt(0).toUpperCase() + word.slice(1)
  return {
    key,
    ratingName: INSTRUMENTS[key].ratingName,
    scoreKey: `${word}Score`,
    uploadAnswer: `upload${cap}Result`,
    ratingTimeKey: `${word}RatingTime`,
    queryAnswer: `query${cap}Record`,
  }
}

export const SCALE_NAMES: { readonly [W in ScaleWord]: ScaleNames } = {
  depression: names('depression', 'DEPRESSION'),
  anxiety: names('anxiety', 'ANXIETY'),
  pressure: names('pressure', 'PRESSURE'),
  pittsburgh: names('pittsburgh', 'PITTSBURGH'),
  athens: names('athens', 'ATHENS'),
  stopBang: names('stopBang', 'STOP_BANG'),
}

/** Answer function of every catch-up of every scale. */
export const CATCH_UP_ANSWER = 'uploadCatchResult'

/** The three scales whose pages carry their own layout: each query takes its window, the index sorts again. */
const own = (key: InstrumentKey, word: string): RoadNames => ({
  key,
  ratingName: INSTRUMENTS[key].ratingName,
  uploadAnswer: `upload${word}Result`,
  queryAnswer: `query${word}Record`,
  catchUpAnswer: `upload${word}Result`,
  queryWindowPerSend: true,
  sortMerged: true,
  listInStoreOrder: true,
})

export const ANXIETY_DEPRESSION_NAMES: RoadNames = {
  ...own('ANXIETY_DEPRESSION', 'AnxietyDepression'),
  // The anxiety half's answer; the depression half answers at "uploadAnxietyDepressionD".
  uploadAnswer: 'uploadAnxietyDepressionA',
  // Its pages never read a half's detail: a detail text that does not parse keeps the pair.
  anyDetail: true,
}
// Its sub-scores ride in the detail text, which its pages read row by row; its index's catch-up and its
// survey's upload share one answer name, so they go out one at a time.
export const WEARILY_NAMES: RoadNames = { ...own('WEARILY', 'Wearily'), anyDetail: true }
export const CARDIOVASCULAR_NAMES: RoadNames = {
  ...own('CARDIOVASCULAR', 'Cardiovascular'),
  queryAnswer: 'queryCardiovascularResRecord',
  listQueryAnswer: 'queryCardiovascularRecord',
}
