// The health home's cards under the desktop host, from the page's file address: the health-data
// cloud answered inside the host, the permission flow, and the card editor's list on the next onVisible.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import {
  useBrowser,
  openPage,
  fileUrl,
  chineseGlyphsRender,
  screenshot,
  grantingScopes,
  HEALTH_SCOPE_WORDS,
} from './harness.mjs'

/**
 * What useBrowser returns is called as browser() inside openHome, so the browser is fetched while
 * a test runs and not when the module loads.
 */
const browser = useBrowser()
const APP = 'healthPage'

/**
 * The state goes into the config before the page is opened, because the home checks its scopes at
 * start-up. By default every scope is granted; a shorter `granted` list produces cards without
 * data. The wait covers the title alone, so callers wait for the card values they need, and each
 * caller closes the returned context.
 */
async function openHome({ dark = false, granted = HEALTH_SCOPE_WORDS } = {}) {
  const state = { healthCode: 'hc-cloud-1', home: grantingScopes(granted) }
  const opened = await openPage(browser(), { config: { fresh: true, seedPlan: true, state } })
  await opened.page.goto(`${fileUrl(APP)}${dark ? '#/?theme=dark' : ''}`)
  await opened.page.locator('.health-home .health-home__title').waitFor()
  return opened
}

/** Taps the centre of an element as a finger would, without scrolling it into view first. */
async function tap(page, locator) {
  // boundingBox gives null for an element that is not visible, which the assert catches. An
  // element below the fold still has a box, with coordinates outside the viewport, so callers
  // scroll lower cards into view before tapping.
  const box = await locator.boundingBox()
  assert.ok(box, 'the element is on the screen')
  // The click lands on whatever is topmost at that point. With x 20 and width 100 it goes to x 70.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/**
 * Waiting on this locator holds a test until the card shows a value; a card without data is read
 * through .health-card__empty instead.
 */
const value = (page, entry) => page.locator(`.health-card[data-entry="${entry}"] .health-card__value`)
const cloudLog = (page) => page.evaluate(() => window.__paxelHostSim.log.filter((e) => e.module === 'healthCloud'))

test('dark: the home fills every card from the desktop host, its cloud answered inside the host', async () => {
  const { context, page, problems } = await openHome({ dark: true })
  try {
    const values = []
    // Cards fill independently, so all twelve are awaited before anything is read: the request
    // count and the screenshot below need the loading to be over.
    for (const entry of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 13, 14]) await value(page, entry).waitFor()
    for (const entry of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) values.push(await value(page, entry).textContent())
    // Index i holds entry i + 1, so '65.25公斤' at index 5 belongs to entry 6, the weight card.
    assert.deepEqual(values, [
      '6842步',
      '1.23公里',
      '124千卡',
      '9小时05分钟',
      '72次/分钟',
      '65.25公斤',
      '98%',
      '5.6mmol/L',
      '36.6℃',
      '32',
    ])
    // Anchored at the start alone, so whatever follows the medicine's name may vary.
    assert.match(await value(page, 13).textContent(), /^阿司匹林/)
    assert.equal(await page.locator('.health-card[data-entry="14"] .health-card__number').textContent(), '头痛')
    assert.equal(await page.locator('.notice-bar').count(), 0)
    // Eleven requests, each with the session's token, none of it in the host's log.
    const requests = await cloudLog(page)
    // An exact count, so a repeated request fails here. It also gives the next check its meaning,
    // since every() is true for an empty list.
    assert.equal(requests.length, 11)
    assert.ok(requests.every((e) => e.payload.authorized === true))
    // Whole entries are serialised, so a token nested at any depth would be found.
    assert.doesNotMatch(JSON.stringify(requests), /Bearer|desk-access-token/)
    assert.ok(await chineseGlyphsRender(page), 'Chinese glyphs render')
    await screenshot(page, 'healthPage-cloud-home-dark')
    await page.mouse.wheel(0, 1200)
    // mouse.wheel returns without waiting for the scroll to finish; the pause lets it settle
    // before the screenshot.
    await page.waitForTimeout(100)
    await screenshot(page, 'healthPage-cloud-home-dark-lower')
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

test('a card without a value asks for its scope: denied shows the notice bar and the dialog, the grant fills the card', async () => {
  // Two scopes are withheld: weight is granted later through the dialog, while oxygen saturation
  // stays denied and shows that a grant fills no other card.
  const granted = HEALTH_SCOPE_WORDS.filter((w) => w !== 'heightweight' && w !== 'oxygensaturation')
  const { context, page, problems } = await openHome({ dark: true, granted })
  try {
    // The start-up check of all ten scopes is denied: the bar shows and is remembered.
    await page.locator('.notice-bar').waitFor()
    assert.equal(await page.evaluate(() => localStorage.getItem('key_is_show_no_permission_notice_bar')), 'true')
    await screenshot(page, 'healthPage-cloud-notice-dark')
    // Entry 4 is the sleep card, whose scope is granted: it fills even though the check of all ten
    // scopes was denied.
    await value(page, 4).waitFor()
    const weight = page.locator('.health-card[data-entry="6"]')
    await weight.scrollIntoViewIfNeeded()
    assert.equal(await weight.locator('.health-card__empty').textContent(), '无数据')
    await tap(page, weight)
    await page.locator('.common-dialog__box').waitFor()
    assert.equal(
      await page.locator('.common-dialog__content').textContent(),
      'Fitmora数据未授权，暂无法获取 体重管理 数据',
    )
    // The divider is a div among the buttons, so it appears in the list as '|'.
    assert.deepEqual(await page.locator('.common-dialog__buttons > div').allTextContents(), [
      '前往授权',
      '|',
      '继续跳转Fitmora',
    ])
    await screenshot(page, 'healthPage-cloud-dialog-dark')
    // "前往授权": the host's flow grants the scope, the view shows again and the card fills.
    await tap(page, page.locator('.common-dialog__cancel'))
    // count() does not retry, so the dialog must be gone once the click has returned.
    assert.equal(await page.locator('.common-dialog').count(), 0)
    // The bar goes although oxygen saturation is still not granted.
    assert.equal(await page.locator('.notice-bar').count(), 0)
    await page.waitForFunction(() => document.querySelector('.health-home__visible-count')?.textContent === '1')
    await value(page, 6).waitFor()
    assert.equal(await value(page, 6).textContent(), '65.25公斤')
    // The request named the weight scope alone, so entry 7 stays empty.
    assert.equal(await page.locator('.health-card[data-entry="7"] .health-card__empty').textContent(), '无数据')
    // The last argument of each call is a JSON list of scopes, reduced here to its length: 10 for
    // the start-up check, 1 for the tapped card. The pattern matches by name part, so an
    // additional check or request would lengthen the list and fail.
    const calls = await page.evaluate(() =>
      window.__paxelHostSim.log
        .filter((e) => /Vitabox/.test(e.method))
        .map((e) => [e.method, JSON.parse(e.payload.at(-1)).length]),
    )
    assert.deepEqual(calls, [
      ['checkVitaboxPermission', 10],
      ['checkVitaboxPermission', 1],
      ['requestVitaboxPermission', 1],
    ])
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

test('"不再提醒" keeps the bar away at the next start; a tap outside the dialog only closes it', async () => {
  const { context, page, problems } = await openHome({ granted: ['sleep'] })
  try {
    await page.locator('.notice-bar').waitFor()
    await tap(page, page.locator('.notice-bar__no-remind'))
    assert.equal(await page.locator('.notice-bar').count(), 0)
    // The reload runs the start-up again in the same context, with the same denied scopes, so the
    // missing bar must come from the remembered choice.
    await page.reload()
    await page.locator('.health-home .health-home__title').waitFor()
    // Absence cannot be waited for; the sleep card's value marks that the start-up has got far
    // enough for the count below to mean something.
    await value(page, 4).waitFor()
    assert.equal(await page.locator('.notice-bar').count(), 0)
    const steps = page.locator('.health-card[data-entry="1"]')
    await steps.scrollIntoViewIfNeeded()
    await tap(page, steps)
    await page.locator('.common-dialog__box').waitFor()
    assert.deepEqual(await page.locator('.common-dialog__buttons > div').allTextContents(), ['取消', '|', '前往授权'])
    // The mask above the box closes the dialog and asks nothing.
    await page.mouse.click(180, 60)
    assert.equal(await page.locator('.common-dialog').count(), 0)
    assert.equal(await page.locator('.notice-bar').count(), 0)
    // Counted after the dialog has closed, so a request sent by the tap on the mask would show up.
    const asked = await page.evaluate(
      () => window.__paxelHostSim.log.filter((e) => e.method === 'requestVitaboxPermission').length,
    )
    assert.equal(asked, 0)
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

test("dark: the editor's untick, saved by the tick, hides the card on the next onVisible; the back arrow drops changes", async () => {
  const { context, page, problems } = await openHome({ dark: true })
  try {
    await tap(page, page.locator('.health-home__edit'))
    const opened = await page.evaluate(() =>
      window.__paxelHostSim.log.filter((e) => e.method === 'startNewPage').map((e) => e.payload[0]),
    )
    assert.deepEqual(opened, ['#/edit'])

    // The host opens the editor in a view of its own, sharing storage with the home.
    const editor = await context.newPage()
    // The listeners are attached before goto, so errors from the editor's first load are collected
    // too.
    const editorProblems = []
    editor.on('pageerror', (err) => editorProblems.push(err.message))
    editor.on('console', (msg) => msg.type() === 'error' && editorProblems.push(msg.text()))
    await editor.goto(`${fileUrl(APP)}#/edit?theme=dark`)
    await editor.locator('.card-editor__row').first().waitFor()
    assert.equal(await editor.locator('.card-editor__row').count(), 16)
    assert.equal(await editor.locator('.card-editor__mark[data-on="true"]').count(), 16)
    await tap(editor, editor.locator('.card-editor__row[data-entry="1"]'))
    // At this point the untick shows in the row; the tap on the save mark below is what stores it.
    assert.equal(
      await editor.locator('.card-editor__row[data-entry="1"] .card-editor__mark').getAttribute('data-on'),
      'false',
    )
    assert.ok(await chineseGlyphsRender(editor), 'Chinese glyphs render')
    await screenshot(editor, 'healthPage-editor-dark')
    await tap(editor, editor.locator('.card-editor__save'))
    // The host double logs onPageFinish but leaves the browser page open, so the test closes the
    // editor itself.
    const finished = await editor.evaluate(
      () => window.__paxelHostSim.log.filter((e) => e.method === 'onPageFinish').length,
    )
    assert.equal(finished, 1)
    await editor.close()

    // The host shows the home again and calls its onVisible: the steps card is gone.
    await page.evaluate(() => window.__paxelResearchHost.callPage('onVisible'))
    await page.waitForFunction(() => document.querySelector('.health-home__visible-count')?.textContent === '1')
    // A wait of its own, as the counter may change before the card list does.
    await page.waitForFunction(() => document.querySelector('.health-card[data-entry="1"]') === null)
    assert.equal(await page.locator('.health-card[data-entry="2"]').count(), 1)

    // Untick another and leave by the back arrow: nothing is stored, the card stays.
    const again = await context.newPage()
    await again.goto(`${fileUrl(APP)}#/edit?theme=dark`)
    await again.locator('.card-editor__row').first().waitFor()
    // A newly opened editor starts from the saved list, so the earlier untick is still there.
    assert.equal(
      await again.locator('.card-editor__row[data-entry="1"] .card-editor__mark').getAttribute('data-on'),
      'false',
    )
    await tap(again, again.locator('.card-editor__row[data-entry="2"]'))
    await tap(again, again.locator('.health-top-back__arrow'))
    await again.close()
    await page.evaluate(() => window.__paxelResearchHost.callPage('onVisible'))
    // The counter must reach 2: it already reads 1 from the first return, and waiting for that
    // would pass at once.
    await page.waitForFunction(() => document.querySelector('.health-home__visible-count')?.textContent === '2')
    assert.equal(await page.locator('.health-card[data-entry="2"]').count(), 1)
    assert.equal(await page.locator('.health-card[data-entry="1"]').count(), 0)
    assert.deepEqual([...problems, ...editorProblems], [])
  } finally {
    // Closing the context also closes any editor page left open by a failed assertion.
    await context.close()
  }
})
