/**
 * One hand's run of the finger-tapping test (the run page's behaviour without its drawing): the
 * countdown, the touches, the pause under the exit confirmation, and at the end of the left hand
 * the result, its local save and its upload.
 */
import { readStored, writeStored } from '@/shared/storageKeys'
import { parseHostValue } from '@/shared/research'
import type { Clock } from '@/shared/timers'
import { CLICK, TestStore, type Tuple } from '../records'
import { uploadResult } from '../upload'
import { postUsage } from '../host'
import { TimerSlots } from '../timerSlots'
import { initialTapCounts, ITEM_CLICK_KEY, tapReducer, TAP_SECONDS, TICK_MS, type Hand } from './tapping'

export interface ClickRunState {
  countdown: number
  clickCount: number
  firstFingerCount: number
  secondFingerCount: number
  isCanClick: boolean
  isDialog: boolean
  /** Buttons 1 and 2 show their pressed picture. */
  pressed: [boolean, boolean]
  /** Left hand: the result view shows. */
  isSuccess: boolean
  /** Left hand: [right count, left count, record time] of this test. */
  itemClickList: Tuple
}

export const initialClickState = (): ClickRunState => ({
  countdown: TAP_SECONDS,
  ...initialTapCounts(),
  isCanClick: true,
  isDialog: false,
  pressed: [false, false],
  isSuccess: false,
  itemClickList: [],
})

export interface ClickRunDeps {
  hand: Hand
  clock: Clock
  healthCode: string | undefined
  storage?: Storage
  back(): void
  /** Replaces the current route (the next page takes this one's place in the history). */
  replace(path: string): void
}

export interface ClickRun {
  start(): void
  touchStart(button: 1 | 2): void
  touchEnd(button: 1 | 2): void
  /** The header arrow. */
  headerBack(): void
  /** "退出" on the test view. */
  exit(): void
  cancelExit(): void
  confirmExit(): void
  /** "完成" on the result view. */
  finish(): void
  dispose(): void
}

/** The interim tuple, when the key holds one with a right count. */
export function readInterim(storage: Storage, now: number): Tuple {
  const value = parseHostValue(readStored(ITEM_CLICK_KEY, storage))
  const right = Array.isArray(value) ? value[0] : undefined
  if (typeof right === 'number' && Number.isFinite(right)) return [right, 0, now]
  return [0, 0, now]
}

export function createClickRun(state: ClickRunState, deps: ClickRunDeps): ClickRun {
  const timers = new TimerSlots(deps.clock)
  const storage = deps.storage ?? localStorage

  const schedule = (): void => timers.set('tick', TICK_MS, tick)

  function tick(): void {
    if (state.countdown > 0) {
      state.countdown -= 1
      if (state.countdown === 0) state.isCanClick = false
      schedule()
      return
    }
    end()
  }

  function end(): void {
    // One instant for the kept tuple and the uploaded record.
    const now = deps.clock.now()
    if (deps.hand === 'right') {
      writeStored(ITEM_CLICK_KEY, JSON.stringify([state.clickCount, 0, now]), storage)
      deps.replace('/clickLeft')
      return
    }
    const tuple: Tuple = [state.itemClickList[0] ?? 0, state.clickCount, now]
    state.itemClickList = tuple
    state.isSuccess = true
    writeStored(ITEM_CLICK_KEY, JSON.stringify(tuple), storage)
    if (deps.healthCode === undefined) {
      console.warn('finger tapping: no health code, the result is neither kept nor sent')
      return
    }
    const store = new TestStore(CLICK, deps.healthCode, storage)
    if (!store.addResult(tuple, now)) return
    uploadResult(store, tuple)
    writeStored(ITEM_CLICK_KEY, '[]', storage)
  }

  function pause(): void {
    timers.clear('tick')
    state.isDialog = true
  }

  return {
    start() {
      if (deps.hand === 'left') state.itemClickList = readInterim(storage, deps.clock.now())
      schedule()
    },
    touchStart(button) {
      if (!state.isCanClick || state.isDialog) return
      const next = tapReducer(state, button)
      state.clickCount = next.clickCount
      state.firstFingerCount = next.firstFingerCount
      state.secondFingerCount = next.secondFingerCount
      state.pressed[button - 1] = true
    },
    touchEnd(button) {
      state.pressed[button - 1] = false
    },
    headerBack() {
      if (state.isSuccess) deps.back()
      else pause()
    },
    exit: pause,
    cancelExit() {
      state.isDialog = false
      // A full second after the tap: the part of a second before the pause is not credited.
      schedule()
    },
    confirmExit() {
      state.isDialog = false
      postUsage('手指点击', '退出')
      deps.back()
    },
    finish() {
      postUsage('手指点击', '完成')
      deps.back()
    },
    dispose: () => timers.close(),
  }
}
