export { ResearchCloudApi, researchCloudApi } from './ResearchCloudApi'
export {
  saveRatingRecord,
  saveAnxietyDepressionRecord,
  HEALTH_CODE_WAIT_MS,
  ANSWER_WAIT_MS,
  type SaveInput,
  type AnxietyDepressionSaveInput,
  type SaveOutcome,
  type SaveStatus,
  type SaveOptions,
} from './saveRatingRecord'
export {
  loadScaleResults,
  catchUpUpload,
  type LoadMode,
  type LoadOptions,
  type ScaleResults,
  type CatchUpOutcome,
} from './loadScaleResults'
export { isInFlight, resetPending } from '@/shared/ratingRecords'
