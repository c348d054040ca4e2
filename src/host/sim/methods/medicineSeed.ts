/**
 * A plan for the medication card to show, written into the host's plan store: two medicines over
 * 30 days, one with its start day in the metadata and one of an older build with a plain remark,
 * and their doses of the last two days. Times are relative to `now`.
 */
import type { HostState } from '../types'
import { calendarDaysBefore, dayDigits } from '@/shared/date'
import { defaultMedicineHost, type MedicineHostState } from './medicine'

const DAY_MS = 86_400_000

function at(dayMs: number, time: string): number {
  const [h, m] = time.split(':').map(Number)
  const d = new Date(dayMs)
  d.setHours(h, m, 0, 0)
  return d.getTime()
}

export function seedMedicine(now: number, base: MedicineHostState = defaultMedicineHost()): MedicineHostState {
  const start = calendarDaysBefore(now, 10)
  const lastDay = dayDigits(calendarDaysBefore(start, -29))
  const schedule = (scheduleId: string, taskId: string, time: string, units: string) => {
    const [hh, mm] = time.split(':')
    return {
      planId: 'p-seed',
      taskId,
      scheduleId,
      allDayType: true,
      takeTime: time,
      dtStart: at(start, time),
      dtEnd: at(start, time) + 29 * DAY_MS,
      timeZone: '+0800',
      recurrence: `FREQ=DAILY;INTERVAL=1;BYHOUR=${hh};BYMINUTE=${mm};UNTIL=${lastDay}T160000Z`,
      objectiveInfos: [{ index: 0, objectiveType: 0, metricValue: 1, units }],
    }
  }
  const task = (taskId: string, name: string, desc: string, metadata: string, scheduleId: string, time: string) => ({
    type: 1,
    timeZone: '+0800',
    status: 1,
    name,
    desc,
    metadata,
    planId: 'p-seed',
    taskId,
    schedules: [schedule(scheduleId, taskId, time, desc)],
  })
  const dose = (taskId: string, scheduleId: string, startTime: number, units: string) => ({
    planId: 'p-seed',
    taskId,
    scheduleId,
    recordDay: dayDigits(startTime),
    startTime,
    endTime: startTime,
    timeZone: '+0800',
    completionStatus: 1,
    objectiveResults: [{ index: 0, objectiveType: 0, metricValue: 1, units }],
  })
  return {
    ...base,
    plans: [
      {
        planId: 'p-seed',
        category: 0,
        subCategory: 0,
        startDay: dayDigits(start),
        endDay: '20321117',
        timeZone: '+0800',
        status: 1,
        tasks: [
          task(
            't-seed-1',
            '阿司匹林',
            'Tablet',
            JSON.stringify({ remark: '饭后服用', startDay: dayDigits(start) }),
            's-seed-1',
            '08:00',
          ),
          task('t-seed-2', '维生素D', 'Capsule', '睡前', 's-seed-2', '21:00'),
        ],
      },
    ],
    results: [
      dose('t-seed-1', 's-seed-1', at(calendarDaysBefore(now, 1), '08:05'), 'Tablet'),
      dose('t-seed-2', 's-seed-2', at(calendarDaysBefore(now, 2), '21:10'), 'Capsule'),
    ],
  }
}

/** Puts the seeded plan into the host's store, in place of what it held. */
export function seedPlanStore(state: HostState, now: number): void {
  state.medicine = seedMedicine(now, state.medicine ?? defaultMedicineHost())
}
