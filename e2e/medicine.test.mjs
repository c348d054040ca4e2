// The medication diary under the desktop host, from the health page's file address: the home opens
// the diary in a view of its own; views of one context share storage and the host's plan store.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { useBrowser, openPage, fileUrl, chineseGlyphsRender, screenshot, tapCentre, openAppView } from './harness.mjs'

const browser = useBrowser()
const APP = 'healthPage'

/** Taps the centre of an element as a finger would, without scrolling it into view first. */
const tap = tapCentre

/**
 * The result is a copy made when evaluate returns. It does not follow later changes, and altering
 * it leaves the host untouched; tests change the host through update.
 */
const hostState = (page) => page.evaluate(() => window.__paxelHostSim.state.medicine)
/**
 * Matches on the method alone, whichever host module logged it, and keeps the order of the calls.
 */
const hostCalls = (page, method) =>
  page.evaluate((m) => window.__paxelHostSim.log.filter((e) => e.method === m).map((e) => e.payload), method)
/**
 * Matches a prefix, so '#/medicine' would also accept '#/medicine/add'. Tests that return to the
 * day view therefore compare the whole hash themselves.
 */
const waitForHash = (page, start) => page.waitForFunction((s) => location.hash.startsWith(s), start)

/**
 * Hands the caller's problems list on, so errors of the new view are judged together with those of
 * the home.
 */
const openView = (context, route, problems) => openAppView(context, `${fileUrl(APP)}#${route}`, problems)

async function openHome(options = {}) {
  // Options such as hasTouch are added beside the config. Passing a config replaces this one as a
  // whole, health code included.
  const opened = await openPage(browser(), { config: { fresh: true, state: { healthCode: 'hc-med-1' } }, ...options })
  await opened.page.goto(fileUrl(APP))
  await opened.page.locator('.health-home .health-home__title').waitFor()
  return opened
}

