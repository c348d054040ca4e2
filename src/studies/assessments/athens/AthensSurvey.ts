/*
 * Binds the shared single-score survey view to the Athens definition under the screen name
 * athensSurvey.
 */
import SingleScoreSurvey from '@/shared/survey/SingleScoreSurvey.vue'
import { instrumentScreen } from '@/shared/survey/singleScore'
import { ATHENS } from './definition'

export default instrumentScreen('athensSurvey', SingleScoreSurvey, ATHENS)
