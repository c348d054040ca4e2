import SingleScoreSurvey from '../frame/SingleScoreSurvey.vue'
import { instrumentScreen } from '../frame/singleScore'
import { ATHENS } from './definition'

export default instrumentScreen('athensSurvey', SingleScoreSurvey, ATHENS)
