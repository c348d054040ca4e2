// The health page under the desktop host: the launcher's phone frame, its view stack and switches.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostView as view, openOnDesktopHost, screenshot, useDesktopHost } from './harness.mjs'

const desktopHost = useDesktopHost()
const openLauncher = () => openOnDesktopHost(desktopHost())

/** Taps the centre of an element of a framed page by position, as a finger on the phone would. */
async function tap(page, locator) {
  // For an element inside an iframe, boundingBox is still measured from the main page's viewport,
  // so the launcher page's mouse can use the coordinates without adding the frame's offset.
  const box = await locator.boundingBox()
  assert.ok(box, 'the element is on the screen')
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

// Registers one test per theme, each opening its own launcher.
for (const dark of [false, true]) {
  test(`${dark ? 'dark' : 'light'}: a tile opens its view over the home; closing it brings the home back with onVisible`, async () => {
    const { context, page, problems } = await openLauncher()
    try {
      if (dark) await page.locator('[data-test="dark"]').check()
      // Theme and scope are set before the app is picked, so the home starts with both; the weight
      // card checked below needs this scope.
      await page.locator('[data-test="scope-heightweight"]').check()
      await page.locator('[data-test="app"]').selectOption('healthPage')
      // The number is the place in the view stack: 1 is the home, 2 the view opened over it.
      const home = await view(page, 1, '.health-home__title')
      assert.equal(await home.evaluate(() => document.documentElement.dataset.theme), dark ? 'dark' : 'light')
      assert.equal(await home.locator('.health-card').count(), 16)
      assert.equal(await home.evaluate(() => localStorage.getItem('healthCode')), 'hc1001')
      // The health-data cloud is answered inside the desktop host.
      await home.locator('.health-card[data-entry="6"] .health-card__value').waitFor()
      assert.equal(await home.locator('.health-card[data-entry="6"] .health-card__value').textContent(), '65.25公斤')
      await screenshot(page, `healthPage-desktop-home-${dark ? 'dark' : 'light'}`)

      await tap(page, home.locator('.assessment-tiles__tile[data-route="depression"]'))
      const feature = await view(page, 2, '.scale-index')
      // The query stands behind the '#', so URL parsing leaves it in hash and not in search: the
      // dark view gives '#/depression?theme=dark' as one string.
      assert.equal(new URL(feature.url()).hash, dark ? '#/depression?theme=dark' : '#/depression')
      assert.equal(await feature.evaluate(() => document.documentElement.dataset.theme), dark ? 'dark' : 'light')
      assert.equal(
        await feature.evaluate(() => localStorage.getItem('healthCode')),
        'hc1001',
        'the views share storage',
      )
      await screenshot(page, `healthPage-desktop-view-${dark ? 'dark' : 'light'}`)

      await tap(page, feature.locator('.health-top-back__arrow'))
      await page.waitForFunction(() => document.querySelectorAll('iframe').length === 1)
      // The frame object from before the tap still works, so the home stayed loaded under the
      // feature view; the counter at 1 shows that it received onVisible.
      await home.waitForFunction(() => document.querySelector('.health-home__visible-count')?.textContent === '1')
      // The page analytics of the feature view and the view openings are in the call log.
      const log = await page.locator('[data-test="log-entry"]').allTextContents()
      // Checks that each call was logged, leaving order and number open.
      for (const method of ['research_obj.startNewPage', 'research_obj.onPageStart', 'research_obj.onPageFinish']) {
        assert.ok(
          log.some((line) => line.includes(method)),
          `${method} is logged`,
        )
      }
      assert.deepEqual(problems, [])
    } finally {
      await context.close()
    }
  })
}

test('the reduced home when the host lacks jumpToHealthAppWithNotice, and the editor opened from the full one', async () => {
  const { context, page, problems } = await openLauncher()
  try {
    await page.locator('[data-test="app"]').selectOption('healthPage')
    // Declared with let because the reload further down needs the frame looked up again.
    let home = await view(page, 1, '.health-home__title')
    await tap(page, home.locator('.health-home__edit'))
    // The returned frame is not needed; the call waits until the editor has rows.
    await view(page, 2, '.card-editor .card-editor__row')
    // Here the launcher's own back control closes the view, where the test above uses the page's
    // arrow.
    await page.locator('[data-test="view-back"]').click()
    await home.waitForFunction(() => document.querySelector('.health-home__visible-count')?.textContent === '1')

    await page.locator('[data-test="absent-research_obj.jumpToHealthAppWithNotice"]').check()
    // The home picks its full or reduced form when it loads, so the switch is followed by a
    // reload.
    await page.locator('[data-test="reload"]').click()
    home = await view(page, 1, '.health-home__title')
    // These counts do not wait; they rely on the title having been awaited in the reloaded frame.
    assert.equal(await home.locator('.health-home__edit').count(), 0)
    assert.equal(await home.locator('.health-card[data-entry="0"]').count(), 0)
    assert.equal(await home.locator('.health-card__arrow').count(), 0)
    await screenshot(page, 'healthPage-desktop-home-reduced')
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})
