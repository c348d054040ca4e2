/**
 * Runs in an application's page before its own scripts. Inside the launcher's frame it hands the
 * window to the launcher's simulator; opened alone (browser tests by file address) it runs a
 * simulator of its own, configured by `__paxelHostConfig` and kept in the page's storage.
 */
import { createHostSim, storageStore, type HostState } from './sim/core'
import { installHost, type Transport } from './sim/install'
import { installResearchHost, wantsResearchHost } from './sim/researchObj'
import { seedPlanStore } from './sim/methods/medicineSeed'

interface HostConfig {
  transport?: Transport
  state?: Partial<HostState>
  /** Start from this state even when the page's storage holds one (first load of the tab only). */
  fresh?: boolean
  delay?: number
  /** Writes the seeded medication plan into a plan store that holds none. */
  seedPlan?: boolean
}
interface LauncherHost {
  attach(win: Window): void
}
type PageWin = Window & {
  __paxelHostConfig?: HostConfig
  __paxelHostSim?: unknown
  __paxelHostExits?: number
}

const win = window as PageWin
let parentHost: LauncherHost | undefined
try {
  parentHost = win.parent !== win ? (win.parent as unknown as { __paxelHost?: LauncherHost }).__paxelHost : undefined
} catch {
  parentHost = undefined
}

if (parentHost) {
  parentHost.attach(win)
} else {
  const config = win.__paxelHostConfig ?? {}
  const store = storageStore(win.localStorage, 'paxelHost.state')
  // A fresh start applies to the first load of a tab only: a reload keeps what the host holds.
  if (config.fresh && win.sessionStorage.getItem('paxelHost.fresh') === null) {
    win.localStorage.removeItem('paxelHost.state')
    win.sessionStorage.setItem('paxelHost.fresh', '1')
  }
  const sim = createHostSim({ store, initial: config.state })
  if (config.seedPlan && (sim.state.medicine?.plans.length ?? 0) === 0) sim.update((s) => seedPlanStore(s, Date.now()))
  // Views of one phone share its host: what another view's host stored is this one's state too.
  win.addEventListener('storage', (event) => {
    if (event.key !== 'paxelHost.state' || event.newValue === null) return
    try {
      Object.assign(sim.state, JSON.parse(event.newValue))
    } catch {
      /* a torn write: the next one brings the state */
    }
  })
  win.__paxelHostExits = 0
  sim.onExit = () => {
    win.__paxelHostExits = (win.__paxelHostExits ?? 0) + 1
  }
  installHost(win, sim, { transport: config.transport ?? 'module', delay: config.delay })
  // The health and home pages also get research_obj; its pushes are left as __paxelResearchHost.
  if (wantsResearchHost(win.location.pathname)) installResearchHost(win, sim, { delay: config.delay })
  win.__paxelHostSim = sim
  // The views of one phone share its host: what another view changed reaches this view's host too.
  win.addEventListener('storage', (e) => {
    if (e.key !== 'paxelHost.state' || e.newValue === null) return
    try {
      Object.assign(sim.state, JSON.parse(e.newValue))
    } catch {
      /* a state that does not parse: this view keeps its own */
    }
  })
}
