import SingleScoreSurvey from '../frame/SingleScoreSurvey.vue'
import { instrumentScreen } from '../frame/singleScore'
import { DEPRESSION } from './definition'

export default instrumentScreen('depressionSurvey', SingleScoreSurvey, DEPRESSION)
