/*
 * Binds the shared single-score survey page to the anxiety scale's definition.
 */
import SingleScoreSurvey from '@/shared/survey/SingleScoreSurvey.vue'
import { instrumentScreen } from '@/shared/survey/singleScore'
import { ANXIETY } from './definition'

export default instrumentScreen('anxietySurvey', SingleScoreSurvey, ANXIETY)
