/** Which projects a batch synchronisation sends, and the checks that stop a request. */
import { PROJECT_NUMBERS } from '../catalogue/catalogue'
import { getProjectMap, isProjectShowInHome } from '../catalogue/projects'
import type { AppProject, GroupMap, ProjectCard } from '../catalogue/types'

export interface SyncProjectEntry {
  projectNumber: number
  projectCode: string
}

interface CheckLine {
  key: string
  code: number
  message: string
  stopSpinner: boolean
}

const line = (key: string, code: number, message: string, stopSpinner: boolean): CheckLine => ({
  key,
  code,
  message,
  stopSpinner,
})

export const SyncCheckCode = {
  CHECK_SUCCESS: line('CHECK_SUCCESS', 0, '', false),
  FIRST_ENTER_APP: line('FIRST_ENTER_APP', 1001, 'It is first enter app, prevent this sync', false),
  AUTO_SYNC_COMPLETE: line('AUTO_SYNC_COMPLETE', 1002, 'Auto sync is already completed, prevent this sync', false),
  IS_SYNCING: line('IS_SYNCING', 1003, 'It is syncing, prevent this sync', false),
  // Kept for its number: nothing produces it.
  IS_SHOWING_MASK: line('IS_SHOWING_MASK', 1004, '', false),
  DATA_CENTER_NOT_START: line('DATA_CENTER_NOT_START', 1005, 'Data center is not started, prevent this sync', true),
  SYNC_PROJECT_LIST_EMPTY: line('SYNC_PROJECT_LIST_EMPTY', 1006, 'Sync project list is empty, prevent this sync', true),
  JS_BRIDGE_ERROR: line('JS_BRIDGE_ERROR', 1007, 'JS bridge is not a function, prevent this sync', true),
} as const

export interface CheckInput {
  automatic: boolean
  isFirstEnterHome: boolean
  isAutoSyncComplete: boolean
  isSyncing: boolean
  isDataCenterStarted: boolean
  projectCount: number
  /** `research_obj` and its `requestBatchSync` are there. */
  bridgeReady: boolean
}

export interface CheckResult {
  errCode: number
  errMsg: string
  needStopPullRefresh: boolean
}

/** The first line of the check table whose condition holds. */
export function checkSyncConditionValid(input: CheckInput): CheckResult {
  const c = SyncCheckCode
  const hit =
    (input.automatic && input.isFirstEnterHome && c.FIRST_ENTER_APP) ||
    (input.automatic && input.isAutoSyncComplete && c.AUTO_SYNC_COMPLETE) ||
    (input.isSyncing && c.IS_SYNCING) ||
    (!input.isDataCenterStarted && c.DATA_CENTER_NOT_START) ||
    (input.projectCount === 0 && c.SYNC_PROJECT_LIST_EMPTY) ||
    (!input.bridgeReady && c.JS_BRIDGE_ERROR) ||
    c.CHECK_SUCCESS
  return { errCode: hit.code, errMsg: hit.message, needStopPullRefresh: hit.stopSpinner }
}

/**
 * The projects of the next request: the result cards in the user's order while shown, then the
 * joined shown projects without a card, in group and code order.
 */
export function initSyncProjectList(
  haveData: readonly ProjectCard[],
  groups: GroupMap,
  list: readonly AppProject[] | undefined,
): SyncProjectEntry[] {
  const entries: SyncProjectEntry[] = []
  const add = (code: string): void => {
    const projectNumber = PROJECT_NUMBERS[code]
    if (projectNumber !== undefined) entries.push({ projectNumber, projectCode: code })
  }
  for (const card of haveData) if (isProjectShowInHome(groups, card.code)) add(card.code)
  const withCard = new Set(haveData.map((c) => c.code))
  const projects = getProjectMap(list ?? [])
  for (const group of Object.values(groups)) {
    for (const [code, entry] of Object.entries(group?.codes ?? {})) {
      if (withCard.has(code) || entry[0] < 1) continue
      if (projects.get(code)?.projectInfo.isJoined === true) add(code)
    }
  }
  return entries
}

/** The arguments of `requestBatchSync`, as texts the host reads. */
export const batchSyncArguments = (
  list: readonly SyncProjectEntry[],
  isPullSync: boolean,
): [string, string, string] => [
  JSON.stringify(list.map((e) => ({ projectNumber: e.projectNumber, projectCode: e.projectCode }))),
  isPullSync ? 'true' : 'false',
  'requestSyncCallback',
]
