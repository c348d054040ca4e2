/*
 * Answers each `research_obj` call from one mutable store on the host state, which `store` creates
 * on first use. A handler picks positional arguments out of the payload array, parses those that
 * arrive as JSON text, narrows them to plain rows and then reads or rewrites the store. Plan, task
 * and schedule queries answer at once with JSON text, or null when the target is not found, while
 * the catalogue search, the risk check and the permission request answer through calls into the
 * page. Tasks need a stored plan and schedules a stored task, because later calls look up the
 * parent by id.
 */
import type { HostAnswer, HostState, MethodHandler, PageCall } from '../types'
import { sync } from '../answers'

/**
 * The phone's medication plan store, calendar, medicine catalogue and text-risk check as the
 * health page's medication diary reaches them through `research_obj`: plans with their tasks and
 * schedules, dose results by task, schedule and day, one report per plan and day, calendar
 * reminders, and the permission to write them.
 */

type Row = Record<string, unknown>

/**
 * Plans own their tasks and schedules by nesting, while results and reports point back by id
 * alone. Removing a task therefore has to clear its results in a separate step.
 */
export interface MedicineHostState {
  /**
   * Next number for each kind of generated id. Numbers are not given back after a deletion, so a
   * new id does not repeat an earlier generated one.
   */
  nextId: { plan: number; task: number; schedule: number }
  /** Plans as stored: each with its tasks, each task with its schedules. */
  plans: Row[]
  /** Dose results as uploaded, each with `taskId`, `scheduleId` and `recordDay`. */
  results: Row[]
  /** Completion reports by "<planId>:<day>". */
  reports: Record<string, Row>
  /**
   * Checked by `addCalendarEvent` before it stores a reminder; finding and deleting reminders do
   * not look at it.
   */
  calendarGranted: boolean
  /** What the user answers when the page asks for the calendar permission. */
  calendarAnswer: 'grant' | 'deny'
  /** Reminders in the phone's calendar, as the page asked for them. */
  events: Row[]
  /**
   * Handed to the page whole by `findMedicines`, which applies no filter to it.
   */
  catalogue: Row[]
  /** A text holding any of these is refused by the text-risk check. */
  riskWords: string[]
  /** The text-risk service answers `success` false (it could not judge). */
  riskUnavailable: boolean
}

/**
 * A function instead of a shared constant: handlers change the store in place, so each host needs
 * its own arrays and rows.
 */
export const defaultMedicineHost = (): MedicineHostState => ({
  nextId: { plan: 1, task: 1, schedule: 1 },
  plans: [],
  results: [],
  reports: {},
  calendarGranted: false,
  calendarAnswer: 'grant',
  events: [],
  catalogue: [
    { id: 101, name: '硝苯地平', alias: '心痛定', bloodPressureRelated: true },
    { id: 102, name: '尼群地平', alias: '', bloodPressureRelated: true },
    { id: 103, name: '阿司匹林', alias: '拜阿司匹灵', bloodPressureRelated: false },
    { id: 104, name: '二甲双胍', alias: '格华止', bloodPressureRelated: false },
    { id: 105, name: '阿莫西林', alias: '', bloodPressureRelated: false },
    { id: 106, name: '布洛芬', alias: '芬必得', bloodPressureRelated: false },
  ],
  riskWords: ['违禁'],
  riskUnavailable: false,
})

const store = (state: HostState): MedicineHostState => {
  // The default is assigned back to the state, otherwise what one call writes would be gone at the
  // next.
  state.medicine ??= defaultMedicineHost()
  return state.medicine
}

/**
 * A payload that is not an array counts as having no arguments, so handlers reach their
 * missing-argument branch instead of throwing.
 */
const args = (payload: unknown): unknown[] => (Array.isArray(payload) ? payload : [])
const arg = (payload: unknown, i: number): unknown => args(payload)[i]

/** A JSON argument; undefined for text that does not parse. */
function json(value: unknown): unknown {
  // A value that is not text passes through as it is, so an argument may be an object or its JSON
  // text.
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

const rowOf = (value: unknown): Row | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Row) : undefined
/**
 * Entries that are not plain objects are dropped: `[{…}, 3, null]` leaves one row, and a value
 * that is not an array leaves none.
 */
const rowsOf = (value: unknown): Row[] =>
  Array.isArray(value) ? value.map(rowOf).filter((r): r is Row => r !== undefined) : []
/**
 * Ids are compared as text, so 1 matches '1'. Without the check on `a`, two absent ids would both
 * read 'undefined' and count as equal.
 */
