/*
 * Mounts the medicine pages on a simulated host and checks what they show, what they keep in
 * localStorage and which host methods they call. Each test installs the host first, because `plan`
 * and the uploads go through window.research_obj, and mounts the page only when plan, doses and
 * stored keys are in place. Pages that expect data from the page before them get it through the
 * `root` callback. Most days are counted from the real today, so expectations are built with
 * addDays and not written out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { researchHostDouble, settle } from '@/test/host'
import { clearPendingAnswers } from '@/shared/research'
import { addDays, dayOf } from '@/shared/date/calendarDays'
import { mountDiaryPage } from '../testing'
import { buildTask, type FormRecord, type MedicationTask } from './plan'

type Obj = Record<string, (...a: unknown[]) => unknown>
const obj = () => (window as unknown as { research_obj: Obj }).research_obj
/**
 * Eight digits without dashes, such as 20240307; `plan` and `dose` cut year, month and day out of
 * it by position.
 */
const today = dayOf(Date.now())

function host(options: { absent?: string[]; granted?: boolean } = {}) {
  clearPendingAnswers()
  const double = researchHostDouble({
    state: { healthCode: 'hc1', absentMethods: (options.absent ?? []).map((m) => `research_obj.${m}`) },
  })
  // Calendar permission is off unless a test asks for it, as the deletion test does to see the
  // reminder removal.
  double.sim.update((s) => (s.medicine!.calendarGranted = options.granted ?? false))
  return double
}

/** Plans medicines from `startDay` in the host's store; the stored tasks. */
function plan(medicines: { name: string; times: string[]; startDay?: string; days?: number }[]): MedicationTask[] {
  // By default a medicine started five days ago and runs for 30 days, so a daily one is due today.
  // Times are joined with a slash and each becomes a schedule of its own, in the order given.
  // buildTask takes the start day with dashes, hence the slicing.
  const tasks = medicines.map(({ name, times, startDay = addDays(today, -5), days = 30 }) =>
    buildTask(
      {
        desc: 'Capsule',
        name,
        time: times.join('/'),
        isCalen: false,
        startDay: `${startDay.slice(0, 4)}-${startDay.slice(4, 6)}-${startDay.slice(6)}`,
        days,
        freq: 'DAILY',
        interval: 1,
        num: 1,
      } as FormRecord,
      '',
    ),
  )
  const [{ planId }] = JSON.parse(obj().createPlan(JSON.stringify({ category: 0, status: 1, tasks })) as string)
  // These are the two keys getMedicine stores for a plan with tasks; the tests set them by hand
  // because the home is not run here.
  localStorage.setItem('planId', planId)
  localStorage.setItem('flag', '2')
  // The tasks are read back from the host and not reused from above, because `dose` needs their
  // task and schedule ids.
  return JSON.parse(obj().queryTaskList(planId) as string)
}

/**
 * `i` picks the schedule the dose belongs to, while `hour` is the time it was taken; the two are
 * independent, and the day view lists a recorded dose under the taken time.
 */
