/**
 * The home's batch data synchronisation: automatic requests after each project list, pulled ones
 * from the list's pull-down, the host's acceptance, progress and task end, the error dialogs and
 * the timers that end the display.
 */
import { parseHostValue, ResearchObjApi, type ResearchObj } from '@/shared/research'
import { systemClock, type Clock, type TimerHandle } from '@/shared/timers'
import type { AppProject, GroupMap, ProjectCard } from '../catalogue/types'
import type { HomeLog } from '../log'
import { readNoRemindTime, writeVitaboxNoPermission } from '../storage'
import type { DataSyncStore, ProjectProgress } from '../store/dataSync'
import {
  batchSyncArguments,
  checkSyncConditionValid,
  initSyncProjectList,
  type CheckResult,
  type SyncProjectEntry,
} from './checks'
import { errorDialog, type DialogConfig } from './dialogs'

export const SYNC_END_DELAY = 500
/**
 * Longest time in ms that the pull spinner stays. It ends then even while a synchronisation is
 * still running, and that one goes on.
 */
export const PULL_SAFETY_MS = 3000
export const NO_HEALTH_DATA_PERMISSION = 1002
export const SCROLL_STOP_DISTANCE = 10

/** The home screen's fields that the synchronisation reads and writes. */
export interface SyncScreenState {
  isFirstEnterHome: boolean
  isAutoSyncComplete: boolean
  isDataCenterStarted: boolean
  syncProjectNumberList: SyncProjectEntry[]
  syncProgressCallbackRegistered: boolean
  isPullSync: boolean
  refreshDone: (() => void) | undefined
  pullRefreshTimer: TimerHandle
  showBubble: boolean
  dialogConfig: DialogConfig
  syncErrorCode: number
  showNoticeBar: boolean
  projectGroupsHaveData: ProjectCard[]
  projectGroups: GroupMap
  projectResultList: AppProject[] | undefined
}

/**
 * Built anew on each call, so two screens never share the array or the dialog object. The
 * first-entry flag and the three project fields are left out, so the caller supplies them. An
 * error code of -1 means none, a timer of 0 means none is running.
 */
export const initialSyncState = (): Pick<
  SyncScreenState,
  | 'isAutoSyncComplete'
  | 'isDataCenterStarted'
  | 'syncProjectNumberList'
  | 'syncProgressCallbackRegistered'
  | 'isPullSync'
  | 'refreshDone'
  | 'pullRefreshTimer'
  | 'showBubble'
  | 'dialogConfig'
  | 'syncErrorCode'
  | 'showNoticeBar'
> => ({
  isAutoSyncComplete: false,
  isDataCenterStarted: false,
  syncProjectNumberList: [],
  syncProgressCallbackRegistered: false,
  isPullSync: false,
  refreshDone: undefined,
  pullRefreshTimer: 0,
  showBubble: false,
  dialogConfig: { visible: false },
  syncErrorCode: -1,
  showNoticeBar: false,
})

/**
 * `host` is called afresh at each use, so a host object that appears later is picked up without
 * building the flow again.
 */
export interface SyncDeps {
  state: SyncScreenState
  store: DataSyncStore
  log: HomeLog
  host: () => ResearchObj | undefined
  clock?: Clock
}