const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)
/**
 * Days are ordered as text, which holds while they share one digit form: '20260109' sorts before
 * '20260110'. A missing day becomes '', which sorts before every other text.
 */
const dayText = (value: unknown): string => String(value ?? '')
/**
 * Undefined has no JSON form, so it is answered as null.
 */
const answer = (value: unknown): HostAnswer => sync(value === undefined ? null : JSON.stringify(value))
const later = (calls: PageCall[], value?: unknown): HostAnswer => ({ kind: 'page', value, calls })

/**
 * Detaches an answer from the store, so that later changes on one side do not reach the other. It
 * suits JSON data only: undefined members are lost, and undefined itself throws.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/**
 * Plans keep the status the page sent, so both the number and the text form count as active. The
 * first match wins.
 */
function activePlan(m: MedicineHostState): Row | undefined {
  return m.plans.find((p) => p.status === 1 || p.status === '1')
}
const planById = (m: MedicineHostState, planId: unknown): Row | undefined => m.plans.find((p) => same(p.planId, planId))
const tasksOf = (plan: Row | undefined): Row[] => (Array.isArray(plan?.tasks) ? (plan.tasks as Row[]) : [])
const schedulesOf = (task: Row | undefined): Row[] => (Array.isArray(task?.schedules) ? (task.schedules as Row[]) : [])

/**
 * The owner's ids come after the spread and override what the page sent, while a schedule id
 * already present is kept, which `updateTask` relies on. With the counter at 4, rows without id,
 * with 'x' and without id become s4, x and s5.
 */
function storeSchedules(m: MedicineHostState, planId: unknown, taskId: unknown, schedules: Row[]): Row[] {
  return schedules.map((s) => {
    const scheduleId = s.scheduleId ?? `s${m.nextId.schedule++}`
    return { ...s, planId, taskId, scheduleId }
  })
}

/**
 * A new task id is issued even when the row brings one, and it is made first because the schedules
 * carry it.
 */
function storeTask(m: MedicineHostState, planId: unknown, task: Row): Row {
  const taskId = `t${m.nextId.task++}`
  return { ...task, planId, taskId, schedules: storeSchedules(m, planId, taskId, rowsOf(task.schedules)) }
}

/**
 * The search stays within the given plan, so a task id paired with another plan's id is not found.
 */
function findTask(m: MedicineHostState, planId: unknown, taskId: unknown): Row | undefined {
  return tasksOf(planById(m, planId)).find((t) => same(t.taskId, taskId))
}

/** Results of a task, of one schedule when asked, between two days inclusive when asked. */
function resultsFor(m: MedicineHostState, query: Row | undefined): Row[] {
  if (!query) return []
  // An absent bound leaves its side open. Null is not absent: as `endDay` it reads as '' and shuts
  // out every result that has a day.
  const from = query.startDay === undefined ? undefined : dayText(query.startDay)
  const to = query.endDay === undefined ? undefined : dayText(query.endDay)
  // The task id is required, since a query without one matches no stored id; the schedule and the
  // days only narrow the list.
  return m.results.filter(
    (r) =>
      same(r.taskId, query.taskId) &&
      (query.scheduleId === undefined || same(r.scheduleId, query.scheduleId)) &&
      (from === undefined || dayText(r.recordDay) >= from) &&
      (to === undefined || dayText(r.recordDay) <= to),
  )
}

/** A reminder is found by its notice text, its start and its rule. */
const sameEvent = (event: Row, key: Row): boolean =>
  event.noticeMsg === key.title && same(event.start, key.start) && event.rRule === key.rRule

/**
 * Success without data is the text 'true' for task and schedule changes, and undefined for changes
 * to results and reports.
 */
