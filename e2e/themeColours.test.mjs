/*
 * Reads computed colours from the rendered pages to check the theme. The first group visits three
 * screens in the light and the dark theme and expects one shared background. The last test makes
 * the host's theme answer malformed and expects the home page to fall back to the light colours by
 * itself.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { useBrowser, openPage, fileUrl, STUDIES } from './harness.mjs'

const browser = useBrowser()
const vantrel = STUDIES.find((s) => s.app === 'vantrel')

/** The computed background colour of the first element matching each selector, once it shows. */
async function backgrounds(page, selectors) {
  // Keyed by selector, so results from several pages can be merged into one object and a failed
  // comparison names the element that differs.
  const out = {}
  for (const selector of selectors) {
    await page.locator(selector).first().waitFor()
    out[selector] = await page
      .locator(selector)
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor)
  }
  return out
}

for (const [theme, secondary] of [
  ['light', 'rgb(255, 255, 255)'],
  ['dark', 'rgb(47, 48, 49)'],
]) {
  test(`the data-sharing sheet, the article and the explanation screens lie on the secondary page colour (${theme})`, async () => {
    const { context, page, problems } = await openPage(browser(), {
      config: { fresh: true, state: { healthCode: 'hc-bg', darkMode: theme === 'dark' } },
    })
    try {
      await page.goto(fileUrl(vantrel.app))
      const seen = await backgrounds(page, ['.sharing'])
      await page.goto(`${fileUrl(vantrel.app)}#/aboutArticle`)
      Object.assign(seen, await backgrounds(page, ['.about-article', '.about-article .top-back']))
      await page.goto(`${fileUrl(vantrel.app)}#/understandingPittsburgh`)
      Object.assign(seen, await backgrounds(page, ['.explanation-page', '.explanation-page .top-back']))
      // The expected object is built from the collected keys, so all five elements must have the
      // theme's one colour.
      assert.deepEqual(seen, Object.fromEntries(Object.keys(seen).map((k) => [k, secondary])))
      // Messages that mention isJoinedStudy are left out here. This host state has no joined
      // entry, unlike the one in the next test.
      assert.deepEqual(
        problems.filter((p) => !p.includes('isJoinedStudy')),
        [],
      )
    } finally {
      await context.close()
    }
  })
}

test('a malformed theme answer leaves no theme table, and the home still draws the light colours', async () => {
  const healthCode = 'hc-theme'
  const { context, page, problems } = await openPage(browser(), {
    config: {
      fresh: true,
      state: {
        healthCode,
        joined: { [`${vantrel.projectCode}:${healthCode}`]: 1 },
        failures: { 'option.getAllCustomizeArg': 'malformed' },
      },
    },
  })
  try {
    await page.goto(`${fileUrl(vantrel.app)}#/home`)
    const button = page.locator('.scale-card__button').first()
    await button.waitFor()
    // All values are read in a single call, so they describe the same moment. The table entry is
    // read from the root element's inline style, which shows what a script set there and not what
    // a stylesheet provides; the other values are the final computed colours.
    const look = await button.evaluate((el) => ({
      table: document.documentElement.style.getPropertyValue('--theme-color-primary'),
      color: getComputedStyle(el).color,
      background: getComputedStyle(el).backgroundColor,
      page: getComputedStyle(document.querySelector('.home')).backgroundColor,
      title: getComputedStyle(document.querySelector('.scale-card__title')).color,
    }))
    assert.deepEqual(look, {
      table: '',
      color: 'rgb(255, 255, 255)',
      background: 'rgb(0, 165, 173)',
      page: 'rgb(241, 243, 245)',
      title: 'rgb(25, 25, 25)',
    })
    assert.equal(await button.textContent(), '立即测评')
    // No filter this time: the malformed answer must not surface as a page problem either.
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})
