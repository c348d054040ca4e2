import SingleScoreResult from '../frame/SingleScoreResult.vue'
import { instrumentScreen } from '../frame/singleScore'
import { ANXIETY } from './definition'

export default instrumentScreen('anxietyResult', SingleScoreResult, ANXIETY)
