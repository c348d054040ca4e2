// The symptom diary under the desktop host, from the health page's file address: the home opens the
// diary in a view of its own; views of one context share storage and the host's symptom store.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { useBrowser, openPage, fileUrl, chineseGlyphsRender, screenshot, tapCentre, openAppView } from './harness.mjs'

const browser = useBrowser()
const APP = 'healthPage'
const HC = 'hc-sym-1'

/** Taps the centre of an element as a finger would, without scrolling it into view first. */
const tap = tapCentre

/**
 * Compares the whole hash, so a route that carries a query such as ?theme=dark does not match its
 * bare path.
 */
const waitForHash = (page, hash) => page.waitForFunction((h) => location.hash === h, hash)
/**
 * The function runs inside the page and can't see this module's constants, so the health code is
 * passed as an argument. A missing key reads as an empty list.
 */
const cached = (page) => page.evaluate((hc) => JSON.parse(localStorage.getItem(`symptomResult${hc}`) ?? '[]'), HC)
/**
 * Reads the simulated host's own store, the counterpart of the page's cache. Tests compare the two
 * to see that a change reached both.
 */
const hostResults = (page) => page.evaluate(() => window.__paxelHostSim.state.symptoms?.results ?? [])
/**
 * The payload's first argument is itself JSON text, hence the parse. The log's order is kept, so
 * tests can assert the sequence of operations.
 */
const events = (page) =>
  page.evaluate(() =>
    window.__paxelHostSim.log.filter((e) => e.method === 'postBaseEvent').map((e) => JSON.parse(e.payload[0])),
  )

/**
 * Hands on the problems list that came with the home page, so each test asserts a single list at
 * its end.
 */
const openView = (context, route, problems) => openAppView(context, `${fileUrl(APP)}#${route}`, problems)

/**
 * Returns only when exactly two records are cached. The refusal test builds on that number when it
 * expects the count to be still 2 after each failure.
 */
async function openHome(dark = false) {
  const opened = await openPage(browser(), { config: { fresh: true, state: { healthCode: HC } } })
  await opened.page.goto(`${fileUrl(APP)}${dark ? '#/?theme=dark' : ''}`)
  await opened.page.locator('.health-home .health-home__title').waitFor()
  // The home's first refresh brings the seeded catalogue and records into the caches.
  await opened.page.waitForFunction(
    (hc) => JSON.parse(localStorage.getItem(`symptomResult${hc}`) ?? '[]').length === 2,
    HC,
  )
  return opened
}

/**
 * Builds the day label the statistics show. getMonth counts from 0 and getDay starts at Sunday, so
 * month 0, day 7 on a Sunday gives "1月7日 周日".
 */
const today = () => {
  const d = new Date()
  return `${d.getMonth() + 1}月${d.getDate()}日 ${['周日', '周一', '周二', '周三', '周四', '周五', '周六'][d.getDay()]}`
}

/**
 * Calls the page's onVisible by hand, as the home rereads its records on that callback, then
 * leaves it a moment to redraw before the card is read.
 */
async function homeSymptomCard(page) {
  await page.evaluate(() => window.__paxelResearchHost.callPage('onVisible'))
  await page.waitForTimeout(200)
  return (await page.locator('.health-card[data-entry="14"] .health-card__value').textContent()).trim()
}

/** Adds a record of the shown symptom's record page with the option at `position`. */
async function addSeverity(view, description) {
  // The option is found by its text, not by its position. The add button must be disabled before a
  // choice and enabled after it, so both states are asserted around the tap. The pie is drawn only
  // when the shown period has a record, which makes it the sign that the new one has arrived.
  await view.locator('.symptom-record[data-mode="add"]').waitFor()
  assert.equal(await view.locator('.symptom-record__add').isDisabled(), true)
  await tap(view, `.symptom-record__option:has-text("${description}")`)
  assert.equal(await view.locator('.symptom-record__add').isDisabled(), false)
  await tap(view, '.symptom-record__add')
  await waitForHash(view, '#/symptomStatistics')
  await view.locator('.symptom-stats__pie').waitFor()
}

