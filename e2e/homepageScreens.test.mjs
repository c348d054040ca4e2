// The home page's cards, notice, editor and research plaza under the desktop host: opened alone by
// file address, and in the launcher's view stack where a screen opens another view.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { launch, openPage, fileUrl, chineseGlyphsRender, screenshot, waitForHash } from './harness.mjs'
import { startHostServer } from '../scripts/host-server.mjs'

/**
 * Both are filled in before() and shared by the tests of this file, so they are undefined while
 * the file loads. Tests keep apart by opening a context each.
 */
let browser
let server
before(async () => {
  browser = await launch()
  server = await startHostServer({ port: 0 })
})
after(async () => {
  // If launch() fails, server is never set; the optional calls keep the clean-up from throwing
  // over that.
  await browser?.close()
  await server?.close()
})

/**
 * Part of the storage key that storedOrder reads, so the host's state and that key have to use the
 * same code.
 */
const USER = 'hc-home'

async function openHome({ dark = false } = {}) {
  const opened = await openPage(browser, { config: { fresh: true, state: { healthCode: USER } } })
  await opened.page.goto(`${fileUrl('homepage')}${dark ? '#/?sink=dark' : ''}`)
  await opened.page.locator('#homewhitescreenprocessing').waitFor()
  return opened
}

/**
 * Lists the codes in DOM order. It accepts a page or a launcher frame, since both offer $$eval.
 */
const resultCodes = (page) => page.$$eval('.result-card__item', (items) => items.map((e) => e.dataset.code))
/**
 * Reads the order the page saved for this user, under projectGroupsHaveDatahc-home here. A missing
 * key gives an empty list, so a comparison fails with a readable difference instead of an
 * exception.
 */
const storedOrder = (page) =>
  page.evaluate((u) => JSON.parse(localStorage.getItem(`projectGroupsHaveData${u}`) ?? '[]').map((c) => c.code), USER)

/** The middle of an element where it stands. */
const centre = (page, selector) =>
  page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { x: r.x + r.width / 2, y: r.y + r.height / 2, top: r.y }
  })

/**
 * Taps where the element stands, as a finger would; in a view of the launcher, whose phone is
 * scaled to the window, through the frame's own locator.
 */
async function tap(page, selector) {
  // A Frame has no mouse, which is how the two are told apart. Coordinates measured inside a
  // scaled frame would not match those of the window, so the locator does the click there.
  if (!page.mouse) return page.locator(selector).first().click()
  const { x, y } = await centre(page, selector)
  await page.mouse.click(x, y)
}

/** Presses with one finger, holds, and drags to `to` with real touch input. */
async function touchDrag(context, page, from, to, holdMs = 600) {
  const cdp = await context.newCDPSession(page)
  const touch = (type, x, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', from.x, from.y)
  // The finger rests before it moves. The default 600 ms begins a drag, while the 100 ms passed
  // further down leaves the gesture a scroll.
  await page.waitForTimeout(holdMs)
  const steps = 12
  // Starts at 1 because touchStart already covered the origin. With twelve equal steps a drag from
  // y 200 to y 80 moves 10 px at a time and lands exactly on the target at step 12.
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps)
    await page.waitForTimeout(30)
  }
  // Holds still at the target so that the page can deal with the last move before the finger
  // lifts.
  await page.waitForTimeout(200)
  await touch('touchEnd')
  await cdp.detach()
}

/**
 * Takes the arguments of each matching call in log order, so a test can destructure the first call
 * straight from the result.
 */
const hostCalls = (page, method) =>
  page.evaluate(
    (m) => window.__paxelHostSim.log.filter((e) => e.module === 'research_obj' && e.method === m).map((e) => e.payload),
    method,
  )

