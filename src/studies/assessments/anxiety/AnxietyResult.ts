/*
 * Binds the shared single-score result page to the anxiety scale's definition.
 */
import SingleScoreResult from '@/shared/survey/SingleScoreResult.vue'
import { instrumentScreen } from '@/shared/survey/singleScore'
import { ANXIETY } from './definition'

export default instrumentScreen('anxietyResult', SingleScoreResult, ANXIETY)
