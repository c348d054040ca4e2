/**
 * The host's plan store, calendar and catalogue as the medication pages call them through
 * `research_obj`. Store calls are synchronous and answer JSON text or null; a missing method, a
 * call that throws and an answer that does not parse are logged and read as no answer.
 */
import { callWithAnswer, hasResearchMethod, parseHostValue, researchObj, type ResearchMethod } from '@/shared/research'
import type {
  CatalogueEntry,
  Id,
  MedicationPlan,
  MedicationSchedule,
  MedicationTask,
  PlanCycleReport,
  ReminderKey,
  ReminderRequest,
  ScheduleResult,
} from './plan'

function call(method: ResearchMethod, ...args: unknown[]): unknown {
  const host = researchObj() as Record<string, unknown> | undefined
  const fn = host?.[method]
  if (typeof fn !== 'function') {
    console.warn(`${method}: the host has no such method`)
    return undefined
  }
  try {
    return (fn as (...a: unknown[]) => unknown).apply(host, args)
  } catch (err) {
    console.warn(`${method} failed: ${err instanceof Error ? err.message : String(err)}`)
    return undefined
  }
}

/** An answer that is neither none nor of its form, met while reading strictly. */
export class UnreadableAnswer extends Error {}

let strict = false

/**
 * Runs store reads that stop at an answer that does not parse (throwing `UnreadableAnswer`)
 * instead of taking it as none: for a caller that must then keep what it has.
 */
export function strictly<T>(run: () => T): T {
  strict = true
  try {
    return run()
  } finally {
    strict = false
  }
}

function unreadable(method: ResearchMethod, what: string): undefined {
  if (strict) throw new UnreadableAnswer(`${method}: the answer is ${what}`)
  console.warn(`${method}: the answer is ${what}; taken as none`)
  return undefined
}

/** An answer read as a value: undefined for none (null, empty text) and for text that does not parse. */
function read(method: ResearchMethod, answer: unknown): unknown {
  return parseHostValue(answer, () => unreadable(method, 'not JSON'))
}

/** A list answer: undefined for none or for anything that is not a list. */
function readList<T>(method: ResearchMethod, answer: unknown): T[] | undefined {
  const value = read(method, answer)
  if (value === undefined) return undefined
  if (!Array.isArray(value)) return unreadable(method, 'not a list')
  return value as T[]
}

const json = (value: unknown): string => JSON.stringify(value)
const idText = (id: Id | undefined): string => (id === undefined ? '' : String(id))

/** Days "YYYYMMDD", inclusive; a schedule id narrows it to one schedule. */
export interface ResultQuery {
  taskId: Id
  scheduleId?: Id
  startDay?: string
  endDay?: string
}

export const hasLocalResults = (): boolean => hasResearchMethod('queryScheduleResultsFromLocal')

