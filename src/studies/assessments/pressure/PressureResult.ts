/*
 * Binds the shared single-score result page to the pressure instrument under the screen name
 * `pressureResult`.
 */
import SingleScoreResult from '@/shared/survey/SingleScoreResult.vue'
import { instrumentScreen } from '@/shared/survey/singleScore'
import { PRESSURE } from './definition'

export default instrumentScreen('pressureResult', SingleScoreResult, PRESSURE)
