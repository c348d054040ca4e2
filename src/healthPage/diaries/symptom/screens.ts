import type { ScreenLoader } from '@/healthPage/frame/routes/screens'

/** The symptom diary's pages by component name; each loads on first entry, the chart library with the statistics. */
export const SYMPTOM_SCREENS: Readonly<Record<string, ScreenLoader>> = {
  SymptomIndex: () => import('./SymptomIndex.vue'),
  SymptomRecord: () => import('./SymptomRecord.vue'),
  SymptomAllData: () => import('./SymptomAllData.vue'),
  SymptomStatistics: () => import('./SymptomStatistics.vue'),
}