test('a card dragged to a new place with touch input keeps its place across a reload', async () => {
  const { context, page, problems } = await openHome()
  try {
    await page.waitForFunction(() => document.querySelectorAll('.result-card__item').length === 2)
    assert.deepEqual(await resultCodes(page), ['heartstudy', 'apneastudy'])
    // The drag library arrives with the first list of two cards.
    await page.waitForTimeout(500)
    // Both positions are measured before the touch begins, since the cards shift once one of them
    // is being dragged.
    const second = await centre(page, '[data-code="apneastudy"].result-card__item')
    const first = await centre(page, '[data-code="heartstudy"].result-card__item')
    // Aims 4 px below the top edge of the first card, well past its middle when coming from below,
    // so the two have to change places.
    await touchDrag(context, page, second, { x: first.x, y: first.top + 4 })
    // The order on screen is awaited first; the stored order is then expected to agree with it at
    // once.
    await page.waitForFunction(() => document.querySelector('.result-card__item')?.dataset.code === 'apneastudy')
    assert.deepEqual(await storedOrder(page), ['apneastudy', 'heartstudy'])
    assert.deepEqual(await resultCodes(page), ['apneastudy', 'heartstudy'])
    // A short press scrolls instead of dragging.
    const top = await centre(page, '[data-code="apneastudy"].result-card__item')
    // A drag over these 200 px would carry the top card down the list, so an unchanged stored
    // order shows that the short hold started none.
    await touchDrag(context, page, top, { x: top.x, y: top.y + 200 }, 100)
    assert.deepEqual(await storedOrder(page), ['apneastudy', 'heartstudy'])
    await page.reload()
    await page.waitForFunction(() => document.querySelectorAll('.result-card__item').length === 2)
    // The card count reaches two in either order. The pause gives a late re-sort time to show
    // before the order is read.
    await page.waitForTimeout(400)
    assert.deepEqual(await resultCodes(page), ['apneastudy', 'heartstudy'])
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

test('the notice shows for a missing scope and "不再提醒" keeps it away across reloads', async () => {
  const { context, page, problems } = await openHome()
  try {
    await page.waitForFunction(() => document.querySelectorAll('.result-card__item').length === 2)
    // The host ends the synchronisation for want of the health-data permission.
    await page.evaluate(() => window.__paxelHostSim.update((s) => (s.home.sync.taskEndCode = 1002)))
    // Hands the task end with code 1002 straight to the page's callback, so the test need not run
    // a synchronisation to get there.
    await page.evaluate(() => window.__paxelResearchHost.callPage('handleTaskEndCallback', {}, 1002, 'no permission'))
    await page.locator('.notice-bar').waitFor()
    assert.equal(await page.evaluate(() => localStorage.getItem('key_vitabox_no_permission')), 'true')
    assert.deepEqual(await page.locator('.notice-bar__button').allTextContents(), ['不再提醒', '取消', '去授权'])
    // The home shows again: the host says a scope is missing, so the bar stays.
    await page.evaluate(() => window.__paxelResearchHost.homeVisible())
    await page.waitForFunction(() => window.__paxelHostSim.log.some((e) => e.method === 'checkVitaboxPermission'))
    // The log shows that the question was asked, not that its answer has been handled. Counting
    // the bar at once could pass before the answer had a chance to remove it.
    await page.waitForTimeout(100)
    // Takes the first call apart into its two arguments: the name of the callback for the answer
    // and the scopes as a JSON string.
    const [[answerName, scopes]] = await hostCalls(page, 'checkVitaboxPermission')
    assert.equal(answerName, 'checkVitaboxPermissionCallback')
    assert.ok(JSON.parse(scopes).every((s) => s.endsWith('.read')))
    assert.equal(await page.locator('.notice-bar').count(), 1)
    await screenshot(page, 'homepage-notice')
    await tap(page, '.notice-bar__no-remind')
    await page.locator('.notice-bar').waitFor({ state: 'detached' })
    await page.reload()
    await page.locator('#homewhitescreenprocessing').waitFor()
    // Brings the page back to the state in which the notice appeared the first time, so that the
    // missing bar can be put down to the stored choice.
    await page.waitForFunction(() => document.querySelectorAll('.result-card__item').length === 2)
    await page.evaluate(() => window.__paxelResearchHost.callPage('handleTaskEndCallback', {}, 1002, 'no permission'))
    // An absence cannot be waited for, so the page gets 300 ms in which the bar could appear
    // before it is counted.
    await page.waitForTimeout(300)
    assert.equal(await page.locator('.notice-bar').count(), 0)
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

async function openLauncher({ dark = false } = {}) {
  // The locale and time zone are fixed so that dates and texts do not depend on the machine
  // running the test.
  const context = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const page = await context.newPage()
  const problems = []
  // These listeners sit on the outer page and also hear the frames inside it, so errors from each
  // view in the stack end up in one list.
  page.on('pageerror', (err) => problems.push(err.message))
  page.on('console', (msg) => msg.type() === 'error' && problems.push(msg.text()))
  // A response with status 400 or above is recorded with its address, which makes a missing asset
  // fail the test by name.
  page.on('response', (res) => res.status() >= 400 && problems.push(`HTTP ${res.status()} ${res.url()}`))
  await page.goto(`${server.url}/host/index.html`)
  // Reset and theme come before the app is chosen, because the view at depth 1 is expected right
  // after that choice and has to start with both in place.
  await page.locator('[data-test="reset"]').click()
  if (dark) await page.locator('[data-test="dark"]').check()
  await page.locator('[data-test="app"]').selectOption('homepage')
  return { context, page, problems }
}

/** The page of the view at `depth`, once the home page's screen is there. */
async function viewAt(page, depth, selector) {
  // Returns a real Frame, so callers can use evaluate, url and waitForFunction on the view. Depth
  // 1 is the first view, and each view opened from another sits one deeper.
  const frame = await (await page.waitForSelector(`iframe[data-depth="${depth}"]`)).contentFrame()
  await frame.locator(selector).first().waitFor({ timeout: 15000 })
  return frame
}

/**
 * A view that closes takes its iframe out of the launcher, so waiting for the detached element
 * means waiting for the close.
 */
const gone = (page, depth) => page.waitForSelector(`iframe[data-depth="${depth}"]`, { state: 'detached' })

/**
 * Expects the frame on the sharing page and leaves it on the study's home. Each hash wait holds
 * the next click back until its screen is due, and the consent is ticked before joining.
 */
async function joinVantrel(frame) {
  await frame.locator('.sharing__agree').click()
  await waitForHash(frame, '#/InformedConsentForm')
  await frame.locator('.consent-panel__tick').click()
  await frame.locator('.consent-panel__join').click()
  await waitForHash(frame, '#/home')
}

test('plaza → Vantrel → join → back shows the study joined with its day count', async () => {
  const { context, page, problems } = await openLauncher()
  try {
    const home = await viewAt(page, 1, '.result-card__item')
    await tap(home, '.home-screen__plaza')
    const plaza = await viewAt(page, 2, '.plaza__card--other')
    // The theme travels to the new view in the address: a light home opens the plaza with
    // sink=light.
    assert.equal(new URL(plaza.url()).hash, '#/researchplaza?sink=light')
    await plaza.waitForFunction(() => document.querySelectorAll('.plaza__card--other').length === 3)
    assert.deepEqual(await plaza.$$eval('.plaza__card--other', (cards) => cards.map((c) => c.dataset.code)), [
      'ldpktnok',
      'pjwvdqcv',
      'srrwplit',
    ])
    await tap(plaza, '[data-code="srrwplit"] .plaza__join')
    const vantrel = await viewAt(page, 3, '.sharing__agree')
    assert.match(vantrel.url(), /\/vantrel\/index\.html/)
    await joinVantrel(vantrel)
    // The back arrow on the study's home closes the whole view instead of stepping back to the
    // consent form.
    await vantrel.locator('.top-back__back').click()
    await gone(page, 3)
    // The plaza hears that it shows again and asks the research cloud anew.
    await plaza.locator('.plaza__card--joined[data-code="srrwplit"]').waitFor()
    // The day of joining already counts as day 1.
    assert.equal(await plaza.locator('[data-code="srrwplit"] .plaza__days').textContent(), '1')
    assert.equal(await plaza.locator('.plaza__heading').textContent(), '更多研究项目')
    // The joined study has moved out of the list of others, which goes from three cards to two.
    assert.deepEqual(await plaza.$$eval('.plaza__card--other', (cards) => cards.map((c) => c.dataset.code)), [
      'ldpktnok',
      'pjwvdqcv',
    ])
    await tap(plaza, '.nav-bar__back')
    await gone(page, 2)
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

test('the editor hides a project and the home no longer shows it', async () => {
  const { context, page, problems } = await openLauncher()
  try {
    const home = await viewAt(page, 1, '.result-card__item')
    assert.deepEqual(await resultCodes(home), ['heartstudy', 'apneastudy'])
    await tap(home, '.home-nav-bar__edit')
    const editor = await viewAt(page, 2, '.homepage-edit__row')
    await tap(editor, '.homepage-edit__row[data-code="heartstudy"]')
    await tap(editor, '.homepage-edit__save')
    await gone(page, 2)
    // The host sends its list again, the hidden project in it; the home keeps it hidden.
    await home.waitForFunction(() => document.querySelector('[data-code="heartstudy"]') === null)
    assert.deepEqual(await resultCodes(home), ['apneastudy'])
    // Read from the launcher page, outside the views, so it shows that the host holds the hidden
    // project and not just the home page.
    const hidden = await page.locator('[data-test="care-hidden"]').textContent()
    assert.match(hidden, /heartstudy/)
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light'
  test(`home, cards, plaza and editor in the ${theme} theme, with Chinese glyphs drawn`, async () => {
    const { context, page, problems } = await openLauncher({ dark })
    try {
      const home = await viewAt(page, 1, '.result-card__item')
      // Adds two projects to the host's own two, which makes the four cards awaited below. One
      // passes customData as a JSON string and the other as an object, so both forms are rendered.
      await home.evaluate(() =>
        window.__paxelResearchHost.pushRefresh([
          ...window.__paxelHostSim.state.home.projectList,
          {
            projectInfo: {
              projectCode: 'ziqypapk',
              projectName: '呼吸健康研究',
              btnValue: '',
              isJoined: true,
              isSupportDevice: true,
            },
            measureResult: {
              customData: '{"type":0,"pulmFuncFEV1Ratio":78.6,"pulmFuncFVC":3.46}',
              record: { riskLevel: 1, caption: '中风险', typeName: '呼吸健康' },
              measureTime: Date.now(),
            },
          },
          {
            projectInfo: {
              projectCode: 'wiixmxpm',
              projectName: '血糖健康研究',
              btnValue: '',
              isJoined: true,
              isSupportDevice: true,
            },
            measureResult: {
              customData: { riskAssessmentSwitch: 1, progress: '40%', startTimestamp: Date.now() - 86400000 },
              record: { riskLevel: 0, caption: '低风险', typeName: '高血糖风险' },
              measureTime: Date.now(),
            },
          },
        ]),
      )
      await home.waitForFunction(() => document.querySelectorAll('.result-card__item').length === 4)
      assert.ok(await chineseGlyphsRender(home), 'Chinese glyphs render in the home')
      const frame = await page.waitForSelector('iframe[data-depth="1"]')
      // A Frame cannot take a picture of itself, so the iframe element is photographed from the
      // launcher page.
      await frame.screenshot({ path: `test-results/screenshots/homepage-home-${theme}.png` })
      await home.locator('.family-health').scrollIntoViewIfNeeded()
      await frame.screenshot({ path: `test-results/screenshots/homepage-cards-${theme}.png` })
      // The last picture left the list scrolled down; it goes back to the top before the entry to
      // the plaza is tapped.
      await home.evaluate(() => document.querySelector('.yo-scroll')?.scrollTo(0, 0))
      await tap(home, '.home-screen__plaza')
      const plaza = await viewAt(page, 2, '.plaza__card')
      assert.ok(await chineseGlyphsRender(plaza), 'Chinese glyphs render in the plaza')
      assert.equal(await plaza.evaluate(() => document.documentElement.dataset.theme), theme)
      await (
        await page.waitForSelector('iframe[data-depth="2"]')
      ).screenshot({ path: `test-results/screenshots/homepage-plaza-${theme}.png` })
      await tap(plaza, '.nav-bar__back')
      // The editor takes depth 2 again, so the plaza's iframe has to be gone first or viewAt could
      // pick up the closing view.
      await gone(page, 2)
      await tap(home, '.home-nav-bar__edit')
      const editor = await viewAt(page, 2, '.homepage-edit__row')
      assert.equal(await editor.evaluate(() => document.documentElement.dataset.theme), theme)
      assert.ok(await chineseGlyphsRender(editor), 'Chinese glyphs render in the editor')
      await (
        await page.waitForSelector('iframe[data-depth="2"]')
      ).screenshot({ path: `test-results/screenshots/homepage-editor-${theme}.png` })
      assert.deepEqual(problems, [])
    } finally {
      await context.close()
    }
  })
}
