import SingleScoreSurvey from '../frame/SingleScoreSurvey.vue'
import { instrumentScreen } from '../frame/singleScore'
import { STOP_BANG } from './definition'

export default instrumentScreen('stopBangSurvey', SingleScoreSurvey, STOP_BANG)
