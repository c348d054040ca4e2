/*
 * Binds the shared single-score survey component to the same definition as 'stopBangSurvey'.
 */
import SingleScoreSurvey from '@/shared/survey/SingleScoreSurvey.vue'
import { instrumentScreen } from '@/shared/survey/singleScore'
import { STOP_BANG } from './definition'

export default instrumentScreen('stopBangSurvey', SingleScoreSurvey, STOP_BANG)
