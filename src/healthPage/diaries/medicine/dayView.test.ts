/*
 * Checks the calculations behind the medicine day view without mounting a page: the strip of days,
 * the progress ring, a task's state on a day, the order of the list and the grouping of doses.
 * Tasks are built with the real buildTask, turned into a day's view by dayTask, and those views
 * feed dayDoses. Days are passed as YYYYMMDD strings and today is an argument, so results do not
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { buildTask, type MedicationTask, type ScheduleResult } from './plan'
import {
  dayDoses,
  dayTask,
  freshStrip,
  headerText,
  olderBlock,
  orderTasks,
  ringOf,
  unextendedLength,
  beforeLocalWindow,
  groupByTime,
  type DoseRow,
} from './dayView'

/**
 * By default a capsule at 08:00 every 3 days, from 1 to 30 March 2024. `over` is spread after the
 * defaults and wins over them; the task id doubles as the name, so rows can be told apart.
 */
const task = (over: Partial<Parameters<typeof buildTask>[0]>, taskId: string): MedicationTask => ({
  ...buildTask(
    {
      desc: 'Capsule',
      time: '08:00',
      isCalen: false,
      name: taskId,
      startDay: '2024-03-01',
      days: 30,
      freq: 'DAILY',
      interval: 3,
      num: 1,
      ...over,
    },
    'p1',
  ),
  taskId,
  planId: 'p1',
})

describe('day strip', () => {
  it('holds the 60 days before today, today and 17 days after: today at index 60', () => {
    // 60 + 1 + 17 = 78 days; 60 days before 5 March 2024 is 5 January, counting 29 February.
    const strip = freshStrip('20240305')
    expect(strip).toHaveLength(78)
    expect(strip[0]).toEqual({ date: '20240105', weekDay: '五' })
    expect(strip[60]).toEqual({ date: '20240305', weekDay: '二' })
    expect(strip[77].date).toBe('20240322')
    expect(unextendedLength(0)).toBe(78)
  })

  it('grows by 60 older days at a time, oldest first, joining the strip without a gap', () => {
    // Block 0 ends on 4 January, the day before the strip begins, and block 1 on 5 November, the
    // day before block 0 begins. One block makes the length 78 + 60 = 138.
    const first = olderBlock('20240305', 0)
    expect([first[0].date, first[59].date]).toEqual(['20231106', '20240104'])
    const second = olderBlock('20240305', 1)
    expect([second[0].date, second[59].date]).toEqual(['20230907', '20231105'])
    expect(unextendedLength(1)).toBe(138)
  })

  it.each([
    ['20240305', 2024, '3月5日 星期二'],
    ['20231231', 2024, '2023年12月31日 星期日'],
  ])('heads %s as %s', (day, year, text) => expect(headerText(day, year)).toBe(text))

  // The share is scaled to a dash of 110, so 0.5 gives 55. A missing share or NaN, as 0 / 0 would
  // give, draws an empty ring.
  it.each([
    [undefined, { done: false, dash: 0 }],
    [0, { done: false, dash: 0 }],
    [NaN, { done: false, dash: 0 }],
    [0.5, { done: false, dash: 55 }],
    [1, { done: true, dash: 110 }],
  ])('draws the share %s as %j', (report, ring) => expect(ringOf(report)).toEqual(ring))
})

describe('due, ended and not started', () => {
  it.each([
    // every 3 days from the 1st
    ['20240301', true, false, false],
    ['20240304', true, false, false],
    ['20240305', false, false, false],
    ['20240328', true, false, false],
    ['20240330', false, false, false],
    // before the start: a multiple of 3 is due by the rule, and not started
    ['20240227', true, false, true],
    ['20240226', false, false, true],
    // after the last day (30 March)
    ['20240331', true, true, false],
    ['20240402', false, true, false],
  ])(
    'a task every 3 days from 1 March for 30 days on %s: due %s, ended %s, not started %s',
    (day, isEat, isEnd, notStart) => {
      // The three flags are independent: due follows the interval alone, even outside the course.
      // 31 March is 30 days after the start, a multiple of 3, so it is due and ended at once.
      const t = dayTask(task({}, 't1'), day)
      expect({ isEat: t.isEat, isEnd: t.isEnd, notStart: t.notStart }).toEqual({ isEat, isEnd, notStart })
      expect([t.typeName, t.unit, t.recurrence]).toEqual(['胶囊', '粒', '每 3 天'])
    },
  )

  it.each([
    ['20240304', true],
    ['20240305', false],
    ['20240306', true],
    ['20240310', false],
  ])('a weekly task on Monday and Wednesday on %s: due %s', (day, isEat) => {
    expect(dayTask(task({ freq: 'WEEKLY', interval: 'MO,WE' }, 't1'), day).isEat).toBe(isEat)
  })

  // Without a schedule there is nothing to calculate from: the flags stay undefined, not false,
  // and the recurrence text already on the task is kept.
  it('leaves a task without schedules neither due, ended nor started', () => {
    const t = dayTask({ ...task({}, 't1'), schedules: [], recurrence: 'x' }, '20240301')
    expect([t.isEat, t.isEnd, t.notStart, t.recurrence]).toEqual([undefined, undefined, undefined, 'x'])
  })
})

