/**
 * The home's medication card: the active plan's id and state for the diary, and the newest
 * recorded dose (medicine name and time) over the plan's tasks.
 */
import { addDays, clockOf, dayOf } from '@/shared/date/calendarDays'
import { readStored, userKey, writeStored } from '@/shared/storageKeys'
import { dayText } from '@/healthPage/frame/home/dayText'
import type { HomeContext } from '@/healthPage/frame/home/steps'
import type { MedicationTask, ScheduleResult } from './plan'
import { startDayOf } from './taskMetadata'
import { hasLocalResults, planStore, strictly, UnreadableAnswer } from './planStore'
import { writeKey } from './storage'

/** Today's doses by their time, others by their day; none for an absent or zero time. */
export function doseTimeText(time: unknown, now: number = Date.now()): string {
  const ms = Number(time)
  if (time === undefined || time === null || !Number.isFinite(ms) || ms === 0) return ''
  return dayOf(ms) === dayOf(now) ? clockOf(ms) : dayText(ms)
}

type Named = ScheduleResult & { name: string }

/** The newest dose result of the tasks, from the host's local copy after a first full download. */
export function newestDose(
  tasks: readonly MedicationTask[],
  healthCode: string | undefined,
  now: number = Date.now(),
): Named | undefined {
  const downloaded = userKey('downloadScheduleResults', healthCode)
  const collected: Named[] = []
  const named = (task: MedicationTask, list: ScheduleResult[] | undefined) =>
    (list ?? []).map((r) => ({ ...r, name: task.name }))
  if (downloaded !== undefined && readStored(downloaded) === '2' && hasLocalResults()) {
    for (const task of tasks) collected.push(...named(task, planStore.results({ taskId: task.taskId ?? '' })))
  } else {
    const today = dayOf(now)
    const from = addDays(today, -31)
    for (const task of tasks) {
      const start = startDayOf(task.metadata)
      const window = start === undefined ? { startDay: from, endDay: today } : { startDay: start, endDay: start }
      const schedules = planStore.querySchedules({ planId: task.planId, taskId: task.taskId, ...window }) ?? []
      for (const s of schedules) {
        collected.push(
          ...named(
            task,
            planStore.queryScheduleResults({
              taskId: task.taskId ?? '',
              scheduleId: s.scheduleId,
              startDay: from,
              endDay: today,
            }),
          ),
        )
      }
    }
    if (downloaded !== undefined) writeStored(downloaded, '2')
  }
  // Newest first, the order of collection kept among equal times.
  return collected
    .map((r, i) => [r, i] as const)
    .sort(([a, i], [b, j]) => Number(b.startTime) - Number(a.startTime) || i - j)[0]?.[0]
}

/**
 * Reads the active plan into `planId` and `flag`, then fills the card from its newest dose. An
 * answer that does not parse stops it there: the card keeps its values, and the first full
 * download stays to be made.
 */
export function getMedicine(ctx: HomeContext, now: number = Date.now()): void {
  try {
    strictly(() => fillCard(ctx, now))
  } catch (err) {
    if (!(err instanceof UnreadableAnswer)) throw err
    console.warn(`getMedicine: ${err.message}; the medication card keeps its values`)
  }
}

function fillCard(ctx: HomeContext, now: number): void {
  const { fields } = ctx
  const clear = (): void => {
    fields.medicineName = ''
    fields.medicineTime = ''
  }
  const plan = planStore.queryPlan()
  if (!plan) {
    writeKey('flag', 1)
    writeKey('planId', '')
    return clear()
  }
  writeKey('planId', String(plan.planId ?? ''))
  if (!Array.isArray(plan.tasks)) {
    writeKey('flag', 1)
    return clear()
  }
  writeKey('flag', 2)
  const dose = newestDose(plan.tasks, ctx.healthCode, now)
  if (dose) {
    fields.medicineName = dose.name
    fields.medicineTime = doseTimeText(dose.startTime, now)
  } else clear()
  const today = dayOf(now)
  planStore.queryPlanCycleReport({
    planId: String(plan.planId ?? ''),
    type: 0,
    startDay: addDays(today, -3),
    endDay: addDays(today, 3),
  })
}
