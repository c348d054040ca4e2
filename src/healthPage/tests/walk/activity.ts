/**
 * The six-minute walk as the host records it, and the rules every walk page and the home card
 * share: the derived metrics, the countdown text, taking up a running walk, and the poll budget.
 */
import { parseHostValue } from '@/shared/research'

/** One walk as the host supplies it; the pages never send one back. */
export interface ActivityRecord {
  /** Start, ms since the epoch. */
  recordTime: number
  endTime?: number
  /** Metres, shown as the host gives them. */
  distance?: number | string
  step?: number
  /** Falsy while the walk runs, truthy once finished. */
  status?: unknown
  minHeartRate?: number
  maxHeartRate?: number
  avgHeartRate?: number
  [field: string]: unknown
}

export const DAY_MS = 86_400_000
/** The window of the walk start page, the run page and the home card: 2,592,000,000 ms. */
export const WALK_WINDOW_MS = 30 * DAY_MS
/** The window of the walk list: 7,776,000,000 ms. */
export const LIST_WINDOW_MS = 90 * DAY_MS
/** Length of the walk, and the age up to which a running walk is counted down again. */
export const WALK_SECONDS = 360
export const RESUME_COUNTDOWN_MS = 360_000
/** A running walk younger than this, but past the countdown, is fetched. */
export const RESUME_FETCH_MS = 390_000
/** The start page stops offering to continue at this age. */
export const CONTINUE_UNTIL_MS = 370_000
export const RECHECK_MS = 10_000
/** Steps of the result poll, one a second, the last one giving up without a query. */
export const POLL_BUDGET = 30
export const POLL_STEP_MS = 1000

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * A list of walks from the host or from storage, oldest first. Nothing, an empty or unreadable text
 * and anything but a list are an empty list; entries without a readable start time are left out.
 */
export function parseActivityRecords(value: unknown): ActivityRecord[] {
  const parsed = parseHostValue(value, (text) => console.warn(`walk records are not JSON: ${text.slice(0, 80)}`))
  if (!Array.isArray(parsed)) {
    if (parsed !== undefined) console.warn('walk records are not a list')
    return []
  }
  const records = parsed.filter(
    (r): r is ActivityRecord => isObject(r) && typeof r.recordTime === 'number' && Number.isFinite(r.recordTime),
  )
  if (records.length !== parsed.length)
    console.warn(`walk records: ${parsed.length - records.length} unreadable entries left out`)
  return records
}

export const isFinished = (r: ActivityRecord): boolean => Boolean(r.status)

/** A figure the host gives: a finite number other than 0, or a non-empty numeric text. */
function figure(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n !== 0 ? n : undefined
}

/** Walk length in ms; undefined when it is missing, zero or negative. */
function durationMs(r: ActivityRecord): number | undefined {
  const end = typeof r.endTime === 'number' ? r.endTime : NaN
  const ms = end - r.recordTime
  return Number.isFinite(ms) && ms > 0 ? ms : undefined
}

/** What a walk page shows of one walk; "" or "--" where the host gave no figure. */
export interface WalkMetrics {
  /** The host's metres unchanged ("" when none); the pages add "米" or " 米". */
  distance: string
  /** "N 步/分钟" */
  stepFrequency: string
  /** "1.50 米/秒" */
  speed: string
  /** "min-max 次/分钟" or "--" */
  heartRange: string
  /** "N 次/分钟" or "--" */
  avgHeartRate: string
}

export const NO_FIGURE = '--'

/** floor(60000 × steps ÷ ms) steps a minute. */
export function cadence(r: ActivityRecord): string {
  const ms = durationMs(r)
  const steps = typeof r.step === 'number' && Number.isFinite(r.step) ? r.step : undefined
  if (ms === undefined || steps === undefined) return NO_FIGURE
  return `${Math.floor((60000 * steps) / ms)} 步/分钟`
}

/** 1000 × metres ÷ ms, to two decimals with halves up, always written with two. */
export function speed(r: ActivityRecord): string {
  const ms = durationMs(r)
  const metres = typeof r.distance === 'string' && r.distance.trim() !== '' ? Number(r.distance) : r.distance
  if (ms === undefined || typeof metres !== 'number' || !Number.isFinite(metres)) return NO_FIGURE
  // In hundredths of a metre a second; whole metres and ms round exactly.
  const hundredths = Number.isInteger(metres)
    ? Math.floor((200_000 * metres + ms) / (2 * ms))
    : Math.round((100_000 * metres) / ms)
  const sign = hundredths < 0 ? '-' : ''
  const abs = Math.abs(hundredths)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')} 米/秒`
}

export function walkMetrics(r: ActivityRecord): WalkMetrics {
  const min = figure(r.minHeartRate)
  const avg = figure(r.avgHeartRate)
  const distance = r.distance === undefined || r.distance === null ? '' : String(r.distance)
  return {
    distance,
    stepFrequency: cadence(r),
    speed: speed(r),
    heartRange: min !== undefined ? `${min}-${r.maxHeartRate ?? ''} 次/分钟` : NO_FIGURE,
    avgHeartRate: avg !== undefined ? `${avg} 次/分钟` : NO_FIGURE,
  }
}

/** Whole minutes, ":", seconds in two digits: 360 gives "6:00", 65 "1:05", 9 "0:09". */
export function countdownText(second: number): string {
  const s = Math.max(0, Math.floor(second))
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`
}

/** What the run page does with the newest walk when it opens or shows again. */
export type Resume = { kind: 'countdown'; second: number } | { kind: 'fetch' } | { kind: 'none' }

/**
 * A running walk younger than 360 s is counted down from its start (the age in whole seconds,
 * halves up); one younger than 390 s is fetched; anything else leaves the page to start a walk.
 */
export function resumeOf(records: readonly ActivityRecord[], now: number): Resume {
  const r = records.at(-1)
  if (!r || isFinished(r)) return { kind: 'none' }
  const age = now - r.recordTime
  if (age < RESUME_COUNTDOWN_MS) {
    const seconds = Math.floor((age + 500) / 1000)
    // A start in the future (the phone's clock moved) counts from the full six minutes.
    return { kind: 'countdown', second: Math.min(WALK_SECONDS, Math.max(0, WALK_SECONDS - seconds)) }
  }
  if (age < RESUME_FETCH_MS) return { kind: 'fetch' }
  return { kind: 'none' }
}

/** The newest walk, when it is running and younger than 360 s: the start page offers to continue it. */
export function runningWalk(records: readonly ActivityRecord[], now: number): ActivityRecord | undefined {
  const r = records.at(-1)
  return r && !isFinished(r) && now - r.recordTime < RESUME_COUNTDOWN_MS ? r : undefined
}

/** One step of the result poll: the budget left, and whether this step asks the host. */
export function pollStep(count: number): { count: number; query: boolean } {
  const left = count - 1
  return { count: left, query: left > 0 }
}
