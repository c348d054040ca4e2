/*
 * Drives the add-medicine page against a simulated host: the saving checks, the days dialog,
 * creating, modifying and the name check. A test calls host() first, may then store a medicine
 * through the bridge, and only then opens the page with openAdd. Outcomes are read from the page,
 * from the simulator's state and from its call log, whose order shows what happens before the plan
 * is stored. The plan id and flag in localStorage decide whether a save creates a plan or adds to
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { researchHostDouble, settle } from '@/test/host'
import { clearPendingAnswers } from '@/shared/research'
import { mountDiaryPage } from '../testing'
import { buildTask, type FormRecord } from './plan'

type Obj = Record<string, (...a: unknown[]) => unknown>
/**
 * Looks the bridge up at call time, so a call reaches the double set up by the current test's
 * host().
 */
const obj = () => (window as unknown as { research_obj: Obj }).research_obj

/**
 * A complete form that passes the saving checks, so a test can override one field and provoke one
 * refusal.
 */
const filled: Partial<FormRecord> = {
  name: '阿司匹林',
  desc: 'Tablet',
  typeName: '药片',
  typeUnit: '片',
  startDay: '2024-03-05',
  days: 30,
  freq: 'DAILY',
  interval: 1,
  intervalText: '每天',
  time: '08:00',
  num: 1,
}

function host(calendarGranted = true) {
  clearPendingAnswers()
  const double = researchHostDouble({ state: { healthCode: 'hc1' } })
  double.sim.update((s) => (s.medicine!.calendarGranted = calendarGranted))
  return double
}

async function openAdd(form: Partial<FormRecord>, path = '/medicine/add', modify = false) {
  // The form and the modify flag are put into the root state through the mount callback instead of
  // by clicking through the rows.
  const page = await mountDiaryPage(path, (root) => {
    Object.assign(root.medicineForm, form)
    root.isModifyMedicine = modify
  })
  const message = () => page.wrapper.find('[data-dialog="message"] .exit-popup__desc')
  const save = async () => {
    await page.wrapper.find('.medicine-add__save').trigger('click')
    await flushPromises()
  }
  return { ...page, message, save }
}

