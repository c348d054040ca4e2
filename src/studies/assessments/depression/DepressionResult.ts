/*
 * Binds the shared single-score result page to the depression definition, so no separate component
 * is needed.
 */
import SingleScoreResult from '@/shared/survey/SingleScoreResult.vue'
import { instrumentScreen } from '@/shared/survey/singleScore'
import { DEPRESSION } from './definition'

export default instrumentScreen('depressionResult', SingleScoreResult, DEPRESSION)