/** Plans a medicine in the host's store from this view, as the add page would have: today on, daily. */
function seedPlan(view, medicines) {
  // This function runs inside the view and cannot reach anything in this module, which is why it
  // defines its own helpers. The view must already have the host's research_obj.
  return view.evaluate((list) => {
    const pad = (n) => String(n).padStart(2, '0')
    // Writes a local date as eight digits: 5 March 2025 becomes 20250305.
    const day = (d) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`
    const now = new Date()
    // Schedules begin on the first of the month, although the plan itself starts today. That lets
    // the statistics test record doses on the 1st and 2nd whatever the current day is.
    const start = new Date(now.getFullYear(), now.getMonth(), 1)
    // Day 0 of a month is the last day of the one before, so this is the end of next month: in
    // January it gives the last day of February.
    const last = new Date(now.getFullYear(), now.getMonth() + 2, 0)
    // Makes one task per medicine with one schedule per time of day; desc serves both as the form
    // and as the unit of the dose. The UNTIL time of 16:00 UTC is the midnight that ends the last
    // day at +0800.
    const tasks = list.map(({ name, desc, times }) => ({
      type: 1,
      timeZone: '+0800',
      status: 1,
      name,
      desc,
      metadata: JSON.stringify({ startDay: day(start) }),
      schedules: times.map((t) => {
        // '08:00' becomes 8 and 0 for the Date calls, and is padded back to 08 and 00 for the
        // recurrence rule.
        const [h, m] = t.split(':').map(Number)
        return {
          planId: '',
          allDayType: true,
          takeTime: t,
          dtStart: new Date(start.getFullYear(), start.getMonth(), 1, h, m).getTime(),
          dtEnd: new Date(last.getFullYear(), last.getMonth(), last.getDate(), h, m).getTime(),
          timeZone: '+0800',
          recurrence: `FREQ=DAILY;INTERVAL=1;BYHOUR=${pad(h)};BYMINUTE=${pad(m)};UNTIL=${day(last)}T160000Z`,
          objectiveInfos: [{ index: 0, objectiveType: 0, metricValue: 1, units: desc }],
        }
      }),
    }))
    // The store takes a JSON string and answers with one, an array whose first entry carries the
    // id of the new plan.
    const answer = JSON.parse(
      window.research_obj.createPlan(
        JSON.stringify({
          category: 0,
          subCategory: 0,
          startDay: day(now),
          endDay: '20321117',
          timeZone: '+0800',
          status: 1,
          tasks,
        }),
      ),
    )
    // These keys tie the diary to the stored plan. They are set by hand because the add page does
    // not run here, and a test has to open the diary's route afterwards.
    localStorage.setItem('planId', answer[0].planId)
    localStorage.setItem('flag', '2')
    // Returns the tasks as the store holds them, with the task and schedule ids that tests need
    // for recording doses.
    return JSON.parse(window.research_obj.queryTaskList(answer[0].planId))
  }, medicines)
}

/** Fills the add page: a name through its suggestion, the tablet form, 7 days, every day, the given dose. */
async function fillForm(view, { name, dose = '2', remind = false }) {
  await view.locator('.medicine-add__name').fill(name)
  await view.locator('.medicine-add__name').dispatchEvent('input')
  await tap(view, '.medicine-add__suggestion')
  await tap(view, '[data-row="type"]')
  await tap(view, '.medicine-type__line[data-key="Tablet"]')
  await tap(view, '.medicine-type__button')
  // The form type is chosen on a screen of its own, so the add page has to be back before its next
  // row is tapped. The frequency step below waits for the same reason.
  await view.locator('.medicine-add').waitFor()
  await tap(view, '[data-row="days"]')
  // The third chip is the one for 7 days, the value that the first test reads back from the row.
  await tap(view, '.medicine-add__chip:nth-child(3)')
  await tap(view, '.diary-sheet__confirm')
  await tap(view, '[data-row="frequency"]')
  // Confirms the preset without choosing anything; the day view then shows it as 每天.
  await tap(view, '.medicine-frequency__button')
  await view.locator('.medicine-add').waitFor()
  await view.locator('.medicine-add__num').fill(dose)
  // With the calendar permission held the switch is already on at entry, so the tests that expect
  // reminders leave `remind` at false.
  if (remind) await tap(view, '.medicine-add__switch')
}

test('a medicine added in the diary is due today, a recorded dose shows on the home card after onVisible', async () => {
  const { context, page, problems } = await openHome()
  try {
    await tap(page, '.health-card[data-entry="13"]')
    const view = await openView(context, '/medicine', problems)
    // Granted before the add page opens, because the state of its reminder switch is settled on
    // entry.
    await view.evaluate(() => window.__paxelHostSim.update((s) => (s.medicine.calendarGranted = true)))
    await view.locator('.medicine-index__intro').waitFor()
    assert.equal(await view.locator('.medicine-index__intro-title').textContent(), '用药管理')
    await tap(view, '.medicine-index__button')
    await waitForHash(view, '#/medicine/add')
    // The switch is on at entry: the permission is held.
    assert.equal(await view.locator('.medicine-add__switch--on').count(), 1)
    await view.locator('.medicine-add__name').fill('阿司匹')
    await view.locator('.medicine-add__name').dispatchEvent('input')
    // An alias holding the typed text is offered in place of the name.
    assert.deepEqual(await view.locator('.medicine-add__suggestion').allTextContents(), ['拜阿司匹灵'])
    // The highlighted part is what was typed, found inside the alias and not at its beginning.
    assert.deepEqual(await view.locator('.medicine-add__match').allTextContents(), ['阿司匹'])
    // Starts with the name field again: fill replaces the partial text typed above, so nothing of
    // it is left over.
    await fillForm(view, { name: '阿司匹林' })
    assert.equal(await view.locator('[data-row="type"] .medicine-add__value').textContent(), '药片')
    assert.equal(await view.locator('[data-row="days"] .medicine-add__value').textContent(), '7')
    await screenshot(view, 'medicine-add')
    await tap(view, '.medicine-add__save')
    // An exact comparison, since the prefix wait would already be satisfied by the add page that
    // is being left.
    await view.waitForFunction(() => location.hash === '#/medicine')
    await view.locator('.medicine-index__task').waitFor()

    // Read through the home's page although the plan was saved in the other view, which shows that
    // both see one store.
    const medicine = await hostState(page)
    assert.equal(medicine.plans.length, 1)
    // No times were entered, so these are the three preset ones, each with a reminder of its own.
    assert.deepEqual(
      medicine.events.map((e) => e.noticeMsg),
      [
        '【阿司匹林】该记录07:00的用药情况了',
        '【阿司匹林】该记录12:30的用药情况了',
        '【阿司匹林】该记录18:00的用药情况了',
      ],
    )
    assert.deepEqual(
      await view.locator('.medicine-index__group[data-kind="pending"] .medicine-index__time').allTextContents(),
      ['07:00', '12:30', '18:00'],
    )
    assert.match(await view.locator('.medicine-index__task').textContent(), /阿司匹林\s*计划中\s*药片 每天/)
    assert.ok(await chineseGlyphsRender(view))
    await screenshot(view, 'medicine-day-view')

    // Record the first group's dose as taken.
    await tap(view, '.medicine-index__group[data-kind="pending"] .medicine-index__record')
    await waitForHash(view, '#/medicine/records')
    assert.equal(await view.locator('.medicine-records__heading').textContent(), '07:00用药全选')
    await tap(view, '.medicine-records__top .check-mark')
    assert.equal(await view.locator('.medicine-records__select-all').textContent(), '取消全选')
    await tap(view, '.medicine-records__button')
    await view.waitForFunction(() => location.hash === '#/medicine')
    await view.locator('.medicine-index__group[data-kind="recorded"]').waitFor()
    assert.deepEqual(
      await view.locator('.medicine-index__group[data-kind="pending"] .medicine-index__time').allTextContents(),
      ['12:30', '18:00'],
    )
    const [upload] = await hostCalls(view, 'uploadScheduleResults')
    // The upload is a JSON string holding an array, and the metadata of a result is JSON once more
    // within it, hence the second parse below.
    const [result] = JSON.parse(upload[0])
    assert.equal(result.completionStatus, 1)
    assert.equal(JSON.parse(result.metadata).medicineId, 103)
    // The day's share is a third: the ring draws a third of its circumference.
    const dash = await view
      .locator('.medicine-index__cell:has(.medicine-index__label--chosen) .medicine-index__arc')
      .getAttribute('stroke-dasharray')
    // One dose of three is taken: 110 / 3 = 36.66…, and \d* allows for whatever digit the rounding
    // ends on.
    assert.match(dash, /^36\.6+\d* 110$/)
    // Takes the arguments of the latest report call, since saving the plan may have sent reports
    // of its own.
    const [, reports] = (await hostCalls(view, 'createOrUpdatePlanCycleReport')).at(-1)
    // The share is sent as the unrounded text of 1 / 3.
    assert.equal(JSON.parse(reports)[0].report, '0.3333333333333333')

    await tap(view, '.health-top-back__arrow')
    await view.close()
    // Closing the diary does not refresh the home by itself. With no value on the card yet, the
    // text awaited below can be put down to onVisible.
    assert.equal(await page.locator('.health-card[data-entry="13"] .health-card__value').count(), 0)
    await page.evaluate(() => window.__paxelResearchHost.callPage('onVisible'))
    await page.waitForFunction(() =>
      document.querySelector('.health-card[data-entry="13"]')?.textContent.includes('阿司匹林'),
    )
    assert.match(await page.locator('.health-card[data-entry="13"]').textContent(), /\d\d:\d\d/)
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

test('renaming a medicine moves its reminders to the new name', async () => {
  const { context, problems } = await openHome()
  try {
    const view = await openView(context, '/medicine', problems)
    await view.evaluate(() => window.__paxelHostSim.update((s) => (s.medicine.calendarGranted = true)))
    await view.locator('.medicine-index__intro').waitFor()
    await tap(view, '.medicine-index__button')
    await fillForm(view, { name: '阿司匹林' })
    await tap(view, '.medicine-add__save')
    await view.locator('.medicine-index__task').waitFor()
    await tap(view, '.medicine-index__task')
    await waitForHash(view, '#/medicine/statistic')
    await tap(view, '.medicine-statistic__modify')
    await waitForHash(view, '#/medicine/add?id=')
    assert.equal(await view.locator('.health-top-back__title').textContent(), '修改用药')
    assert.equal(await view.locator('.medicine-add__name').inputValue(), '阿司匹林')
    assert.equal(await view.locator('.medicine-add__switch--on').count(), 1)
    // Changes the name alone; form, days, times and dose stay as they were saved, and no
    // suggestion is picked.
    await view.locator('.medicine-add__name').fill('布洛芬')
    await tap(view, '.medicine-add__save')
    await waitForHash(view, '#/medicine/statistic')
    assert.equal(await view.locator('.health-top-back__title').textContent(), '布洛芬')
    const medicine = await hostState(view)
    // Still three events, all under the new name: the reminders were moved, with no old ones left
    // beside them.
    assert.deepEqual(
      medicine.events.map((e) => [e.title, e.noticeMsg]),
      ['07:00', '12:30', '18:00'].map((t) => ['布洛芬', `【布洛芬】该记录${t}的用药情况了`]),
    )
    // The schedules are expected to keep their ids through the change, as recorded doses refer to
    // a schedule by its id.
    assert.deepEqual(
      medicine.plans[0].tasks[0].schedules.map((s) => s.scheduleId),
      ['s1', 's2', 's3'],
    )
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

test('the medicines are put in order by dragging a handle with a finger', async () => {
  const { context, problems } = await openHome({ hasTouch: true })
  try {
    // Opens the view away from the diary, so that the host's objects are there for seeding before
    // the diary reads its plan.
    const view = await openView(context, '/', problems)
    await seedPlan(view, [
      { name: '甲药', desc: 'Capsule', times: ['08:00'] },
      { name: '乙药', desc: 'Tablet', times: ['09:00'] },
      { name: '丙药', desc: 'Liquid', times: ['10:00'] },
    ])
    await view.goto(`${fileUrl(APP)}#/medicine`)
    await view.locator('.medicine-index__task').first().waitFor()
    await tap(view, '.medicine-index__action:first-child')
    await waitForHash(view, '#/medicine/edit')
    const names = () => view.locator('.medicine-edit__name').allTextContents()
    assert.deepEqual(await names(), ['甲药', '乙药', '丙药'])
    // No order is stored before the drag, so the three entries awaited later must come from it.
    assert.equal(await view.evaluate(() => localStorage.getItem('editTasks')), '[]')

    // A finger on the first handle, moved below the third line.
    const from = await view.locator('.medicine-edit__handle').first().boundingBox()
    const to = await view.locator('.medicine-edit__line').nth(2).boundingBox()
    const cdp = await context.newCDPSession(view)
    // The same id in each event makes the moves one finger's path and not a series of separate
    // touches.
    const point = (x, y) => [{ x, y, id: 1 }]
    const x = from.x + from.width / 2
    let y = from.y + from.height / 2
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x, y) })
    // Stops at 80% of the third line's height, beyond its middle, so the first line has to end up
    // last. For a line at 300 that is 60 high, this is 348 against a middle of 330.
    const end = to.y + to.height * 0.8
    while (y < end) {
      // Moves at most 8 px at a time and is capped at the end, so the last step lands on it and
      // the loop stops: from 343 with an end of 348 it goes to 348.
      y = Math.min(end, y + 8)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) })
      // About one frame at 60 Hz, so the page can follow the finger instead of seeing one jump.
      await view.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await view.waitForFunction(() => JSON.parse(localStorage.getItem('editTasks') || '[]').length === 3)
    // Storage is written before the lines have necessarily settled, so the names are read a moment
    // later.
    await view.waitForTimeout(400)
    assert.deepEqual(await names(), ['乙药', '丙药', '甲药'])
    assert.deepEqual(
      JSON.parse(await view.evaluate(() => localStorage.getItem('editTasks'))).map((t) => t.name),
      ['乙药', '丙药', '甲药'],
    )
    await screenshot(view, 'medicine-edit')

    // The day view follows the order.
    await tap(view, '.health-top-back__arrow')
    await view.waitForFunction(() => location.hash === '#/medicine')
    await view.locator('.medicine-index__task').first().waitFor()
    assert.deepEqual(await view.locator('.medicine-index__task-name > span:first-child').allTextContents(), [
      '乙药',
      '丙药',
      '甲药',
    ])
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

