export * from './types'
export { INSTRUMENTS, HADS_HALF_NAMES, DEFAULT_LEVEL_COLOR, instrumentOfRatingName } from './catalogue'
export { answersById, chosenIndex, sumPoints, freshQuestions } from './scoring'
export { STOP_BANG_ITEMS, STOP_BANG_SCALE, STOP_BANG_YES, scoreStopBang, type StopBangItemId } from './stopBang'
export {
  CARDIOVASCULAR_ITEMS,
  CARDIOVASCULAR_OPTIONS,
  CARDIOVASCULAR_SCALE,
  CARDIOVASCULAR_SCORE,
  LIPID_FOLLOW_UP,
  LIPID_FOLLOW_UP_RULE,
  LIPID_FOLLOW_UP_TITLE,
  NO_DISEASE,
  ageAt,
  assessCardiovascular,
  cardiovascularItems,
  countRiskFactors,
  getCardiovascularLevel,
  scoreCardiovascular,
  yearMonthOf,
  type CardiovascularAssessment,
  type CardiovascularItemId,
  type CardiovascularLevelKey,
  type CardiovascularQa,
  type YearMonth,
} from './cardiovascular'
export {
  ANXIETY_ITEMS,
  ANXIETY_OPTIONS,
  ANXIETY_SCALE,
  anxietyRawSum,
  anxietyStandardScore,
  scoreAnxiety,
} from './anxiety'
export { PRESSURE_ITEMS, PRESSURE_OPTIONS, PRESSURE_SCALE, scorePressure } from './pressure'
export {
  WEARILY_ITEMS,
  WEARILY_BODY_ITEMS,
  WEARILY_BRAIN_ITEMS,
  WEARILY_SCALE,
  WEARILY_YES,
  scoreWearily,
  wearilyDetailExtra,
  type WearilyScores,
  type WearilyItemId,
} from './wearily'
export {
  ANXIETY_DEPRESSION_ITEMS,
  ANXIETY_DEPRESSION_SCALE,
  HADS_ANXIETY_ITEMS,
  HADS_DEPRESSION_ITEMS,
  halfOfItem,
  scoreAnxietyDepression,
  type AnxietyDepressionItemId,
} from './anxietyDepression'
export { ATHENS_ITEMS, ATHENS_SCALE, scoreAthens, type AthensItemId } from './athens'
export {
  PITTSBURGH_ITEMS,
  PITTSBURGH_PICKER_NAMES,
  PITTSBURGH_SCALE,
  clockText,
  clockTimeOf,
  disturbanceScore,
  getSleepEfficiencyScore,
  pairScore,
  pickerKindOf,
  pittsburghBreakdown,
  pittsburghItems,
  scorePittsburgh,
  sleepDurationOf,
  sleepDurationScore,
  sleepDurationText,
  timeInBedMinutes,
  type ClockTime,
  type PittsburghBreakdown,
  type PittsburghComponents,
  type PittsburghItemId,
  type PittsburghPickerKind,
  type SleepDuration,
} from './pittsburgh'
export {
  DEPRESSION_ITEMS,
  DEPRESSION_OPTIONS,
  DEPRESSION_REVERSE_IDS,
  DEPRESSION_SCALE,
  depressionRawSum,
  depressionStandardScore,
  scoreDepression,
  type DepressionItemId,
} from './depression'
export {
  CARDIOVASCULAR_ADVICE,
  cardiovascularLevelColor,
  cardiovascularLevelKey,
  levelColor,
  levelOf,
  levelOfScore,
  levelKeyOf,
  readScore,
  stopBangLevel,
} from './levels'
