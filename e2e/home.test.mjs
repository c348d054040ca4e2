/*
 * Runs the home screen of each entry in STUDIES in a browser and checks its texts in both themes,
 * then the withdrawal that clears the study's stored data and closes the view; a last test covers
 * the tab strip of one study. Each test goes through openHome, which returns a page whose start-up
 * has finished together with its context and a list of problems. A test acts on the page, reads
 * back the DOM, the browser's storage and the host's log, and ends by requiring an empty problems
 * list. The context is closed in a finally block, so a failed assertion leaves no page open.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import {
  useBrowser,
  openPage,
  fileUrl,
  databaseVersion,
  chineseGlyphsRender,
  screenshot,
  STUDIES,
  waitForStartUp,
  waitForHash,
  assertDialogOnScreen,
} from './harness.mjs'

const browser = useBrowser()

/**
 * Keyed by study.app. A study in STUDIES without an entry here compares its title with undefined
 * and fails.
 */
const TITLES = { vantrel: 'Vantrel', somnara: 'Somnara', merisol: 'Merisol' }

/** A joined user opening the home screen directly, once the start-up stored the code and opened the database. */
async function openHome(study, { dark }) {
  // One code used in three places: the joined key, the host's healthCode and the start-up wait.
  // They must agree, or the user is not the joined one.
  const healthCode = `hc-home-${study.app}`
  const opened = await openPage(browser(), {
    config: {
      fresh: true,
      state: { joined: { [`${study.projectCode}:${healthCode}`]: 1 }, healthCode, darkMode: dark },
    },
  })
  const { page } = opened
  await page.goto(`${fileUrl(study.app)}#/home`)
  await page.locator('.home .top-back__title').waitFor()
  // A visible title does not prove that storage is ready, and the withdrawal test reads the
  // database version soon after this returns.
  await waitForStartUp(page, study, healthCode)
  return { ...opened, healthCode }
}

for (const study of STUDIES) {
  for (const dark of [false, true]) {
    test(`${study.app} home in the ${dark ? 'dark' : 'light'} theme renders its texts`, async () => {
      const { context, page, problems } = await openHome(study, { dark })
      try {
        assert.equal(await page.locator('.top-back__title').textContent(), TITLES[study.app])
        assert.ok(await chineseGlyphsRender(page), 'Chinese glyphs render')
        // The description must have no child elements: its line breaks come from the pre-line
        // style on plain text, not from markup.
        const look = await page.evaluate(() => ({
          decs: getComputedStyle(document.querySelector('.scale-card__decs')).whiteSpace,
          bg: document.documentElement.style.getPropertyValue('--page-bg-color-primary'),
          noHtml: document.querySelectorAll('.scale-card__decs *').length === 0,
        }))
        assert.equal(look.decs, 'pre-line')
        assert.equal(look.bg, dark ? '#000000' : '#F1F3F5')
        assert.ok(look.noHtml)
        await screenshot(page, `home-${study.app}-${dark ? 'dark' : 'light'}`)
        await page.locator('.top-back__more').click()
        await page.locator('.project-management').waitFor()
        await screenshot(page, `home-${study.app}-${dark ? 'dark' : 'light'}-menu`)
        // Checked last so that errors raised by opening the menu count as well.
        assert.deepEqual(problems, [])
      } finally {
        await context.close()
      }
    })
  }

  test(`${study.app} withdrawal removes the code, deletes the database and closes the view`, async () => {
    const { context, page, problems, healthCode } = await openHome(study, { dark: false })
    try {
      const codeKey = `${study.projectCode}_healthCode`
      // Two of the somnara keys carry the health code, one at its end and one at its start.
      // 'unrelated' is the control that has to survive.
      const extra =
        study.app === 'somnara' ? [`basicQuestionnaireSumbitStatus${healthCode}`, `${healthCode}joinedTime`] : []
      await page.evaluate((keys) => keys.forEach((k) => localStorage.setItem(k, '1')), [...extra, 'unrelated'])
      // Proves that the database exists beforehand, so the 0 after withdrawal means deleted and
      // not merely absent from the start.
      assert.equal(await databaseVersion(page, study.db), 3)

      await page.locator('.top-back__more').click()
      await page.locator('.project-management__row', { hasText: '退出研究' }).click()
      await assertDialogOnScreen(page, { sheet: '.popup__sheet' })
      await page.locator('.popup__button', { hasText: '继续' }).click()
      // Both popups share the sheet and button classes; the picture tells that the second one has
      // replaced the first.
      await page.locator('.popup__img').waitFor()
      await assertDialogOnScreen(page, { sheet: '.popup__sheet' })
      await screenshot(page, `home-${study.app}-withdrawal`)
      await page.locator('.popup__button', { hasText: '确定' }).click()
      await page.waitForFunction(() => window.__paxelHostExits === 1)

      const after = await page.evaluate(
        (keys) => keys.map((k) => localStorage.getItem(k)),
        [codeKey, ...extra, 'unrelated'],
      )
      // For somnara this expects [null, null, null, '1'], for the other studies [null, '1'].
      assert.deepEqual(after, [...[codeKey, ...extra].map(() => null), '1'])
      assert.equal(await databaseVersion(page, study.db), 0)
      const quits = await page.evaluate(() =>
        window.__paxelHostSim.log.filter((e) => e.method === 'quitStudy').map((e) => e.module),
      )
      assert.deepEqual(quits, ['researchCloud'])
      // The wait above ended at the first exit; this catches a second one that followed while
      // storage was being read.
      assert.equal(await page.evaluate(() => window.__paxelHostExits), 1)
      assert.deepEqual(problems, [])
    } finally {
      await context.close()
    }
  })
}

test('the tab chosen at the right of the strip is still in view after its scale', async () => {
  const study = STUDIES.find((s) => s.app === 'vantrel')
  const { context, page, problems } = await openHome(study, { dark: false })
  try {
    const view = () =>
      page.evaluate(() => {
        const strip = document.querySelector('.sleep-assessment__tabs')
        const box = strip.getBoundingClientRect()
        const tab = document.querySelector('.sleep-assessment__tab--selected').getBoundingClientRect()
        return { offset: strip.scrollLeft, inView: tab.left >= box.left && tab.right <= box.right }
      })
    await page.locator('.sleep-assessment__tab').last().click()
    const before = await view()
    // An offset above zero shows that the strip really scrolled. Without it the comparison after
    // going back would also hold for a strip that had stayed at its start.
    assert.ok(before.offset > 0 && before.inView, JSON.stringify(before))
    await page.locator('.scale-card:visible').click()
    await waitForHash(page, '#/scale?type=4')
    await page.goBack()
    await page.locator('.home .sleep-assessment__tab--selected').waitFor()
    // Compares the exact scroll offset too, not just whether the tab can be seen.
    assert.deepEqual(await view(), before)
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})
