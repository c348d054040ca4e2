/*
 * Takes a study page, loaded from its file address, through two paths: a new user passing the
 * sheet and the consent form to join, in both themes, and a joined user opening the page again.
 * The host's state, seeded through openPage's config, picks the path: without a `joined` entry for
 * `projectCode:healthCode` the sheet comes first, with one the page goes straight to its landing.
 * The first path ends by checking that joining left just that key in the host, the key the second
 * path starts from.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { useBrowser, openPage, fileUrl, screenshot, chineseGlyphsRender, STUDIES, waitForHash } from './harness.mjs'

const HEALTH_CODE = 'hc-e2e'
/**
 * The odd spelling is part of the key: the page looks its flag up by this exact text, here
 * `basicQuestionnaireSumbitStatushc-e2e`. Under another spelling the reload below would not lead
 * home.
 */
const FLAG_KEY = `basicQuestionnaireSumbitStatus${HEALTH_CODE}`
/** Where a joined user lands: the sleep study asks its basic questionnaire first. */
const landing = (app) => (app === 'somnara' ? '#/basicQuestionnaire' : '#/home')
const CONTACTS = { vantrel: '010-12345678', somnara: 'somnara-study@example.com', merisol: 'merisol-study@example.com' }
const NAMES = { vantrel: 'Vantrel', somnara: 'Somnara', merisol: 'Merisol' }

const browser = useBrowser()

/** Vantrel writes the refusal of a new user through its log module at error level: expected, once. */
function unexpected(app, problems, warnings) {
  const refusal = '[isJoinedStudy] isJoinedStudy err: '
  const refusals = warnings.filter((p) => p.startsWith(refusal))
  // The count is exact, so a missing or doubled refusal fails too; `problems` goes back
  // unfiltered.
  assert.equal(refusals.length, app === 'vantrel' ? 1 : 0, `refusal lines: ${refusals.join(' | ')}`)
  return problems
}

for (const study of STUDIES) {
  for (const theme of ['light', 'dark']) {
    test(`${study.app} (${theme}): a new user passes the sheet and the consent and joins`, async () => {
      const { context, page, problems, warnings } = await openPage(browser(), {
        config: { fresh: true, state: { healthCode: HEALTH_CODE, darkMode: theme === 'dark' } },
      })
      try {
        await page.goto(fileUrl(study.app))
        const agree = page.locator('.sharing__agree')
        await agree.waitFor()
        assert.equal(await page.locator('.sharing__name').textContent(), NAMES[study.app])
        assert.match(await page.locator('.sharing__sentence').textContent(), /^本研究需要您的个人基本信息/)
        assert.equal(await chineseGlyphsRender(page), true)
        await screenshot(page, `enrolment-${study.app}-sheet-${theme}`)
        // Taken before the tap, as the baseline: a pushed consent entry would make the length one
        // greater.
        const entries = await page.evaluate(() => history.length)

        await agree.click()
        await waitForHash(page, '#/InformedConsentForm')
        const text = page.locator('.consent-panel__text')
        await text.waitFor()
        assert.ok((await text.textContent()).includes(CONTACTS[study.app]))
        assert.equal(await text.evaluate((el) => getComputedStyle(el).whiteSpace), 'pre-line')
        // With no child elements the text is plain, so its line breaks show only through
        // `pre-line`.
        assert.equal(await text.evaluate((el) => el.children.length), 0)
        // The sheet's entry was replaced: nothing to step back to.
        assert.equal(await page.evaluate(() => history.length), entries)
        await screenshot(page, `enrolment-${study.app}-consent-${theme}`)

        const join = page.locator('.consent-panel__join')
        assert.equal(await join.isDisabled(), true)
        await page.locator('.consent-panel__tick').click()
        await join.click()
        await waitForHash(page, landing(study.app))
        const joined = await page.evaluate(() => Object.keys(window.__paxelHostSim.state.joined))
        assert.deepEqual(joined, [`${study.projectCode}:${HEALTH_CODE}`])
        assert.deepEqual(unexpected(study.app, problems, warnings), [])
      } finally {
        await context.close()
      }
    })
  }

  test(`${study.app}: a joined user opening the page again goes past the gate`, async () => {
    const state = { healthCode: HEALTH_CODE, joined: { [`${study.projectCode}:${HEALTH_CODE}`]: Date.now() } }
    const { context, page, problems } = await openPage(browser(), { config: { fresh: true, state } })
    try {
      await page.goto(fileUrl(study.app))
      await waitForHash(page, landing(study.app))
      assert.equal(await page.locator('.sharing').count(), 0)
      if (study.app === 'somnara') {
        // Once the basic questionnaire has been submitted on this phone, the gate leads home.
        await page.waitForFunction((key) => localStorage.getItem(key) !== null, `${study.projectCode}_healthCode`)
        // Dropping the fragment makes the reload start at the gate instead of at the
        // questionnaire's own route. `replaceState` fires no hashchange, so the page stays put
        // until then.
        await page.evaluate((key) => {
          localStorage.setItem(key, 'true')
          history.replaceState(null, '', location.pathname)
        }, FLAG_KEY)
        await page.reload()
        await waitForHash(page, '#/home')
      }
      assert.deepEqual(problems, [])
    } finally {
      await context.close()
    }
  })
}
