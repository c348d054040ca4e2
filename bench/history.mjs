// The all-data history with 1,000 cloud results in headless Chromium: from the navigation to the page
// until every group is expanded and its rows are painted, against a static page holding the same rows.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { launch, openPage, fileUrl, root } from '../e2e/harness.mjs'

/**
 * Odd, so the median is a time that was really measured, not a pick between two middle ones.
 */
const RUNS = 9
const ROWS = 1000
const TARGET = 3
const HC = 'hc-bench'
const DAY = 86400000
const PSQI = '匹兹堡睡眠质量指数'
/**
 * Sorts a copy, so the caller's list keeps its run order, and compares by number because the
 * default sort compares as text. Nine runs give index 4, the fifth smallest; an even count would
 * give the upper of the two middle values.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const pad2 = (n) => String(n).padStart(2, '0')

/**
 * Rows come newest first, about 128 minutes apart (89 days / 1000), and the last one lies almost
 * 89 days back. The extra minute keeps row 0 in the past. Scores cycle through 0 to 21.
 */
function cloudRows(now) {
  const rows = []
  for (let i = 0; i < ROWS; i++) {
    rows.push({
      ratingname: PSQI,
      ratingscore: i % 22,
      ratinglevel: '睡眠质量还行',
      ratingdetail: '{"detail":[]}',
      recordtime: now - Math.floor((i * 89 * DAY) / ROWS) - 60000,
      metaname: 'RatingRecord',
    })
  }
  return rows
}

/** The same rows as plain markup, grouped by month, with comparable styling. */
function staticPage(rows) {
  const groups = new Map()
  for (const row of rows) {
    const d = new Date(row.recordtime)
    const month = `${d.getFullYear()}年${pad2(d.getMonth() + 1)}月`
    const line =
      `<div class="row"><div><div class="first">自评得分 ${row.ratingscore} 分</div>` +
      `<div class="date">${d.getMonth() + 1}月${d.getDate()}日 ${pad2(d.getHours())}:${pad2(d.getMinutes())}</div></div>` +
      `<span class="level">${row.ratinglevel}</span></div>`
    // A Map keeps insertion order, so months and the rows within them stay newest first without
    // sorting, as long as the input comes that way.
    groups.set(month, [...(groups.get(month) ?? []), line])
  }
  const body = [...groups]
    .map(
      ([month, lines]) =>
        `<div class="group"><div class="head">${month}</div>${lines.join('<div class="divider"></div>')}</div>`,
    )
    .join('\n')
  const style =
    'body{margin:0;background:#F1F3F5;font-family:sans-serif}.group{margin:12px 16px;padding:0 16px;border-radius:16px;background:#fff}' +
    '.head{height:56px;line-height:56px;font-size:16px}.row{display:flex;justify-content:space-between;align-items:center;min-height:64px}' +
    '.first{font-size:16px}.date{font-size:14px;color:rgba(0,0,0,.6)}.level{color:#F2A600}.divider{height:1px;background:rgba(0,0,0,.1)}'
  const html =
    `<!DOCTYPE html><html lang="zh"><head><meta charset="UTF-8"><title>static</title><style>${style}</style></head><body>\n` +
    `<div class="top">所有数据</div>\n${body}\n` +
    '<script>requestAnimationFrame(() => requestAnimationFrame(() => performance.mark("rows-painted")))</script></body></html>\n'
  const dir = join(root, 'bench-results')
  mkdirSync(dir, { recursive: true })
  const file = join(dir, 'static-history.html')
  writeFileSync(file, html)
  return pathToFileURL(file).href
}

/** One visit: the home screen is up with its database open; then the page is opened and expanded. */
async function timeHistory(browser, rows) {
  // The same code keys the joined flag and the cloud rows; if they differed, the seeded user would
  // have no rows to show.
  const { context, page } = await openPage(browser, {
    config: { fresh: true, state: { healthCode: HC, joined: { [`srrwplit:${HC}`]: 1 }, cloud: { [HC]: rows } } },
  })
  try {
    await page.goto(`${fileUrl('vantrel')}#/home`)
    await page.locator('.home').waitFor()
    await page.waitForFunction((code) => localStorage.getItem('srrwplit_healthCode') === code, HC)
    await page.waitForFunction(async () => (await indexedDB.databases()).some((d) => d.name === 'VANTREL_DB'))
    // The clock and the observer run inside the page, which keeps browser round trips out of the
    // result. The function is sent over as source and cannot see `rows`, so the count goes in as
    // an argument.
    return await page.evaluate(
      (count) =>
        new Promise((resolve) => {
          const start = performance.now()
          let expanded = false
          const check = () => {
            if (!expanded) {
              const headers = document.querySelectorAll('.all-data__header')
              if (headers.length === 0) return
              // Set before the clicks, so the mutations they cause go on to the row count instead
              // of clicking the headers again.
              expanded = true
              headers.forEach((h) => h.click())
            }
            // Only an exact count ends the visit; with fewer or more rows the promise stays
            // pending.
            if (document.querySelectorAll('.all-data .record-row').length !== count) return
            observer.disconnect()
            // The first callback still runs before the rows are painted, the second one frame
            // later. The static page sets its mark after the same two frames.
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)))
          }
          const observer = new MutationObserver(check)
          observer.observe(document.body, { childList: true, subtree: true })
          // Changing the hash keeps the document, so this function survives the navigation. The
          // observer is already attached and sees the first mutation.
          location.hash = '#/allData?type=2'
        }),
      rows.length,
    )
  } finally {
    await context.close()
  }
}

async function timeStatic(browser, url) {
  const { context, page } = await openPage(browser)
  try {
    await page.goto(url)
    await page.waitForFunction(() => performance.getEntriesByName('rows-painted').length > 0)
    // A mark's startTime counts from the start of the navigation, so this figure includes loading
    // the document, while the application's counts from the hash change.
    return await page.evaluate(() => performance.getEntriesByName('rows-painted')[0].startTime)
  } finally {
    await context.close()
  }
}

const rows = cloudRows(Date.now())
const url = staticPage(rows)
const browser = await launch()
try {
  const app = []
  const plain = []
  // Alternating the two pages spreads any drift in the machine's speed over both series.
  for (let i = 0; i < RUNS; i++) {
    app.push(await timeHistory(browser, rows))
    plain.push(await timeStatic(browser, url))
  }
  const appMs = median(app)
  const staticMs = median(plain)
  // For example, 300 ms against 120 ms gives 2.50, within a target of 3. A miss only changes the
  // printed words; the script does not fail.
  const ratio = appMs / staticMs
  console.log(
    `allData, ${ROWS} cloud rows: rows painted ${appMs.toFixed(1)} ms after opening the page, static page of the same ` +
      `rows ${staticMs.toFixed(1)} ms · ratio ${ratio.toFixed(2)} (target ≤ ${TARGET}, ${ratio <= TARGET ? 'within target' : 'OVER target'})`,
  )
} finally {
  await browser.close()
}
