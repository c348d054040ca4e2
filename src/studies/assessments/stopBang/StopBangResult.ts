/*
 * Binds the shared single-score result component to the STOP-Bang definition as 'stopBangResult'.
 */
import SingleScoreResult from '@/shared/survey/SingleScoreResult.vue'
import { instrumentScreen } from '@/shared/survey/singleScore'
import { STOP_BANG } from './definition'

export default instrumentScreen('stopBangResult', SingleScoreResult, STOP_BANG)
