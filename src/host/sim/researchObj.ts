/**
 * The host objects `research_obj` and `research_logger_obj` of the health page and home page views.
 * Until their answers arrive, views of those applications get none.
 */
import type { HostSim } from './core'

export interface ResearchView {
  /** ms before the first answer. */
  delay?: number
  /** Notified of every page-global call the host makes. */
  onPageCall?: (name: string, args: unknown[]) => void
}

/** Views of these applications get the objects; the phone injects them there only. */
export const wantsResearchHost = (pathname: string): boolean => /\/(homepage|healthPage)\//.test(pathname)

export function installResearchHost(_target: Window, _sim: HostSim, _view: ResearchView = {}): void {
  // The objects and their method tables come with the home and health pages' host answers.
}
