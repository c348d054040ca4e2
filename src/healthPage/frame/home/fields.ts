import { reactive } from 'vue'
import { defaultCheckList } from './checkList'
import type { DialogConfig } from '../health/permission'

/** A card value as the fillers set it: a text or a number; "" and 0 mean none yet. */
export type CardValue = string | number

/** Everything the home shows besides its fixed texts; the fillers set the card values. */
export interface HomeFields {
  /** Full form: forward arrows, the edit button and the walk card. */
  isShowArrow: boolean
  checkList: boolean[]
  onVisibleNum: number
  // permission flow
  showNoticeBar: boolean
  currentGoType: number | undefined
  dialogConfig: DialogConfig
  // records and function tests
  medicineName: string
  medicineTime: string
  lastSymptomName: string
  lastSymptomResult: string[]
  lastSymptomTime: string
  walkCount: CardValue
  walkDate: string
  walkRecordTime: number
  clickData: CardValue[]
  clickDate: string
  spaceCount: CardValue
  spaceDate: string
  // health data
  stepCount: CardValue
  distance: CardValue
  heatWork: CardValue
  /** Hours and minutes texts; "--" for none. */
  sleep: [string, string]
  averageHeart: CardValue
  weight: CardValue
  spo2: CardValue
  blood_glucose: CardValue
  temperature: CardValue
  stress: CardValue
  /** Dates of steps, distance, calories, sleep, heart rate, weight, blood oxygen, glucose, temperature, stress. */
  dateList: string[]
}

export function createHomeFields(): HomeFields {
  return reactive({
    isShowArrow: true,
    checkList: defaultCheckList(),
    onVisibleNum: 0,
    showNoticeBar: false,
    currentGoType: undefined,
    dialogConfig: {},
    medicineName: '',
    medicineTime: '',
    lastSymptomName: '',
    lastSymptomResult: [],
    lastSymptomTime: '',
    walkCount: '',
    walkDate: '',
    walkRecordTime: 0,
    clickData: [],
    clickDate: '',
    spaceCount: '',
    spaceDate: '',
    stepCount: '',
    distance: '',
    heatWork: '',
    sleep: ['--', '--'],
    averageHeart: '',
    weight: '',
    spo2: '',
    blood_glucose: '',
    temperature: '',
    stress: '',
    dateList: Array.from({ length: 10 }, () => ''),
  }) as HomeFields
}

/** A value is set when it is a non-empty text or a number other than 0. */
export const isSet = (value: unknown): boolean =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0 && !Number.isNaN(value))
