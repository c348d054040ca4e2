/**
 * The home's health-data permission notice: when it shows, asking the host whether the scopes of
 * the synchronised projects are granted, asking for them, and switching the notice off.
 */
import type { ResearchObj } from '@/shared/research'
import { systemClock, type Clock } from '@/shared/timers'
import type { HomeLog } from '../log'
import { readNoRemindTime, readVitaboxNoPermission, writeNoRemindTime, writeVitaboxNoPermission } from '../storage'
import type { SyncProjectEntry } from '../sync/checks'
import { isFullAuth, scopesOf } from './scopes'

export interface NoticeDeps {
  state: { showNoticeBar: boolean }
  log: HomeLog
  host: () => ResearchObj | undefined
  /** Rebuilds the synchronisation project list. */
  syncProjects: () => SyncProjectEntry[]
  clock?: Clock
}

export type NoticeBar = ReturnType<typeof createNoticeBar>

export function createNoticeBar({ state, log, host, syncProjects, clock = systemClock }: NoticeDeps) {
  const getProjectScopeList = (): string => {
    const list = syncProjects()
    log.info('sync project list: ', JSON.stringify(list))
    return JSON.stringify(scopesOf(list))
  }

  /** A no-remind time keeps the bar as it is; otherwise the stored flag decides. */
  const judgeShowNoticeBar = (): void => {
    if (readNoRemindTime() > 0) return
    const flag = readVitaboxNoPermission()
    log.info('vitaboxNoPermission: ', flag ?? null)
    state.showNoticeBar = flag === 'true'
  }

  const checkVitaboxPermission = (): void => {
    const obj = host()
    if (typeof obj?.checkVitaboxPermission !== 'function') return
    const scopeList = getProjectScopeList()
    log.info('Begin to checkVitaboxPermission, scopeList: ', scopeList)
    obj.checkVitaboxPermission('checkVitaboxPermissionCallback', scopeList)
  }

  const checkVitaboxPermissionCallback = (answer: unknown): void => {
    log.info('checkVitaboxPermissionCallback isFullAuth: ', answer)
    if (!isFullAuth(answer)) return
    state.showNoticeBar = false
    writeVitaboxNoPermission(false)
  }

  /** "去授权": the bar stays until the next judgement, which the stored "false" then hides. */
  const handleNoticeBarConfirm = (): void => {
    const obj = host()
    if (typeof obj?.requestVitaboxPermission !== 'function') return
    const scopeList = getProjectScopeList()
    log.info('Begin to requestVitaboxPermission, scopeList: ', scopeList)
    obj.requestVitaboxPermission(scopeList)
    writeVitaboxNoPermission(false)
  }

  const handleNoticeBarNoRemind = (): void => {
    state.showNoticeBar = false
    writeNoRemindTime(clock.now())
  }

  const handleNoticeBarClose = (): void => {
    state.showNoticeBar = false
  }

  return {
    getProjectScopeList,
    judgeShowNoticeBar,
    checkVitaboxPermission,
    checkVitaboxPermissionCallback,
    handleNoticeBarConfirm,
    handleNoticeBarNoRemind,
    handleNoticeBarClose,
  }
}
