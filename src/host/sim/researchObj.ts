/**
 * The host objects of the home page and the health page views (`research_obj`,
 * `research_logger_obj`). Each view's page gets them from here, after the bridge's page globals.
 */
import type { HostSim, HostView } from './core'

/** Puts the host objects into one view's window; `sim` is already bound to that view. */
export function installResearchHost(_win: Window, _sim: HostSim, _view: HostView): void {
  // The objects and their method tables come with the home page's and the health page's host answers.
}
