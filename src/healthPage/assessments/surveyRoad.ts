import type { InstrumentKey } from '@/shared/instrumentKeys'
import type { RatingRecordRoad, RatingSaveInput } from '@/shared/ratingRecords'
import {
  ANXIETY_DEPRESSION_NAMES,
  CARDIOVASCULAR_NAMES,
  SCALE_NAMES,
  WEARILY_NAMES,
  type RoadNames,
} from './records/constants'
import { saveRatingRecord, type SaveStatus } from './records/road'
import { saveRatingPair } from './records/pairRoad'

/** The road's names of the scales whose survey saves one record: the six scales, fatigue and cardiovascular. */
export const SURVEY_ROAD_NAMES: Partial<Record<InstrumentKey, RoadNames>> = {
  ...Object.fromEntries(Object.values(SCALE_NAMES).map((names) => [names.key, names])),
  WEARILY: WEARILY_NAMES,
  CARDIOVASCULAR: CARDIOVASCULAR_NAMES,
}

const BY_RATING_NAME: ReadonlyMap<string, RoadNames> = new Map(
  Object.values(SURVEY_ROAD_NAMES).map((names) => [names.ratingName, names]),
)

function save(input: RatingSaveInput): Promise<SaveStatus> {
  const names = BY_RATING_NAME.get(input.ratingName)
  if (names === undefined) return Promise.reject(new Error(`no record road for "${input.ratingName}"`))
  const { detail, extra, score, level, recordTime } = input
  return Promise.resolve(saveRatingRecord(names, { detail, extra, score, level, recordTime }))
}

/** The survey frame's record road over the health page's: a record sent with the names of its scale. */
export const healthSurveyRoad: RatingRecordRoad = {
  save,
  savePair: (input) => Promise.resolve(saveRatingPair(ANXIETY_DEPRESSION_NAMES, input)),
}
