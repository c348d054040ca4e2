/*
 * Binds the shared single-score result view to the Athens definition under the screen name
 * athensResult.
 */
import SingleScoreResult from '@/shared/survey/SingleScoreResult.vue'
import { instrumentScreen } from '@/shared/survey/singleScore'
import { ATHENS } from './definition'

export default instrumentScreen('athensResult', SingleScoreResult, ATHENS)
