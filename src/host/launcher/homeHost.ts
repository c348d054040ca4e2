/** The launcher's controls of the home page's host: what the tester can choose. */
import type { HostSim } from '../sim/core'
import { defaultHomeHost } from '../sim/methods/research'
import type { HomeHostState } from '../sim/types'

export const SYNC_REQUEST_CODES: readonly { code: number; label: string }[] = [
  { code: 0, label: '0 接受' },
  { code: 3, label: '3 设备未连接' },
  { code: 6, label: '6 未安装研究应用' },
  { code: -5, label: '-5 海外设备' },
  { code: -6, label: '-6 超长续航模式' },
  { code: 2, label: '2 其他错误' },
]

/** Methods a page tests for before calling: switching one off shows the page's reduced road. */
export const OPTIONAL_RESEARCH_METHODS = [
  'getUserSession',
  'getProjectsAsync',
  'requestBatchSync',
  'registerProgressCallback',
  'clearRedDotState',
  'jumpToHealthAppWithNotice',
  'getFamilyCount',
  'getApplyFamilyList',
  'agreeConner',
  'checkVitaboxPermission',
  'requestVitaboxPermission',
  'addDisplayProject',
  'removeDisplayProject',
  'getMobileBrand',
].map((m) => `research_obj.${m}`)

/** Changes the home host's state, starting from the defaults when the stored state has none. */
export function updateHome(sim: HostSim, change: (home: HomeHostState) => void): void {
  sim.update((s) => {
    s.home ??= defaultHomeHost()
    change(s.home)
  })
}

export function setAbsent(sim: HostSim, method: string, absent: boolean): void {
  sim.update((s) => {
    const list = new Set(s.absentMethods ?? [])
    if (absent) list.add(method)
    else list.delete(method)
    s.absentMethods = [...list]
  })
}

interface PushTarget {
  __paxelResearchHost?: { pushRefresh(list?: unknown[]): void }
}

/** Pushes `onRefresh` into every view that has the home host; false when none has. */
export function pushRefresh(frames: readonly (Window | null | undefined)[], list: unknown[]): boolean {
  let pushed = false
  for (const frame of frames) {
    try {
      const host = (frame as (Window & PushTarget) | null | undefined)?.__paxelResearchHost
      if (!host) continue
      host.pushRefresh(list)
      pushed = true
    } catch {
      /* a frame of another origin: not one of this host's views */
    }
  }
  return pushed
}
