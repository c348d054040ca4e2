/*
 * Walks through two journeys that start on the home screen, once for each entry of STUDIES: the
 * privacy page with its switch and consent text, and the article page. openHome seeds a simulated
 * host with a joined user, and the tests then tap through the app and compare what the page shows
 * with the log and state kept in window.__paxelHostSim. That log grows during a test, so the
 * expected call counts depend on the order of the steps. Both tests open their own page and close
 * its context in a finally block, so a failed assertion leaves none open.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import {
  useBrowser,
  openPage,
  fileUrl,
  screenshot,
  chineseGlyphsRender,
  STUDIES,
  waitForHash,
  assertDialogOnScreen,
} from './harness.mjs'

/**
 * Keyed by app name. A study without an entry would have its title compared with undefined and
 * fail.
 */
const TITLES = {
  vantrel: '心血管疾病的预防',
  somnara: '7招进入甜美梦乡，总有你能用得上',
  merisol: '科普：情绪如何影响你的身体',
}
const CONTACTS = { vantrel: '010-12345678', somnara: 'somnara-study@example.com', merisol: 'merisol-study@example.com' }

/**
 * A function, called inside openHome, so the browser is asked for while a test runs and not while
 * the module loads.
 */
const browser = useBrowser()

/**
 * Gives the attribute's text, 'true' or 'false', not a boolean, and reads it at once.
 * waitForSwitch is for states that arrive later.
 */
const switchState = (page) => page.locator('.switch').getAttribute('aria-checked')
const waitForSwitch = (page, on) => page.locator(`.switch[aria-checked="${on}"]`).waitFor()
/**
 * The callback runs in the page and can't see variables of this module, so the method name is
 * passed in as an argument.
 */
const calls = (page, method) =>
  page.evaluate((m) => window.__paxelHostSim.log.filter((e) => e.module === 'account' && e.method === m).length, method)

/** A joined user on the home screen, once the start-up stored the code. */
async function openHome(study, { dark = false } = {}) {
  const healthCode = `hc-privacy-${study.app}`
  const opened = await openPage(browser(), {
    config: {
      fresh: true,
      state: { joined: { [`${study.projectCode}:${healthCode}`]: 1 }, healthCode, darkMode: dark },
    },
  })
  await opened.page.goto(`${fileUrl(study.app)}#/home`)
  await opened.page.locator('.home .top-back__title').waitFor()
  // The key and code travel as one array because waitForFunction hands a single argument to the
  // page.
  await opened.page.waitForFunction(
    ([key, code]) => localStorage.getItem(key) === code,
    [`${study.projectCode}_healthCode`, healthCode],
  )
  return { ...opened, healthCode }
}