const json = (value: unknown): string => {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

/** A host number, also when it came as numeric text; NaN otherwise. */
const toNumber = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN

export type SyncFlow = ReturnType<typeof createSyncFlow>

/**
 * A pull goes through pullRefreshSync into startSyncData; the answers then come in through
 * requestSyncCallback, handleProgressCallback and handleTaskEndCallback. The functions share
 * `state` by closure and not by `this`, so they can be passed on singly.
 */
export function createSyncFlow({ state, store, log, host, clock = systemClock }: SyncDeps) {
  // The pull flag as it stood before the running pull, put back when that pull is refused.
  let pullFlagBefore = false

  const clearRefreshDoneTimer = (): void => {
    if (state.pullRefreshTimer !== 0) clock.clearTimeout(state.pullRefreshTimer)
    state.pullRefreshTimer = 0
  }

  // The done callback stays in state, so a later stop, such as the one 500 ms after completion,
  // calls it again. It must bear repeated calls.
  const stopPullRefreshLoading = (): void => {
    if (typeof state.refreshDone === 'function') state.refreshDone()
    store.setIsPullRefreshing(false)
    clearRefreshDoneTimer()
  }

  const startPullRefreshTimer = (): void => {
    // A second pull keeps the first deadline: pulls at 0 and 2000 ms both end at 3000, unless the
    // spinner was stopped in between.
    if (state.pullRefreshTimer !== 0) return
    state.pullRefreshTimer = clock.setTimeout(() => {
      state.pullRefreshTimer = 0
      stopPullRefreshLoading()
    }, PULL_SAFETY_MS)
  }

  const resetDataSyncStore = (): void => {
    store.setOverallProgress(-1)
    store.setProjectsProgress([])
    store.setIsSyncing(false)
    store.setIsPullRefreshing(false)
  }

  const setSyncErrorCode = (code: number): void => {
    // Code 1002 sticks: when one task ends with 1002 and the next with 0, 1002 remains and
    // completion leaves the notice bar alone. An accepted request writes -1 directly and so lifts
    // it.
    if (state.syncErrorCode !== NO_HEALTH_DATA_PERMISSION) state.syncErrorCode = code
  }

  const rebuildSyncProjectList = (): SyncProjectEntry[] => {
    state.syncProjectNumberList = initSyncProjectList(
      state.projectGroupsHaveData,
      state.projectGroups,
      state.projectResultList,
    )
    return state.syncProjectNumberList
  }

  const checkConditions = (automatic: boolean): CheckResult => {
    const obj = host()
    return checkSyncConditionValid({
      automatic,
      isFirstEnterHome: state.isFirstEnterHome,
      isAutoSyncComplete: state.isAutoSyncComplete,
      isSyncing: store.state.isSyncing,
      isDataCenterStarted: state.isDataCenterStarted,
      projectCount: state.syncProjectNumberList.length,
      bridgeReady: typeof obj?.requestBatchSync === 'function',
    })
  }

  const refusePull = (automatic: boolean): void => {
    // Matters for a pull refused during a running synchronisation: an automatic one gets its false
    // back, a pulled one keeps true, so the task-end log still names the right kind.
    if (!automatic) state.isPullSync = pullFlagBefore
  }

  // Returns false when the check refuses, undefined once the host call is made; a failure of that
  // call shows only later, in the rejection handler.
  const startSyncData = (automatic: boolean): false | undefined => {
    log.info('Begin to sync data, is auto sync: ', automatic)
    // Must come before the check, which counts this list's entries, and before the request
    // arguments are built from it.
    rebuildSyncProjectList()
    const check = checkConditions(automatic)
    if (check.errCode !== 0) {
      log.warn('Stop to sync data, reason: ', check.errMsg)
      // When the check asks for no stop, the spinner goes on until the safety timer, a scroll or
      // the completed progress ends it.
      if (check.needStopPullRefresh && store.state.isPullRefreshing) stopPullRefreshLoading()
      refusePull(automatic)
      return false
    }
    ResearchObjApi(
      host(),
      'requestBatchSync',
      ...batchSyncArguments(state.syncProjectNumberList, state.isPullSync),
    ).then(
      () => {
        log.info('Begin to requestBatchSync')
        // A pulled request marks the automatic one complete too. The syncing state does not start
        // here but in requestSyncCallback, on code 0.
        state.isAutoSyncComplete = true
        state.syncErrorCode = -1
      },
      () => {
        log.info('Failed to requestBatchSync')
        refusePull(automatic)
        stopPullRefreshLoading()
      },
    )
    return undefined
  }

  const pullRefreshSync = (done: () => void): void => {
    log.info('Begin to pull down refresh')
    // The order matters: the old flag is saved before it is overwritten, and flag, callback and
    // refreshing state are set before startSyncData, whose refusal branch uses them and whose
    // request carries the flag.
    pullFlagBefore = state.isPullSync
    state.isPullSync = true
    state.refreshDone = done
    store.setIsPullRefreshing(true)
    startPullRefreshTimer()
    startSyncData(false)
  }

  const registerSyncProgressCallback = (): void => {
    if (state.syncProgressCallbackRegistered) return
    ResearchObjApi(host(), 'registerProgressCallback', 'handleProgressCallback', 'handleTaskEndCallback').then(
      () => {
        log.info('Succeed to registerSyncProgress.')
        // Set on success only, so after a failure another call tries the registration again.
        state.syncProgressCallbackRegistered = true
      },
      (reason: unknown) => log.warn('Failed to registerSyncProgress, reason: ', json(reason)),
    )
  }

  const closeDialog = (): void => {
    state.dialogConfig = { visible: false }
  }
  const actions = {
    closeDialog,
    handleNoDeviceClose: (): void => {
      // Closed before the host call, so the dialog goes even when there is no host object.
      closeDialog()
      host()?.jumpToHealthApp()
    },
    handlerPageJump: (): void => {
      closeDialog()
      const obj = host()
      if (typeof obj?.startNewPage === 'function') obj.startNewPage('/installResearch')
    },
    handleJumpToHealthDeviceManager: (): void => {
      closeDialog()
      host()?.jumpToHealthDeviceManager()
    },
  }

  const handleError = (error: { errCode: number; errMsg: unknown } | undefined): void => {
    if (!error) return
    state.dialogConfig = errorDialog(error.errCode, actions)
  }

  const requestSyncCallback = (code: unknown, msg: unknown): void => {
    // The text "0" counts as success; empty or non-numeric text becomes NaN and takes the failure
    // path, dialog included.
    const value = toNumber(code)
    if (value === 0) {
      store.setIsSyncing(true)
      log.info('Succeed to requestBatchSync')
      return
    }
    // A synchronisation that already runs keeps its state and spinner.
    if (!store.state.isSyncing) {
      store.setIsSyncing(false)
      stopPullRefreshLoading()
    }
    log.warn('Failed to requestBatchSync, code: ', code, ', msg: ', msg)
    handleError({ errCode: value, errMsg: msg })
  }

  const handleProgressCallback = (overall: unknown, list: unknown): void => {
    const projects = parseHostValue(list, (text) => log.warn('Progress list is not JSON, it is ignored: ', text))
    const progress = Array.isArray(projects) ? (projects as ProjectProgress[]) : []
    log.info('Received progress, overallProgress: ', overall, ', projectProgress: ', json(progress))
    const percent = toNumber(overall)
    store.setOverallProgress(Number.isFinite(percent) ? percent : -1)
    store.setProjectsProgress(progress)
    // Written as a negation so that NaN returns here as well; `percent < 100` would be false for
    // NaN and let the completion steps run.
    if (!(percent >= 100)) return
    if (state.syncErrorCode !== NO_HEALTH_DATA_PERMISSION) {
      state.showNoticeBar = false
      writeVitaboxNoPermission(false)
    }
    // Only the display waits: the final progress stays for 500 ms before the store and the pull
    // flag are reset, while the upload below is requested at once.
    clock.setTimeout(() => {
      state.showBubble = false
      stopPullRefreshLoading()
      resetDataSyncStore()
      state.isPullSync = false
    }, SYNC_END_DELAY)
    host()?.uploadMeasurementResult()
  }

  const handleTaskEndCallback = (taskInfo: unknown, errCode: unknown, errMsg: unknown): void => {
    const canRemind = readNoRemindTime() === 0
    log.info(
      `Received taskEnd, errCode: ${String(errCode)}, errMsg: ${String(errMsg)}, isAutoSync: ${!state.isPullSync}, ` +
        `taskInfo: ${json(taskInfo)}, canRemind: ${canRemind}`,
    )
    const code = toNumber(errCode)
    // The code is recorded even when the reminder is suppressed; the notice bar needs both 1002
    // and a stored no-remind time of 0.
    setSyncErrorCode(code)
    if (code === NO_HEALTH_DATA_PERMISSION && canRemind) {
      state.showNoticeBar = true
      writeVitaboxNoPermission(true)
    }
  }

  /** The list's scroll while the pull spinner shows: far enough from the top stops it. */
  const onListScroll = (scrollTop: number): void => {
    // At 9 px the spinner stays, at 10 it stops; the synchronisation itself goes on.
    if (store.state.isPullRefreshing && scrollTop >= SCROLL_STOP_DISTANCE) stopPullRefreshLoading()
  }

  return {
    startSyncData,
    pullRefreshSync,
    registerSyncProgressCallback,
    initSyncProjectList: rebuildSyncProjectList,
    checkSyncConditionValid: checkConditions,
    requestSyncCallback,
    handleProgressCallback,
    handleTaskEndCallback,
    handleError,
    ...actions,
    stopPullRefreshLoading,
    startPullRefreshTimer,
    clearRefreshDoneTimer,
    resetDataSyncStore,
    setSyncErrorCode,
    handleClickLoading: (): void => {
      state.showBubble = true
    },
    onListScroll,
  }
}
