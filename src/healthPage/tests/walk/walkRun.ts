/**
 * One six-minute walk run (the run page's behaviour without its drawing): the start through the
 * host, the countdown on the host's ticks, taking up a running walk, the stop, the result poll and
 * the re-synchronisation when the view shows again.
 */
import type { Clock } from '@/shared/timers'
import { parseHostValue } from '@/shared/research'
import { callHost } from '../host'
import { TimerSlots } from '../timerSlots'
import {
  countdownText,
  parseActivityRecords,
  POLL_BUDGET,
  POLL_STEP_MS,
  pollStep,
  resumeOf,
  WALK_SECONDS,
  WALK_WINDOW_MS,
  walkMetrics,
  type ActivityRecord,
} from './activity'

export const PREPARING = '准备中...'
export const COUNTING = '倒计时'
export const FETCHING = '正在同步数据，请稍候...'

/** What a status dialog's right button does before the page goes back. */
export type DialogAction = 'healthAppSetting' | 'market' | 'marketForHealthApp' | 'healthApp' | 'none'

export interface StartDialog {
  text: string
  /** Key of the confirm label of the shared dialog. */
  confirm: 'toSetting' | 'toDownload' | 'toLogin' | 'confirm'
  action: DialogAction
  /** The "设置方法" link to the location-setting guide. */
  settingLink?: boolean
}

/** The dialog of every start answer other than 0, by status; `OTHER_START` for the rest. */
export const START_DIALOGS: Readonly<Record<number, StartDialog>> = {
  1006: {
    text: '此功能需要您将FitmoraAPP的位置信息访问权限设置为“始终允许”',
    confirm: 'toSetting',
    action: 'healthAppSetting',
    settingLink: true,
  },
  1007: { text: '此功能需要您将FitmoraAPP的存储权限设置为“允许”', confirm: 'toSetting', action: 'healthAppSetting' },
  1: {
    text: '此功能依赖KorvanFitmoraAPP，请您先下载KorvanFitmoraAPP',
    confirm: 'toDownload',
    action: 'marketForHealthApp',
  },
  1001: {
    text: '此功能需要您授权访问FitmoraAPP的数据，请前往FitmoraAPP“我的”->“隐私管理”->“数据分享与授权”检查授权',
    confirm: 'toSetting',
    action: 'none',
  },
  1003: { text: '此功能依赖FitmoraAPP，请先登录FitmoraAPP', confirm: 'toLogin', action: 'healthApp' },
  32: { text: 'QPX CoreKorvan移动服务版本过低，请升级最新版本后重试', confirm: 'toDownload', action: 'market' },
  4: { text: '运动进行中，请先在FitmoraAPP结束运动', confirm: 'confirm', action: 'healthApp' },
}
export const OTHER_START: StartDialog = { text: '加载Fitmoraapp失败，请稍后重试', confirm: 'confirm', action: 'none' }
export const MARKET_PACKAGE = 'com.korvan.qxid'

export interface WalkRunState {
  isWalk: boolean
  isSuccess: boolean
  isStop: boolean
  isDialog: boolean
  /** The open status dialog, none while `undefined`. */
  startDialog: StartDialog | undefined
  tips: string
  second: number
  time: string
  distance: string
  stepFrequency: string
  speed: string
  /** The heart-rate range text ("--" without figures). */
  heartRange: string
  avgHeartRate: string
  listLength: number
  count: number
}

export const initialWalkState = (): WalkRunState => ({
  isWalk: true,
  isSuccess: true,
  isStop: false,
  isDialog: false,
  startDialog: undefined,
  tips: PREPARING,
  second: WALK_SECONDS,
  time: countdownText(WALK_SECONDS),
  distance: '',
  stepFrequency: '',
  speed: '',
  heartRange: '',
  avgHeartRate: '',
  listLength: 0,
  count: POLL_BUDGET,
})

/** The page-global object through which the host answers the start and ticks the walk. */
export interface WalkBeginHandle {
  readonly isStop: boolean
  getResult(answer: unknown): void
  getStatus(tick: unknown): void
}

export interface WalkRunDeps {
  clock: Clock
  back(): void
  /** Pushes the location-setting guide. */
  pushSetting(): void
}

export interface WalkRun {
  readonly handle: WalkBeginHandle
  init(): void
  /** The document became visible again. */
  visible(): void
  openStop(): void
  cancelStop(): void
  confirmStop(): void
  dialogCancel(): void
  dialogConfirm(): void
  settingLink(): void
  /** "完成" on the end view, and the header arrow. */
  leave(): void
  dispose(): void
}

