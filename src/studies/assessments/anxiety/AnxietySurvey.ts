import SingleScoreSurvey from '../frame/SingleScoreSurvey.vue'
import { instrumentScreen } from '../frame/singleScore'
import { ANXIETY } from './definition'

export default instrumentScreen('anxietySurvey', SingleScoreSurvey, ANXIETY)
