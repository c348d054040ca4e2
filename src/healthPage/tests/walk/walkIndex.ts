/**
 * The walk start page's behaviour: the newest finished walk (kept for the home card), whether a
 * running walk can be continued, and the location check before a walk run.
 */
import { DateUtil } from '@/shared/date'
import { userKey, writeStored } from '@/shared/storageKeys'
import type { Clock } from '@/shared/timers'
import { callHost } from '../host'
import { TimerSlots } from '../timerSlots'
import {
  CONTINUE_UNTIL_MS,
  parseActivityRecords,
  RECHECK_MS,
  runningWalk,
  WALK_WINDOW_MS,
  walkMetrics,
  type WalkMetrics,
} from './activity'

export interface WalkIndexState extends WalkMetrics {
  /** The newest finished walk's date; empty when there is none. */
  walkDate: string
  isWalking: boolean
  /** The location dialog is open. */
  isDialog: boolean
}

export const initialWalkIndexState = (): WalkIndexState => ({
  distance: '',
  stepFrequency: '',
  speed: '',
  heartRange: '',
  avgHeartRate: '',
  walkDate: '',
  isWalking: false,
  isDialog: false,
})

export interface WalkIndexDeps {
  clock: Clock
  healthCode: string | undefined
  storage?: Storage
  /** The view's walk run page, when one has been created in it. */
  walkBegin(): { isStop?: unknown } | undefined
  pushWalkBegin(): void
}

export function createWalkIndex(state: WalkIndexState, deps: WalkIndexDeps) {
  const timers = new TimerSlots(deps.clock)
  const storage = deps.storage ?? localStorage

  function readNewest(): void {
    const now = deps.clock.now()
    const text = callHost('getActivityRecord', now - WALK_WINDOW_MS, now, 1)
    const finished = parseActivityRecords(text)
    const newest = finished.at(-1)
    if (!newest) return
    const key = userKey('walkList', deps.healthCode)
    if (key !== undefined) writeStored(key, typeof text === 'string' ? text : JSON.stringify(finished), storage)
    Object.assign(state, walkMetrics(newest))
    state.walkDate = DateUtil.getMonthDayTime(newest.recordTime)
  }

  function readRunning(): void {
    const now = deps.clock.now()
    const running = runningWalk(parseActivityRecords(callHost('getActivityRecord', now - WALK_WINDOW_MS, now)), now)
    state.isWalking = running !== undefined && !deps.walkBegin()?.isStop
    if (!running || !state.isWalking) return
    timers.set('refresh', CONTINUE_UNTIL_MS - (now - running.recordTime), () => {
      state.isWalking = false
      readNewest()
      timers.set('refresh', RECHECK_MS, readNewest)
    })
  }

  return {
    start() {
      readNewest()
      readRunning()
    },
    /** The start button: a walk run when the location service is on, else the location dialog. */
    tapStart() {
      const open = callHost('isGPSOpen')
      if (open === true || open === 'true') deps.pushWalkBegin()
      else state.isDialog = true
    },
    cancelDialog() {
      state.isDialog = false
    },
    confirmDialog() {
      callHost('jumpToGPSSetting')
      state.isDialog = false
    },
    dispose: () => timers.close(),
  }
}

export type WalkIndex = ReturnType<typeof createWalkIndex>
