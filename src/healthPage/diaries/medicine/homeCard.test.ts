/*
 * Runs getMedicine against a simulated host and reads the outcome in three places: the card's
 * fields, localStorage and the host's call log. `home` installs the host and creates a plan when
 * tasks are given, and the tests then pass the fixed `now`, so that day windows and time texts do
 * not depend on the real clock. The last table checks doseTimeText alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { researchHostDouble } from '@/test/host'
import { createHomeFields } from '@/healthPage/frame/home/fields'
import { doseTimeText, getMedicine } from './homeCard'
import { buildTask } from './plan'

const now = new Date(2024, 2, 7, 20, 0).getTime()
const at = (d: number, h: number, m: number) => new Date(2024, 2, d, h, m).getTime()
/**
 * Without a `metadata` argument the task keeps what buildTask wrote, from which a start day can be
 * read; passing a text replaces it and leads newestDose to the 31-day window.
 */
const task = (name: string, metadata?: string) => ({
  ...buildTask(
    {
      desc: 'Capsule',
      time: '08:00',
      isCalen: false,
      name,
      startDay: '2024-03-01',
      days: 30,
      freq: 'DAILY',
      interval: 1,
    },
    '',
  ),
  ...(metadata === undefined ? {} : { metadata }),
})

function home(tasks: object[] | undefined, options: { absent?: string[] } = {}) {
  const { sim } = researchHostDouble({
    state: { healthCode: 'hc1', absentMethods: (options.absent ?? []).map((m) => `research_obj.${m}`) },
  })
  const obj = (window as unknown as { research_obj: Record<string, (...a: unknown[]) => unknown> }).research_obj
  if (tasks) obj.createPlan(JSON.stringify({ category: 0, status: 1, tasks }))
  const ctx = { fields: createHomeFields(), healthCode: 'hc1' }
  return { sim, obj, ctx }
}

describe("the home's medication card", () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  it('with no plan stores flag 1 and no plan id', () => {
    const { ctx } = home(undefined)
    getMedicine(ctx, now)
    expect([localStorage.getItem('flag'), localStorage.getItem('planId'), ctx.fields.medicineName]).toEqual([
      '1',
      '',
      '',
    ])
  })

  it("shows the newest dose of the plan's tasks and stores the first full download", () => {
    const { sim, obj, ctx } = home([task('甲'), task('乙', '睡前服用'), task('丙', 'startDay 不是 JSON')])
    const results = sim.state.medicine!.plans[0].tasks as { taskId: string; schedules: { scheduleId: string }[] }[]
    const dose = (i: number, day: number, h: number, m: number) => ({
      taskId: results[i].taskId,
      scheduleId: results[i].schedules[0].scheduleId,
      recordDay: `202403${String(day).padStart(2, '0')}`,
      startTime: at(day, h, m),
    })
    // The newest dose is neither first nor last in the upload, so 乙 can win only by its start
    // time. It was taken on the day of `now`, hence a clock time and not a date.
    obj.uploadScheduleResults(JSON.stringify([dose(0, 6, 8, 0), dose(1, 7, 8, 5), dose(2, 5, 9, 0)]))
    getMedicine(ctx, now)
    expect([localStorage.getItem('flag'), localStorage.getItem('planId')]).toEqual(['2', 'p1'])
    expect([ctx.fields.medicineName, ctx.fields.medicineTime]).toEqual(['乙', '08:05'])
    expect(localStorage.getItem('downloadScheduleResultshc1')).toBe('2')
    // a plain remark, and one that holds the word but does not parse, are asked over the last 31 days
    const windows = sim.log
      .filter((e) => e.method === 'querySchedules')
      .map((e) => JSON.parse((e.payload as string[])[0]))
    // Counting 31 days back from 7 March 2024 gives 5 February, because that February has 29 days.
    expect(windows.map((w) => [w.startDay, w.endDay])).toEqual([
      ['20240301', '20240301'],
      ['20240205', '20240307'],
      ['20240205', '20240307'],
    ])
    // the next time, the local copy
    getMedicine(ctx, now)
    // The first call made no local read, so these three are the second call's, one for each task.
    expect(sim.log.filter((e) => e.method === 'queryScheduleResultsFromLocal')).toHaveLength(3)
  })

  it('keeps taking the remote way on a host without the local copy', () => {
    const { sim, ctx } = home([task('甲')], { absent: ['queryScheduleResultsFromLocal'] })
    getMedicine(ctx, now)
    getMedicine(ctx, now)
    // The first call does store the download mark, but newestDose also requires the local method,
    // so the second call queries again.
    expect(sim.log.filter((e) => e.method === 'querySchedules')).toHaveLength(2)
    expect(ctx.fields.medicineName).toBe('')
  })

  // The three methods fail at successive points of fillCard. The download mark is written after
  // the loop over the tasks, so a failure in any of them leaves it unset.
  it.each(['queryPlan', 'querySchedules', 'queryScheduleResults'])(
    'keeps the card and the stored state when %s answers text that does not parse',
    (method) => {
      const { sim, ctx } = home([task('甲')])
      localStorage.setItem('planId', 'p1')
      localStorage.setItem('flag', '2')
      Object.assign(ctx.fields, { medicineName: '乙', medicineTime: '08:00' })
      sim.update((s) => (s.failures[`research_obj.${method}`] = 'malformed'))
      getMedicine(ctx, now)
      expect([
        ctx.fields.medicineName,
        ctx.fields.medicineTime,
        localStorage.getItem('planId'),
        localStorage.getItem('flag'),
      ]).toEqual(['乙', '08:00', 'p1', '2'])
      expect(localStorage.getItem('downloadScheduleResultshc1')).toBeNull()
    },
  )

  // 23:59 on 6 March is less than a day before `now` but on another calendar day, so the date is
  // shown.
  it.each([
    [at(7, 8, 5), '08:05'],
    [at(6, 23, 59), '3月6日'],
    [new Date(2023, 2, 7, 8, 5).getTime(), '3月7日'],
    [0, ''],
    [undefined, ''],
  ])('writes the dose time %s as %s', (time, text) => expect(doseTimeText(time, now)).toBe(text))
})