for (const study of STUDIES) {
  test(`${study.app}: home menu → privacy → switch → consent text → back`, async () => {
    const dark = study.app === 'somnara'
    const { context, page, problems, healthCode } = await openHome(study, { dark })
    try {
      await page.locator('.top-back__more').click()
      await page.locator('.project-management__row', { hasText: '隐私管理' }).click()
      await waitForHash(page, '#/PrivacyManagement')
      assert.equal(await page.locator('.top-back__title').textContent(), '隐私管理')
      // Nothing authorised yet: the host's answer turns the switch off.
      await waitForSwitch(page, 'false')
      assert.equal(await chineseGlyphsRender(page), true)
      assert.equal(
        await page.locator('.privacy-card__decs').evaluate((el) => getComputedStyle(el).whiteSpace),
        'pre-line',
      )
      // Let the knob finish its move.
      await page.waitForTimeout(350)
      await screenshot(page, `privacy-${study.app}-off`)

      await page.locator('.switch').click()
      await waitForSwitch(page, 'true')
      // The key has the same form as in the joined map, project code, colon, health code.
      // Comparing the whole object also shows that no second entry was written.
      const stored = await page.evaluate(() => window.__paxelHostSim.state.authorizations)
      assert.deepEqual(stored, { [`${study.projectCode}:${healthCode}`]: true })
      await page.waitForTimeout(350)
      await screenshot(page, `privacy-${study.app}-on`)

      // Offline the tap only shows the dialog.
      await page.evaluate(() => window.__paxelHostSim.update((s) => (s.offline = true)))
      await page.locator('.switch').click()
      await page.locator('.popup__desc', { hasText: '网络未连接，请检查网络设置' }).waitFor()
      await assertDialogOnScreen(page, { sheet: '.popup__sheet' })
      await screenshot(page, `privacy-${study.app}-offline`)
      await page.locator('.popup__button', { hasText: '取消' }).click()
      // count() doesn't wait, so the dialog must be gone as soon as the click returns.
      assert.equal(await page.locator('.popup').count(), 0)
      // The one call is from the first tap. The offline tap must add none and must leave the
      // switch on.
      assert.equal(await calls(page, 'setAuthorizationStatus'), 1)
      assert.equal(await switchState(page), 'true')
      // The flag stays in the host's state until it is changed back, and the remaining steps are
      // meant to run online.
      await page.evaluate(() => window.__paxelHostSim.update((s) => (s.offline = false)))

      await page.locator('.privacy-card__row', { hasText: '用户知情同意书' }).click()
      await waitForHash(page, '#/consentProtocol')
      const text = page.locator('.consent-protocol__text')
      await text.waitFor()
      assert.ok((await text.textContent()).includes(CONTACTS[study.app]))
      await page.locator('.top-back__back').click()
      await waitForHash(page, '#/PrivacyManagement')
      // Built anew: asks the host again and shows what it stored.
      await page.waitForFunction(
        () => window.__paxelHostSim.log.filter((e) => e.method === 'queryPhoneNumberStatus').length === 2,
      )
      await waitForSwitch(page, 'true')
      await page.locator('.top-back__back').click()
      await waitForHash(page, '#/home')
      await page.locator('.home .top-back__title').waitFor()
      assert.deepEqual(problems, [])
    } finally {
      await context.close()
    }
  })

  test(`${study.app}: home article card → article → back`, async () => {
    const { context, page, problems } = await openHome(study)
    try {
      await page.locator('.health-article').click()
      await waitForHash(page, '#/aboutArticle')
      await page.locator('.article').waitFor()
      assert.equal(await page.locator('.top-back__title').textContent(), TITLES[study.app])
      assert.equal(await chineseGlyphsRender(page), true)
      const look = await page.evaluate(async () => {
        const pictures = [...document.querySelectorAll('.article__picture')]
        // A failed decode is swallowed here, so that a broken picture shows up as a naturalWidth
        // of 0 and fails with the message below.
        await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)))
        // clientWidth includes padding, so 32 is taken off: an article 360 wide expects pictures
        // of 328. With no picture at all, pictures[0] is undefined and the evaluation throws.
        return {
          drawn: pictures.every((img) => img.naturalWidth > 0),
          pictureWidth: pictures[0].getBoundingClientRect().width,
          columnWidth: document.querySelector('.article').clientWidth - 32,
          whiteSpace: getComputedStyle(document.querySelector('.article__paragraph')).whiteSpace,
        }
      })
      assert.ok(look.drawn, 'every picture draws')
      assert.equal(Math.round(look.pictureWidth), Math.round(look.columnWidth))
      assert.equal(look.whiteSpace, 'pre-line')
      await screenshot(page, `article-${study.app}-top`)

      // The article scrolls under a title bar that stays in place.
      const body = page.locator('.about-article__body')
      const barTop = () => page.locator('.about-article .top-back').evaluate((el) => el.getBoundingClientRect().top)
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // A large scrollTop proves that this element does the scrolling, not the window, and that
      // the article is long enough for the title bar check to mean something.
      assert.ok((await body.evaluate((el) => el.scrollTop)) > 500)
      assert.equal(await barTop(), 0)
      await screenshot(page, `article-${study.app}-end`)

      await page.locator('.top-back__back').click()
      await waitForHash(page, '#/home')
      await page.locator('.health-article').click()
      await page.locator('.article').waitFor()
      // The locator is resolved again on use, so this measures the body of the second visit, which
      // must not inherit the earlier scroll position.
      assert.equal(await body.evaluate((el) => el.scrollTop), 0)
      await page.locator('.top-back__back').click()
      await waitForHash(page, '#/home')
      assert.deepEqual(problems, [])
    } finally {
      await context.close()
    }
  })
}
