/*
 * Binds the shared single-score survey page to the pressure instrument under the screen name
 * `pressureSurvey`.
 */
import SingleScoreSurvey from '@/shared/survey/SingleScoreSurvey.vue'
import { instrumentScreen } from '@/shared/survey/singleScore'
import { PRESSURE } from './definition'

export default instrumentScreen('pressureSurvey', SingleScoreSurvey, PRESSURE)
