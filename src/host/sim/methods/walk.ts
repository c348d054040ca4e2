import type { HostState, MethodHandler, SimContext } from '../types'
import { sync } from '../answers'

/**
 * The host's six-minute walk: it answers a start through `walkBegin.getResult`, measures the walk
 * it started (ticks come from each view's ticker, by the page's clock), finishes it with figures a
 * set time after its end, and keeps every walk. Walks are kept in the state as the host reports
 * them; a running one has status 0.
 */

export interface WalkRecord {
  recordTime: number
  endTime: number
  distance: number
  step: number
  status: number
  minHeartRate: number
  maxHeartRate: number
  avgHeartRate: number
}

export interface WalkHostState {
  walks: WalkRecord[]
  /** The walk the host measures: its start, and when it was stopped. */
  active?: { recordTime: number; stoppedAt?: number }
  /** Status of the start answer: 0 starts a walk; 1006, 1007, 1, 1001, 1003, 32, 4 or another refuse. */
  startStatus: number
  /** Status of the ticks: 1 counts, 2 ends the walk (the health app ended it), 3 is ignored by the page. */
  tickStatus: number
  gpsOpen: boolean
  /** How long after its end a walk turns finished in the records. */
  finishDelayMs: number
  /** Finished walks carry heart rates (a wearable was worn). */
  heartRates: boolean
  /** Metres and steps a second. */
  pace: { metres: number; steps: number }
}

export const WALK_MS = 360_000

export const defaultWalkHost = (): WalkHostState => ({
  walks: [],
  startStatus: 0,
  tickStatus: 1,
  gpsOpen: true,
  finishDelayMs: 5000,
  heartRates: true,
  pace: { metres: 1.35, steps: 1.7 },
})

/** The state's walk part, made on first use (older saved states have none). */
export function walkHost(state: HostState): WalkHostState {
  state.walk = { ...defaultWalkHost(), ...state.walk }
  return state.walk
}

/** End of the active walk: its stop, or six minutes after its start once they have passed. */
function activeEnd(walk: WalkHostState, now: number): number | undefined {
  const active = walk.active
  if (!active) return undefined
  if (active.stoppedAt !== undefined) return active.stoppedAt
  return now >= active.recordTime + WALK_MS ? active.recordTime + WALK_MS : undefined
}

/** Turns the active walk finished once its end lies `finishDelayMs` behind. */
export function settleWalk(state: HostState, now: number): WalkHostState {
  const walk = walkHost(state)
  const end = activeEnd(walk, now)
  if (walk.active && end !== undefined && now >= end + walk.finishDelayMs) {
    const start = walk.active.recordTime
    const record = walk.walks.find((w) => w.recordTime === start)
    if (record) {
      const seconds = Math.max(0, (end - start) / 1000)
      Object.assign(record, {
        endTime: end,
        distance: Math.round(seconds * walk.pace.metres),
        step: Math.round(seconds * walk.pace.steps),
        status: 1,
        ...(walk.heartRates ? { minHeartRate: 86, maxHeartRate: 128, avgHeartRate: 107 } : {}),
      })
    }
    delete walk.active
  }
  return walk
}

/** Seconds of the active walk the ticks have reached, while it is measured; undefined otherwise. */
export function activeSeconds(state: HostState, now: number): number | undefined {
  const walk = walkHost(state)
  if (!walk.active || walk.active.stoppedAt !== undefined) return undefined
  return Math.floor((now - walk.active.recordTime) / 1000)
}

export function runningWalk(recordTime: number): WalkRecord {
  return {
    recordTime,
    endTime: recordTime,
    distance: 0,
    step: 0,
    status: 0,
    minHeartRate: 0,
    maxHeartRate: 0,
    avgHeartRate: 0,
  }
}

export interface SeedWalk {
  /** How long ago it started. */
  ageMs: number
  /** Running (status 0) instead of finished. */
  running?: boolean
  /** A running walk the host still measures: it ticks and finishes; otherwise it stays as it is. */
  active?: boolean
  distance?: number
  step?: number
  heartRates?: boolean
}

/** Adds a walk of a chosen age to the host's records, in time order. */
export function seedWalk(state: HostState, now: number, seed: SeedWalk): WalkRecord {
  const walk = walkHost(state)
  const recordTime = now - seed.ageMs
  const record: WalkRecord = seed.running
    ? runningWalk(recordTime)
    : {
        recordTime,
        endTime: recordTime + WALK_MS,
        distance: seed.distance ?? 480,
        step: seed.step ?? 610,
        status: 1,
        ...(seed.heartRates === false
          ? { minHeartRate: 0, maxHeartRate: 0, avgHeartRate: 0 }
          : { minHeartRate: 82, maxHeartRate: 121, avgHeartRate: 101 }),
      }
  walk.walks.push(record)
  walk.walks.sort((a, b) => a.recordTime - b.recordTime)
  if (seed.running && seed.active) walk.active = { recordTime }
  return record
}

const args = (payload: unknown): unknown[] => (Array.isArray(payload) ? payload : [])
const logged: MethodHandler = () => sync(undefined)
const settled = (ctx: SimContext): WalkHostState => settleWalk(ctx.state, ctx.now())

export const walkMethods: Record<string, MethodHandler> = {
  'research_obj.getActivityRecord': (payload, ctx) => {
    const [start, end, finishedOnly] = args(payload)
    const walk = settled(ctx)
    const from = typeof start === 'number' ? start : -Infinity
    const to = typeof end === 'number' ? end : Infinity
    const walks = walk.walks.filter(
      (w) => w.recordTime >= from && w.recordTime <= to && (finishedOnly !== 1 || w.status !== 0),
    )
    return sync(JSON.stringify(walks))
  },
  'research_obj.startSixMinuteWalk': (_p, ctx) => {
    const walk = settled(ctx)
    const status = walk.startStatus
    if (status === 0) {
      const now = ctx.now()
      walk.walks.push(runningWalk(now))
      walk.active = { recordTime: now }
    }
    return { kind: 'page', calls: [{ name: 'walkBegin.getResult', args: [{ status }] }] }
  },
  'research_obj.stopSixMinuteWalk': (_p, ctx) => {
    const walk = settled(ctx)
    if (walk.active && walk.active.stoppedAt === undefined) walk.active.stoppedAt = ctx.now()
    return sync(undefined)
  },
  'research_obj.isGPSOpen': (_p, { state }) => sync(walkHost(state).gpsOpen),
  'research_obj.jumpToGPSSetting': logged,
  'research_obj.jumpToHealthAppSetting': logged,
  'research_obj.jumpToMarketForHealthApp': logged,
  'research_obj.jumpToMarket': logged,
}
