/**
 * The maker's health-data cloud as the desktop host plays it: the REST interface under the health
 * page's base address, answered here and never on the network. Every request is checked for the
 * session's bearer token and for the read scope of its data type; the tester's switches make a
 * data type fail.
 */
import type { HostAnswer, HostState, MethodHandler, SimContext } from '../types'
import { sync } from '../answers'
import { calendarDaysBefore, dayDigits } from '@/shared/date'
import { nanosToMs } from '@/healthPage/frame/health/decimals'
import { DATA_TYPES, SLEEP_FIELD } from '@/healthPage/frame/health/qzData'
import { grantedWords } from './vitabox'

/** A time of a seeded record: absolute ms, or a local clock time some days before the answer. */
export type HostTime = number | { daysAgo: number; at: string }

export interface FieldValue {
  fieldName?: string
  floatValue?: number
  integerValue?: number
}

export type HealthCloudFailure = 'unauthorized' | 'notJson' | 'networkError' | 'empty' | 'shortPoint'

export interface HealthCloudState {
  /** The latest sample point per data type. */
  latest: Record<string, { at: HostTime; value: FieldValue[] }>
  /** Sleep records: when each ended and its total in minutes. */
  sleep: { at: HostTime; minutes: number }[]
  /** Weight points of the aggregation query, kilograms. */
  weight: { at: HostTime; kg: number }[]
  /** Daily aggregates per data type: the day (days before today) and the point's values. */
  daily: Record<string, { daysAgo: number; value: FieldValue[] }[]>
  /** Failure switches by data type, or "*" for every request. */
  failures?: Record<string, HealthCloudFailure>
}

/** One request as the host's fetch hands it over; the token itself is never passed or logged. */
export interface CloudRequest {
  method: string
  /** Path under the base address, without the query. */
  path: string
  query: Record<string, string>
  body?: unknown
  /** Whether the request carried "Bearer " and the session's access token. */
  authorized: boolean
}

/** The answer: a status and a body text; undefined for a request that never reaches the cloud. */
export type CloudReply = { status: number; body: string } | undefined

/** Each data type needs this read scope. */
export const SCOPE_WORD_BY_DATA_TYPE: Readonly<Record<string, string>> = {
  [DATA_TYPES.steps]: 'step',
  [DATA_TYPES.distance]: 'distance',
  [DATA_TYPES.calories]: 'calories',
  [DATA_TYPES.sleep]: 'sleep',
  [DATA_TYPES.heartRate]: 'heartrate',
  [DATA_TYPES.weight]: 'heightweight',
  [DATA_TYPES.spo2]: 'oxygensaturation',
  [DATA_TYPES.glucose]: 'bloodglucose',
  [DATA_TYPES.temperature]: 'bodytemperature',
  [DATA_TYPES.stress]: 'stress',
}

/** The failure switches' keys with their names: every request, or one data type. */
export const DATA_TYPE_LABELS: Readonly<Record<string, string>> = {
  '*': '全部请求',
  [DATA_TYPES.steps]: '步数',
  [DATA_TYPES.distance]: '距离',
  [DATA_TYPES.calories]: '热量',
  [DATA_TYPES.sleep]: '睡眠',
  [DATA_TYPES.heartRate]: '心率',
  [DATA_TYPES.weight]: '体重',
  [DATA_TYPES.spo2]: '血氧',
  [DATA_TYPES.glucose]: '血糖',
  [DATA_TYPES.temperature]: '体温',
  [DATA_TYPES.stress]: '压力',
}

const f = (floatValue: number): FieldValue[] => [{ floatValue }]

