import type { ScreenLoader } from '@/healthPage/frame/routes/screens'

/** The medication diary's pages by component name; each loads on first entry, the chart library with the statistics. */
export const MEDICINE_SCREENS: Readonly<Record<string, ScreenLoader>> = {
  MedicineIndex: () => import('./MedicineIndex.vue'),
  MedicineAdd: () => import('./MedicineAdd.vue'),
  MedicineType: () => import('./MedicineType.vue'),
  MedicineFrequency: () => import('./MedicineFrequency.vue'),
  MedicineTime: () => import('./MedicineTime.vue'),
  MedicineRecords: () => import('./MedicineRecords.vue'),
  MedicineList: () => import('./MedicineList.vue'),
  MedicineDetail: () => import('./MedicineDetail.vue'),
  MedicineEdit: () => import('./MedicineEdit.vue'),
  MedicineStatistic: () => import('./MedicineStatistic.vue'),
}
