/**
 * The host object `research_obj` that the phone app injects into the health page and the home
 * page views, and the page-global functions through which it answers.
 */

/** What the pages call; members marked optional are tested for before each call. */
export interface ResearchObj {
  // Every view
  startNewPage(url: string): void
  onPageFinish(): void
  // Home page
  getUserSession?(): unknown
  getProjectsAsync?(callbackName: string): void
  getVitaboxDevice?(): unknown
  startPlugin(projectCode: string): void
  clearRedDotState?(key: string): void
  startResearchPlazaPage(name: string, url: string): void
  requestBatchSync?(projectList: string, isPullSync: string, callbackName: string): void
  registerProgressCallback?(progressName: string, taskEndName: string): void
  uploadMeasurementResult(): void
  jumpToHealthApp(): void
  jumpToHealthDeviceManager(): void
  getFamilyCount?(callbackName: string): void
  getApplyFamilyList?(callbackName: string): void
  // Health page
  onPageStart(pageName: string): void
  onPageEnd(pageName: string): void
  /** Offered by a host whose health app has a page per health-data card: the full health home. */
  jumpToHealthAppWithNotice?(cardType: number): void
  jumpToOcrModule(): void
  queryOcrData(): unknown
  /** Answers {code}: 0 (a number) means stored in the research cloud. */
  upload(requestJson: string, answerName: string): void
  /** Answers {code, result}: the user's rows of the query's meta name and time window. */
  querySystemData(queryJson: string, answerName: string): void
  setStatusBarColor(...args: unknown[]): void
  /** A usage event as JSON text {id, ...}. */
  postBaseEvent(eventJson: string): void
  // Six-minute walk: the host measures and keeps the walks; it answers a start and ticks through
  // the page-global `walkBegin`.
  /** JSON text of the walks that started in the window, oldest first; 1 as third argument: finished only. */
  getActivityRecord(startTime: number, endTime: number, finishedOnly?: 1): unknown
  startSixMinuteWalk(): void
  stopSixMinuteWalk(): void
  isGPSOpen(): unknown
  jumpToGPSSetting(): void
  jumpToHealthAppSetting(): void
  jumpToMarketForHealthApp(): void
  jumpToMarket(packageName: string): void
  agreeConner?(uniqueId: string, remark: string, callbackName: string): void
  jumpToFamilyList?(): void
  jumpToFamilyHome?(): void
  checkVitaboxPermission?(callbackName: string, scopeList: string): void
  requestVitaboxPermission?(scopeList: string): void
  addDisplayProject?(codes: string[]): void
  removeDisplayProject?(codes: string[]): void
  getMobileBrand?(): unknown
  jumpToHealthSleepApnea?(): void
  // Health page: medication plan store (synchronous; JSON text or null)
  queryPlan(queryJson: string): unknown
  createPlan(planJson: string): unknown
  createTasks(planId: string, tasksJson: string): unknown
  queryTaskList(planId: string): unknown
  queryTask(planId: string, taskId: string): unknown
  updateTask(planId: string, taskId: string, taskJson: string): unknown
  deleteTask(planId: string, taskId: string): unknown
  createSchedules(planId: string, taskId: string, schedulesJson: string): unknown
  deleteSchedule(planId: string, taskId: string, scheduleIdsJson: string): unknown
  querySchedules(queryJson: string): unknown
  queryScheduleResults(queryJson: string): unknown
  /** The host's local copy of the dose results; not every host has it. */
  queryScheduleResultsFromLocal?(queryJson: string): unknown
  uploadScheduleResults(resultsJson: string): unknown
  deleteScheduleResults(taskId: string, scheduleId: string, daysJson: string): unknown
  createOrUpdatePlanCycleReport(planId: string, reportsJson: string): unknown
  queryPlanCycleReport(queryJson: string): unknown
  /** Answers {result: [catalogue entry, ...]} through the named page-global function. */
  findMedicines(answerName: string): void
  /** Answers {success, result: {securityResult}} through the named page-global function. */
  getTextRiskResult(text: string, answerName: string): void
  checkCalendarPermission(): unknown
  /** The host calls the page-global `setRemindOpen` when the user grants the permission. */
  requestCalendarPermission(): void
  addCalendarEvent(requestJson: string): unknown
  deleteCalendarEvent(keysJson: string): unknown
  queryCalendarEvent(keyJson: string): unknown
  setForbiddenScroll(forbidden: boolean): void
  // The symptom store: answers {result} later through the named function.
  findSymptoms(answerName: string): void
  findSymptomResults(startTime: number, endTime: number, answerName: string): void
  /** JSON text of one record in host form with id 0; answers {result: {id}}. */
  uploadSymptomResults(recordJson: string, answerName: string): void
  /** Record ids joined by ","; answers {success}. */
  deleteSymptomResults(idsText: string, answerName: string): void
}

