import { defineAsyncComponent, type Component } from 'vue'
import type { StudyName } from '@/studies/frame/settings'

// Each loads only when first shown, so a study's page carries the code of its own questionnaire only.
const sleep = defineAsyncComponent(() => import('./basicQuestionnaire/BasicQuestionnaire.vue'))
const SCREENS: Partial<Record<StudyName, Component>> = {
  Somnara: sleep,
  Merisol: defineAsyncComponent(() => import('./emotionBasic/BasicQuestionnaire.vue')),
}

/**
 * The basic questionnaire of a study. A study without one of its own gets the sleep study's screen,
 * which stands in for studies it has no questionnaire for.
 */
export const basicQuestionnaireScreen = (name: StudyName): Component => SCREENS[name] ?? sleep