describe('the order of my medicines', () => {
  const a = { ...task({}, 'a'), isEnd: false }
  const b = { ...task({}, 'b'), isEnd: true }
  const c = { ...task({}, 'c'), isEnd: false }
  const d = { ...task({}, 'd'), isEnd: false }
  const ids = (list: { taskId?: unknown }[]) => list.map((t) => t.taskId)

  // Ended tasks go last whatever the saved order says: b was saved before a but ends up behind it.
  // Tasks missing from the saved order come first, and an empty order works like none.
  it.each([
    [undefined, ['a', 'c', 'd', 'b']],
    [[], ['a', 'c', 'd', 'b']],
    // saved order d, b, a; c is new; a deleted task x is dropped
    [
      [{ taskId: 'd' }, { taskId: 'x' }, { taskId: 'b' }, { taskId: 'a' }],
      ['c', 'd', 'a', 'b'],
    ],
  ])('with the saved order %j', (saved, order) => {
    expect(ids(orderTasks([a, b, c, d], saved))).toEqual(order)
  })
})

describe('pending and recorded doses', () => {
  const day = '20240304'
  const t1 = dayTask(task({ time: '08:00/20:00', remark: '饭后' }, 't1'), day)
  const t2 = dayTask(task({ time: '08:00' }, 't2'), day)
  // Two days from 1 March end on 2 March. By the interval it would be due on the 4th, so it shows
  // that an ended task adds no dose.
  const ended = dayTask(task({ days: 2 }, 't3'), day)
  // The ids are set by hand, as task id and position, so that a recorded result can be tied to one
  // schedule: t1-0 is the 08:00 dose of t1.
  const withIds = [t1, t2, ended].map((t) => ({
    ...t,
    schedules: t.schedules.map((s, i) => ({ ...s, scheduleId: `${t.taskId}-${i}` })),
  }))
  const taken = (scheduleId: string, hour: number, dose: number) =>
    ({
      scheduleId,
      startTime: new Date(2024, 2, 4, hour, 0).getTime(),
      objectiveResults: [{ index: 0, objectiveType: 0, metricValue: dose, units: 'Capsule' }],
    }) as unknown as ScheduleResult

  it('groups the due doses by time and moves the recorded ones with their taken time and dose', () => {
    // Recording is decided per schedule, not per task: t1 has its 08:00 dose recorded while its
    // 20:00 dose is still pending.
    const doses = dayDoses(withIds, (s) => (s.scheduleId === 't1-0' ? [taken('t1-0', 8, 2)] : []))
    expect(doses.pending.map((g) => [g.time, g.data.map((r) => r.name)])).toEqual([
      ['08:00', ['t2']],
      ['20:00', ['t1']],
    ])
    expect(doses.recorded.map((g) => [g.time, g.data.map((r) => r.name)])).toEqual([['08:00', ['t1']]])
    const row = doses.recorded[0].data[0]
    // The row carries the recorded dose of 2, not the planned 1, and the task's remark arrives as
    // metadata.
    expect([row.metadata, row.typeName, row.unit, row.planId, row.objectiveResults[0].metricValue]).toEqual([
      '饭后',
      '胶囊',
      '粒',
      'p1',
      2,
    ])
    expect([doses.pendingCount, doses.recordedCount]).toEqual([2, 1])
  })

  it('has nothing due on a day no task is due', () => {
    // dayTask is applied to tasks already prepared for the 4th and works the flags out afresh for
    // the 5th. The lookup may answer undefined.
    const doses = dayDoses(
      withIds.map((t) => dayTask(t, '20240305')),
      () => undefined,
    )
    expect([doses.pending, doses.recorded, doses.pendingCount, doses.recordedCount]).toEqual([[], [], 0, 0])
  })

  it('keeps equal times in their order', () => {
    const rows = [
      { time: '09:00', name: 'x' },
      { time: '08:00', name: 'y' },
      { time: '09:00', name: 'z' },
    ] as DoseRow[]
    // Groups are sorted by time, so y comes first, while x stays before z within 09:00.
    expect(groupByTime(rows).map((g) => g.data.map((r) => r.name))).toEqual([['y'], ['x', 'z']])
  })

  // 2 February is 32 days before 5 March 2024 and falls outside; 3 February, 31 days before, is
  // the oldest day still inside.
  it.each([
    ['20240202', '20240305', true],
    ['20240203', '20240305', false],
  ])('%s seen on %s is before the local window: %s', (day, today, before) =>
    expect(beforeLocalWindow(day, today)).toBe(before),
  )
})
