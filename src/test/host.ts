import { createHostSim, type HostSim, type HostState } from '@/host/sim/core'
import { installHost, type Transport } from '@/host/sim/install'
import { installResearchHost, type ResearchHostHandle } from '@/host/sim/researchObj'
import { installHealthCloud } from '@/host/sim/healthCloudFetch'
import '@/bridge'
import { clearPendingAnswers } from '@/shared/research'

const GLOBALS = ['option', 'account', 'researchCloud', 'container', 'route', 'webkit'].concat([
  'storage',
  'share',
  'shareplus',
  'uikit',
  'util',
  'innerapi',
  'analyzer',
  'media',
  'permission',
  'servicebus',
  'logger',
])

/** The unit tests' host double: the desktop host's simulator wired into the test window. */
export function hostDouble(options: { transport?: Transport; state?: Partial<HostState> } = {}): HostSim {
  for (const name of GLOBALS) delete (window as unknown as Record<string, unknown>)[name]
  const sim = createHostSim({ initial: options.state })
  installHost(window, sim, { transport: options.transport ?? 'module', delay: 1 })
  return sim
}

/** The host double of the health and home pages: the bridge modules plus `research_obj` and its logger. */
export function researchHostDouble(options: { state?: Partial<HostState> } = {}): {
  sim: HostSim
  host: ResearchHostHandle
} {
  for (const name of ['research_obj', 'research_logger_obj'])
    delete (window as unknown as Record<string, unknown>)[name]
  // A new host has no call of the page waiting for its answer.
  clearPendingAnswers()
  const sim = hostDouble(options)
  const host = installResearchHost(window, sim, { delay: 1 })!
  // The test window's address is no health page's: its health-data cloud is put in here.
  installHealthCloud(window, sim, { delay: 1 })
  return { sim, host }
}

/** Lets the host's answers (timers) and the page's promise chains run. */
export const settle = (ms = 20): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))
