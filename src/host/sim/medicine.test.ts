import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHostSim } from './core'
import { installResearchHost } from './researchObj'
import type { HostState } from './types'

type Obj = Record<string, ((...a: unknown[]) => unknown) | undefined>
const win = window as unknown as Record<string, unknown>

function setUp(initial: Partial<HostState> = {}) {
  vi.useFakeTimers()
  const sim = createHostSim({ initial })
  installResearchHost(window, sim, { delay: 5 })
  const calls: [string, unknown[]][] = []
  const fn = (name: string) => {
    win[name] = (...args: unknown[]) => calls.push([name, args])
  }
  const obj = win.research_obj as Obj
  const read = (value: unknown) => (typeof value === 'string' ? JSON.parse(value) : value)
  return { sim, obj, calls, fn, read }
}

const schedule = (takeTime: string, extra: object = {}) => ({
  planId: '',
  allDayType: true,
  takeTime,
  dtStart: 1,
  dtEnd: 2,
  timeZone: '+0800',
  recurrence: `FREQ=DAILY;INTERVAL=1;BYHOUR=${takeTime.slice(0, 2)};BYMINUTE=${takeTime.slice(3)};UNTIL=20240305T160000Z`,
  objectiveInfos: [],
  ...extra,
})
const task = (name: string, times: string[]) => ({
  type: 1,
  timeZone: '+0800',
  status: 1,
  name,
  desc: 'Capsule',
  metadata: '{}',
  schedules: times.map((t) => schedule(t)),
})

