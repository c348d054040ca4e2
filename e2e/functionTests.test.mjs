// The health page's function tests under the host double on a fake clock: each view a tab of one
// context, sharing storage and the host's state as the phone's views do; the host's walk ticks by
// the pages' clock, so six minutes pass in moments.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { useBrowser, openPage, fileUrl, screenshot, chineseGlyphsRender, grantingScopes } from './harness.mjs'
import { startHostServer } from '../scripts/host-server.mjs'

const browser = useBrowser()
const APP = 'healthPage'
/**
 * The expected dates hang on this instant: `3月7日 9:00` is 09:00 at +08:00, so a page in another
 * time zone would show another hour.
 */
const START = Date.parse('2024-03-07T09:00:00+08:00')

// A phone that has granted the health page's read scopes: no notice bar moves the cards under a tap.
const GRANTED = grantingScopes()

/** A home view on a fake clock; the feature views of the test open beside it. */
async function openHome({ healthCode = 'hc-ft-1', state = {}, dark = false } = {}) {
  // A test's own state is spread last and replaces whole keys: a `home` passed in would drop
  // GRANTED, and the notice bar could then move the cards.
  const opened = await openPage(browser(), { config: { state: { healthCode, home: GRANTED, ...state } } })
  // Installed before the page loads, so its scripts get the fake timers from the start. The clock
  // belongs to the context: views opened later share it, and running it through one page moves the
  // time of the others.
  await opened.context.clock.install({ time: START })
  await opened.page.goto(`${fileUrl(APP)}${dark ? '#/?dark' : ''}`)
  await opened.page.locator('.health-home .health-home__title').waitFor()
  return opened
}

/** The view the host opens for a `startNewPage` address, in a tab of its own. */
async function openView(context, problems, route) {
  const view = await context.newPage()
  // The listeners go on before the address loads, so errors during loading count too. They land in
  // the home's own list, and one check at the end of a test covers both pages.
  view.on('pageerror', (err) => problems.push(`view: ${err.message}`))
  view.on('console', (msg) => msg.type() === 'error' && problems.push(`view: ${msg.text()}`))
  await view.goto(`${fileUrl(APP)}${route}`)
  return view
}

