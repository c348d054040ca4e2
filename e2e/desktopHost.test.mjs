/*
 * Drives the desktop launcher, a page that shows a study in a phone-sized frame next to a log,
 * switches and a reset, as served by the local host server. One browser and one server are shared
 * by all tests, while openLauncher gives each test its own context and a list of problems that
 * must end empty. The tests cover the frame and its logged calls, the layout and switches at a
 * fixed window size, and a reset after a result was taken. Helpers that act inside the study take
 * the frame, not the launcher page.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import {
  launch,
  STUDIES,
  waitForStartUp,
  waitForHash,
  storeRows,
  waitForRow,
  recordTimeOf,
  answerSurvey,
  screenshot,
} from './harness.mjs'
import { startHostServer } from '../scripts/host-server.mjs'

let browser
let host
before(async () => {
  browser = await launch()
  // Port 0 lets the system choose a free port, so the address must be read from host.url.
  host = await startHostServer({ port: 0 })
})
after(async () => {
  // If before fails partway, one of these may still be undefined; the optional calls keep the
  // clean-up from throwing over the real error.
  await browser?.close()
  await host?.close()
})

/** The launcher in a window of the given size, with a watch on everything the tests must fail on. */
async function openLauncher(viewport = { width: 1280, height: 800 }) {
  // Language and time zone are fixed so that dates and texts do not depend on the machine running
  // the tests.
  const context = await browser.newContext({ viewport, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  const problems = []
  // All listeners are attached before goto, so errors and requests of the first load are caught
  // too.
  page.on('pageerror', (err) => problems.push(err.message))
  page.on('console', (msg) => msg.type() === 'error' && problems.push(msg.text()))
  page.on('response', (res) => res.status() >= 400 && problems.push(`HTTP ${res.status()} ${res.url()}`))
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (!['data:', 'about:', 'blob:'].includes(url.protocol) && url.hostname !== '127.0.0.1')
      problems.push(`left: ${req.url()}`)
  })
  await page.goto(`${host.url}/`)
  return { context, page, problems }
}

/** The box of an element of the launcher, in window coordinates, read before any scroll. */
const box = (page, selector) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      // The numbers are copied into a plain object because a DOMRect's values are not own
      // properties and could be lost on the way back to the test.
      const r = el.getBoundingClientRect()
      return { top: r.top, left: r.left, bottom: r.bottom, right: r.right, width: r.width, height: r.height }
    })