test('record → statistics → home card on onVisible → history → delete all → statistics empty, anchored at now', async () => {
  const { context, page, problems } = await openHome()
  try {
    // Before anything is added the card names 头痛. The same text must come back at the end, once
    // the added records are deleted.
    assert.match(await homeSymptomCard(page), /头痛/)
    await tap(page, '.health-card[data-entry="14"]')
    const view = await openView(context, '/symptomIndex', problems)
    await view.locator('.symptom-index__heading').waitFor()
    // Two symptoms are drawn as cards and three as plain lines. Order counts in both lists, and
    // the later taps pick their selector by this split.
    assert.deepEqual(await view.locator('.symptom-index__name').allTextContents(), ['头痛', '情绪'])
    assert.deepEqual(
      (await view.locator('.symptom-index__line').allTextContents()).map((t) => t.trim()),
      ['咳嗽', '失眠', '乏力'],
    )
    assert.ok(await chineseGlyphsRender(view), 'Chinese glyphs render')
    await screenshot(view, 'symptom-index-light')

    await tap(view, '.symptom-index__line:has-text("咳嗽")')
    await waitForHash(view, '#/symptomRecord')
    await screenshot(view, 'symptom-record-light')
    await addSeverity(view, '严重')
    assert.equal(await view.locator('.symptom-stats__value').textContent(), '严重')
    assert.equal(await view.locator('.symptom-stats__label').textContent(), today())
    // Whitespace is stripped so that only the text counts. One severe record out of one gives
    // 100.0%, and the levels without records are still listed with 0.
    assert.deepEqual(
      (await view.locator('.symptom-stats__legend-line').allTextContents()).map((t) => t.replace(/\s+/g, '')),
      ['严重1次100.0%', '中等0次0.0%', '轻微0次0.0%'],
    )
    // At the current day there is nothing later to step to. The arrow stays in the document and is
    // only made invisible, so its computed visibility is checked instead of its count.
    assert.equal(
      await view.locator('.symptom-stats__after').evaluate((el) => getComputedStyle(el).visibility),
      'hidden',
    )
    // The cache keeps the newest record first, so the one just added is at the head.
    const [first] = await cached(view)
    assert.equal(first.symptomId, '咳嗽')
    assert.deepEqual(first.symptomValue, ['严重'])
    // The same record has two forms, matched here by id: the cache holds the displayed name and a
    // list of displayed values, the host a numeric symptom id and an English value. 咳嗽 with ['严重']
    // is stored there as 2 with 'severe'.
    const stored = (await hostResults(view)).find((r) => r.id === first.id)
    assert.equal(stored.symptomId, 2)
    assert.equal(stored.symptomValue, 'severe')
    await view.locator('.symptom-stats__chart canvas').first().waitFor()
    await screenshot(view, 'symptom-statistics-light')

    // The home's card shows the newest record on its next onVisible.
    assert.match(await homeSymptomCard(page), /咳嗽.*严重/)

    // A second record from the statistics' own add.
    await tap(view, '.symptom-stats__add')
    await waitForHash(view, '#/symptomRecord')
    await addSeverity(view, '轻微')
    // Now one severe and one mild record share the day, so each is 1 of 2, or 50.0%.
    assert.deepEqual(
      (await view.locator('.symptom-stats__legend-line').allTextContents()).map((t) => t.replace(/\s+/g, '')),
      ['严重1次50.0%', '中等0次0.0%', '轻微1次50.0%'],
    )

    await tap(view, '.symptom-stats__all')
    await waitForHash(view, '#/symptomAllData')
    assert.equal(await view.locator('.symptom-all__record').count(), 2)
    // Entering delete mode selects nothing by itself; the select button then takes both records at
    // once. Removal still needs the confirmation that follows.
    await tap(view, '.symptom-all__delete')
    assert.equal((await view.locator('.symptom-all__title').textContent()).trim(), '未选择')
    await tap(view, '.symptom-all__select')
    assert.equal((await view.locator('.symptom-all__title').textContent()).trim(), '已选择2项')
    await tap(view, '.symptom-all__remove')
    await screenshot(view, 'symptom-all-confirm-light')
    await tap(view, '.symptom-all__yes')
    // Back two steps, past the statistics made by the second add, to the first one: no record, today.
    await waitForHash(view, '#/symptomStatistics')
    await view.locator('.symptom-stats__label').waitFor()
    assert.equal(await view.locator('.symptom-stats__label').textContent(), today())
    assert.equal(await view.locator('.symptom-stats__value').textContent(), '--')
    assert.equal(await view.locator('.symptom-stats__time').textContent(), '--')
    assert.equal(await view.locator('.symptom-stats__pie').count(), 0)
    // Both copies must be empty of this symptom. The cache is searched by name and the host by its
    // numeric id, because they store it differently.
    assert.equal(
      (await cached(view)).some((r) => r.symptomId === '咳嗽'),
      false,
    )
    assert.equal(
      (await hostResults(view)).some((r) => r.symptomId === 2),
      false,
    )
    // Each add reports its own event, but deleting two records together reports one.
    assert.deepEqual(
      (await events(view)).map((e) => [e.id, e.symptomName, e.operation]),
      [
        ['SysSymptom', '咳嗽', '新增'],
        ['SysSymptom', '咳嗽', '新增'],
        ['SysSymptom', '咳嗽', '删除'],
      ],
    )
    assert.match(await homeSymptomCard(page), /头痛/)
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

test('a refused upload and a refused delete are shown as failures and leave the cache as it was', async () => {
  const { context, problems } = await openHome()
  try {
    const view = await openView(context, '/symptomIndex', problems)
    // The failures are set only now, after the home has loaded its seeded records, and stay on for
    // the rest of the test. Each key names the host module and method that will answer with an
    // error.
    await view.evaluate(() =>
      window.__paxelHostSim.update((s) => {
        s.failures['research_obj.uploadSymptomResults'] = 'error'
        s.failures['research_obj.deleteSymptomResults'] = 'error'
      }),
    )
    await tap(view, '.symptom-index__line:has-text("失眠")')
    await view.locator('.symptom-record[data-mode="add"]').waitFor()
    await tap(view, '.symptom-record__option:has-text("中等")')
    await tap(view, '.symptom-record__add')
    await view.locator('.symptom-record__failed').waitFor()
    // A refused add keeps the user on the record page, and nothing is written to the cache ahead
    // of the host's answer that would have to remain there.
    assert.equal(await view.evaluate(() => location.hash), '#/symptomRecord')
    assert.equal((await cached(view)).length, 2)

    await view.goto(`${fileUrl(APP)}#/symptomIndex`)
    await tap(view, '.symptom-index__card:has-text("头痛")')
    await waitForHash(view, '#/symptomStatistics')
    await tap(view, '.symptom-stats__all')
    await tap(view, '.symptom-all__delete')
    await tap(view, '.symptom-all__tick')
    await tap(view, '.symptom-all__remove')
    await tap(view, '.symptom-all__yes')
    await view.locator('.symptom-all__failed').waitFor()
    // After the refusal the dialog is still open and the record still selected, so the user can
    // try again without choosing anew.
    assert.equal(await view.locator('.symptom-all__dialog').count(), 1)
    assert.equal((await view.locator('.symptom-all__title').textContent()).trim(), '已选择1项')
    assert.equal((await cached(view)).length, 2)
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

test('the diary in the dark theme', async () => {
  const { context, problems } = await openHome(true)
  try {
    // The view has an address of its own, so it needs the theme in its query as well as the home.
    const view = await openView(context, '/symptomIndex?theme=dark', problems)
    await view.locator('.symptom-index__heading').waitFor()
    assert.equal(await view.evaluate(() => document.documentElement.dataset.theme), 'dark')
    await screenshot(view, 'symptom-index-dark')
    await tap(view, '.symptom-index__card:has-text("情绪")')
    await waitForHash(view, '#/symptomRecord')
    assert.equal(await view.locator('.symptom-record__mood').count(), 10)
    // Four moods are tapped but only three end up chosen: a record holds at most three. The
    // statistics later join them with commas.
    for (const i of [1, 2, 3, 4]) await tap(view, `.symptom-record__mood:nth-child(${i})`)
    assert.equal(await view.locator('.symptom-record__mood--on').count(), 3)
    await tap(view, '.symptom-record__time[data-time="start"]')
    await view.locator('.symptom-record__wheels').waitFor()
    await screenshot(view, 'symptom-record-mood-dark')
    await tap(view, '.symptom-record__add')
    await waitForHash(view, '#/symptomStatistics')
    await view.locator('.symptom-stats__pie').waitFor()
    assert.equal(await view.locator('.symptom-stats__value').textContent(), '平静,难过,抑郁')
    await view.locator('.symptom-stats__chart canvas').first().waitFor()
    await screenshot(view, 'symptom-statistics-dark')

    // Week mode stepped away, then the calendar: its opening brings the week of the shown day back.
    await tap(view, '.symptom-stats__mode:nth-child(2)')
    // Kept as the reference for the two checks below: stepping back must change the label, and
    // opening the calendar must restore it.
    const thisWeek = await view.locator('.symptom-stats__label').textContent()
    await tap(view, '.symptom-stats__before')
    await tap(view, '.symptom-stats__before')
    assert.notEqual(await view.locator('.symptom-stats__label').textContent(), thisWeek)
    // Counterpart of the hidden arrow in the first test: from an earlier week there is a later one
    // to go to.
    assert.equal(
      await view.locator('.symptom-stats__after').evaluate((el) => getComputedStyle(el).visibility),
      'visible',
    )
    await tap(view, '.symptom-stats__label')
    await view.locator('.calendar-popup__card').waitFor()
    assert.equal(await view.locator('.symptom-stats__label').textContent(), thisWeek)
    await screenshot(view, 'symptom-calendar-dark')
    // A day of the month before: every mode's period moves there.
    await tap(view, '.calendar-popup__prev')
    // Day 15 exists in every month, and text-is matches the whole text. Cells marked as lead are
    // excluded so that the tap can't land on one of them.
    await tap(view, '.calendar-popup__cell:not(.calendar-popup__cell--lead):text-is("15")')
    await view.locator('.calendar-popup__card').waitFor({ state: 'detached' })
    await tap(view, '.symptom-stats__mode:nth-child(1)')
    // Computed in the page, so it follows the page's clock and time zone. The Date constructor
    // carries a negative month over: in January, month 0 - 1 gives 15 December of the year before.
    const picked = await view.evaluate(() => {
      const d = new Date()
      const p = new Date(d.getFullYear(), d.getMonth() - 1, 15)
      return `${p.getMonth() + 1}月15日 ${['周日', '周一', '周二', '周三', '周四', '周五', '周六'][p.getDay()]}`
    })
    assert.equal(await view.locator('.symptom-stats__label').textContent(), picked)
    assert.equal(await view.locator('.symptom-stats__value').textContent(), '--')
    // The picked day has no record, yet the full list still shows some, so it isn't limited to the
    // period on display.
    await tap(view, '.symptom-stats__all')
    await view.locator('.symptom-all__record').first().waitFor()
    await screenshot(view, 'symptom-all-dark')
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})
