import type { HostAnswer, MethodHandler } from '../types'
import { sync } from '../answers'
import { queryCloudRows, storeUpload } from './cloud'
import { MEDICINE_ASYNC } from './medicine'
import { SYMPTOM_ASYNC } from './symptoms'

/** The health page's methods of `research_obj`, by "research_obj.<method>". */

const args = (payload: unknown): unknown[] => (Array.isArray(payload) ? payload : [])
const nameAt = (payload: unknown, i: number): string | undefined => {
  const name = args(payload)[i]
  return typeof name === 'string' && name !== '' ? name : undefined
}
/** The answer function named by the call gets one answer, after the call has returned. */
const answerTo = (name: string | undefined, answer: unknown): HostAnswer => ({
  kind: 'page',
  calls: name ? [{ name, args: [answer] }] : [],
})

const timeOf = (row: Record<string, unknown>): number =>
  typeof row.recordtime === 'number' ? row.recordtime : Number(row.recordtime) || 0
const newestFirst = <T extends Record<string, unknown>>(rows: T[]): T[] =>
  [...rows].sort((a, b) => timeOf(b) - timeOf(a))

/** Calls the host only records: the call log shows them. */
const logged: MethodHandler = () => sync(undefined)

export const healthMethods: Record<string, MethodHandler> = {
  // page analytics
  'research_obj.onPageStart': logged,
  'research_obj.onPageEnd': logged,
  // the full home's health-app pages and the report scanner
  'research_obj.jumpToHealthAppWithNotice': logged,
  'research_obj.jumpToOcrModule': logged,
  'research_obj.queryOcrData': logged,
  // the scale and test pages' status bar and usage events
  'research_obj.setStatusBarColor': logged,
  'research_obj.postBaseEvent': logged,
  // the research cloud the study applications use too
  'research_obj.upload': (payload, ctx) => answerTo(nameAt(payload, 1), storeUpload(args(payload)[0], ctx)),
  // Newest first, as the cloud answers the health page.
  'research_obj.querySystemData': (payload, { state }) =>
    answerTo(nameAt(payload, 1), { code: 0, result: newestFirst(queryCloudRows(args(payload)[0], state)) }),
}

/** Where the asynchronous ones take their answer's name, and what a failure mode answers. */
export const HEALTH_ASYNC: Record<string, { nameAt: number; failure(code: unknown, data: unknown): unknown[] }> = {
  upload: { nameAt: 1, failure: (code, data) => (code === 0 ? [data] : [{ code }]) },
  querySystemData: { nameAt: 1, failure: (code, data) => (code === 0 ? [data] : [{ code, result: [] }]) },
  ...MEDICINE_ASYNC,
  ...SYMPTOM_ASYNC,
}