/** The host logger of the home page. */
export interface ResearchLogger {
  info(text: string): void
  error(text: string): void
}

export type ResearchMethod = keyof ResearchObj

type PageGlobals = Record<string, unknown>
const globals = (): PageGlobals => globalThis as unknown as PageGlobals

/** The injected object, or undefined when the page runs without one. */
export function researchObj(): ResearchObj | undefined {
  const obj = globals().research_obj
  return typeof obj === 'object' && obj !== null ? (obj as ResearchObj) : undefined
}

/** True when the host object offers `method` as a function. */
export function hasResearchMethod(method: ResearchMethod): boolean {
  const obj = researchObj() as Record<string, unknown> | undefined
  return typeof obj?.[method] === 'function'
}

/** Installs a page-global function that the host calls by name. */
export function setPageGlobal(name: string, fn: unknown): void {
  globals()[name] = fn
}

export function pageGlobal(name: string): unknown {
  return globals()[name]
}

/**
 * What one call's answer does: `store` (its storage work) always runs; `show` (its screen work)
 * only while the page that made the call is still there. A plain function is both.
 */
export type AnswerHandler =
  | ((...values: never[]) => unknown)
  | { store?: (...values: never[]) => unknown; show?: (...values: never[]) => unknown }

export interface AnswerOptions {
  /** Where the method takes the name; last unless told. */
  namePosition?: 'first' | 'last'
  /** True once the page that made the call has gone. */
  gone?: () => boolean
  /**
   * Whether the call waits, unsent, while an earlier call of the same answer name still waits for its
   * answer: answers that carry nothing of their call can then never be taken for one another's, whatever
   * order the host answers in.
   */
  serial?: boolean
}

interface PendingAnswer {
  handler: AnswerHandler
  gone?: () => boolean
}

/** Calls waiting for their answer, per answer name, oldest first. */
const pending = new Map<string, PendingAnswer[]>()
/** Serial calls not sent yet, per answer name, oldest first: each goes out once its name has no answer due. */
const held = new Map<string, (() => boolean)[]>()

/** Sends the held calls of a name that has no answer due, until one of them is on its way. */
function sendHeld(name: string): void {
  const queue = held.get(name)
  while (queue && queue.length > 0 && !pending.has(name)) queue.shift()!()
  if (queue?.length === 0) held.delete(name)
}

function runAnswer(name: string, entry: PendingAnswer, values: unknown[]): void {
  const { handler } = entry
  const steps = typeof handler === 'function' ? [handler] : [handler.store, entry.gone?.() ? undefined : handler.show]
  for (const step of steps) {
    if (!step) continue
    try {
      ;(step as (...a: unknown[]) => unknown)(...values)
    } catch (err) {
      console.warn(`answer ${name} failed: ${err instanceof Error ? err.message : String(err)}`)
    }
  }
}

/** A call whose page has gone and whose answer would only have been shown there. */
const onlyForAGonePage = (entry: PendingAnswer): boolean =>
  typeof entry.handler !== 'function' && entry.handler.store === undefined && entry.gone?.() === true

/**
 * The page-global function of one answer name: each answer goes to the oldest call still waiting. Calls of
 * pages that have gone and had only screen work are passed over, so a query that a left page never heard
 * back on does not take the answer the page now shown waits for.
 */
