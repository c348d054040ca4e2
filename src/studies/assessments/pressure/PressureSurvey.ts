import SingleScoreSurvey from '../frame/SingleScoreSurvey.vue'
import { instrumentScreen } from '../frame/singleScore'
import { PRESSURE } from './definition'

export default instrumentScreen('pressureSurvey', SingleScoreSurvey, PRESSURE)
