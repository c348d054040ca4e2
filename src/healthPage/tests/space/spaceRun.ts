/**
 * One spatial-memory test (the run page's behaviour without its drawing): levels of lit flowers,
 * the taps, the clock, the pause between levels, the save and the ways out.
 */
import type { Clock } from '@/shared/timers'
import { SPACE, TestStore } from '../records'
import { uploadResult } from '../upload'
import { postUsage } from '../host'
import { TimerSlots } from '../timerSlots'
import {
  CLOCK_MS,
  clockText,
  doneLevelTime,
  drawSequence,
  FLASH_MS,
  FLOWERS,
  LEVELS,
  levelTip,
  lightUpWaits,
  PAUSE_MS,
  TAP_TIP,
  WRONG_TIP,
  type Random,
} from './spatial'

export type FlowerState = 'rest' | 'lit' | 'correct' | 'wrong'

export interface SpaceRunState {
  /** The result view shows. */
  isStop: boolean
  isCanClick: boolean
  /** The exit confirmation is open. */
  isDialog: boolean
  tips: string
  /** Flowers 1 to 9 at indexes 0 to 8. */
  flowers: FlowerState[]
  /** The current level's flowers still to be tapped, in order. */
  list: number[]
  /** Flower counts and points per tap of the levels not yet done, the current one first. */
  numList: number[]
  scoreList: number[]
  /** Whole seconds per level done or failed. */
  timeList: number[]
  currTime: number
  time: string
  clickNum: number
  score: number
  /** A wrong tap ended the test: the bottom button reads "查看分数". */
  failed: boolean
  /** The counts panel shows (from the end of a light-up to the next level or a wrong tap). */
  showPanel: boolean
}

export const initialSpaceState = (): SpaceRunState => ({
  isStop: false,
  isCanClick: false,
  isDialog: false,
  tips: '',
  flowers: Array.from({ length: FLOWERS }, () => 'rest' as FlowerState),
  list: [],
  numList: LEVELS.map((l) => l.flowers),
  scoreList: LEVELS.map((l) => l.points),
  timeList: [],
  currTime: 0,
  time: '00:00',
  clickNum: 0,
  score: 0,
  failed: false,
  showPanel: false,
})

export interface SpaceRunDeps {
  clock: Clock
  random?: Random
  healthCode: string | undefined
  storage?: Storage
  /** One step back in the view's history. */
  back(): void
}

export interface SpaceRun {
  start(): void
  tap(flower: number): void
  /** "退出", or "查看分数" after a wrong tap. */
  bottomButton(): void
  headerBack(): void
  cancelExit(): void
  confirmExit(): void
  /** "完成" on the result view. */
  finish(): void
  /** The page has gone: every timer of it is cancelled, the pause between levels included. */
  dispose(): void
}

export function createSpaceRun(state: SpaceRunState, deps: SpaceRunDeps): SpaceRun {
  const timers = new TimerSlots(deps.clock)
  const random = deps.random ?? Math.random

  function show(flower: number, picture: FlowerState): void {
    state.flowers[flower - 1] = picture
    timers.set(`flower${flower}`, FLASH_MS, () => {
      state.flowers[flower - 1] = 'rest'
    })
  }

  function restAll(): void {
    for (let f = 1; f <= FLOWERS; f++) timers.clear(`flower${f}`)
    state.flowers = state.flowers.map(() => 'rest')
  }

  function tick(): void {
    state.currTime += 1
    state.time = clockText(state.currTime)
    timers.set('step', CLOCK_MS, tick)
  }

  function startLevel(): void {
    state.isStop = false
    state.isCanClick = false
    state.isDialog = false
    state.clickNum = 0
    state.currTime = 0
    state.time = '00:00'
    state.showPanel = false
    restAll()
    const k = state.numList[0]
    state.tips = levelTip(LEVELS.length - state.numList.length + 1, k)
    state.list = drawSequence(k, random)
    const sequence = [...state.list]
    const waits = lightUpWaits(k)
    const step = (i: number): void => {
      timers.set('step', waits[i], () => {
        if (i < k) {
          show(sequence[i], 'lit')
          step(i + 1)
          return
        }
        state.isCanClick = true
        state.showPanel = true
        state.tips = TAP_TIP
        timers.set('step', CLOCK_MS, tick)
      })
    }
    step(0)
  }

  function save(): void {
    if (state.score <= 0) return
    if (deps.healthCode === undefined) {
      console.warn('spatial memory: no health code, the result is neither kept nor sent')
      return
    }
    // One instant for the kept tuple and the uploaded record.
    const now = deps.clock.now()
    const tuple = [state.score, now, ...state.timeList]
    const store = new TestStore(SPACE, deps.healthCode, deps.storage)
    if (store.addResult(tuple, now)) uploadResult(store, tuple)
  }

  function tap(flower: number): void {
    if (!state.isCanClick || flower < 1 || flower > FLOWERS) return
    if (flower === state.list[0]) {
      show(flower, 'correct')
      state.list.shift()
      state.clickNum += 1
      state.score += state.scoreList[0]
      if (state.list.length > 0) return
      timers.clear('step')
      state.isCanClick = false
      timers.set('pause', PAUSE_MS, () => {
        state.timeList.push(doneLevelTime(state.currTime))
        state.numList.shift()
        state.scoreList.shift()
        if (state.numList.length > 0) startLevel()
        else {
          state.isStop = true
          save()
        }
      })
      return
    }
    timers.clear('step')
    state.timeList.push(state.currTime)
    state.isCanClick = false
    state.showPanel = false
    state.tips = WRONG_TIP
    state.failed = true
    save()
    show(flower, 'wrong')
  }

  return {
    start: startLevel,
    tap,
    bottomButton() {
      if (state.failed) state.isStop = true
      else state.isDialog = true
    },
    headerBack() {
      if (state.isStop) deps.back()
      else state.isDialog = true
    },
    cancelExit() {
      state.isDialog = false
    },
    confirmExit() {
      state.isDialog = false
      postUsage('空间记忆', '退出')
      deps.back()
    },
    finish() {
      postUsage('空间记忆', '完成')
      deps.back()
    },
    dispose: () => timers.close(),
  }
}
