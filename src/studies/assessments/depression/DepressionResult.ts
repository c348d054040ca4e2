import SingleScoreResult from '../frame/SingleScoreResult.vue'
import { instrumentScreen } from '../frame/singleScore'
import { DEPRESSION } from './definition'

export default instrumentScreen('depressionResult', SingleScoreResult, DEPRESSION)
