import SingleScoreResult from '../frame/SingleScoreResult.vue'
import { instrumentScreen } from '../frame/singleScore'
import { STOP_BANG } from './definition'

export default instrumentScreen('stopBangResult', SingleScoreResult, STOP_BANG)