const dose = (task: MedicationTask, i: number, day: string, hour: number) => ({
  taskId: task.taskId,
  scheduleId: task.schedules[i].scheduleId,
  recordDay: day,
  startTime: new Date(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6)), hour, 0).getTime(),
  objectiveResults: [{ index: 0, objectiveType: 0, metricValue: 1, units: 'Capsule' }],
})

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
// Empties the document so that dialogs and pages left by one test are not there for the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the day view', () => {
  it("opens on today at index 60 of 78 days, stores the day's share and lists the doses by time", async () => {
    const { sim } = host()
    const [a] = plan([
      { name: '甲', times: ['08:00', '20:00'] },
      { name: '乙', times: ['08:00'] },
    ])
    obj().uploadScheduleResults(JSON.stringify([dose(a, 0, today, 8)]))
    const { wrapper } = await mountDiaryPage('/medicine', () => undefined, '/')
    expect(wrapper.findAll('.medicine-index__cell')).toHaveLength(78)
    expect(wrapper.findAll('.medicine-index__cell')[60].attributes('data-date')).toBe(today)
    expect(wrapper.findAll('.medicine-index__label')[60].text()).toBe('今日')
    const times = (kind: string) =>
      wrapper.findAll(`.medicine-index__group[data-kind="${kind}"] .medicine-index__time`).map((t) => t.text())
    // Only 甲's morning dose has a result. 乙's dose of 08:00 is still due, so the same time stands
    // in both lists.
    expect([times('pending'), times('recorded')]).toEqual([['08:00', '20:00'], ['08:00']])
    const report = sim.log.filter((e) => e.method === 'createOrUpdatePlanCycleReport').at(-1)!.payload as string[]
    // One of the day's three doses is recorded, so the share is 1/3, and it is sent as text.
    expect(JSON.parse(report[1])).toEqual([
      { startDay: today, endDay: today, type: 0, timeZone: '+0800', report: '0.3333333333333333' },
    ])
  })

  it('stores NaN for a day with nothing due and says so', async () => {
    const { sim } = host()
    // A start three days ahead makes dayTask set `notStart`, and dayDoses then skips the task.
    // With no dose pending or recorded there is no share to compute, which the report expresses as
    // the text NaN; ringOf gives such a value a dash of 0.
    plan([{ name: '甲', times: ['08:00'], startDay: addDays(today, 3) }])
    const { wrapper } = await mountDiaryPage('/medicine', () => undefined, '/')
    expect(wrapper.find('.medicine-index__notice').text()).toBe('今日无需用药！')
    const report = sim.log.filter((e) => e.method === 'createOrUpdatePlanCycleReport').at(-1)!.payload as string[]
    expect(JSON.parse(report[1])[0].report).toBe('NaN')
    expect(wrapper.find('.medicine-index__arc').exists()).toBe(false)
  })

  it('shows the introduction without tasks and the completion text when all is recorded', async () => {
    host()
    localStorage.setItem('flag', '1')
    const intro = await mountDiaryPage('/medicine', () => undefined, '/')
    expect(intro.wrapper.find('.medicine-index__intro-title').text()).toBe('用药管理')
    // The first page is taken down before the plan exists; `plan` then sets the flag to 2, so the
    // second mount starts from the state with tasks.
    intro.wrapper.unmount()
    const [a] = plan([{ name: '甲', times: ['08:00'] }])
    obj().uploadScheduleResults(JSON.stringify([dose(a, 0, today, 8)]))
    const { wrapper } = await mountDiaryPage('/medicine', () => undefined, '/')
    expect(wrapper.find('.medicine-index__notice').text()).toBe('太棒了，今日已记录所有用药信息！')
    // The only dose of the day is recorded, a share of exactly 1, the one value for which ringOf
    // reports completion.
    expect(wrapper.find('.medicine-index__done').exists()).toBe(true)
  })

  it('comes back from the dose recording page on the day it left, its strip extended as it was', async () => {
    host()
    plan([{ name: '甲', times: ['08:00'] }])
    // A strip extended once holds 120 days before today, today and 17 after it, 138 in all, which
    // matches a `curIndex` of 1. The weekday is the same filler throughout, as only the length and
    // the dates are checked.
    const strip = [...Array.from({ length: 138 }, (_, i) => ({ date: addDays(today, i - 120), weekDay: '一' }))]
    localStorage.setItem('progress', JSON.stringify(strip))
    localStorage.setItem('curIndex', '1')
    localStorage.setItem('clickDate', addDays(today, -2))
    const { wrapper } = await mountDiaryPage('/medicine', () => undefined, '/')
    expect(wrapper.findAll('.medicine-index__cell')).toHaveLength(138)
    expect(wrapper.find('.medicine-index__label--chosen').element.parentElement!.getAttribute('data-date')).toBe(
      addDays(today, -2),
    )
  })

  it('reads a day chosen 40 days back from the remote store even with the local copy', async () => {
    const { sim } = host()
    plan([{ name: '甲', times: ['08:00'], startDay: addDays(today, -50), days: 100 }])
    const { wrapper } = await mountDiaryPage('/medicine', () => undefined, '/')
    const reads = () => sim.log.map((e) => e.method).filter((m) => m.startsWith('queryScheduleResults'))
    // Today lies inside the 31-day local window, so opening the page reads the local copy alone.
    expect(reads()).toEqual(['queryScheduleResultsFromLocal'])
    const strip = wrapper.find('.medicine-index__strip').element as HTMLElement
    const cell = (window.innerWidth - 24) / 7
    // middleIndex adds 3 to the number of cells scrolled, so 17 cells choose index 20. With today
    // at index 60 that is 40 days back. The cell width has to agree with the page's own, or the
    // rounding lands on another day.
    strip.scrollLeft = (20 - 3) * cell
    strip.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(wrapper.find('.medicine-index__label--chosen').element.parentElement!.getAttribute('data-date')).toBe(
      addDays(today, -40),
    )
    expect(reads()).toEqual(['queryScheduleResultsFromLocal', 'queryScheduleResults'])
  })

  it('lists the medicines in the saved order and rewrites it', async () => {
    host()
    plan([
      { name: '甲', times: ['08:00'] },
      { name: '乙', times: ['09:00'] },
      { name: '丙', times: ['10:00'] },
    ])
    // The saved order lacks t2, the task of 乙. orderTasks puts such tasks in front of the saved
    // ones, which gives t2, t3, t1, and the page stores that completed order again.
    localStorage.setItem('editTasks', JSON.stringify([{ taskId: 't3' }, { taskId: 't1' }]))
    const { wrapper } = await mountDiaryPage('/medicine', () => undefined, '/')
    expect(wrapper.findAll('.medicine-index__task').map((t) => t.attributes('data-task'))).toEqual(['t2', 't3', 't1'])
    expect(JSON.parse(localStorage.getItem('editTasks')!).map((t: { taskId: string }) => t.taskId)).toEqual([
      't2',
      't3',
      't1',
    ])
  })
})