describe("the desktop host's plan store", () => {
  afterEach(() => vi.useRealTimers())

  it('creates a plan, adds tasks, and gives every plan, task and schedule an id of its own', () => {
    const t = setUp()
    expect(t.obj.queryPlan!('{"category":0,"subCategory":0,"status":1}')).toBeNull()
    const [{ planId }] = t.read(
      t.obj.createPlan!(JSON.stringify({ category: 0, status: 1, tasks: [task('甲', ['08:00', '12:00'])] })),
    )
    expect(t.obj.createTasks!(planId, JSON.stringify([task('乙', ['09:00'])]))).not.toBeNull()
    const tasks = t.read(t.obj.queryTaskList!(planId))
    expect(
      tasks.map((x: { name: string; taskId: string; schedules: { scheduleId: string; taskId: string }[] }) => [
        x.name,
        x.taskId,
        x.schedules.map((s) => [s.scheduleId, s.taskId]),
      ]),
    ).toEqual([
      [
        '甲',
        't1',
        [
          ['s1', 't1'],
          ['s2', 't1'],
        ],
      ],
      ['乙', 't2', [['s3', 't2']]],
    ])
    expect(t.read(t.obj.queryPlan!('{}')).planId).toBe(planId)
    expect(t.obj.createTasks!('nope', JSON.stringify([task('丙', [])]))).toBeNull()
  })

  it('updates a task keeping schedule ids, creates and deletes schedules, and deletes tasks', () => {
    const t = setUp()
    const [{ planId }] = t.read(
      t.obj.createPlan!(JSON.stringify({ status: 1, tasks: [task('甲', ['08:00', '12:00', '18:00'])] })),
    )
    t.obj.updateTask!(
      planId,
      't1',
      JSON.stringify({
        ...task('乙', []),
        schedules: [schedule('07:00', { scheduleId: 's1' }), schedule('13:00', { scheduleId: 's2' })],
      }),
    )
    t.obj.deleteSchedule!(planId, 't1', '["s3"]')
    t.obj.createSchedules!(planId, 't1', JSON.stringify([schedule('21:00')]))
    const stored = t.read(t.obj.queryTask!(planId, 't1'))
    expect([
      stored.name,
      stored.schedules.map((s: { scheduleId: string; takeTime: string }) => `${s.scheduleId} ${s.takeTime}`),
    ]).toEqual(['乙', ['s1 07:00', 's2 13:00', 's4 21:00']])
    t.obj.deleteTask!(planId, 't1')
    expect(t.read(t.obj.queryTaskList!(planId))).toEqual([])
    // the plan stays, without tasks
    expect(t.obj.queryPlan!('{}')).not.toContain('tasks')
  })

  it('keeps dose results by task, schedule and day, and one report per plan and day', () => {
    const t = setUp()
    const result = (scheduleId: string, recordDay: string | number) => ({
      taskId: 't1',
      scheduleId,
      recordDay,
      startTime: 1,
    })
    t.obj.uploadScheduleResults!(
      JSON.stringify([result('s1', '20240304'), result('s1', 20240305), result('s2', '20240305')]),
    )
    const days = (q: object, local = false) =>
      t
        .read((local ? t.obj.queryScheduleResultsFromLocal! : t.obj.queryScheduleResults!)(JSON.stringify(q)))
        .map((r: { scheduleId: string; recordDay: unknown }) => `${r.scheduleId}@${r.recordDay}`)
    expect(days({ taskId: 't1' }, true)).toEqual(['s1@20240304', 's1@20240305', 's2@20240305'])
    expect(days({ taskId: 't1', scheduleId: 's1', startDay: '20240305', endDay: '20240305' })).toEqual(['s1@20240305'])
    expect(days({ taskId: 't1', startDay: '20240301', endDay: '20240304' })).toEqual(['s1@20240304'])
    t.obj.deleteScheduleResults!('t1', 's1', '["20240305"]')
    expect(days({ taskId: 't1' })).toEqual(['s1@20240304', 's2@20240305'])

    t.obj.createOrUpdatePlanCycleReport!(
      'p1',
      JSON.stringify([{ startDay: '20240305', endDay: '20240305', report: '0.5' }]),
    )
    t.obj.createOrUpdatePlanCycleReport!(
      'p1',
      JSON.stringify([{ startDay: '20240305', endDay: '20240305', report: '1' }]),
    )
    t.obj.createOrUpdatePlanCycleReport!(
      'p1',
      JSON.stringify([{ startDay: '20240310', endDay: '20240310', report: 'NaN' }]),
    )
    const reports = t.read(
      t.obj.queryPlanCycleReport!(JSON.stringify({ planId: 'p1', type: 0, startDay: '20240302', endDay: '20240308' })),
    )
    expect(reports.map((r: { startDay: string; report: string }) => [r.startDay, r.report])).toEqual([
      ['20240305', '1'],
    ])
  })

  it('asks for the calendar permission, calls setRemindOpen after the call on a grant, and finds reminders by notice, start and rule', async () => {
    const t = setUp()
    t.fn('setRemindOpen')
    expect(t.obj.checkCalendarPermission!()).toBe(false)
    expect(t.obj.addCalendarEvent!(JSON.stringify({ title: '甲', start: 1, rRule: 'R', noticeMsg: 'N' }))).toBe(false)
    t.obj.requestCalendarPermission!()
    expect(t.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(5)
    expect(t.calls).toEqual([['setRemindOpen', []]])
    expect(t.obj.checkCalendarPermission!()).toBe(true)
    t.obj.addCalendarEvent!(
      JSON.stringify({ title: '甲', start: 1, rRule: 'R', advanceTime: 1, description: 'd', noticeMsg: 'N' }),
    )
    expect(t.obj.queryCalendarEvent!(JSON.stringify({ title: 'N', start: 1, rRule: 'R' }))).toBe(true)
    expect(t.obj.queryCalendarEvent!(JSON.stringify({ title: '甲', start: 1, rRule: 'R' }))).toBe(false)
    t.obj.deleteCalendarEvent!(JSON.stringify([{ title: 'N', start: 1, rRule: 'R' }]))
    expect(t.sim.state.medicine!.events).toEqual([])
  })

  it('leaves the permission off when the user refuses', async () => {
    const t = setUp()
    t.sim.update((s) => (s.medicine!.calendarAnswer = 'deny'))
    t.fn('setRemindOpen')
    t.obj.requestCalendarPermission!()
    await vi.advanceTimersByTimeAsync(10)
    expect([t.calls, t.obj.checkCalendarPermission!()]).toEqual([[], false])
  })

  it('answers the catalogue and the text-risk check by name, after the call', async () => {
    const t = setUp()
    t.fn('findMedicines')
    t.fn('getTextRisk')
    t.obj.findMedicines!('findMedicines')
    t.obj.getTextRiskResult!('违禁药', 'getTextRisk')
    t.obj.getTextRiskResult!('阿司匹林', 'getTextRisk')
    expect(t.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(5)
    expect(
      t.calls.map(([name, [a]]) => [name, (a as { result: unknown }).result instanceof Array ? 'list' : a]),
    ).toEqual([
      ['findMedicines', 'list'],
      ['getTextRisk', { success: true, result: { securityResult: 'REJECT' } }],
      ['getTextRisk', { success: true, result: { securityResult: 'ACCEPT' } }],
    ])
  })

  it('lacks the local results method when switched off', () => {
    const t = setUp({ absentMethods: ['research_obj.queryScheduleResultsFromLocal'] })
    expect(t.obj.queryScheduleResultsFromLocal).toBeUndefined()
    expect(t.obj.queryScheduleResults).toBeTypeOf('function')
  })
})
