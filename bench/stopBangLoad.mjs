// Gzip KiB of the scripts and styles that opening STOP-Bang's survey from the home loads beyond the
// initial ones (target ≤ 20), in each study that offers it; then what its result and record road add.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { launch, openPage, fileUrl, dist, STUDIES } from '../e2e/harness.mjs'

const HEALTH_CODE = 'hc-bench'
/** STOP-Bang's tab on each carrying study's home. */
const TABS = { vantrel: 1, somnara: 3 }

const gzipKiB = (file) => gzipSync(readFileSync(file), { level: 9 }).length / 1024
const sum = (files) => files.reduce((n, f) => n + gzipKiB(f), 0)
const kib = (n) => n.toFixed(1)

async function measure(browser, study) {
  const { context, page } = await openPage(browser, {
    config: { fresh: true, state: { healthCode: HEALTH_CODE, joined: { [`${study.projectCode}:${HEALTH_CODE}`]: 1 } } },
  })
  const loaded = new Set()
  page.on('requestfinished', (req) => {
    const url = req.url()
    if (url.startsWith('file:') && /\.(js|css)$/.test(url)) loaded.add(fileURLToPath(url))
  })
  /** What loaded since the snapshot `before`. */
  const since = (before) => [...loaded].filter((f) => !before.has(f))
  try {
    await page.goto(`${fileUrl(study.app)}#/home`)
    await page.locator('.home').waitFor()
    await page.waitForLoadState('load')
    const initial = new Set(loaded)
    await page.evaluate((tab) => (location.hash = `#/scale?type=${tab}`), TABS[study.app])
    await page.locator('.scale-index').waitFor()
    const index = since(initial)
    await page.locator('.scale-index__start').click()
    await page.locator('.survey-page').waitFor()
    const toSurvey = since(initial)
    const opened = new Set(loaded)
    for (let i = 0; i < 8; i++) await page.locator(`#question${i} .survey-page__option`).nth(1).click()
    await page.locator('.survey-page__submit').click()
    await page.locator('.result-page').waitFor()
    // The record road loads with the submission.
    await page.waitForFunction(() => window.__paxelHostSim.state.uploads.length > 0)
    const after = since(opened)
    console.log(
      `${study.app}: opening STOP-Bang's survey from the home loads ${kib(sum(toSurvey))} KiB gzip beyond the initial ` +
        `${kib(sum([...initial]))} (target ≤ 20; the scale index ${kib(sum(index))} of it) · ` +
        `its result and record road ${kib(sum(after))} more · ${toSurvey.length + after.length} files`,
    )
    if (process.env.BENCH_VERBOSE) for (const f of [...toSurvey, ...after]) console.log(`  ${gzipKiB(f).toFixed(2)} ${f.slice(dist.length)}`)
  } finally {
    await context.close()
  }
}

const browser = await launch()
try {
  for (const study of STUDIES.filter((s) => s.app in TABS)) await measure(browser, study)
} finally {
  await browser.close()
}