export const planStore = {
  queryPlan(): MedicationPlan | undefined {
    const value = read('queryPlan', call('queryPlan', json({ category: 0, subCategory: 0, status: 1 })))
    if (value === undefined) return undefined
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as MedicationPlan)
      : unreadable('queryPlan', 'no plan')
  },
  /** The created plan's id, or undefined when the store refused it. */
  createPlan(plan: MedicationPlan): Id | undefined {
    const answer = call('createPlan', json(plan))
    const list = readList<{ planId?: Id }>('createPlan', answer)
    const planId = list?.[0]?.planId
    return planId === undefined || planId === null ? undefined : planId
  },
  /** True when the store took the tasks. */
  createTasks(planId: string, tasks: MedicationTask[]): boolean {
    const answer = call('createTasks', planId, json(tasks))
    return answer !== undefined && answer !== null && answer !== ''
  },
  queryTaskList(planId: string): MedicationTask[] | undefined {
    return readList<MedicationTask>('queryTaskList', call('queryTaskList', planId))
  },
  queryTask(planId: string, taskId: Id): MedicationTask | undefined {
    const value = read('queryTask', call('queryTask', planId, idText(taskId)))
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as MedicationTask) : undefined
  },
  updateTask(planId: string, taskId: Id, task: MedicationTask): void {
    call('updateTask', planId, idText(taskId), json(task))
  },
  deleteTask(planId: Id | undefined, taskId: Id | undefined): void {
    call('deleteTask', idText(planId), idText(taskId))
  },
  createSchedules(planId: string, taskId: Id, schedules: MedicationSchedule[]): void {
    call('createSchedules', planId, idText(taskId), json(schedules))
  },
  deleteSchedule(planId: string, taskId: Id, scheduleIds: Id[]): void {
    call('deleteSchedule', planId, idText(taskId), json(scheduleIds))
  },
  querySchedules(query: {
    planId: Id | undefined
    taskId: Id | undefined
    startDay: string
    endDay: string
  }): MedicationSchedule[] | undefined {
    return readList('querySchedules', call('querySchedules', json({ ...query, timeZone: '+0800' })))
  },
  /** The remote store's results. */
  queryScheduleResults(query: ResultQuery): ScheduleResult[] | undefined {
    return readList('queryScheduleResults', call('queryScheduleResults', json(query)))
  },
  /** The host's local copy when it has one, else the remote store. */
  results(query: ResultQuery): ScheduleResult[] | undefined {
    if (!hasLocalResults()) return planStore.queryScheduleResults(query)
    return readList('queryScheduleResultsFromLocal', call('queryScheduleResultsFromLocal', json(query)))
  },
  uploadScheduleResults(results: ScheduleResult[]): void {
    call('uploadScheduleResults', json(results))
  },
  deleteScheduleResults(taskId: Id | undefined, scheduleId: Id | undefined, days: string[]): void {
    call('deleteScheduleResults', idText(taskId), idText(scheduleId), json(days))
  },
  createOrUpdatePlanCycleReport(planId: string, reports: PlanCycleReport[]): void {
    call('createOrUpdatePlanCycleReport', planId, json(reports))
  },
  queryPlanCycleReport(query: {
    planId: string
    type: 0
    startDay: string
    endDay: string
  }): { startDay?: unknown; report?: unknown }[] | undefined {
    return readList('queryPlanCycleReport', call('queryPlanCycleReport', json(query)))
  },
  checkCalendarPermission(): boolean {
    const answer = call('checkCalendarPermission')
    return answer === true || answer === 'true'
  },
  requestCalendarPermission(): void {
    call('requestCalendarPermission')
  },
  addCalendarEvent(request: ReminderRequest): void {
    call('addCalendarEvent', json(request))
  },
  deleteCalendarEvent(keys: ReminderKey[]): void {
    call('deleteCalendarEvent', json(keys))
  },
  queryCalendarEvent(key: ReminderKey): boolean {
    const answer = call('queryCalendarEvent', json(key))
    return answer === true || answer === 'true'
  },
  postBaseEvent(operation: '新增' | '修改' | '删除' | '记录'): void {
    call('postBaseEvent', json({ id: 'SysMedicine', operation }))
  },
  setForbiddenScroll(forbidden: boolean): void {
    call('setForbiddenScroll', forbidden)
  },
}

/** Asks for the medicine catalogue; `onList` gets the entries when the host answers. */
export function findMedicines(onList: (list: CatalogueEntry[]) => void, gone?: () => boolean): void {
  callWithAnswer(
    'findMedicines',
    [],
    'findMedicines',
    {
      show: (answer: unknown) => {
        const result = (parseHostValue(answer) as { result?: unknown } | undefined)?.result
        onList(
          Array.isArray(result) ? (result.filter((e) => typeof e === 'object' && e !== null) as CatalogueEntry[]) : [],
        )
      },
    },
    { gone },
  )
}

/**
 * Asks the host's text-risk check about a text; `onRisk` hears true when the text is refused,
 * false when it is accepted or the check gave no verdict.
 */
export function checkTextRisk(text: string, onRisk: (refused: boolean) => void, gone?: () => boolean): void {
  callWithAnswer(
    'getTextRiskResult',
    [text],
    'getTextRisk',
    {
      show: (answer: unknown) => {
        const value = parseHostValue(answer) as { success?: unknown; result?: { securityResult?: unknown } } | undefined
        onRisk(value?.success === true && value.result?.securityResult !== 'ACCEPT')
      },
    },
    { gone },
  )
}
