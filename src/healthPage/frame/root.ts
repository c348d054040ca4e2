import { inject, reactive, shallowRef, type InjectionKey } from 'vue'
import type { ThemeStatus } from './theme'

/** The theme object every page of a view gets under the key `sink`. */
export interface Sink {
  readonly status: ThemeStatus
}

/** The medication form one view's medication pages share. */
export interface MedicineForm {
  desc: string
  time: string
  isCalen: boolean
  name?: string
  typeName?: string
  typeUnit?: string
  startDay?: string
  days?: string | number
  freq?: string | number
  interval?: string | number
  intervalText?: string
  num?: string | number
  remark?: string
}

export const initialMedicineForm = (): MedicineForm => ({ desc: 'Capsule', time: '07:00/12:30/18:00', isCalen: false })

/**
 * What the root of a view holds for its pages. The hand-over fields are set by one page just
 * before it changes the route and read by the next when it is created; nothing clears them and
 * setting them redraws nothing.
 */
export interface HealthPageRootFields {
  readonly sink: Sink
  medicineForm: MedicineForm
  spaceDate?: unknown
  /** The symptom diary's record or placeholder (a symptom result in cache form). */
  symptomName?: unknown
  taskItem?: unknown
  recordList?: unknown
  taskList?: unknown
  isModifyMedicine?: boolean
}

export const SINK_KEY = 'sink'
export const HEALTH_ROOT_KEY: InjectionKey<HealthPageRootFields> = Symbol('HealthPageRoot')

export function createRootFields(status: ThemeStatus): HealthPageRootFields {
  // The medication pages replace the form as a whole; they all see the one held last.
  const form = shallowRef(reactive(initialMedicineForm()))
  return {
    sink: Object.freeze({ status }),
    get medicineForm(): MedicineForm {
      return form.value
    },
    set medicineForm(next: MedicineForm) {
      form.value = reactive(next)
    },
  }
}

/** The root of the page's view, for pages. */
export function useHealthRoot(): HealthPageRootFields {
  const root = inject(HEALTH_ROOT_KEY, null)
  if (!root) throw new Error('useHealthRoot: no HealthPageRoot above this page')
  return root
}

/** The view's theme, for pages and widgets; light outside a root. */
export function useSink(): Sink {
  return inject<Sink>(SINK_KEY, { status: 'light' })
}
