import { calendarDaysBefore, dayDigits } from '@/shared/date'
import { dayText } from '../home/dayText'
import type { HomeFields } from '../home/fields'
import { nanosText, nanosToMs, roundHalfUp, shiftLeft, weightText, wholeHalfUp } from './decimals'
import { HealthDataError, type HealthHttp } from './http'

/** Data types of the health-data service, by card. */
export const DATA_TYPES = {
  spo2: 'com.korvan.instantaneous.spo2',
  glucose: 'com.korvan.instantaneous.blood_glucose',
  stress: 'com.korvan.instantaneous.stress',
  heartRate: 'com.korvan.instantaneous.heart_rate',
  sleep: 'com.korvan.health.record.sleep',
  weight: 'com.korvan.instantaneous.body_weight',
  steps: 'com.korvan.continuous.steps.delta',
  distance: 'com.korvan.continuous.distance.delta',
  calories: 'com.korvan.continuous.calories.burnt',
  temperature: 'com.korvan.instantaneous.body.temperature',
} as const

/** Positions in `dateList`. */
export const DATE_INDEX = {
  steps: 0,
  distance: 1,
  calories: 2,
  sleep: 3,
  heartRate: 4,
  weight: 5,
  spo2: 6,
  glucose: 7,
  temperature: 8,
  stress: 9,
} as const

const DAY_MS = 86_400_000
const THIRTY_DAYS_MS = 30 * DAY_MS
export const TIME_ZONE = '+0800'
export const SLEEP_FIELD = 'all_sleep_time'

// ---- reading the answers: anything missing gives undefined, and the card keeps what it had

type Obj = Record<string, unknown>
const obj = (v: unknown): Obj | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Obj) : undefined
const list = (v: unknown): unknown[] | undefined => (Array.isArray(v) ? v : undefined)
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)

export interface SamplePoint {
  /** End in milliseconds. */
  end: number
  values: Obj[]
}

export function samplePoint(v: unknown): SamplePoint | undefined {
  const p = obj(v)
  const end = nanosToMs(p?.endTime)
  const values = list(p?.value)
  if (!p || end === undefined || !values) return undefined
  return { end, values: values.map((x) => obj(x) ?? {}) }
}

/** The latest point of a data type in a latest-point answer. */
export const latestPoint = (answer: unknown, dataType: string): SamplePoint | undefined =>
  samplePoint(obj(obj(answer)?.samplePoints)?.[dataType])

/** The point lists of an aggregation answer's groups, each the first sample set's `samplePoints`. */
export function groupPoints(answer: unknown): (unknown[] | undefined)[] | undefined {
  const groups = list(obj(answer)?.group)
  return groups?.map((g) => list(obj(list(obj(g)?.sampleSet)?.[0])?.samplePoints))
}

const floatOf = (p: SamplePoint, i = 0): number | undefined => num(p.values[i]?.floatValue)
const integerOf = (p: SamplePoint, i = 0): number | undefined => num(p.values[i]?.integerValue)

// ---- sleep

export interface SleepRecord {
  end: number
  /** The night's minutes; undefined when the record has no sleep total. */
  minutes: number | undefined
}

export function sleepRecords(answer: unknown): SleepRecord[] | undefined {
  const records = list(obj(answer)?.healthRecords)
  if (!records) return undefined
  return records.flatMap((r) => {
    const end = nanosToMs(obj(r)?.endTime)
    if (end === undefined) return []
    const field = list(obj(r)?.value)
      ?.map(obj)
      .find((f) => f?.fieldName === SLEEP_FIELD)
    return [{ end, minutes: num(field?.integerValue) }]
  })
}

const hourOf = (ms: number): number => new Date(ms).getHours()

/**
 * The last night of the records: the anchor is the last record with a sleep total that ends before
 * 21:00; the night holds the records ending before 21:00 on the anchor's day or from 21:00 on the
 * day before. Undefined without an anchor.
 */
export function lastNight(records: readonly SleepRecord[]): { end: number; minutes: number } | undefined {
  const anchor = [...records].reverse().find((r) => r.minutes !== undefined && hourOf(r.end) <= 20)
  if (!anchor) return undefined
  const day = dayDigits(anchor.end)
  const inNight = (r: SleepRecord): boolean =>
    (hourOf(r.end) <= 20 && dayDigits(r.end) === day) || (hourOf(r.end) >= 21 && dayDigits(r.end + DAY_MS) === day)
  const minutes = records.filter(inNight).reduce((sum, r) => sum + (r.minutes ?? 0), 0)
  return { end: anchor.end, minutes }
}

/** Hours and minutes of a total in minutes, the minutes with two digits; "--" twice for none. */
export function sleepTexts(totalMinutes: number): [string, string] {
  const whole = wholeHalfUp(totalMinutes) ?? 0
  if (whole <= 0) return ['--', '--']
  const minutes = whole % 60
  return [String((whole - minutes) / 60), minutes < 10 ? `0${minutes}` : String(minutes)]
}

// ---- the requests

export interface QzDeps {
  http: HealthHttp
  now?: () => number
}

const LATEST = '/sampleSets/latestSamplePoint?dataType='

/**
 * Fills the ten health-data cards. Every request is sent at once; each answer writes only its own
 * card's value and date, and an answer without all that they need leaves the card as it was.
 */
