/**
 * The rules of the medication day view: the day strip, the header, which medicines are due,
 * ended or not started on the chosen day, the user's order of the medicines, and the pending and
 * recorded time groups with the day's share.
 */
import { addDays, clockOf, dayOf, daysFrom, partsOf, weekdayOf, WEEKDAY_CHARS } from '@/shared/date/calendarDays'
import {
  dosageForm,
  parseRecurrence,
  frequencyText,
  remarkOf,
  WEEKDAY_CODES,
  type Id,
  type MedicationSchedule,
  type MedicationTask,
  type ObjectiveInfo,
  type ScheduleResult,
} from './plan'

export interface StripEntry {
  date: string
  weekDay: string
  report?: number
}

/** Days before today on a fresh strip, and the block by which it grows to the left. */
export const STRIP_BLOCK = 60
/** Days after today on the strip. */
const DAYS_AHEAD = 17

const entry = (date: string): StripEntry => ({ date, weekDay: WEEKDAY_CHARS[weekdayOf(date)] })

const span = (first: string, count: number): StripEntry[] =>
  Array.from({ length: count }, (_, i) => entry(addDays(first, i)))

/** The 60 days before today, today and the 17 after it: 78 entries, today at index 60. */
export const freshStrip = (today: string): StripEntry[] =>
  span(addDays(today, -STRIP_BLOCK), STRIP_BLOCK + 1 + DAYS_AHEAD)

/** The next 60 older days for a strip extended `curIndex` times before, oldest first. */
export const olderBlock = (today: string, curIndex: number): StripEntry[] =>
  span(addDays(today, -STRIP_BLOCK * (curIndex + 2)), STRIP_BLOCK)

/** The strip's length before its (curIndex + 1)-th extension. */
export const unextendedLength = (curIndex: number): number => STRIP_BLOCK * curIndex + STRIP_BLOCK + 1 + DAYS_AHEAD

/** 3月5日 星期二, with the year in front when the day is not of this year. */
export function headerText(day: string, thisYear: number): string {
  const p = partsOf(day)
  if (!p) return ''
  const text = `${p.month}月${p.day}日 星期${WEEKDAY_CHARS[weekdayOf(day)]}`
  return p.year === thisYear ? text : `${p.year}年${text}`
}

/** Strip index under the middle for a scroll offset: seven cells visible, the fourth chosen. */
export const middleIndex = (scrollLeft: number, cellWidth: number): number => Math.round(scrollLeft / cellWidth) + 3

/** A task as the day view shows it, relative to the chosen day. */
export interface DayTask extends MedicationTask {
  typeName?: string
  unit?: string
  isEat?: boolean
  isEnd?: boolean
  notStart?: boolean
}

/**
 * Adds the display fields for the chosen day: form name and unit, the frequency text in place of
 * the rule, and whether the task is due, ended or not started that day.
 */
export function dayTask(task: MedicationTask, day: string): DayTask {
  const form = dosageForm(task.desc)
  const out: DayTask = { ...task, typeName: form?.typeName, unit: form?.unit }
  const schedules = Array.isArray(task.schedules) ? task.schedules : []
  const first = schedules[0]
  const last = schedules.at(-1)
  if (!first || !last) return out
  const rule = parseRecurrence(String(first.recurrence ?? ''))
  out.recurrence = frequencyText(rule)
  if (rule.freq === 'DAILY') {
    const d = daysFrom(dayOf(first.dtStart), day)
    out.isEat = d === 0 || (rule.interval > 0 && d % rule.interval === 0)
  } else {
    const code = WEEKDAY_CODES[(weekdayOf(day) + 6) % 7]
    out.isEat = rule.codes.includes(code)
  }
  out.isEnd = day > dayOf(last.dtEnd)
  out.notStart = day < dayOf(first.dtStart)
  return out
}

const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)

/**
 * The order of "我的药品": running before ended, in the store's order; with a saved order, the
 * tasks it lacks first, then the saved ones in its order, ended ones last.
 */
export function orderTasks(tasks: readonly DayTask[], saved: readonly { taskId?: Id }[] | undefined): DayTask[] {
  const running = (list: readonly DayTask[]) => [...list.filter((t) => !t.isEnd), ...list.filter((t) => t.isEnd)]
  if (!saved || saved.length === 0) return running(tasks)
  const kept = saved.flatMap((s) => tasks.filter((t) => sameId(t.taskId, s.taskId)).slice(0, 1))
  const others = tasks.filter((t) => !saved.some((s) => sameId(s.taskId, t.taskId)))
  return running([...others, ...kept])
}

/** A schedule row as the dose recording page receives it. */
export interface DoseRow extends MedicationSchedule {
  time: string
  name: string
  metadata: string
  desc: string
  typeName?: string
  unit?: string
  objectiveResults: ObjectiveInfo[]
}

export interface TimeGroup {
  time: string
  data: DoseRow[]
}

/** Rows sorted by time (stable), each run of one time a group. */
export function groupByTime(rows: readonly DoseRow[]): TimeGroup[] {
  const groups: TimeGroup[] = []
  for (const row of [...rows].sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0))) {
    const group = groups.at(-1)
    if (group && group.time === row.time) group.data.push(row)
    else groups.push({ time: row.time, data: [row] })
  }
  return groups
}

export interface DayDoses {
  pending: TimeGroup[]
  recorded: TimeGroup[]
  pendingCount: number
  recordedCount: number
}

/**
 * The doses of the chosen day: every schedule of a running, due and started task is pending until
 * a result of that day moves it (with the taken time and the recorded dose) to the recorded ones.
 */
export function dayDoses(
  tasks: readonly DayTask[],
  readResults: (schedule: MedicationSchedule) => ScheduleResult[] | undefined,
): DayDoses {
  const pending: DoseRow[] = []
  const recorded: DoseRow[] = []
  for (const task of tasks) {
    if (task.isEnd || !task.isEat || task.notStart) continue
    const remark = remarkOf(task.metadata)
    for (const schedule of task.schedules) {
      const row: DoseRow = {
        ...schedule,
        time: parseRecurrence(String(schedule.recurrence ?? '')).time,
        name: task.name,
        metadata: remark,
        desc: task.desc,
        typeName: task.typeName,
        unit: task.unit,
        planId: task.planId ?? schedule.planId,
        objectiveResults: JSON.parse(JSON.stringify(schedule.objectiveInfos ?? [])) as ObjectiveInfo[],
      }
      pending.push(row)
      for (const result of readResults(schedule) ?? []) {
        row.time = clockOf(Number(result.startTime))
        row.objectiveResults = result.objectiveResults
        const at = pending.indexOf(row)
        if (at >= 0) pending.splice(at, 1)
        recorded.push(row)
      }
    }
  }
  return {
    pending: groupByTime(pending),
    recorded: groupByTime(recorded),
    pendingCount: pending.length,
    recordedCount: recorded.length,
  }
}

/** True when a day is more than 31 days before today: its results come from the remote store. */
export const beforeLocalWindow = (day: string, today: string): boolean => day < addDays(today, -31)

/** The ring's dash for a share: none for absent, 0 or not-a-number; the completion mark for 1. */
export function ringOf(report: number | undefined): { done: boolean; dash: number } {
  if (report === 1) return { done: true, dash: 110 }
  if (typeof report !== 'number' || Number.isNaN(report) || report === 0) return { done: false, dash: 0 }
  return { done: false, dash: 110 * report }
}
