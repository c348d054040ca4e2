/*
 * Forwards each call to the native `analyzer` module as an asynchronous bridge call, so callers
 * get a promise that settles with the host's answer.
 */
import { bridge } from '../runtime'

/** Analyzer kit: reports and page visibility. */
export const analyzer = {
  biReport: (key: string, msg: unknown) => bridge.execNativeAsync('analyzer', 'biReport', { key, msg }),
  aiopsReport: (key: string, msg: unknown) => bridge.execNativeAsync('analyzer', 'aiopsReport', { key, msg }),
  onResume: () => bridge.execNativeAsync('analyzer', 'onResume'),
  onPause: () => bridge.execNativeAsync('analyzer', 'onPause'),
}
export type AnalyzerKit = typeof analyzer