test('the launcher serves a study in its phone frame and logs its bridge calls', async () => {
  const { context, page, problems } = await openLauncher({ width: 1280, height: 900 })
  try {
    // The root address was opened, so this also checks that it leads on to the launcher page.
    assert.match(page.url(), /\/host\/index\.html$/)
    const frameElement = await page.waitForSelector('iframe')
    const frame = await frameElement.contentFrame()
    assert.deepEqual(await frame.evaluate(() => [innerWidth, innerHeight]), [360, 780])
    await frame.waitForFunction(() => document.querySelector('#app')?.children.length > 0)
    // The frame's page talks to the launcher's simulator, which keeps the call log.
    await page.waitForFunction(() => document.body.innerText.includes('account.queryUserInfo'))
    // getItem returns null for an absent key, so the first of the three keys that holds a value
    // supplies the code.
    const code = await frame.evaluate(
      () =>
        localStorage.getItem('srrwplit_healthCode') ??
        localStorage.getItem('ldpktnok_healthCode') ??
        localStorage.getItem('pjwvdqcv_healthCode'),
    )
    assert.ok(code, "the framed study stored the launcher user's health code")
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

test('at 1280x800 the phone, the log, the switches that are on and the reset are in view without scrolling', async () => {
  const { context, page, problems } = await openLauncher()
  try {
    const frame = await (await page.waitForSelector('iframe.screen')).contentFrame()
    // An element under #app means that the study has rendered, not merely that the frame has
    // loaded.
    await frame.waitForFunction(() => document.querySelector('#app')?.children.length > 0)
    await page.waitForFunction(() => document.querySelectorAll('[data-test="log-entry"]').length > 0)
    // The page itself never scrolls: each column scrolls on its own.
    assert.deepEqual(await page.evaluate(() => [document.documentElement.scrollHeight <= innerHeight, scrollY]), [
      true,
      0,
    ])
    // The screen keeps its 360x780 CSS pixels, drawn smaller to fit the window's height.
    assert.deepEqual(await frame.evaluate(() => [innerWidth, innerHeight]), [360, 780])
    const phone = await box(page, '[data-test="device"]')
    const log = await box(page, '[data-test="log-body"]')
    const entry = await box(page, '[data-test="log-entry"]')
    const reset = await box(page, '[data-test="reset"]')
    // A box passes when all four edges lie within 0 to 1280 across and 0 to 800 down, so a partly
    // cut-off element fails.
    for (const [name, b] of Object.entries({ phone, log, entry, reset })) {
      assert.ok(
        b.top >= 0 && b.left >= 0 && b.bottom <= 800 && b.right <= 1280,
        `${name} lies inside the window: ${JSON.stringify(b)}`,
      )
    }
    // A full 780 pixel screen leaves little of an 800 pixel window, so some shrinking is accepted,
    // but not below 700 for the whole device.
    assert.ok(phone.height > 700, `the phone is not shrunk more than needed: ${phone.height}`)
    assert.ok(
      log.left >= phone.right && log.height > 500 && log.width > 400,
      `the log stands beside the phone: ${JSON.stringify(log)}`,
    )

    // A switch turned on shows beside the phone, and turns off there.
    await page.locator('[data-test="failure-filter"]').fill('upload')
    await page.locator('[data-test="failure-researchCloud.upload"]').selectOption('noAnswer')
    await page.locator('[data-test="offline"]').check()
    const chips = page.locator('[data-test="active-switch"]')
    // Each chip's text includes the × of its button, which is removed before comparing. The
    // offline chip stands first although it was switched on second.
    assert.deepEqual(await chips.allTextContents().then((t) => t.map((s) => s.replace('×', '').trim())), [
      '离线',
      'researchCloud.upload：不应答',
    ])
    const strip = await box(page, '[data-test="active-switches"]')
    assert.ok(
      strip.bottom <= 800 && strip.left >= phone.right,
      `the switches that are on stand beside the phone: ${JSON.stringify(strip)}`,
    )
    await screenshot(page, 'desktopHost-1280x800')
    // The second chip goes first; once it is gone, the remaining offline chip can be reached with
    // first().
    await chips.nth(1).locator('button').click()
    assert.equal(await chips.count(), 1)
    // Closing a chip must also set the original control back, so the two views of one switch
    // cannot disagree.
    assert.equal(await page.locator('[data-test="failure-researchCloud.upload"]').inputValue(), 'none')
    await chips.first().locator('button').click()
    // Asked inside the frame, because it is the study that has to see itself online again.
    assert.equal(await frame.evaluate(() => navigator.onLine), true)

    // The log filters and clears.
    await page.locator('[data-test="log-filter"]').fill('queryuserinfo')
    const methods = await page.locator('[data-test="log-entry"] td:nth-child(3)').allTextContents()
    // every() is true for an empty list, so the length check stops a filter that hides everything
    // from passing.
    assert.ok(methods.length > 0 && methods.every((m) => m === 'account.queryUserInfo'), methods.join())
    await page.locator('[data-test="log-clear"]').click()
    assert.equal(await page.locator('[data-test="log-entry"]').count(), 0)
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

/** Through Vantrel's own gate: the data-sharing sheet, the consent, the join; then its home. */
async function joinVantrel(frame) {
  // Each step waits for its route, as the next button exists on the page that follows.
  await frame.locator('.sharing__agree').click()
  await waitForHash(frame, '#/InformedConsentForm')
  await frame.locator('.consent-panel__tick').click()
  await frame.locator('.consent-panel__join').click()
  await waitForHash(frame, '#/home')
}

/** From the home, the STOP-Bang card of the second tab, up to its index page. */
async function openStopBangIndex(frame) {
  // Positions count from 0, so this is the second tab and then its second card; reordering either
  // in the app breaks the helper.
  await frame.locator('.sleep-assessment__tab').nth(1).click()
  await frame.locator('.scale-card').nth(1).click()
  await frame.locator('.scale-index').waitFor()
}

test('a reset is a clean start: a taken result no longer shows when the study opens again', async () => {
  const study = STUDIES.find((s) => s.app === 'vantrel')
  const { context, page, problems } = await openLauncher()
  // A function rather than a stored frame, so the frame can be looked up again after the reset
  // instead of using an old reference.
  const frameOf = async () => (await page.waitForSelector('iframe.screen')).contentFrame()
  try {
    let frame = await frameOf()
    await waitForStartUp(frame, study, 'hc1001')
    await joinVantrel(frame)
    await openStopBangIndex(frame)
    await frame.locator('.scale-index__start').click()
    await frame.locator('.survey-page').waitFor()
    // answerSurvey returns the submit button, so the outer await and click() send the survey.
    await (await answerSurvey(frame, [0, 1, 1, 0, 1, 1, 1, 0])).click()
    await frame.locator('.result-page').waitFor()
    const recordTime = recordTimeOf(frame)
    // The launcher's cloud row count is read below, so the upload must have finished first.
    await waitForRow(frame, study.db, `hc1001${recordTime}`, { isUpload: 1 })
    // The picks hold three 0s and five 1s, and the stored score equals the number of 0s.
    assert.equal(await frame.evaluate(() => localStorage.getItem('studyStopBangScore')), '3')
    assert.match(await page.locator('[data-test="row-count"]').textContent(), /云端数据：1 行/)

    await page.locator('[data-test="reset"]').click()
    // The message marks the end of the reset; the counts and storage are read after it so that
    // they show the finished state.
    await page.locator('[data-test="reset-message"]').waitFor()
    assert.match(await page.locator('[data-test="reset-message"]').textContent(), /^已重置：/)
    assert.match(await page.locator('[data-test="row-count"]').textContent(), /云端数据：0 行/)
    // getItem gives null for a removed key, so a score left behind or merely blanked would fail
    // here.
    assert.equal(await page.evaluate(() => localStorage.getItem('studyStopBangScore')), null)

    // The study opens at its gate again (the join is gone too), and after joining shows no result.
    frame = await frameOf()
    await waitForStartUp(frame, study, 'hc1001')
    await joinVantrel(frame)
    await openStopBangIndex(frame)
    // An empty list proves little before the study has asked the cloud for its records, so the
    // test waits for that call to appear in the log.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-test="log-entry"] td:nth-child(3)')].some(
        (td) => td.textContent === 'researchCloud.querySystemData',
      ),
    )
    // The logged call may still be waiting for its reply; this pause gives an old record time to
    // show up, since count() itself does not wait.
    await frame.waitForTimeout(300)
    assert.equal(await frame.locator('.scale-index__records .record-row').count(), 0)
    assert.equal(await frame.locator('.scale-index__none').count(), 1)
    // The study's local database must be empty too, otherwise an old result could return without
    // the cloud.
    assert.deepEqual(await storeRows(frame, study.db), [])
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})