const numberField = (value: unknown, field: string): number | undefined => {
  const v = (parseHostValue(value) as Record<string, unknown> | undefined)?.[field]
  return typeof v === 'number' ? v : undefined
}

export function createWalkRun(state: WalkRunState, deps: WalkRunDeps): WalkRun {
  const timers = new TimerSlots(deps.clock)
  let gone = false

  function records(finishedOnly: boolean): ActivityRecord[] {
    const now = deps.clock.now()
    const text = finishedOnly
      ? callHost('getActivityRecord', now - WALK_WINDOW_MS, now, 1)
      : callHost('getActivityRecord', now - WALK_WINDOW_MS, now)
    return parseActivityRecords(text)
  }

  function showResult(r: ActivityRecord): void {
    const m = walkMetrics(r)
    state.distance = m.distance
    state.stepFrequency = m.stepFrequency
    state.speed = m.speed
    state.heartRange = m.heartRange
    state.avgHeartRate = m.avgHeartRate
    state.isSuccess = true
    state.isWalk = false
  }

  function pollOnce(): void {
    const step = pollStep(state.count)
    state.count = step.count
    if (!step.query) {
      state.isWalk = false
      state.isSuccess = false
      return
    }
    const finished = records(true)
    if (finished.length !== state.listLength) {
      const newest = finished.at(-1)
      if (newest) {
        showResult(newest)
        return
      }
    }
    timers.set('poll', POLL_STEP_MS, pollOnce)
  }

  /** One poll at a time: a poll already under way goes on alone. */
  function beginPoll(): void {
    if (gone || timers.has('poll')) return
    timers.set('poll', POLL_STEP_MS, pollOnce)
  }

  function init(): void {
    state.listLength = records(true).length
    const resume = resumeOf(records(false), deps.clock.now())
    if (resume.kind === 'countdown') {
      state.second = resume.second
      state.time = countdownText(resume.second)
      state.tips = COUNTING
      return
    }
    if (resume.kind === 'fetch') {
      state.tips = FETCHING
      beginPoll()
      return
    }
    if (state.isWalk && state.tips !== PREPARING) deps.back()
    else callHost('startSixMinuteWalk')
  }

  function getResult(answer: unknown): void {
    // The answer of a page that has gone opens nothing.
    if (gone) return
    const status = numberField(answer, 'status')
    if (status === 0) {
      state.tips = COUNTING
      return
    }
    state.startDialog = (status !== undefined && START_DIALOGS[status]) || OTHER_START
  }

  function getStatus(tick: unknown): void {
    const status = numberField(tick, 'status')
    const duration = numberField(tick, 'duration')
    if (state.isStop || status === 3 || state.tips !== COUNTING) return
    if (state.second === 0 || duration === WALK_SECONDS) {
      state.isStop = true
      // A page that has gone keeps the stop for the start page, and pulls nobody anywhere.
      if (gone) return
      state.tips = FETCHING
      beginPoll()
      return
    }
    if (status === 2) {
      state.isStop = true
      if (!gone) deps.back()
      return
    }
    state.second -= 1
    state.time = countdownText(state.second)
  }

  const handle: WalkBeginHandle = {
    get isStop() {
      return state.isStop
    },
    getResult,
    getStatus,
  }

  function dialogAct(action: DialogAction): void {
    if (action === 'healthAppSetting') callHost('jumpToHealthAppSetting')
    else if (action === 'market') callHost('jumpToMarket', MARKET_PACKAGE)
    else if (action === 'marketForHealthApp') callHost('jumpToMarketForHealthApp')
    else if (action === 'healthApp') callHost('jumpToHealthApp')
  }

  return {
    handle,
    init,
    visible() {
      if (gone || state.isDialog || !state.isWalk || state.isStop || state.tips === PREPARING) return
      init()
    },
    openStop() {
      state.isDialog = true
    },
    cancelStop() {
      state.isDialog = false
    },
    confirmStop() {
      state.isDialog = false
      state.isStop = true
      callHost('stopSixMinuteWalk')
      deps.back()
    },
    dialogCancel() {
      state.startDialog = undefined
      deps.back()
    },
    dialogConfirm() {
      const dialog = state.startDialog
      state.startDialog = undefined
      if (dialog) dialogAct(dialog.action)
      deps.back()
    },
    settingLink() {
      state.startDialog = undefined
      deps.pushSetting()
    },
    leave: () => deps.back(),
    dispose() {
      gone = true
      timers.close()
    },
  }
}
