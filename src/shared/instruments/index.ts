export * from './types'
export { INSTRUMENTS, HADS_HALF_NAMES, DEFAULT_LEVEL_COLOR } from './catalogue'
export { answersById, chosenIndex, sumPoints, freshQuestions } from './scoring'
export { STOP_BANG_ITEMS, STOP_BANG_YES, STOP_BANG_LEVEL_RULE, scoreStopBang, type StopBangItemId } from './stopBang'
export {
  STUDY_TABS,
  SCALE_CONSTANTS,
  tabIndexOfQuery,
  instrumentOfTab,
  tabIndexOf,
  tableKeyOf,
  studyLevelKey,
  studyHasLevels,
  instrumentOfRatingName,
  type StudyTab,
  type ScaleConstants,
} from './studies'
export { levelColor, levelOf, levelKeyOf, readScore, stopBangLevel } from './levels'