export const medicineMethods: Record<string, MethodHandler> = {
  'research_obj.queryPlan': (_p, { state }) => {
    // Plans retired by `createPlan` are not offered here but stay in the store and can still be
    // reached by id.
    const plan = activePlan(store(state))
    if (!plan) return sync(null)
    // A plan whose tasks were all deleted has no tasks member, as the phone's store answers it.
    const { tasks, ...rest } = plan
    return answer(tasksOf(plan).length > 0 ? { ...rest, tasks } : rest)
  },
  'research_obj.createPlan': (payload, { state }) => {
    const m = store(state)
    const plan = rowOf(json(arg(payload, 0)))
    // Refused before the counter moves and the old plans are retired, so an unreadable plan leaves
    // the store as it was.
    if (!plan) return sync(null)
    const planId = `p${m.nextId.plan++}`
    // Must run before the new plan is pushed, which keeps the status it came with; afterwards this
    // loop would switch that one off too.
    for (const other of m.plans) other.status = 0
    const stored = { ...plan, planId, tasks: rowsOf(plan.tasks).map((t) => storeTask(m, planId, t)) }
    m.plans.push(stored)
    return answer([{ planId }])
  },
  'research_obj.createTasks': (payload, { state }) => {
    const m = store(state)
    const plan = planById(m, arg(payload, 0))
    const tasks = rowsOf(json(arg(payload, 1)))
    if (!plan || tasks.length === 0) return sync(null)
    const stored = tasks.map((t) => storeTask(m, plan.planId, t))
    plan.tasks = [...tasksOf(plan), ...stored]
    return answer(stored.map((t) => ({ taskId: t.taskId })))
  },
  'research_obj.queryTaskList': (payload, { state }) => {
    const plan = planById(store(state), arg(payload, 0))
    return plan ? answer(copy(tasksOf(plan))) : sync(null)
  },
  'research_obj.queryTask': (payload, { state }) => {
    const task = findTask(store(state), arg(payload, 0), arg(payload, 1))
    return task ? answer(copy(task)) : sync(null)
  },
  'research_obj.updateTask': (payload, { state }) => {
    const m = store(state)
    const task = findTask(m, arg(payload, 0), arg(payload, 1))
    const next = rowOf(json(arg(payload, 2)))
    if (!task || !next) return sync(null)
    // Schedules that keep their id are replaced; the others of the stored task stay until deleted.
    const kept = rowsOf(next.schedules).filter((s) => s.scheduleId !== undefined)
    // Walks the stored schedules, so incoming ones with an unknown id are ignored. With s1 and s2
    // stored and s2 and s9 sent, the result is the old s1 and the new s2.
    const schedules = schedulesOf(task).map((s) => kept.find((k) => same(k.scheduleId, s.scheduleId)) ?? s)
    // Merges into the stored task: members the page leaves out keep their values, and the ids
    // placed after `...next` cannot be changed by it.
    Object.assign(task, {
      ...next,
      planId: task.planId,
      taskId: task.taskId,
      schedules: storeSchedules(m, task.planId, task.taskId, schedules),
    })
    return sync('true')
  },
  'research_obj.deleteTask': (payload, { state }) => {
    const m = store(state)
    const plan = planById(m, arg(payload, 0))
    if (!plan) return sync(null)
    const taskId = arg(payload, 1)
    // An id that matches no task still answers 'true'.
    plan.tasks = tasksOf(plan).filter((t) => !same(t.taskId, taskId))
    m.results = m.results.filter((r) => !same(r.taskId, taskId))
    return sync('true')
  },
  'research_obj.createSchedules': (payload, { state }) => {
    const m = store(state)
    const task = findTask(m, arg(payload, 0), arg(payload, 1))
    if (!task) return sync(null)
    // An unreadable schedule list adds nothing and still answers 'true'.
    task.schedules = [
      ...schedulesOf(task),
      ...storeSchedules(m, task.planId, task.taskId, rowsOf(json(arg(payload, 2)))),
    ]
    return sync('true')
  },
  'research_obj.deleteSchedule': (payload, { state }) => {
    const task = findTask(store(state), arg(payload, 0), arg(payload, 1))
    const ids = json(arg(payload, 2))
    if (!task || !Array.isArray(ids)) return sync(null)
    task.schedules = schedulesOf(task).filter((s) => !ids.some((id) => same(id, s.scheduleId)))
    return sync('true')
  },
  'research_obj.querySchedules': (payload, { state }) => {
    const query = rowOf(json(arg(payload, 0)))
    const task = query ? findTask(store(state), query.planId, query.taskId) : undefined
    return task ? answer(copy(schedulesOf(task))) : sync(null)
  },
  'research_obj.queryScheduleResults': (payload, { state }) =>
    answer(copy(resultsFor(store(state), rowOf(json(arg(payload, 0)))))),
  'research_obj.queryScheduleResultsFromLocal': (payload, { state }) =>
    answer(copy(resultsFor(store(state), rowOf(json(arg(payload, 0)))))),
  'research_obj.uploadScheduleResults': (payload, { state }) => {
    const m = store(state)
    m.results.push(...rowsOf(json(arg(payload, 0))))
    return sync(undefined)
  },
  'research_obj.deleteScheduleResults': (payload, { state }) => {
    const m = store(state)
    const [taskId, scheduleId] = args(payload)
    const days = json(arg(payload, 2))
    // An unreadable day list becomes an empty one, so nothing is deleted rather than every day of
    // the schedule.
    const gone = Array.isArray(days) ? days.map(dayText) : []
    m.results = m.results.filter(
      (r) => !(same(r.taskId, taskId) && same(r.scheduleId, scheduleId) && gone.includes(dayText(r.recordDay))),
    )
    return sync(undefined)
  },
  'research_obj.createOrUpdatePlanCycleReport': (payload, { state }) => {
    const m = store(state)
    const planId = String(arg(payload, 0) ?? '')
    // A second report for the same plan and start day replaces the first, as both land on one key
    // such as 'p1:20260105'.
    for (const report of rowsOf(json(arg(payload, 1))))
      m.reports[`${planId}:${dayText(report.startDay)}`] = { ...report, planId }
    return sync(undefined)
  },
  'research_obj.queryPlanCycleReport': (payload, { state }) => {
    const query = rowOf(json(arg(payload, 0)))
    if (!query) return sync(null)
    // Both bounds count here, unlike for dose results: a missing `endDay` reads as '' and no
    // report with a start day passes it.
    const from = dayText(query.startDay)
    const to = dayText(query.endDay)
    const found = Object.values(store(state).reports).filter(
      (r) => same(r.planId, query.planId) && dayText(r.startDay) >= from && dayText(r.startDay) <= to,
    )
    return answer(copy(found))
  },
  'research_obj.findMedicines': (payload, { state }) =>
    later([
      {
        name: typeof arg(payload, 0) === 'string' ? String(arg(payload, 0)) : undefined,
        args: [{ result: copy(store(state).catalogue) }],
      },
    ]),
  'research_obj.getTextRiskResult': (payload, { state }) => {
    const m = store(state)
    const text = String(arg(payload, 0) ?? '')
    const name = typeof arg(payload, 1) === 'string' ? String(arg(payload, 1)) : undefined
    // `success` tells whether a judgement was made, not whether the text passed. Empty risk words
    // are skipped because every text contains ''.
    const verdict = m.riskUnavailable
      ? { success: false }
      : {
          success: true,
          result: { securityResult: m.riskWords.some((w) => w !== '' && text.includes(w)) ? 'REJECT' : 'ACCEPT' },
        }
    return later([{ name, args: [verdict] }])
  },
  'research_obj.checkCalendarPermission': (_p, { state }) => sync(store(state).calendarGranted),
  'research_obj.requestCalendarPermission': (_p, { state }) => {
    const m = store(state)
    // A denial calls nothing in the page and leaves the flag alone, so an earlier grant stands.
    if (m.calendarAnswer !== 'grant') return later([])
    // Set before the page call is returned, so that a page adding reminders from `setRemindOpen`
    // finds the permission in place.
    m.calendarGranted = true
    return later([{ name: 'setRemindOpen', args: [] }])
  },
  'research_obj.addCalendarEvent': (payload, { state }) => {
    const m = store(state)
    const event = rowOf(json(arg(payload, 0)))
    if (!m.calendarGranted || !event) return sync(false)
    m.events.push(event)
    return sync(true)
  },
  'research_obj.deleteCalendarEvent': (payload, { state }) => {
    const m = store(state)
    const keys = rowsOf(json(arg(payload, 0)))
    // Every reminder matching one of the keys goes, duplicates included; an unreadable list
    // removes none.
    m.events = m.events.filter((e) => !keys.some((k) => sameEvent(e, k)))
    return sync(undefined)
  },
  'research_obj.queryCalendarEvent': (payload, { state }) => {
    const key = rowOf(json(arg(payload, 0)))
    return sync(key !== undefined && store(state).events.some((e) => sameEvent(e, key)))
  },
  'research_obj.setForbiddenScroll': () => sync(undefined),
}

/** The diary's asynchronous methods: where they take their answer's name, and what a failure answers. */
export const MEDICINE_ASYNC: Record<string, { nameAt: number; failure(code: unknown, data: unknown): unknown[] }> = {
  findMedicines: { nameAt: 0, failure: (code, data) => (code === 0 ? [data] : [{ result: [] }]) },
  getTextRiskResult: { nameAt: 1, failure: (code, data) => (code === 0 ? [data] : [{ success: false }]) },
}
