// Gzip KiB of the scripts and styles that opening STOP-Bang's survey from the home, and submitting it,
// loads beyond the initial scripts of each study that offers it (target ≤ 20).
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { launch, openPage, fileUrl, dist, STUDIES } from '../e2e/harness.mjs'

const HEALTH_CODE = 'hc-bench'
const gzipKiB = (file) => gzipSync(readFileSync(file), { level: 9 }).length / 1024
const assetOf = (url) => {
  const path = fileURLToPath(url)
  return /\.(js|css)$/.test(path) ? path : undefined
}

/** STOP-Bang's tab on each carrying study's home. */
const TABS = { vantrel: 1, somnara: 3 }

const browser = await launch()
try {
  for (const study of STUDIES.filter((s) => s.app in TABS)) {
    const { context, page } = await openPage(browser, {
      config: { fresh: true, state: { healthCode: HEALTH_CODE, joined: { [`${study.projectCode}:${HEALTH_CODE}`]: 1 } } },
    })
    const loaded = new Set()
    page.on('requestfinished', (req) => {
      const path = req.url().startsWith('file:') ? assetOf(req.url()) : undefined
      if (path) loaded.add(path)
    })
    await page.goto(`${fileUrl(study.app)}#/home`)
    await page.locator('.home').first().waitFor()
    await page.waitForLoadState('load')
    const initial = new Set(loaded)
    await page.evaluate((tab) => { location.hash = `#/scale?type=${tab}` }, TABS[study.app])
    await page.locator('.scale-index').waitFor()
    const index = new Set(loaded)
    await page.evaluate(() => { location.hash = '#/stopBangSurvey' })
    await page.locator('.survey-page').waitFor()
    for (let i = 0; i < 8; i++) await page.locator(`#question${i} .survey-page__option`).nth(1).click()
    await page.locator('.survey-page__submit').click()
    await page.locator('.result-page').waitFor()
    const sum = (files) => [...files].reduce((n, f) => n + gzipKiB(f), 0)
    const beyond = [...loaded].filter((f) => !initial.has(f))
    const surveyAndResult = [...loaded].filter((f) => !index.has(f))
    console.log(
      `${study.app}: STOP-Bang survey and result from the home ${sum(beyond).toFixed(1)} KiB gzip beyond the initial ` +
        `${sum(initial).toFixed(1)} (target ≤ 20; survey and result alone ${sum(surveyAndResult).toFixed(1)}) in ${beyond.length} files`,
    )
    if (process.env.BENCH_VERBOSE) for (const f of beyond) console.log(`  ${gzipKiB(f).toFixed(2)} ${f.slice(dist.length)}`)
    await context.close()
  }
} finally {
  await browser.close()
}
