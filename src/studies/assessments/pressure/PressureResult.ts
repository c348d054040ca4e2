import SingleScoreResult from '../frame/SingleScoreResult.vue'
import { instrumentScreen } from '../frame/singleScore'
import { PRESSURE } from './definition'

export default instrumentScreen('pressureResult', SingleScoreResult, PRESSURE)
