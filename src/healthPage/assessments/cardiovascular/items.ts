import { cardiovascularSurveyItems } from '@/shared/survey/cardiovascular'

/**
 * The health page's cardiovascular items: the instrument without its city question, so every item
 * after the weight stands one position earlier (ten items, eleven with the lipid follow-up).
 */
export const CARDIOVASCULAR_HEALTH_ITEMS = cardiovascularSurveyItems()