/** A week of data that fills every card: the night of 545 minutes, a weight of 65.25, halves to round. */
export const defaultHealthCloud = (): HealthCloudState => ({
  latest: {
    [DATA_TYPES.spo2]: { at: { daysAgo: 1, at: '07:30' }, value: f(97.5) },
    [DATA_TYPES.glucose]: { at: { daysAgo: 1, at: '07:35' }, value: f(5.55) },
    [DATA_TYPES.stress]: { at: { daysAgo: 1, at: '10:00' }, value: [{ integerValue: 32 }] },
    [DATA_TYPES.heartRate]: { at: { daysAgo: 1, at: '10:05' }, value: f(72.4) },
    [DATA_TYPES.weight]: { at: { daysAgo: 1, at: '07:40' }, value: f(65.25) },
  },
  sleep: [
    { at: { daysAgo: 2, at: '23:30' }, minutes: 90 },
    { at: { daysAgo: 1, at: '06:55' }, minutes: 455 },
  ],
  weight: [
    { at: { daysAgo: 3, at: '07:40' }, kg: 65.4 },
    { at: { daysAgo: 1, at: '07:40' }, kg: 65.25 },
  ],
  daily: {
    [DATA_TYPES.steps]: [{ daysAgo: 0, value: [{ integerValue: 6842 }] }],
    [DATA_TYPES.distance]: [{ daysAgo: 0, value: f(1234) }],
    [DATA_TYPES.calories]: [{ daysAgo: 0, value: f(123.5) }],
    [DATA_TYPES.temperature]: [
      { daysAgo: 4, value: [{ floatValue: 36.1 }, { floatValue: 36.8 }, { floatValue: 36.4 }, { floatValue: 36.3 }] },
      { daysAgo: 1, value: [{ floatValue: 36.2 }, { floatValue: 36.9 }, { floatValue: 36.5 }, { floatValue: 36.55 }] },
    ],
  },
})

export const healthCloudOf = (state: HostState): HealthCloudState => state.healthCloud ?? defaultHealthCloud()

/** A seeded time in ms, against the time of the answer. */
export function resolveTime(time: HostTime, now: number): number {
  if (typeof time === 'number') return time
  const [h, m] = time.at.split(':').map(Number)
  const d = new Date(calendarDaysBefore(now, time.daysAgo))
  d.setHours(h, m, 0, 0)
  return d.getTime()
}

const ns = (ms: number): number => ms * 1_000_000
const json = (status: number, body: unknown): CloudReply => ({ status, body: JSON.stringify(body) })
const midnight = (day: string): number =>
  new Date(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8))).getTime()

const point = (dataType: string, startMs: number, endMs: number, value: FieldValue[], short: boolean) => ({
  dataType,
  startTime: ns(startMs),
  endTime: ns(endMs),
  value: short ? value.slice(0, 1) : value,
})

/** The data type a request is about, for the scope check and the failure switches. */
function dataTypeOf(req: CloudRequest): string | undefined {
  const body = (req.body ?? {}) as Record<string, unknown>
  if (req.query.dataType !== undefined) return req.query.dataType
  const types = body.dataTypes
  if (Array.isArray(types) && typeof types[0] === 'string') return types[0]
  const poly = body.polymerizeWith
  if (Array.isArray(poly)) {
    const name = (poly[0] as Record<string, unknown> | undefined)?.dataTypeName
    if (typeof name === 'string') return name
  }
  return undefined
}

const inWindow = (ms: number, start: number | undefined, end: number | undefined): boolean =>
  (start === undefined || ms >= start) && (end === undefined || ms <= end)

