import { test } from 'node:test'
import assert from 'node:assert/strict'
import { useBrowser, openPage, fileUrl, STUDIES } from './harness.mjs'

const browser = useBrowser()
const vantrel = STUDIES.find((s) => s.app === 'vantrel')

/** The computed background colour of the first element matching each selector, once it shows. */
async function backgrounds(page, selectors) {
  const out = {}
  for (const selector of selectors) {
    await page.locator(selector).first().waitFor()
    out[selector] = await page.locator(selector).first().evaluate((el) => getComputedStyle(el).backgroundColor)
  }
  return out
}

for (const [theme, secondary] of [['light', 'rgb(255, 255, 255)'], ['dark', 'rgb(47, 48, 49)']]) {
  test(`the data-sharing sheet, the article and the explanation screens lie on the secondary page colour (${theme})`, async () => {
    const { context, page, problems } = await openPage(browser(), { config: { fresh: true, state: { healthCode: 'hc-bg', darkMode: theme === 'dark' } } })
    try {
      await page.goto(fileUrl(vantrel.app))
      const seen = await backgrounds(page, ['.sharing'])
      await page.goto(`${fileUrl(vantrel.app)}#/aboutArticle`)
      Object.assign(seen, await backgrounds(page, ['.about-article', '.about-article .top-back']))
      await page.goto(`${fileUrl(vantrel.app)}#/understandingPittsburgh`)
      Object.assign(seen, await backgrounds(page, ['.explanation-page', '.explanation-page .top-back']))
      assert.deepEqual(seen, Object.fromEntries(Object.keys(seen).map((k) => [k, secondary])))
      assert.deepEqual(
        problems.filter((p) => !p.includes('isJoinedStudy')),
        [],
      )
    } finally {
      await context.close()
    }
  })
}