/** A stored medicine with these intake times, planned in the host's store; its task id. */
function stored(times: string[]): string {
  const task = buildTask({ ...filled, time: times.join('/'), isCalen: false } as FormRecord, '')
  const [{ planId }] = JSON.parse(obj().createPlan(JSON.stringify({ category: 0, status: 1, tasks: [task] })) as string)
  // The same two entries a first save leaves behind, so the page takes the plan as existing.
  localStorage.setItem('planId', planId)
  localStorage.setItem('flag', '2')
  // Fits only the first task of a fresh double, so call this once after host().
  return 't1'
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('saving checks', () => {
  // With nothing filled in, the name is asked for first, and with a name the type; the other rows
  // break one field of a complete form.
  it.each([
    [{}, '请输入药品名称'],
    [{ name: '阿司匹林' }, '请选择药品类型'],
    [{ ...filled, days: '' }, '请输入用药天数'],
    [{ ...filled, interval: undefined }, '请选择用药频率'],
    [{ ...filled, num: 0 }, '剂量不能为0'],
    [{ ...filled, num: 100000 }, '剂量不能超过99999'],
    [{ ...filled, startDay: '请选择' }, '请选择开始日期'],
  ])('refuses %j with %s', async (form, text) => {
    host()
    const page = await openAdd(form)
    await page.save()
    expect(page.message().text()).toBe(text)
    expect(page.router.currentRoute.value.path).toBe('/medicine/add')
  })

  // These are refused when the sheet is confirmed, before any saving. The limit is 3 × 365 = 1095
  // days, so 1096 is the first number too many.
  it.each([
    ['0', '用药天数不能为0'],
    ['1096', '用药天数不能超过3年'],
    ['1.5', '请输入正确的用药天数'],
    ['-3', '请输入正确的用药天数'],
  ])('the days dialog refuses %s with %s', async (typed, text) => {
    host()
    const page = await openAdd({})
    await page.wrapper.find('[data-row="days"]').trigger('click')
    await page.wrapper.find('.medicine-add__days-input').setValue(typed)
    await page.wrapper.find('.diary-sheet__confirm').trigger('click')
    expect(page.message().text()).toBe(text)
  })

  it('takes 长期 as 1095 days', async () => {
    host()
    const page = await openAdd({})
    await page.wrapper.find('[data-row="days"]').trigger('click')
    await page.wrapper.findAll('.medicine-add__chip').at(-1)!.trigger('click')
    await page.wrapper.find('.diary-sheet__confirm').trigger('click')
    expect([page.root.medicineForm.days, page.wrapper.find('[data-row="days"] .medicine-add__value').text()]).toEqual([
      1095,
      '1095',
    ])
  })
})

describe('a new medicine', () => {
  it('creates the plan with its reminders and the usage event before the store, then goes back', async () => {
    const { sim } = host()
    const page = await openAdd({ ...filled, isCalen: true, num: '' })
    await page.save()
    // The log is cut to the three calls whose order matters. Reminders are added before the plan
    // is stored, which is why a refused plan has to take them back.
    expect(
      sim.log.map((e) => e.method).filter((m) => ['addCalendarEvent', 'postBaseEvent', 'createPlan'].includes(m)),
    ).toEqual(['addCalendarEvent', 'postBaseEvent', 'createPlan'])
    expect([localStorage.getItem('planId'), localStorage.getItem('flag')]).toEqual(['p1', '2'])
    // an empty dose is stored as 0 and leaves the dose line out of the reminder
    expect(sim.state.medicine!.plans[0].tasks).toMatchObject([
      { schedules: [{ objectiveInfos: [{ metricValue: 0 }] }] },
    ])
    expect(sim.state.medicine!.events[0].description).not.toContain('服用剂量')
    await settle()
    expect(page.router.currentRoute.value.path).toBe('/medicine')
  })

  // Without a stored plan id the page creates a plan; with one it adds a task to that plan. Both
  // paths have to undo the reminders.
  it.each([
    ['createPlan', undefined],
    ['createTasks', 'p9'],
  ])(
    'stays on the page with the failure shown when %s is refused, and takes its reminders back',
    async (method, planId) => {
      const { sim } = host()
      if (planId) {
        localStorage.setItem('planId', planId)
        localStorage.setItem('flag', '2')
      }
      sim.update((s) => (s.failures[`research_obj.${method}`] = 'error'))
      const page = await openAdd({ ...filled, isCalen: true, time: '08:00/20:00' })
      await page.save()
      await settle()
      expect(page.message().text()).toBe('保存失败，请稍后重试')
      expect(page.router.currentRoute.value.path).toBe('/medicine/add')
      // Both reminders, for 08:00 and 20:00, were really added, so the empty event list below
      // shows that they were removed, not that adding was skipped.
      expect(sim.log.filter((e) => e.method === 'addCalendarEvent')).toHaveLength(2)
      expect(sim.state.medicine!.events).toEqual([])
      expect(localStorage.getItem('planId')).toBe(planId ?? null)
    },
  )
})

describe('modifying a medicine', () => {
  // Ids stay with a schedule's position, not its time: going from three times to two keeps s1 and
  // s2 and deletes s3, while going from one to three keeps s1 and creates s2 and s3.
  it.each([
    // stored times, new times, kept ids, follow-up
    [['08:00', '12:00', '18:00'], '08:00/12:00', ['s1', 's2'], 'deleteSchedule'],
    [['08:00'], '07:00/12:00/20:00', ['s1', 's2', 's3'], 'createSchedules'],
    [['08:00', '12:00'], '09:00/13:00', ['s1', 's2'], undefined],
  ])('from %j to %s keeps the schedule ids %j', async (times, next, ids, followUp) => {
    const { sim } = host()
    const id = stored(times)
    const page = await openAdd({}, `/medicine/add?id=${id}`, true)
    // The flag is used up by opening the page, while the form is filled from the stored task; the
    // interval comes back as a string.
    expect(page.root.isModifyMedicine).toBe(false)
    expect(page.root.medicineForm).toMatchObject({
      name: '阿司匹林',
      typeName: '药片',
      days: 30,
      interval: '1',
      intervalText: '每天',
      time: times.join('/'),
      num: 1,
      startDay: '2024-03-05',
    })
    page.root.medicineForm.time = next
    // Drops the calls made while storing and loading, so that only those of the save are compared.
    sim.log.length = 0
    await page.save()
    const saving = [
      'deleteCalendarEvent',
      'addCalendarEvent',
      'postBaseEvent',
      'updateTask',
      'deleteSchedule',
      'createSchedules',
    ]
    const methods = sim.log.map((e) => e.method).filter((m) => saving.includes(m))
    // Old reminders go first, and new ones follow, one per time, only when reminders are on.
    // updateTask comes before the schedule call, which is made only if the number of times
    // changed.
    expect(methods).toEqual([
      'deleteCalendarEvent',
      ...(page.root.medicineForm.isCalen ? next.split('/').map(() => 'addCalendarEvent') : []),
      'postBaseEvent',
      'updateTask',
      ...(followUp ? [followUp] : []),
    ])
    const task = sim.state.medicine!.plans[0].tasks as { schedules: { scheduleId: string; takeTime: string }[] }[]
    expect(task[0].schedules.map((s) => s.scheduleId)).toEqual(ids)
    expect(task[0].schedules.map((s) => s.takeTime)).toEqual(next.split('/'))
    expect(page.root.taskItem).toMatchObject({ taskId: id, unit: '片', recurrence: '每天' })
  })

  it('moves the reminders to a new name', async () => {
    const { sim } = host()
    const id = stored(['08:00'])
    // UNTIL is the end of the last day in UTC+8: 30 days from 5 March end with 3 April, which is
    // over at 16:00Z.
    obj().addCalendarEvent(
      JSON.stringify({
        title: '阿司匹林',
        start: new Date(2024, 2, 5, 8, 0).getTime(),
        rRule: 'FREQ=DAILY;INTERVAL=1;BYHOUR=08;BYMINUTE=00;UNTIL=20240403T160000Z',
        noticeMsg: '【阿司匹林】该记录08:00的用药情况了',
      }),
    )
    const page = await openAdd({}, `/medicine/add?id=${id}`, true)
    // The task was stored with isCalen false, so true here comes from the reminder found in the
    // host's calendar.
    expect(page.root.medicineForm.isCalen).toBe(true)
    page.root.medicineForm.name = '布洛芬'
    await page.save()
    // One event is left: the one under the old name was removed, not kept beside the new one.
    expect(sim.state.medicine!.events.map((e) => e.noticeMsg)).toEqual(['【布洛芬】该记录08:00的用药情况了'])
  })
})

describe('name suggestions and the text-risk check', () => {
  it('offers catalogue names as text, and dims saving while a name is refused', async () => {
    host()
    const page = await openAdd({ ...filled, name: '' })
    await settle()
    const name = page.wrapper.find('.medicine-add__name')
    await name.setValue('违禁药')
    await settle()
    expect(page.wrapper.find('.medicine-add__toast').text()).toBe('由于刚刚输入的内容违规，请重新输入')
    expect(page.wrapper.find('.medicine-add__save').attributes('style')).toContain('opacity: 0.5')
    // The click is ignored while the name is refused: not even a message opens.
    await page.save()
    expect(page.message().exists()).toBe(false)
    await name.setValue('地平')
    await settle()
    expect(page.wrapper.find('.medicine-add__toast').exists()).toBe(false)
    expect(page.wrapper.findAll('.medicine-add__suggestion').map((s) => s.text())).toEqual(['硝苯地平', '尼群地平'])
    expect(page.wrapper.findAll('.medicine-add__match').map((s) => s.text())).toEqual(['地平', '地平'])
  })
})