test('the statistics draw the bars of a seeded month, with the chart library loaded by that page only', async () => {
  const { context, problems } = await openHome()
  const scripts = []
  try {
    const view = await openView(context, '/', problems)
    // Attached before the diary's route opens, so that a chart script loaded too early would be
    // noticed. Just the file name is kept.
    view.on('request', (req) => req.url().endsWith('.js') && scripts.push(req.url().split('/').at(-1)))
    const [task] = await seedPlan(view, [{ name: '甲药', desc: 'Capsule', times: ['08:00'] }])
    await view.evaluate(({ taskId, schedules }) => {
      const now = new Date()
      const pad = (n) => String(n).padStart(2, '0')
      // Builds a dose for day d of this month, recorded five minutes past hour h. All doses share
      // the one schedule of 08:00, whatever hour they carry.
      const dose = (d, h, value) => ({
        taskId,
        scheduleId: schedules[0].scheduleId,
        recordDay: `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(d)}`,
        startTime: new Date(now.getFullYear(), now.getMonth(), d, h, 5).getTime(),
        objectiveResults: [{ index: 0, objectiveType: 0, metricValue: value, units: 'Capsule' }],
      })
      window.research_obj.uploadScheduleResults(
        JSON.stringify([dose(1, 8, 1), dose(1, 20, 0.5), dose(1, 21, 0.5), dose(2, 8, '')]),
      )
    }, task)
    await view.goto(`${fileUrl(APP)}#/medicine`)
    await view.locator('.medicine-index__task').waitFor()
    // A function and not a fixed list, because scripts keeps growing; each call filters what has
    // been requested so far.
    const chartScripts = () => scripts.filter((s) => s.startsWith('MedicineStatistic') || s.startsWith('doseChart'))
    assert.deepEqual(chartScripts(), [], 'the day view loads no chart')
    await tap(view, '.medicine-index__task')
    await waitForHash(view, '#/medicine/statistic')
    await view.locator('.medicine-statistic__chart canvas').waitFor()
    // Opening the statistics requests two matching files, where the day view had requested none.
    assert.equal(chartScripts().length, 2)
    await tap(view, '.medicine-statistic__tab:nth-child(3)')
    // getMonth counts from zero, while the labels count from one.
    const month = new Date().getMonth() + 1
    assert.equal(
      await view
        .locator('.medicine-statistic__today')
        .textContent()
        .then((t) => t.trim()),
      `${month}月`,
    )
    // The bucket met last is the 2nd, whose one dose was left empty: it reads "--".
    assert.deepEqual(
      [
        await view.locator('.medicine-statistic__x').textContent(),
        await view.locator('.medicine-statistic__y').textContent(),
      ],
      [`${month}/2`, '-- 粒'],
    )
    // The chart is a canvas without elements to query, so its pixels are counted. Each takes four
    // bytes, hence the step of 4. A pixel counts as bar when red is 9 to 67, green 100 to 158 and
    // blue above 200, which leaves room for blended edges.
    const barPixels = await view.evaluate(() => {
      const canvas = document.querySelector('.medicine-statistic__chart canvas')
      const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height)
      let n = 0
      for (let i = 0; i < data.length; i += 4)
        if (Math.abs(data[i] - 38) < 30 && Math.abs(data[i + 1] - 129) < 30 && data[i + 2] > 200) n += 1
      return n
    })
    // A low bar on purpose of any screen size: it tells drawn bars from an empty chart and says
    // nothing about their height.
    assert.ok(barPixels > 20, `bars drawn (${barPixels} bar pixels)`)
    await screenshot(view, 'medicine-statistic-month')
    // The 1st: 1 + 0.5 + 0.5 = 2, read out where the finger is.
    const chart = await view.locator('.medicine-statistic__chart').boundingBox()
    let read = ''
    // The 1st stands at the left of the month, so a pointer is walked over the left third in steps
    // of 2 px until the readout names it. If it is not found, the loop ends and the next assertion
    // shows the last label read.
    for (let x = chart.x; x < chart.x + chart.width / 3 && read !== `${month}/1`; x += 2) {
      await view
        .locator('.medicine-statistic__chart')
        .dispatchEvent('pointermove', { clientX: x, clientY: chart.y + chart.height / 2 })
      read = await view.locator('.medicine-statistic__x').textContent()
    }
    assert.equal(read, `${month}/1`)
    assert.equal(await view.locator('.medicine-statistic__y').textContent(), '2 粒')
    await tap(view, '.medicine-statistic__today')
    await view.locator('.calendar-popup__card').waitFor()
    await screenshot(view, 'medicine-statistic-calendar')
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

test('a plan the store refuses keeps the user on the add page, its reminders taken back', async () => {
  const { context, problems } = await openHome()
  try {
    const view = await openView(context, '/medicine', problems)
    await view.evaluate(() =>
      window.__paxelHostSim.update((s) => {
        // The permission is needed here too: without reminders being made first, there would be
        // none to take back.
        s.medicine.calendarGranted = true
        // Failures are keyed by module and method, so just the creation of the plan is refused
        // while the calendar calls go on working.
        s.failures['research_obj.createPlan'] = 'error'
      }),
    )
    await view.locator('.medicine-index__intro').waitFor()
    await tap(view, '.medicine-index__button')
    await fillForm(view, { name: '阿司匹林' })
    await tap(view, '.medicine-add__save')
    await view.locator('[data-dialog="message"] .exit-popup__desc').waitFor()
    assert.equal(await view.locator('[data-dialog="message"] .exit-popup__desc').textContent(), '保存失败，请稍后重试')
    assert.ok((await view.evaluate(() => location.hash)).startsWith('#/medicine/add'))
    const medicine = await hostState(view)
    // Neither a plan nor an event is left, although the log below shows three calls that added
    // events. The reminders had been made and were removed after the refusal.
    assert.deepEqual([medicine.plans, medicine.events], [[], []])
    assert.equal((await hostCalls(view, 'addCalendarEvent')).length, 3)
    assert.equal(await view.evaluate(() => localStorage.getItem('planId')), '')
    await screenshot(view, 'medicine-add-refused')
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

test('the diary in the dark theme: day view, editor and statistics', async () => {
  const { context, problems } = await openHome()
  try {
    const view = await openView(context, '/', problems)
    // Only the first task is kept; the dose below is recorded for 甲药 at 08:00, which leaves its
    // 20:00 dose and the one of 乙药 open.
    const [task] = await seedPlan(view, [
      { name: '甲药', desc: 'Capsule', times: ['08:00', '20:00'] },
      { name: '乙药', desc: 'Spray', times: ['08:00'] },
    ])
    await view.evaluate(({ taskId, schedules }) => {
      const now = new Date()
      const pad = (n) => String(n).padStart(2, '0')
      // The same eight-digit form as in seedPlan, built again because this function runs inside
      // the view.
      const day = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`
      const startTime = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8, 3).getTime()
      window.research_obj.uploadScheduleResults(
        JSON.stringify([
          {
            taskId,
            scheduleId: schedules[0].scheduleId,
            recordDay: day,
            startTime,
            objectiveResults: [{ metricValue: 1 }],
          },
        ]),
      )
    }, task)
    // The theme is the view's from its start: a view opened at the dark address.
    await view.goto(`${fileUrl(APP)}#/medicine?theme=dark`)
    // The new address differs from the old one just after the '#', which does not load the
    // document again. The reload makes the view start from the dark address.
    await view.reload()
    // The recorded group appears once the uploaded dose has been read, so the picture shows both
    // kinds of group.
    await view.locator('.medicine-index__group[data-kind="recorded"]').waitFor()
    assert.equal(await view.evaluate(() => getComputedStyle(document.body).backgroundColor), 'rgb(0, 0, 0)')
    await screenshot(view, 'medicine-day-view-dark')
    await tap(view, '.medicine-index__action:first-child')
    await view.locator('.medicine-edit__line').first().waitFor()
    await screenshot(view, 'medicine-edit-dark')
    await tap(view, '.health-top-back__arrow')
    await tap(view, '.medicine-index__task')
    await view.locator('.medicine-statistic__chart canvas').waitFor()
    // The canvas element can exist before its bars are drawn, so the picture waits a little
    // longer.
    await view.waitForTimeout(200)
    await screenshot(view, 'medicine-statistic-dark')
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})
