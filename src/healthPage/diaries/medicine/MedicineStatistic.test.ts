/*
 * Opens the statistics page on a medicine stored in a simulated host and checks its bars, readout,
 * calendar popup and the way to the add page. The shared statistic() helper plans the task, reads
 * it back, uploads three doses for today and only then mounts the page, so the first load finds
 * them. The chart is replaced by a recorder, and bars() reads the options it was given last. Dates
 * follow the real clock, so expected values are hours and doses, not days.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { researchHostDouble, settle } from '@/test/host'
import { clearPendingAnswers } from '@/shared/research'
import { dayOf } from '@/shared/date/calendarDays'
import { mountDiaryPage } from '../testing'
import { buildTask, type FormRecord, type MedicationTask } from './plan'

// The chart stands in for the library, keeping the options it was given.
const options: { series: { data: { value: number[] }[] }[] }[] = []
// Vitest moves this call above the imports. The factory can still use `options`, because the array
// is touched only when a chart's setOption runs, long after it was initialised.
vi.mock('./doseChart', () => ({
  createDoseChart: () => ({
    setOption: (o: (typeof options)[number]) => options.push(o),
    convertFromPixel: () => 0,
    resize: () => undefined,
    dispose: () => undefined,
  }),
}))

type Obj = Record<string, (...a: unknown[]) => unknown>
const obj = () => (window as unknown as { research_obj: Obj }).research_obj

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Emptied in place, since the mocked chart keeps pushing to this same array.
  options.length = 0
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function statistic() {
  clearPendingAnswers()
  const { sim } = researchHostDouble({ state: { healthCode: 'hc1' } })
  const now = new Date()
  // Starting on 1 January and lasting 400 days, the task covers today on whatever day of the year
  // the tests run.
  const task = buildTask(
    {
      desc: 'Capsule',
      name: '甲药',
      time: '08:00',
      isCalen: false,
      startDay: `${now.getFullYear()}-01-01`,
      days: 400,
      freq: 'DAILY',
      interval: 1,
      num: 1,
    } as FormRecord,
    '',
  )
  const [{ planId }] = JSON.parse(obj().createPlan(JSON.stringify({ status: 1, tasks: [task] })) as string)
  // Read back for the task and schedule ids the host assigned, which the uploaded results have to
  // carry.
  const [stored] = JSON.parse(obj().queryTaskList(planId) as string) as MedicationTask[]
  const today = dayOf(Date.now())
  // Half doses at 08:00, 08:01 and 09:02: the first two fall into one hour and add up to 1, the
  // third stays 0.5.
  obj().uploadScheduleResults(
    JSON.stringify(
      [8, 8, 9].map((h, i) => ({
        taskId: stored.taskId,
        scheduleId: stored.schedules[0].scheduleId,
        recordDay: today,
        startTime: new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, i).getTime(),
        objectiveResults: [{ metricValue: 0.5 }],
      })),
    ),
  )
  const page = await mountDiaryPage(
    '/medicine/statistic',
    (root) => (root.taskItem = { ...stored, unit: '粒', recurrence: '每天' }),
  )
  await settle()
  const readout = () => [
    page.wrapper.find('.medicine-statistic__x').text(),
    page.wrapper.find('.medicine-statistic__y').text(),
  ]
  const bars = () => options.at(-1)!.series[0].data.map((d) => d.value)
  return { sim, page, readout, bars }
}

describe('dose statistics', () => {
  it('opens on today by the hour, its half doses summed, and lists the schedules', async () => {
    const { page, readout, bars } = await statistic()
    expect(bars()).toEqual([
      [8, 1],
      [9, 0.5],
    ])
    // The readout starts on the last bar, not on the largest one.
    expect(readout()).toEqual(['09:00', '0.5 粒'])
    expect(page.wrapper.find('.medicine-statistic__next').attributes('style')).toContain('hidden')
    expect(page.wrapper.find('.medicine-statistic__recurrence').text()).toBe('每天')
    // text() joins the time 08:00 and the dose 1 粒 without a space.
    expect(page.wrapper.find('.medicine-statistic__schedule').text()).toBe('08:001 粒')
    // Viewing a medicine leaves the add form alone: its times are not the 08:00 of the task shown.
    expect(page.root.medicineForm).toEqual({ desc: 'Capsule', time: '07:00/12:30/18:00', isCalen: false })
  })

  it('shows no data for a period the host answers with nothing, never the bars of the last period', async () => {
    const { sim, page, readout, bars } = await statistic()
    // Set only after the page has loaded once, so there are bars that could wrongly remain.
    sim.update((s) => (s.failures['research_obj.queryScheduleResultsFromLocal'] = 'error'))
    await page.wrapper.find('.medicine-statistic__prev').trigger('click')
    await flushPromises()
    // Had the page skipped redrawing, the last recorded options would still hold the two bars of
    // today.
    expect(bars()).toEqual([])
    expect(readout()).toEqual(['--', '-- 粒'])
    // the next arrow works again for a day before today
    expect(page.wrapper.find('.medicine-statistic__next').attributes('style')).toContain('visible')
  })

  it('opens the calendar in day, week and month mode, not in year mode', async () => {
    const { page } = await statistic()
    await page.wrapper.find('.medicine-statistic__today').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.calendar-popup__card').exists()).toBe(true)
    await page.wrapper.find('.calendar-popup__mask').trigger('click')
    await page.wrapper.findAll('.medicine-statistic__tab')[3].trigger('click')
    // The mask click above closed the popup, so a card found after this click could only come from
    // year mode.
    await page.wrapper.find('.medicine-statistic__today').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.calendar-popup__card').exists()).toBe(false)
    expect(page.wrapper.find('.medicine-statistic__today svg').exists()).toBe(false)
  })

  it('modifies the medicine through the add page with the flag set', async () => {
    const { page } = await statistic()
    await page.wrapper.find('.medicine-statistic__modify').trigger('click')
    // Polled, because the route may change some time after the click has resolved.
    await vi.waitFor(() => expect(page.router.currentRoute.value.fullPath).toBe('/medicine/add?id=t1'), {
      timeout: 5000,
    })
    expect(page.wrapper.find('.medicine-add__name').exists()).toBe(true)
  })
})