/** Taps the centre of an element as a finger would, without scrolling it into view first. */
async function tap(page, selector) {
  // A hidden element has no box, hence the assertion. The click goes to whatever lies at that
  // point, so a layer over the element would take it and the test would fail at its next step,
  // where a locator's click would wait for the layer to go.
  const box = await page.locator(selector).first().boundingBox()
  assert.ok(box, `${selector} is on the screen`)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/** Touch starts and ends on the tapping buttons, in the given order, by pointer. */
async function press(page, buttons) {
  // One entry is one touch: pointer to the button's centre, down, up. The fake clock is not run in
  // between, so a whole sequence falls close to the start of a hand's run.
  for (const b of buttons) {
    const box = await page.locator(`.click-run__button[data-button="${b}"]`).boundingBox()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.up()
  }
}

/**
 * Moves the fake clock on by `ms` and fires the timers that fall due on the way, so a countdown
 * makes its steps instead of jumping to the end.
 */
const run = (page, ms) => page.clock.runFor(ms)
const text = (page, selector) => page.locator(selector).first().textContent()
const hostCalls = (page) => page.evaluate(() => window.__paxelHostSim.log.map((e) => [e.method, e.payload]))
/** The views the page asked the host to open, and how often it closed its own, from the call log. */
const pages = async (page) => {
  // The payload is the argument list of the call, so its first item is the address given to
  // `startNewPage`. The log holds the calls of the page asked, which is why tests ask the home for
  // `opened` and the view for `finished`.
  const calls = await hostCalls(page)
  return {
    opened: calls.filter(([m]) => m === 'startNewPage').map(([, p]) => p[0]),
    finished: calls.filter(([m]) => m === 'onPageFinish').length,
  }
}
const stored = (page, key) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * A request may be kept as JSON text or as an object; both come out as objects here. Its
 * `metaDataJson` is still text after that, so the tests parse it a second time.
 */
const uploads = (page) =>
  page.evaluate(() =>
    window.__paxelHostSim.state.uploads.map((u) => (typeof u.request === 'string' ? JSON.parse(u.request) : u.request)),
  )
/**
 * Separate tabs have no launcher to tell the home that it shows again, so a test makes that call
 * itself once the view is closed. Without it the home would keep the cards it drew before the test
 * ran.
 */
const visible = (page) => page.evaluate(() => window.__paxelResearchHost.callPage('onVisible'))
const hash = (page) => page.evaluate(() => location.hash)

test('a full six-minute walk from the home card to the end view and back to the updated card', async () => {
  const { context, page, problems } = await openHome()
  try {
    assert.equal(
      await text(page, '.health-card[data-entry="0"] .health-card__empty'),
      '步行距离越大、身体素质越好，去测测吧！',
    )
    await tap(page, '.health-card[data-entry="0"]')
    assert.deepEqual((await pages(page)).opened, ['#/walk'])

    const view = await openView(context, problems, '#/walk')
    await view.locator('.walk-index').waitFor()
    assert.equal(await text(view, '.walk-index .test-card__empty'), '暂无数据')
    assert.equal(await text(view, '.walk-index__start'), '开始步行 ')
    await tap(view, '.walk-index__start')
    await view.locator('.walk-begin').waitFor()
    // A tenth of a second lets the page begin without using up a full second: the countdown still
    // reads 6:00. It also puts the later steps 0.1 s past whole seconds instead of right on a
    // tick.
    await run(view, 100)
    assert.equal(await text(view, '.walk-begin__tips'), '倒计时')
    assert.equal(await text(view, '.walk-begin__time'), '6:00')
    await screenshot(view, 'healthPage-walk-counting')
    // 65.1 s into the walk: 360 - 65 = 295 s are left, shown as 4:55.
    await run(view, 65_000)
    assert.equal(await text(view, '.walk-begin__time'), '4:55')
    // 360.1 s in: the countdown is over, but the host needs 5 s more to finish the walk, so the
    // page has to be waiting for the data.
    await run(view, 295_000)
    assert.equal(await text(view, '.walk-begin__tips'), '正在同步数据，请稍候...')
    // The host finishes the walk 5 s after its end; the poll asks once a second.
    await run(view, 6_000)
    await view.locator('.walk-begin__end').waitFor()
    // The figures fit together: 486 m in 360 s is the 1.35 m/s among the rows below.
    assert.equal(await text(view, '.walk-begin__distance'), '本次行走的距离为486米')
    assert.deepEqual(await view.locator('.walk-begin__end .test-row__value').allTextContents(), [
      '102 步/分钟',
      '1.35 米/秒',
      '86-128 次/分钟',
      '107 次/分钟',
    ])
    assert.ok(await chineseGlyphsRender(view))
    await screenshot(view, 'healthPage-walk-end')

    await tap(view, '.walk-begin__finish')
    await view.locator('.walk-index__record').waitFor()
    assert.equal(await text(view, '.walk-index__distance'), '486米')
    // The record carries the start of the walk: by now the clock has passed 9:06.
    assert.equal(await text(view, '.walk-index__date'), '3月7日 9:00')
    assert.equal(await text(view, '.walk-index__start'), '开始步行 ')
    // The page polled for the result more than once a walk could need, yet one walk must leave one
    // row. The key ends in the health code, which keeps the lists of the tests' users apart.
    assert.equal(JSON.parse(await stored(view, 'walkListhc-ft-1')).length, 1)
    await tap(view, '.walk-index__all')
    await view.locator('.walk-list__entry').waitFor()
    assert.equal(await text(view, '.walk-list .month-group__month'), '2024年3月')
    await tap(view, '.walk-list__entry')
    await view.locator('.walk-detail').waitFor()
    assert.deepEqual(await view.locator('.walk-detail .test-row__value').allTextContents(), [
      '486 米',
      '2024年3月7日 9:00',
      '102 步/分钟',
      '1.35 米/秒',
      '86-128 次/分钟',
      '107 次/分钟',
    ])
    // Two steps: from the detail to the list, then from the list to the start page. The arrow
    // there closes the view instead of going back a page.
    await view.goBack()
    await view.goBack()
    await view.locator('.walk-index').waitFor()
    await tap(view, '.walk-index .health-top-back__arrow')
    // In a tab the call is only logged and the page stays, so the count can still be read; the
    // test closes the tab itself.
    assert.equal((await pages(view)).finished, 1)
    await view.close()

    await visible(page)
    // The home was loaded before the walk and is not reloaded here, so the number can only come
    // from the `onVisible` call above. The wait leaves room for the card to be redrawn after that
    // call has returned.
    await page.waitForFunction(
      () => document.querySelector('.health-card[data-entry="0"] .health-card__number')?.textContent === '486',
    )
    assert.equal(await text(page, '.health-card[data-entry="0"] .health-card__date'), '3月7日')
    await screenshot(page, 'healthPage-home-walk-card')
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

test('leaving the walk mid-way: the start page offers to continue, and later ticks move nobody', async () => {
  const { context, problems } = await openHome({ healthCode: 'hc-ft-2' })
  try {
    const view = await openView(context, problems, '#/walk')
    await tap(view, '.walk-index__start')
    await view.locator('.walk-begin').waitFor()
    await run(view, 30_000)
    // 360 - 30 = 330 s left, shown as 5:30.
    assert.equal(await text(view, '.walk-begin__time'), '5:30')
    // The header arrow leaves at once; the host's walk goes on.
    await tap(view, '.walk-begin .health-top-back__arrow')
    await view.locator('.walk-index').waitFor()
    assert.equal(await text(view, '.walk-index__start'), '继续步行 ')
    await tap(view, '.test-article-card')
    await view.locator('.test-article').waitFor()
    assert.equal(await hash(view), '#/walkNews')
    // Marks the end of the log so far: the calls made up to here may include record queries of
    // their own and must not count against the abandoned walk page.
    const before = (await hostCalls(view)).length
    // Past the end tick and past the poll it would have started.
    await run(view, 400_000)
    // 430 s have passed since the start, 70 s beyond the end of the walk. A timer left behind by
    // the walk page would have shown by now, either as a change of route or as a
    // `getActivityRecord` call, so both are checked.
    assert.equal(await hash(view), '#/walkNews')
    const later = (await hostCalls(view)).slice(before).map(([m]) => m)
    assert.deepEqual(
      later.filter((m) => m === 'getActivityRecord'),
      [],
    )
    assert.equal(await view.evaluate(() => window.walkBegin.isStop), true)
    await view.goBack()
    // The host's walk ended while the article was open. The start page picks up its record on
    // return, although the walk page was gone before it could ask for it.
    await view.locator('.walk-index__record').waitFor()
    assert.equal(await text(view, '.walk-index__start'), '开始步行 ')
    assert.equal(await text(view, '.walk-index__distance'), '486米')
    await view.close()
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

/** Watches the board through one light-up and returns the flowers in the order they lit. */
async function watchLightUp(view) {
  // Looks at the board every 250 ms of fake time, 200 times at most, which allows 50 s. A flower
  // lit for less than one step could be missed.
  const order = []
  for (let i = 0; i < 200; i++) {
    const lit = await view.evaluate(() =>
      [...document.querySelectorAll('.space-flower[data-state="lit"]')].map((f) => Number(f.dataset.flower)),
    )
    // Only the last entry is compared: a flower still lit at the next look is not added twice,
    // while one that lights again after another is. With looks of 3, 3, 5, 3 the order is 3, 5, 3.
    for (const f of lit) if (order.at(-1) !== f) order.push(f)
    // The tip changes when the light-up is over. It is read after the flowers, so one seen in the
    // same look is still recorded.
    if ((await text(view, '.space-begin__tips')) === '请按照花朵依次亮起的顺序点击') return order
    await run(view, 250)
  }
  throw new Error('the light-up never ended')
}

test('a perfect spatial-memory run is saved, uploaded and shown on the home', async () => {
  const { context, page, problems } = await openHome({ healthCode: 'hc-ft-3' })
  try {
    await tap(page, '.health-card[data-entry="11"]')
    assert.deepEqual((await pages(page)).opened, ['#/space'])
    const view = await openView(context, problems, '#/space')
    await view.locator('.test-index').waitFor()
    assert.equal(await text(view, '.test-index .test-card__empty'), '暂无数据')
    await tap(view, '.test-index__start')
    await view.locator('.space-begin').waitFor()
    const counts = []
    // Pairs of level and number of flowers. The number is checked twice: in the tip, and after the
    // loop against what was seen to light up.
    for (const [level, flowers] of [
      [1, 3],
      [2, 5],
      [3, 6],
    ]) {
      assert.equal(await text(view, '.space-begin__tips'), `第${level}关: 请记住${flowers}朵花依次亮起的顺序`)
      const order = await watchLightUp(view)
      counts.push(order.length)
      // The pause before the first tap is the time the level reports: it comes back as `2 秒` in
      // the rows of the result and as 2 in the stored record.
      await run(view, 2_000)
      for (const f of order) await tap(view, `.space-flower[data-flower="${f}"]`)
      if (level === 1) await screenshot(view, 'healthPage-space-level1')
      // Carries the page past the end of the level: to the tip of the next one, or after the third
      // to the result.
      await run(view, 1_000)
    }
    assert.deepEqual(counts, [3, 5, 6])
    await view.locator('.space-begin__result').waitFor()
    assert.equal(await text(view, '.space-begin__total'), '本次空间记忆得100分')
    assert.deepEqual(await view.locator('.space-begin__level .test-row__value').allTextContents(), [
      '2 秒',
      '2 秒',
      '2 秒',
    ])
    const list = JSON.parse(await stored(view, 'spaceListhc-ft-3'))
    assert.equal(list.length, 1)
    // Item 1 of the row is the time of the record, which depends on the clock. It is left out here
    // and compared with the upload's `recordTime` instead; what remains is the score and the three
    // times.
    assert.deepEqual([list[0][0], ...list[0].slice(2)], [100, 2, 2, 2])
    await run(view, 100)
    assert.equal(await stored(view, 'uploadSpatialMemoryDatehc-ft-3'), '')
    const [upload] = await uploads(view)
    // `useTime` is a JSON list kept as text inside the record, so it is compared as the string
    // `[2,2,2]`.
    assert.deepEqual(JSON.parse(upload.metaDataJson), { score: 100, useTime: '[2,2,2]', recordTime: list[0][1] })
    await screenshot(view, 'healthPage-space-result')
    await tap(view, '.space-begin__finish')
    await view.locator('.test-index__entry').waitFor()
    assert.deepEqual(await view.locator('.test-index__entry span').allTextContents(), ['得分：100 分', '3月7日 9:00'])
    // The event is a JSON string compared letter by letter, so the order of its keys counts as
    // well.
    assert.ok(
      (await hostCalls(view)).some(
        ([m, p]) => m === 'postBaseEvent' && p[0] === '{"id":"SysStudyTool","toolName":"空间记忆","operation":"完成"}',
      ),
    )
    await tap(view, '.test-index .health-top-back__arrow')
    await view.close()

    // The home's host holds the row the test view's host stored.
    assert.equal((await uploads(page)).length, 1)
    await visible(page)
    await page.waitForFunction(
      () => document.querySelector('.health-card[data-entry="11"] .health-card__number')?.textContent === '100',
    )
    assert.equal(await text(page, '.health-card[data-entry="11"] .health-card__date'), '3月7日')
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

/** One finger-tapping test from the start page: the right and the left hand's touches. */
async function tappingTest(view, right, left) {
  await tap(view, '.test-index__start')
  await view.locator('.click-guide[data-hand="right"]').waitFor()
  await tap(view, '.click-guide__start')
  await view.locator('.click-run[data-hand="right"]').waitFor()
  await press(view, right)
  // Eleven seconds take the run past its end. The guide for the left hand then has to appear
  // without a tap.
  await run(view, 11_000)
  await view.locator('.click-guide[data-hand="left"]').waitFor()
  await tap(view, '.click-guide__start')
  await view.locator('.click-run[data-hand="left"]').waitFor()
  await press(view, left)
  // Two touches make one click: four give 2. It is read before the clock runs on, so it is the
  // live count and not the result.
  assert.equal(await text(view, '.click-run__clicks'), String(Math.floor(left.length / 2)))
  await run(view, 11_000)
  await view.locator('.click-run__result').waitFor()
}

test('a finger-tapping run with both hands is saved, uploaded and shown on the home', async () => {
  const { context, page, problems } = await openHome({ healthCode: 'hc-ft-4', dark: true })
  try {
    // The theme word goes into the address of the view as well as the home's, since a tab takes
    // nothing from the address of another.
    const view = await openView(context, problems, '#/clickIndex?dark')
    await view.locator('.test-index').waitFor()
    await tappingTest(view, [1, 2, 1, 2, 1, 2], [2, 1, 2, 1])
    assert.deepEqual(await view.locator('.click-run__result .test-row__value').allTextContents(), ['3 次', '2 次'])
    await screenshot(view, 'healthPage-click-result-dark')
    await run(view, 100)
    const [upload] = await uploads(view)
    assert.equal(upload.name, 'FingerClick')
    const record = JSON.parse(upload.metaDataJson)
    assert.deepEqual([record.rightCount, record.leftCount], [3, 2])
    assert.equal(await stored(view, 'uploadFingerClickDatehc-ft-4'), '')
    assert.equal(await stored(view, 'itemClickList'), '[]')
    await tap(view, '.click-run__finish')
    await view.locator('.test-index__entry').waitFor()
    assert.equal(await text(view, '.test-index__entry span'), '右手 3 次\u2002\u2002左手 2 次')
    await view.close()

    await visible(page)
    await page.waitForFunction(
      () =>
        document.querySelector('.health-card[data-entry="12"] .health-card__value')?.textContent === '右手3次左手2次',
    )
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

test('the home re-sends a pending record once after a refused upload', async () => {
  // With reply code 1 the host refuses uploads from the first one on, so the finished test stays
  // behind as pending.
  const { context, page, problems } = await openHome({ healthCode: 'hc-ft-5', state: { uploadReplyCode: 1 } })
  try {
    const view = await openView(context, problems, '#/clickIndex')
    await view.locator('.test-index').waitFor()
    await tappingTest(view, [1, 2], [1, 2, 1, 2])
    await run(view, 100)
    const pending = JSON.parse(await stored(view, 'uploadFingerClickDatehc-ft-5'))
    // One click for the two right touches, two for the four left ones. The slot holds a list even
    // for a single record.
    assert.deepEqual(
      pending.map((r) => [r.rightCount, r.leftCount]),
      [[1, 2]],
    )
    // The host's state is shared, so a change made in this view reaches the home. The re-send
    // below rests on it outliving the reload: with the configured code 1 back in force, the record
    // would be refused again.
    await view.evaluate(() => window.__paxelHostSim.update((s) => (s.uploadReplyCode = 0)))
    await view.close()

    // The home view is created again: it sends what is pending, as one list, once.
    await page.reload()
    await page.locator('.health-home .health-home__title').waitFor()
    await run(page, 100)
    // The host keeps refused uploads in its list too, so the first entry is the one it turned down
    // and is skipped.
    const resent = (await uploads(page)).slice(1)
    assert.equal(resent.length, 1)
    // The body is the whole pending list, where an upload straight after a test carries a single
    // record.
    assert.deepEqual(JSON.parse(resent[0].metaDataJson), pending)
    assert.equal(await stored(page, 'uploadFingerClickDatehc-ft-5'), '')
    await page.reload()
    await page.locator('.health-home .health-home__title').waitFor()
    await run(page, 100)
    // Still two, the refused one and the re-sent one: a second start finds nothing left to send.
    assert.equal((await uploads(page)).length, 2)
    assert.equal(await text(page, '.health-card[data-entry="12"] .health-card__value'), '右手1次左手2次')
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

let server
before(async () => {
  // Port 0 lets the system pick a free port; the test takes the real address from `server.url`.
  server = await startHostServer({ port: 0 })
})
after(async () => {
  await server?.close()
})

test('under the launcher: a walk in its view over the home on a fake clock; the card shows it once the view closes', async () => {
  const context = await browser().newContext({
    viewport: { width: 1280, height: 900 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const problems = []
  try {
    // The context is made here and not by openPage, so the clock, time zone and error listeners
    // are set by hand. The clock reaches frames too: running it on the launcher's page drives the
    // walk in its view.
    await context.clock.install({ time: START })
    const page = await context.newPage()
    page.on('pageerror', (err) => problems.push(`page error: ${err.message}`))
    page.on('console', (msg) => msg.type() === 'error' && problems.push(`console error: ${msg.text()}`))
    await page.goto(`${server.url}/host/index.html`)
    await page.locator('[data-test="app"]').selectOption('healthPage')
    const frameAt = async (depth, selector) => {
      const frame = await (await page.waitForSelector(`iframe[data-depth="${depth}"]`)).contentFrame()
      await frame.locator(selector).first().waitFor()
      return frame
    }
    // The box of an element in a frame is measured from the main page's viewport, so the mouse of
    // the launcher's page needs no offset for the frame.
    const tapIn = async (locator) => {
      const box = await locator.boundingBox()
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    }
    const home = await frameAt(1, '.health-card[data-entry="0"]')
    await tapIn(home.locator('.health-card[data-entry="0"]'))
    const walk = await frameAt(2, '.walk-index__start')
    await tapIn(walk.locator('.walk-index__start'))
    await walk.locator('.walk-begin').waitFor()
    await page.clock.runFor(100)
    assert.equal(await walk.locator('.walk-begin__tips').textContent(), '倒计时')
    // 120.1 s in: 360 - 120 = 240 s left, shown as 4:00.
    await page.clock.runFor(120_000)
    assert.equal(await walk.locator('.walk-begin__time').textContent(), '4:00')
    // 366.1 s in all: past the six minutes, the 5 s the host takes to finish and one more poll.
    await page.clock.runFor(246_000)
    await walk.locator('.walk-begin__end').waitFor()
    assert.equal(await walk.locator('.walk-begin__distance').textContent(), '本次行走的距离为486米')
    await screenshot(page, 'healthPage-desktop-walk-end')
    await tapIn(walk.locator('.walk-begin__finish'))
    await walk.locator('.walk-index__record').waitFor()
    // Here the launcher really closes the view and tells the home that it shows again, so the test
    // makes neither step itself: it waits until one frame is left, then for the new number on the
    // card.
    await tapIn(walk.locator('.walk-index .health-top-back__arrow'))
    await page.waitForFunction(() => document.querySelectorAll('iframe').length === 1)
    await home.waitForFunction(
      () => document.querySelector('.health-card[data-entry="0"] .health-card__number')?.textContent === '486',
    )
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})