export function getQZdata(fields: HomeFields, { http, now = Date.now }: QzDeps): void {
  const at = now()
  const today = dayDigits(at)
  const setDate = (index: number, ms: number): void => {
    fields.dateList[index] = dayText(ms)
  }
  const request = (what: string, sent: () => Promise<unknown>, apply: (answer: unknown) => void): Promise<void> =>
    sent()
      .then(apply)
      .catch((err: unknown) => {
        // The client has logged its own failures.
        if (!(err instanceof HealthDataError))
          console.warn(`health data ${what} not used: ${err instanceof Error ? err.message : String(err)}`)
      })

  const latest = (what: string, dataType: string, apply: (p: SamplePoint) => boolean, dateIndex: number): void => {
    void request(
      what,
      () => http.get(`${LATEST}${dataType}`),
      (answer) => {
        const point = latestPoint(answer, dataType)
        if (point && apply(point)) setDate(dateIndex, point.end)
      },
    )
  }

  latest('spo2', DATA_TYPES.spo2, (p) => set(fields, 'spo2', wholeHalfUp(floatOf(p) ?? NaN)), DATE_INDEX.spo2)
  latest('glucose', DATA_TYPES.glucose, (p) => set(fields, 'blood_glucose', roundOf(floatOf(p), 1)), DATE_INDEX.glucose)
  latest('stress', DATA_TYPES.stress, (p) => set(fields, 'stress', integerOf(p)), DATE_INDEX.stress)
  latest(
    'heart rate',
    DATA_TYPES.heartRate,
    (p) => set(fields, 'averageHeart', wholeHalfUp(floatOf(p) ?? NaN)),
    DATE_INDEX.heartRate,
  )

  void request(
    'sleep',
    () =>
      http.get('/healthRecords', {
        dataType: DATA_TYPES.sleep,
        startTime: nanosText(at - THIRTY_DAYS_MS),
        endTime: nanosText(at),
      }),
    (answer) => {
      const records = sleepRecords(answer)
      const night = records && lastNight(records)
      if (!night) return
      fields.sleep = sleepTexts(night.minutes)
      setDate(DATE_INDEX.sleep, night.end)
    },
  )

  void request(
    'weight',
    () => http.get(`${LATEST}${DATA_TYPES.weight}`),
    (first) => {
      const fallback = latestPoint(first, DATA_TYPES.weight)
      const body = {
        polymerizeWith: [{ dataTypeName: DATA_TYPES.weight }],
        startTime: at - THIRTY_DAYS_MS,
        endTime: at,
      }
      const applyWeight = (point: SamplePoint | undefined): void => {
        if (point && set(fields, 'weight', weightText(floatOf(point) ?? NaN))) setDate(DATE_INDEX.weight, point.end)
      }
      return request(
        'weight aggregation',
        () => http.post('/sampleSet:polymerize', body),
        (answer) => {
          // An answer without the point list is no answer; a list without a usable point falls back.
          const points = groupPoints(answer)?.[0]?.map(samplePoint)
          if (points) applyWeight(points.filter((p) => p !== undefined && p.values.length > 0).at(-1) ?? fallback)
        },
      )
    },
  )

  for (const i of [DATE_INDEX.steps, DATE_INDEX.distance, DATE_INDEX.calories]) setDate(i, at)
  const daily = (
    what: string,
    dataType: string,
    field: 'stepCount' | 'distance' | 'heatWork',
    value: (p: SamplePoint) => number | string | undefined,
  ): void => {
    const body = { dataTypes: [dataType], startDay: today, endDay: today, timeZone: TIME_ZONE }
    void request(
      what,
      () => http.post('/sampleSet:dailyPolymerize', body),
      (answer) => {
        const points = groupPoints(answer)?.[0]
        if (!points) return
        if (points.length === 0) {
          fields[field] = ''
          return
        }
        const point = samplePoint(points[0])
        if (point && dayDigits(point.end) === today) set(fields, field, value(point))
      },
    )
  }
  daily('steps', DATA_TYPES.steps, 'stepCount', (p) => integerOf(p))
  daily('distance', DATA_TYPES.distance, 'distance', (p) => roundOf(shiftLeft(floatOf(p) ?? NaN, 3), 2))
  daily('calories', DATA_TYPES.calories, 'heatWork', (p) => wholeHalfUp(floatOf(p) ?? NaN))

  const tempBody = {
    dataTypes: [DATA_TYPES.temperature],
    startDay: dayDigits(calendarDaysBefore(at, 30)),
    endDay: today,
    timeZone: TIME_ZONE,
  }
  void request(
    'temperature',
    () => http.post('/sampleSet:dailyPolymerize', tempBody),
    (answer) => {
      const withPoints = groupPoints(answer)?.filter((points) => points !== undefined && points.length > 0)
      const point = samplePoint(withPoints?.at(-1)?.[0])
      if (point && set(fields, 'temperature', roundOf(floatOf(point, 3), 1))) setDate(DATE_INDEX.temperature, point.end)
    },
  )
}

const roundOf = (value: number | string | undefined, decimals: number): string | undefined =>
  value === undefined ? undefined : roundHalfUp(value, decimals)

type ValueField =
  | 'spo2'
  | 'blood_glucose'
  | 'stress'
  | 'averageHeart'
  | 'weight'
  | 'stepCount'
  | 'distance'
  | 'heatWork'
  | 'temperature'

/** Sets a card value when the answer gave one; false leaves the card (and its date) as it was. */
function set(fields: HomeFields, field: ValueField, value: number | string | undefined): boolean {
  if (value === undefined) return false
  fields[field] = value
  return true
}