function dispatcher(name: string): (...values: unknown[]) => void {
  return (...values) => {
    const queue = pending.get(name)
    while (queue && queue.length > 0 && onlyForAGonePage(queue[0])) queue.shift()
    const entry = queue?.shift()
    if (queue && queue.length === 0) pending.delete(name)
    if (!entry) {
      console.warn(`answer ${name} arrived with no call waiting for it: dropped`)
      return
    }
    runAnswer(name, entry, values)
    sendHeld(name)
  }
}

/**
 * Calls an asynchronous host method and installs its answer function in the same step, right
 * after the call: the host answers later, never from inside the call. Calls of one kind share
 * the name the host sees, so each call waits in that name's queue and the answers go to the calls
 * oldest first: a retake or a catch-up beside a save gets its own answer. Returns false when the
 * host object lacks the method or the call throws; nothing waits then.
 */
export function callWithAnswer(
  method: ResearchMethod,
  args: unknown[],
  answerName: string,
  answer: AnswerHandler,
  options: 'first' | 'last' | AnswerOptions = 'last',
): boolean {
  const {
    namePosition = 'last',
    gone,
    serial = false,
  } = typeof options === 'string' ? { namePosition: options } : options
  const hostFn = (): { obj?: Record<string, unknown>; fn: unknown } => {
    const obj = researchObj() as Record<string, unknown> | undefined
    return { obj, fn: obj?.[method] }
  }
  if (typeof hostFn().fn !== 'function') return false
  const all = namePosition === 'first' ? [answerName, ...args] : [...args, answerName]
  // A held call finds the host method when it goes out.
  const send = (): boolean => {
    const { obj, fn } = hostFn()
    if (typeof fn !== 'function') return false
    try {
      ;(fn as (...a: unknown[]) => unknown).apply(obj, all)
    } catch (err) {
      console.warn(`${String(method)} failed: ${err instanceof Error ? err.message : String(err)}`)
      return false
    }
    const queue = pending.get(answerName) ?? []
    queue.push({ handler: answer, gone })
    pending.set(answerName, queue)
    setPageGlobal(answerName, dispatcher(answerName))
    return true
  }
  if (!serial || (!pending.has(answerName) && !held.has(answerName))) return send()
  held.set(answerName, [...(held.get(answerName) ?? []), send])
  return true
}

/** How many calls wait for an answer of this name. */
export const pendingAnswers = (answerName: string): number => pending.get(answerName)?.length ?? 0

/** How many serial calls of this name wait to be sent. */
export const heldCalls = (answerName: string): number => held.get(answerName)?.length ?? 0

/** Tests start each case with no call waiting. */
export function clearPendingAnswers(): void {
  pending.clear()
  held.clear()
}

/**
 * Calls a method of a host object and tells by a promise whether the call was made: it rejects
 * when the object or the method is missing or the call throws, with a reason that JSON can write.
 */
export function ResearchObjApi(object: unknown, methodName: string, ...args: unknown[]): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (typeof object !== 'object' || object === null) {
      reject({ reason: 'host object missing', method: methodName })
      return
    }
    const fn = (object as Record<string, unknown>)[methodName]
    if (typeof fn !== 'function') {
      reject({ reason: 'host method missing', method: methodName })
      return
    }
    try {
      ;(fn as (...a: unknown[]) => unknown).apply(object, args)
      resolve()
    } catch (err) {
      reject({
        reason: 'host call failed',
        method: methodName,
        message: err instanceof Error ? err.message : String(err),
      })
    }
  })
}

/**
 * Host values may come as JSON text instead of the object: reads either. `undefined` for nothing
 * (null, undefined, an empty text) and for text that does not parse, which `onBadText` hears of.
 */
export function parseHostValue(value: unknown, onBadText?: (text: string, err: unknown) => void): unknown {
  if (value === null || value === undefined) return undefined
  if (typeof value !== 'string') return value
  if (value.trim() === '') return undefined
  try {
    return JSON.parse(value)
  } catch (err) {
    onBadText?.(value, err)
    return undefined
  }
}