describe('dose recording', () => {
  it('saves a recorded group of three with one unticked: three deletions, one upload of two, one step back', async () => {
    const { sim } = host()
    const tasks = plan([
      { name: '甲', times: ['08:00'] },
      { name: '乙', times: ['08:00'] },
      { name: '丙', times: ['08:00'] },
    ])
    // The rows have the shape dayDoses produces, because the page takes its group from
    // `recordList` and not from the host.
    const rows = tasks.map((t) => ({
      ...t.schedules[0],
      time: '08:00',
      name: t.name,
      metadata: '',
      desc: 'Capsule',
      typeName: '胶囊',
      unit: '粒',
      objectiveResults: [{ index: 0, objectiveType: 0, metricValue: 1, units: 'Capsule' }],
    }))
    // With `type=1` the group opens as already recorded, its heading giving the recorded time; the
    // next test leaves the parameter out and gets a due group.
    const page = await mountDiaryPage(`/medicine/records?type=1&clickDate=${today}`, (root) => (root.recordList = rows))
    expect(localStorage.getItem('clickDate')).toBe(today)
    expect(page.wrapper.find('.medicine-records__heading').text()).toBe('记录于 08:00')
    await page.wrapper.findAll('.medicine-records__top .check-mark')[1].trigger('click')
    // Drops the calls made while mounting, so that only those caused by saving are counted below.
    sim.log.length = 0
    await page.wrapper.find('.medicine-records__save').trigger('click')
    await flushPromises()
    const calls = sim.log
      .map((e) => e.method)
      .filter((m) => m === 'deleteScheduleResults' || m === 'uploadScheduleResults')
    // All three old results are deleted, the unticked one included, before the ticked rows go up
    // in a single call. The order matters: a deletion after the upload could remove the new
    // results, and 乙 would keep its old one if only ticked rows were deleted.
    expect(calls).toEqual([
      'deleteScheduleResults',
      'deleteScheduleResults',
      'deleteScheduleResults',
      'uploadScheduleResults',
    ])
    const upload = sim.log.find((e) => e.method === 'uploadScheduleResults')!.payload as string[]
    expect(JSON.parse(upload[0]).map((r: { name: string }) => r.name)).toEqual(['甲', '丙'])
    // The step back is a navigation that completes later, so the route is read only after things
    // have settled.
    await settle()
    expect(page.router.currentRoute.value.path).toBe('/medicine')
  })

  it('opens a due group at the current time, records nothing without ticks, and asks before leaving an edit', async () => {
    host()
    const [a] = plan([{ name: '甲', times: ['07:30'] }])
    const rows = [
      {
        ...a.schedules[0],
        time: '07:30',
        name: '甲',
        metadata: '饭后',
        desc: 'Capsule',
        typeName: '胶囊',
        unit: '粒',
        objectiveResults: [{ index: 0, objectiveType: 0, metricValue: 1, units: 'Capsule' }],
      },
    ]
    const page = await mountDiaryPage(`/medicine/records?&clickDate=${today}`, (root) => (root.recordList = rows))
    const now = new Date()
    const clock = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`
    expect(page.wrapper.find('.medicine-records__heading').text()).toBe('07:30用药全选')
    // The dose line starts with the current time as the taken time, while the heading keeps the
    // planned 07:30.
    expect(page.wrapper.find('.medicine-records__dose').text()).toContain(`${clock} 用药：1 粒胶囊`)
    expect(page.wrapper.find('.medicine-records__remark').text()).toBe('饭后')
    expect(page.wrapper.find('.medicine-records__save').exists()).toBe(false)
    // No dose is ticked yet, so pressing the button must leave the page where it is.
    await page.wrapper.find('.medicine-records__button').trigger('click')
    expect(page.router.currentRoute.value.path).toBe('/medicine/records')
    await page.wrapper.find('.medicine-records__dose').trigger('click')
    await flushPromises()
    await page.wrapper.find('.medicine-records__value').setValue('2')
    await page.wrapper.find('.medicine-records__save').trigger('click')
    // Confirming the new amount does not make the page ready to leave: the back arrow still asks
    // whether to give up the change.
    await page.wrapper.find('.health-top-back__arrow').trigger('click')
    expect(page.wrapper.find('.exit-popup__desc').text()).toBe('是否放弃本次修改')
  })
})

describe('pickers', () => {
  it('frequency: opens on a daily choice of every 5 days, and writes weekdays Monday first', async () => {
    host()
    const page = await mountDiaryPage(
      '/medicine/frequency',
      (root) => Object.assign(root.medicineForm, { freq: 'DAILY', interval: 5, intervalText: '每 5 天' }),
      '/medicine/add',
    )
    expect(page.wrapper.find('.picker-wheel__row.current').text()).toBe('每 5 天')
    await page.wrapper.find('[data-option="weekdays"]').trigger('click')
    await page.wrapper.find('.medicine-frequency__button').trigger('click')
    // Switching to weekdays starts with none chosen, and confirming that is refused with a message
    // instead of being written to the form.
    expect(page.wrapper.find('[data-dialog="message"] .exit-popup__desc').text()).toBe('请选择日期')
    await page.wrapper.find('[data-dialog="message"] .exit-popup__confirm').trigger('click')
    const chips = page.wrapper.findAll('.medicine-frequency__chip')
    // Sunday is clicked before Monday on purpose: the text and the codes must follow the week, not
    // the order of the clicks.
    await chips[6].trigger('click')
    await chips[0].trigger('click')
    expect(page.wrapper.find('.medicine-frequency__tips').text()).toBe('每周一、周日')
    await page.wrapper.find('.medicine-frequency__button').trigger('click')
    // `interval` changes its type with the frequency: a number of days for DAILY, comma-joined
    // weekday codes for WEEKLY.
    expect(page.root.medicineForm).toMatchObject({ freq: 'WEEKLY', interval: 'MO,SU', intervalText: '每周一、周日' })
  })

  it('time: adds in order, refuses a time already there, and at least one time', async () => {
    host()
    const page = await mountDiaryPage(
      '/medicine/time',
      (root) => (root.medicineForm.time = '08:00/18:00'),
      '/medicine/add',
    )
    const times = () => page.wrapper.findAll('.medicine-time__text').map((t) => t.text())
    // change 18:00 into 08:00: refused
    await page.wrapper.findAll('.medicine-time__line')[1].trigger('click')
    await flushPromises()
    const hours = page.wrapper.findAll('.time-select__hours li')
    await hours[8].trigger('click')
    await page.wrapper.find('.diary-sheet__confirm').trigger('click')
    expect(page.wrapper.find('[data-dialog="message"] .exit-popup__desc').text()).toBe('该时间已存在')
    // Closing the message leaves the time sheet open on the same line, so another hour can be
    // picked at once. 18:00 then becomes 12:00, its minutes unchanged.
    await page.wrapper.find('[data-dialog="message"] .exit-popup__confirm').trigger('click')
    await page.wrapper.findAll('.time-select__hours li')[12].trigger('click')
    await page.wrapper.find('.diary-sheet__confirm').trigger('click')
    expect(times()).toEqual(['08:00', '12:00'])
    for (const del of page.wrapper.findAll('.medicine-time__delete')) await del.trigger('click')
    // The buttons above were collected before the first deletion, and one of them may belong to a
    // row no longer shown; this click removes a row that is left, if there is one.
    await page.wrapper.findAll('.medicine-time__delete').at(0)?.trigger('click')
    expect(times()).toEqual([])
    await page.wrapper.find('.medicine-time__button').trigger('click')
    expect(page.wrapper.find('[data-dialog="message"] .exit-popup__desc').text()).toBe('至少设置一个服药时间')
  })
})

describe('history and list editing', () => {
  it('lists by month, marks collapsed groups with select-all, and shows 暂无数据 once all are deleted', async () => {
    host()
    // Fixed dates let the month titles be written out, and 60 days from 1 February cover both
    // doses.
    const [a] = plan([{ name: '甲', times: ['08:00'], startDay: '20240201', days: 60 }])
    obj().uploadScheduleResults(JSON.stringify([dose(a, 0, '20240303', 8), dose(a, 0, '20240220', 9)]))
    const page = await mountDiaryPage(
      '/medicine/list',
      (root) => (root.taskItem = { ...a, unit: '粒' }),
      '/medicine/statistic',
    )
    expect(page.wrapper.findAll('.medicine-list__month').map((m) => m.text())).toEqual(['2024年3月', '2024年2月'])
    // Two records exist but one line shows, because only the newest month is open.
    expect(page.wrapper.findAll('.medicine-list__line').map((l) => l.text())).toEqual(['已服用3月3日 08:00'])
    await page.wrapper.find('.medicine-list__delete-icon').trigger('click')
    expect(page.wrapper.find('.medicine-list__delete-title').text()).toBe('已选择0项')
    await page.wrapper.find('.medicine-list__delete').trigger('click')
    expect(page.wrapper.find('[data-dialog="message"] .exit-popup__desc').text()).toBe('请选择删除的数据')
    await page.wrapper.find('[data-dialog="message"] .exit-popup__confirm').trigger('click')
    await page.wrapper.find('.medicine-list__all').trigger('click')
    // Select-all also counts the record in the closed February group, though its line is not
    // visible.
    expect(page.wrapper.find('.medicine-list__delete-title').text()).toBe('已选择2项')
    await page.wrapper.find('.medicine-list__delete').trigger('click')
    await page.wrapper.find('.exit-popup__confirm').trigger('click')
    expect(page.wrapper.find('.medicine-list__empty').text()).toBe('暂无数据')
    // Deleting the last record also ends the selection mode, so its title is gone.
    expect(page.wrapper.find('.medicine-list__delete-title').exists()).toBe(false)
  })

  it('deletes two of three medicines with one reminder removal, two task deletions and one usage event', async () => {
    const { sim } = host({ granted: true })
    const tasks = plan([
      { name: '甲', times: ['08:00', '20:00'] },
      { name: '乙', times: ['09:00'] },
      { name: '丙', times: ['10:00'] },
    ])
    const page = await mountDiaryPage(
      '/medicine/edit',
      (root) => (root.taskList = tasks.map((t) => ({ ...t, typeName: '胶囊' }))),
    )
    // The saved order is emptied when the page opens and filled again after a deletion, as checked
    // below.
    expect(localStorage.getItem('editTasks')).toBe('[]')
    const ticks = page.wrapper.findAll('.medicine-edit__line .check-mark')
    await ticks[0].trigger('click')
    await ticks[1].trigger('click')
    sim.log.length = 0
    await page.wrapper.find('.medicine-edit__delete').trigger('click')
    await page.wrapper.find('.exit-popup__confirm').trigger('click')
    const methods = sim.log.map((e) => e.method).filter((m) => m !== 'checkCalendarPermission')
    // The reminders of both medicines go in one calendar call, while each task is deleted by its
    // own. Permission checks are filtered out, since their number is not the point here.
    expect(methods).toEqual(['deleteCalendarEvent', 'deleteTask', 'deleteTask', 'postBaseEvent'])
    expect(
      JSON.parse((sim.log.find((e) => e.method === 'deleteCalendarEvent')!.payload as string[])[0]).map(
        (k: { title: string }) => k.title,
      ),
    ).toEqual(['【甲】该记录08:00的用药情况了', '【甲】该记录20:00的用药情况了', '【乙】该记录09:00的用药情况了'])
    expect(page.wrapper.findAll('.medicine-edit__name').map((n) => n.text())).toEqual(['丙'])
    expect(JSON.parse(localStorage.getItem('editTasks')!).map((t: { name: string }) => t.name)).toEqual(['丙'])
    // the last one: flag 1 and back to the day view
    await page.wrapper.find('.medicine-edit__all').trigger('click')
    await page.wrapper.find('.medicine-edit__delete').trigger('click')
    await page.wrapper.find('.exit-popup__confirm').trigger('click')
    await settle()
    // With no medicine left the flag returns to 1, the value that makes the day view show its
    // introduction.
    expect([
      localStorage.getItem('flag'),
      localStorage.getItem('editTasks'),
      page.router.currentRoute.value.path,
    ]).toEqual(['1', '[]', '/medicine'])
  })
})