/** Answers one request of the health-data REST interface. */
export function answerCloud(req: CloudRequest, ctx: Pick<SimContext, 'state' | 'now'>): CloudReply {
  const { state } = ctx
  const now = ctx.now()
  const cloud = healthCloudOf(state)
  const dataType = dataTypeOf(req)
  const failure = (dataType !== undefined ? cloud.failures?.[dataType] : undefined) ?? cloud.failures?.['*']
  if (state.offline || failure === 'networkError') return undefined
  if (failure === 'notJson') return { status: 502, body: '<html><body>Bad Gateway</body></html>' }
  if (!req.authorized || failure === 'unauthorized') return json(401, { code: 401, message: 'invalid access token' })
  const word = dataType === undefined ? undefined : SCOPE_WORD_BY_DATA_TYPE[dataType]
  if (word !== undefined && !grantedWords(state).includes(word))
    return json(403, { code: 403, message: `scope ${word} not granted` })
  const empty = failure === 'empty'
  const short = failure === 'shortPoint'
  const at = (time: HostTime): number => resolveTime(time, now)
  const body = (req.body ?? {}) as Record<string, unknown>

  const route = `${req.method} ${req.path}`
  if (route === 'GET /sampleSets/latestSamplePoint' && dataType !== undefined) {
    const seeded = cloud.latest[dataType]
    const samplePoints: Record<string, unknown> = {}
    if (seeded && !empty) {
      const end = at(seeded.at)
      if (end <= now) samplePoints[dataType] = point(dataType, end, end, seeded.value, short)
    }
    return json(200, { samplePoints })
  }
  if (route === 'GET /healthRecords' && dataType !== undefined) {
    const start = nanosToMs(req.query.startTime)
    const end = nanosToMs(req.query.endTime)
    const records =
      dataType !== DATA_TYPES.sleep || empty ? [] : cloud.sleep.map((r) => ({ end: at(r.at), minutes: r.minutes }))
    const healthRecords = records
      .filter((r) => inWindow(r.end, start, end))
      .sort((a, b) => a.end - b.end)
      .map((r) => ({
        dataType,
        startTime: ns(r.end - r.minutes * 60_000),
        endTime: ns(r.end),
        value: short ? [] : [{ fieldName: SLEEP_FIELD, integerValue: r.minutes }],
      }))
    return json(200, { healthRecords })
  }
  if (route === 'POST /sampleSet:polymerize' && dataType !== undefined) {
    const start = typeof body.startTime === 'number' ? body.startTime : undefined
    const end = typeof body.endTime === 'number' ? body.endTime : undefined
    const points = (dataType !== DATA_TYPES.weight || empty ? [] : cloud.weight)
      .map((p) => ({ end: at(p.at), kg: p.kg }))
      .filter((p) => inWindow(p.end, start, end))
      .sort((a, b) => a.end - b.end)
      .map((p) => point(dataType, p.end, p.end, [{ floatValue: p.kg }], short))
    return json(200, { group: [{ startTime: start, endTime: end, sampleSet: [{ dataType, samplePoints: points }] }] })
  }
  if (route === 'POST /sampleSet:dailyPolymerize' && dataType !== undefined) {
    const startDay = String(body.startDay ?? '')
    const endDay = String(body.endDay ?? '')
    if (!/^\d{8}$/.test(startDay) || !/^\d{8}$/.test(endDay))
      return json(400, { code: 400, message: 'startDay and endDay are days' })
    const seeded = empty ? [] : (cloud.daily[dataType] ?? [])
    const group: unknown[] = []
    for (
      let day = midnight(startDay);
      dayDigits(day) <= endDay && group.length <= 400;
      day = calendarDaysBefore(day, -1)
    ) {
      const digits = dayDigits(day)
      const next = calendarDaysBefore(day, -1)
      const points = seeded
        .filter((s) => dayDigits(calendarDaysBefore(now, s.daysAgo)) === digits && day <= now)
        .map((s) => point(dataType, day, Math.min(next - 1, now), s.value, short))
      group.push({ startTime: day, endTime: next - 1, sampleSet: [{ dataType, samplePoints: points }] })
    }
    return json(200, { group })
  }
  return json(404, { code: 404, message: `no such request: ${route}` })
}

/** The cloud through the simulator core, so that its requests show in the host's call log. */
export const healthCloudMethods: Record<string, MethodHandler> = {
  'healthCloud.request': (payload, ctx): HostAnswer => sync(answerCloud(payload as CloudRequest, ctx)),
}
