import type { Component } from 'vue'
import HealthHome from '../home/HealthHome.vue'
import { TEST_SCREENS } from '../../tests/screens'
import { ASSESSMENT_SCREENS } from '@/healthPage/assessments/screens'
import { MEDICINE_SCREENS } from '../../diaries/medicine/screens'
import { SYMPTOM_SCREENS } from '../../diaries/symptom/screens'

export type ScreenLoader = () => Promise<Component | { default: Component }>

/** The home belongs to the application's own code; every other page loads on first entry. */
export const HOME: Component = HealthHome

/**
 * Pages whose code exists, by component name. A page not listed here is shown by a stand-in that
 * carries its component name until its feature is built.
 */
export const SCREENS: Readonly<Record<string, ScreenLoader>> = {
  ...TEST_SCREENS,
  ...ASSESSMENT_SCREENS,
  ...MEDICINE_SCREENS,
  Edit: () => import('../editor/CardEditor.vue'),
  ...SYMPTOM_SCREENS,
}

const standIn =
  (name: string): ScreenLoader =>
  async () => {
    const { standIn: make } = await import('./StandIn')
    return make(name)
  }

export function screenOf(component: string): Component | ScreenLoader {
  if (component === 'HealthHome') return HOME
  return SCREENS[component] ?? standIn(component)
}
