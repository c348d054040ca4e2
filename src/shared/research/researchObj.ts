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
 * Calls an asynchronous host method and installs its answer function in the same step, right
 * after the call: the host answers later, never from inside the call, and calls of one kind share
 * the name, so the function installed last takes the answer. `namePosition` says where the
 * method takes the name. Returns false when the host object lacks the method.
 */
export function callWithAnswer(
  method: ResearchMethod,
  args: unknown[],
  answerName: string,
  answer: (...values: never[]) => unknown,
  namePosition: 'first' | 'last' = 'last',
): boolean {
  const obj = researchObj() as Record<string, unknown> | undefined
  const fn = obj?.[method]
  if (typeof fn !== 'function') return false
  const all = namePosition === 'first' ? [answerName, ...args] : [...args, answerName]
  ;(fn as (...a: unknown[]) => unknown).apply(obj, all)
  setPageGlobal(answerName, answer)
  return true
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
      reject({ reason: 'host call failed', method: methodName, message: err instanceof Error ? err.message : String(err) })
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
