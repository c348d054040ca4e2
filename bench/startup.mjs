// Initial JS and CSS of each study build (gzip KiB) and its start-up time against a static page of
// the same size, measured in one run of headless Chromium.
import { readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { pathToFileURL } from 'node:url'
import { launch, openPage, fileUrl, dist, root } from '../e2e/harness.mjs'

const RUNS = 15
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

function initialAssets(app) {
  const html = readFileSync(join(dist, app, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  let gzip = 0
  let raw = Buffer.byteLength(html)
  for (const ref of refs) {
    const bytes = readFileSync(join(dist, app, ref))
    raw += bytes.length
    gzip += gzipSync(bytes, { level: 9 }).length
  }
  return { gzipKiB: gzip / 1024, raw }
}

function staticPage(bytes) {
  const dir = join(root, 'bench-results')
  mkdirSync(dir, { recursive: true })
  const file = join(dir, `static-${bytes}.html`)
  const row = '<p>研究页面静态内容，用作启动时间的比较基准。</p>\n'
  const head = '<!DOCTYPE html><html lang="zh"><head><meta charset="UTF-8"><title>static</title></head><body>\n'
  const tail = '<script>performance.mark("root-mounted")</script></body></html>\n'
  let body = ''
  while (Buffer.byteLength(head + body + tail) < bytes) body += row
  writeFileSync(file, head + body + tail)
  return pathToFileURL(file).href
}

async function timeToMark(browser, url) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await openPage(browser, { config: { fresh: true } })
    await page.goto(url)
    await page.waitForFunction(() => performance.getEntriesByName('root-mounted').length > 0)
    times.push(await page.evaluate(() => performance.getEntriesByName('root-mounted')[0].startTime))
    await context.close()
  }
  return median(times)
}

const apps = readdirSync(dist).filter((d) => ['vantrel', 'somnara', 'merisol'].includes(d))
const browser = await launch()
try {
  for (const app of apps) {
    const { gzipKiB, raw } = initialAssets(app)
    const appMs = await timeToMark(browser, fileUrl(app))
    const staticMs = await timeToMark(browser, staticPage(raw))
    console.log(
      `${app}: initial JS+CSS ${gzipKiB.toFixed(1)} KiB gzip (target ≤ 60) · root mounted ${appMs.toFixed(1)} ms, ` +
        `static page of ${raw} bytes ${staticMs.toFixed(1)} ms · ratio ${(appMs / staticMs).toFixed(2)} (target ≤ 2)`,
    )
  }
} finally {
  await browser.close()
}
