import SingleScoreResult from '../frame/SingleScoreResult.vue'
import { instrumentScreen } from '../frame/singleScore'
import { ATHENS } from './definition'

export default instrumentScreen('athensResult', SingleScoreResult, ATHENS)
