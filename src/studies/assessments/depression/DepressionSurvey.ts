/*
 * Pairs the shared single-score survey page with the same depression definition the result screen
 * uses.
 */
import SingleScoreSurvey from '@/shared/survey/SingleScoreSurvey.vue'
import { instrumentScreen } from '@/shared/survey/singleScore'
import { DEPRESSION } from './definition'

export default instrumentScreen('depressionSurvey', SingleScoreSurvey, DEPRESSION)
