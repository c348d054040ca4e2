// Initial JS and CSS of each application build (gzip KiB) and its start-up time against a static page
// of the same size, measured in one run of headless Chromium; and what opening STOP-Bang's survey from
// a study's home loads beyond the initial scripts.
import { readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { pathToFileURL, fileURLToPath } from 'node:url'
import { launch, openPage, fileUrl, dist, root, STUDIES, scrollAndTap } from '../e2e/harness.mjs'

const RUNS = 15
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const gzipBytes = (file) => gzipSync(readFileSync(file), { level: 9 }).length

/** The scripts and style sheets the page runs at once; prefetch hints only warm the cache. */
const initialRefs = (app) =>
  [
    ...readFileSync(join(dist, app, 'index.html'), 'utf8').matchAll(
      /<(?:script[^>]*\ssrc|link rel="stylesheet"[^>]*\shref)="\.\/(assets\/[^"]+\.(?:js|css))"/g,
    ),
  ].map((m) => m[1])

function initialAssets(app) {
  const html = readFileSync(join(dist, app, 'index.html'), 'utf8')
  const refs = initialRefs(app)
  let gzip = 0
  let raw = Buffer.byteLength(html)
  for (const ref of refs) {
    const bytes = readFileSync(join(dist, app, ref))
    raw += bytes.length
    gzip += gzipBytes(join(dist, app, ref))
  }
  return { gzipKiB: gzip / 1024, raw }
}

/** The mark each application sets when its first screen is there; the static page sets the same. */
const MARKS = { homepage: 'home-mounted' }
const markOf = (app) => MARKS[app] ?? 'root-mounted'

function staticPage(bytes, mark) {
  const dir = join(root, 'bench-results')
  mkdirSync(dir, { recursive: true })
  const file = join(dir, `static-${bytes}-${mark}.html`)
  const row = '<p>研究页面静态内容，用作启动时间的比较基准。</p>\n'
  const head = '<!DOCTYPE html><html lang="zh"><head><meta charset="UTF-8"><title>static</title></head><body>\n'
  const tail = `<script>performance.mark(${JSON.stringify(mark)})</script></body></html>\n`
  let body = ''
  while (Buffer.byteLength(head + body + tail) < bytes) body += row
  writeFileSync(file, head + body + tail)
  return pathToFileURL(file).href
}

async function timeToMark(browser, url, mark) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await openPage(browser, { config: { fresh: true } })
    await page.goto(url)
    await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, mark)
    times.push(await page.evaluate((m) => performance.getEntriesByName(m)[0].startTime, mark))
    await context.close()
  }
  return median(times)
}

/**
 * A joined user taps STOP-Bang's tab and card on the home and starts the survey: the gzip KiB of every
 * file the page fetched beyond its initial scripts until the survey shows, or undefined for a study
 * without the scale.
 */
async function stopBangFromHome(browser, app) {
  const study = STUDIES.find((s) => s.app === app)
  if (!study) return undefined
  const healthCode = 'hc-bench'
  const { context, page } = await openPage(browser, {
    config: { fresh: true, state: { healthCode, joined: { [`${study.projectCode}:${healthCode}`]: 1 } } },
  })
  try {
    const fetched = new Set()
    page.on('request', (req) => {
      const url = new URL(req.url())
      if (url.protocol === 'file:' && /\.(js|css)$/.test(url.pathname)) fetched.add(fileURLToPath(url))
    })
    await page.goto(`${fileUrl(app)}#/home`)
    await page.locator('.home .top-back__title').waitFor()
    const tab = page.locator('.sleep-assessment__tab', { hasText: '睡眠呼吸暂停' })
    if ((await tab.count()) === 0) return undefined
    await scrollAndTap(page, tab)
    await scrollAndTap(page, page.locator('.scale-card', { hasText: '睡眠呼吸暂停初筛量表' }))
    await scrollAndTap(page, page.locator('.scale-index__start'))
    await page.locator('.survey-page').waitFor()
    await page.waitForTimeout(300)
    const initial = new Set(initialRefs(app).map((ref) => join(dist, app, ref)))
    const beyond = [...fetched].filter((file) => !initial.has(file))
    return { kib: beyond.reduce((sum, file) => sum + gzipBytes(file), 0) / 1024, files: beyond.length }
  } finally {
    await context.close()
  }
}

/** Initial JS + CSS target per application, gzip KiB. */
const TARGET_KIB = { vantrel: 60, somnara: 60, merisol: 60, homepage: 60, healthPage: 70 }
const apps = readdirSync(dist).filter((d) => d in TARGET_KIB)
const browser = await launch()
try {
  for (const app of apps) {
    const { gzipKiB, raw } = initialAssets(app)
    const mark = markOf(app)
    const appMs = await timeToMark(browser, fileUrl(app), mark)
    const staticMs = await timeToMark(browser, staticPage(raw, mark), mark)
    console.log(
      `${app}: initial JS+CSS ${gzipKiB.toFixed(1)} KiB gzip (target ≤ ${TARGET_KIB[app]}) · ${mark} ${appMs.toFixed(1)} ms, ` +
        `static page of ${raw} bytes ${staticMs.toFixed(1)} ms · ratio ${(appMs / staticMs).toFixed(2)} (target ≤ 2)`,
    )
    const survey = await stopBangFromHome(browser, app)
    if (survey) {
      console.log(
        `${app}: STOP-Bang survey opened from the home loads ${survey.kib.toFixed(1)} KiB gzip beyond the initial scripts, ` +
          `in ${survey.files} files (target ≤ 20)`,
      )
    }
  }
} finally {
  await browser.close()
}
