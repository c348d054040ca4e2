// Browser-test harness: Debian's Chromium driven by playwright-core, with the host double injected.
import { before, after } from 'node:test'
import assert from 'node:assert/strict'
import { chromium } from 'playwright-core'
import { readFileSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL, fileURLToPath } from 'node:url'

export const root = fileURLToPath(new URL('..', import.meta.url))
export const dist = process.env.PAXEL_DIST ?? join(root, 'dist')
export const artifacts = join(root, 'test-results', 'screenshots')
export const STUDIES = [
  { app: 'vantrel', projectCode: 'srrwplit', db: 'VANTREL_DB' },
  { app: 'somnara', projectCode: 'ldpktnok', db: 'SOMNARA_DB' },
  { app: 'merisol', projectCode: 'pjwvdqcv', db: 'MERISOL_DB' },
]

export async function launch() {
  const executablePath = process.env.CHROMIUM_PATH
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the browser tests through npm test')
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--allow-file-access-from-files',
    ],
  })
}

export const fileUrl = (app) => pathToFileURL(join(dist, app, 'index.html')).href

const injectScript = () => readFileSync(join(dist, 'host-inject', 'inject.js'), 'utf8')

/** The health page's ten read scope words. */
export const HEALTH_SCOPE_WORDS = [
  'step',
  'distance',
  'calories',
  'sleep',
  'heartrate',
  'heightweight',
  'oxygensaturation',
  'bloodglucose',
  'bodytemperature',
  'stress',
]

/** A host's `home` whose phone has granted these health-data read scopes (one store for every view). */
export const grantingScopes = (words = HEALTH_SCOPE_WORDS) => ({
  care: { grantedScopes: words.map((w) => `https://account.korvan.com/vitabox/${w}.read`) },
})

/**
 * Opens a page with the host double and a watch on everything the tests must fail on:
 * page errors, console errors, HTTP errors and requests leaving this machine.
 */
export async function openPage(
  browser,
  { config = {}, viewport = { width: 360, height: 780 }, hasTouch = false } = {},
) {
  const context = await browser.newContext({ viewport, hasTouch, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  await context.addInitScript({ content: `window.__paxelHostConfig = ${JSON.stringify(config)};\n${injectScript()}` })
  const page = await context.newPage()
  const problems = []
  const warnings = []
  page.on('pageerror', (err) => problems.push(`page error: ${err.message}`))
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(`console error: ${msg.text()}`)
    if (msg.type() === 'warning') warnings.push(msg.text())
  })
  page.on('response', (res) => {
    if (res.status() >= 400) problems.push(`HTTP ${res.status()}: ${res.url()}`)
  })
  page.on('request', (req) => {
    const url = new URL(req.url())
    const local = ['file:', 'data:', 'blob:', 'about:'].includes(url.protocol) || url.hostname === '127.0.0.1'
    if (!local) problems.push(`request leaving 127.0.0.1: ${req.url()}`)
  })
  page.on('requestfailed', (req) => {
    const reason = req.failure()?.errorText ?? ''
    // A reload or a closing view cuts off the scripts the page was still fetching ahead of use; a file
    // that is not there fails otherwise.
    if (reason === 'net::ERR_ABORTED') return
    problems.push(`request failed: ${req.url()} ${reason}`)
  })
  return { context, page, problems, warnings }
}

/** True when two different Chinese characters draw differently, i.e. a CJK font is present. */
export function chineseGlyphsRender(page) {
  return page.evaluate(() => {
    const draw = (ch) => {
      const c = document.createElement('canvas')
      c.width = c.height = 40
      const g = c.getContext('2d')
      g.font = '32px sans-serif'
      g.fillText(ch, 2, 34)
      return Array.from(g.getImageData(0, 0, 40, 40).data).join(',')
    }
    return draw('研') !== draw('究')
  })
}

/**
 * The characters of the text shown in a page or frame that draw as the missing-glyph box of their
 * element's font (the box a character of no font gets), once per character and font, with a piece of
 * the text each stands in: empty when every shown character has a glyph.
 */
export function missingGlyphs(page) {
  return page.evaluate(async () => {
    await document.fonts.ready
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 48
    const g = canvas.getContext('2d', { willReadFrequently: true })
    const draw = (font, ch) => {
      g.clearRect(0, 0, 48, 48)
      g.font = font
      g.fillText(ch, 4, 38)
      return g.getImageData(0, 0, 48, 48).data.join(',')
    }
    const boxes = new Map()
    const seen = new Map()
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement
      if (!el || el.getClientRects().length === 0 || !el.checkVisibility({ visibilityProperty: true })) continue
      const style = getComputedStyle(el)
      const font = `${style.fontStyle} ${style.fontWeight} 32px ${style.fontFamily}`
      // A private-use character of the last plane, which no font draws.
      if (!boxes.has(font)) boxes.set(font, draw(font, '\u{10FFFD}'))
      for (const ch of node.data) {
        const key = `${font}|${ch}`
        if (/\s/.test(ch) || seen.has(key)) continue
        const code = `U+${ch.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')}`
        seen.set(
          key,
          draw(font, ch) === boxes.get(font) ? { char: ch, code, font, text: node.data.trim().slice(0, 40) } : null,
        )
      }
    }
    return [...seen.values()].filter((m) => m !== null)
  })
}

/** The version of a database of the page, or 0 when the page has none of that name. */
export function databaseVersion(page, name) {
  return page.evaluate(async (dbName) => {
    const list = await indexedDB.databases()
    return list.find((d) => d.name === dbName)?.version ?? 0
  }, name)
}

export async function screenshot(page, name) {
  mkdirSync(artifacts, { recursive: true })
  await page.screenshot({ path: join(artifacts, `${name}.png`) })
}

/** One browser for the whole test file: call at module level, read it through the getter in the tests. */
export function useBrowser() {
  let browser
  before(async () => {
    browser = await launch()
  })
  after(async () => {
    await browser?.close()
  })
  return () => browser
}

// page.waitForFunction takes the promise an async predicate returns as a truthy answer and resolves at
// once, so anything that needs an awaited read in the page (IndexedDB) is polled from here instead.
const WAIT_MS = 30000
async function pollPage(page, read, ready, describe, timeout = WAIT_MS) {
  const deadline = Date.now() + timeout
  for (;;) {
    const value = await read()
    if (ready(value)) return value
    if (Date.now() > deadline) throw new Error(`${describe} within ${timeout} ms; last read: ${JSON.stringify(value)}`)
    await page.waitForTimeout(50)
  }
}

/** Waits until the page's database `name` exists at `version`. */
export function waitForDatabase(page, name, version = 3) {
  return pollPage(
    page,
    () => databaseVersion(page, name),
    (v) => v === version,
    `${name} never reached version ${version}`,
  )
}

/** Waits until the start-up stored the health code of the study and opened its database. */
export async function waitForStartUp(page, { projectCode, db }, healthCode) {
  await page.waitForFunction(
    ([key, code]) => localStorage.getItem(key) === code,
    [`${projectCode}_healthCode`, healthCode],
  )
  await waitForDatabase(page, db)
}

/** Every row of one store of a database of the page. */
export function storeRows(page, dbName, store = 'SCALE_INFO') {
  return page.evaluate(
    ([name, storeName]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(name)
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          try {
            const req = db.transaction(storeName, 'readonly').objectStore(storeName).getAll()
            req.onsuccess = () => {
              db.close()
              resolve(req.result)
            }
            req.onerror = () => {
              db.close()
              reject(req.error)
            }
          } catch (err) {
            db.close()
            reject(err)
          }
        }
      }),
    [dbName, store],
  )
}

/**
 * Waits until the store holds the row `id` (with the upload flag `isUpload` when that option is
 * given, undefined included) and returns all the rows of the store.
 */
export function waitForRow(page, dbName, id, options = {}) {
  const { store = 'SCALE_INFO', timeout } = options
  const flagged = Object.hasOwn(options, 'isUpload')
  const wanted = flagged ? `row ${id} with isUpload ${options.isUpload}` : `row ${id}`
  return pollPage(
    page,
    () => storeRows(page, dbName, store),
    (rows) => rows.some((r) => r.id === id && (!flagged || r.isUpload === options.isUpload)),
    `${dbName}.${store} never held ${wanted}`,
    timeout,
  )
}

/** Waits until the store holds at least `count` rows and returns them. */
export function waitForRows(page, dbName, count, { store = 'SCALE_INFO', timeout } = {}) {
  return pollPage(
    page,
    () => storeRows(page, dbName, store),
    (rows) => rows.length >= count,
    `${dbName}.${store} never held ${count} rows`,
    timeout,
  )
}

export const waitForHash = (page, hash) => page.waitForFunction((h) => location.hash === h, hash)

/** The query of the page's hash route. */
export const hashQuery = (page) => new URLSearchParams(new URL(page.url()).hash.split('?')[1])
export const recordTimeOf = (page) => Number(hashQuery(page).get('recordTime'))

/** The requests the host double received for upload, in order. */
export const uploadRequests = (page) => page.evaluate(() => window.__paxelHostSim.state.uploads.map((u) => u.request))

/** Taps the picks in item order, checking the submit button stays faded until the last; returns it. */
export async function answerSurvey(page, picks) {
  const submit = page.locator('.survey-page__submit')
  for (const [i, k] of picks.entries()) {
    assert.match((await submit.getAttribute('class')) ?? '', /survey-page__submit--faded/)
    await page.locator(`#question${i} .survey-page__option`).nth(k).click()
  }
  assert.doesNotMatch((await submit.getAttribute('class')) ?? '', /survey-page__submit--faded/)
  return submit
}

/**
 * The open dialog or picker as drawn, measured in the page: whether its mask is fixed, tinted and covers
 * the screen, and its sheet stays put when the page scrolls, lies inside the screen and is what a tap at
 * its centre reaches.
 */
function measureDialog([sheetSelector, maskSelector]) {
  const width = document.documentElement.clientWidth
  const height = window.innerHeight
  const shown = (selector) => [...document.querySelectorAll(selector)].filter((el) => el.getClientRects().length > 0)
  const sheets = shown(sheetSelector)
  const masks = shown(maskSelector)
  if (sheets.length !== 1 || masks.length !== 1) {
    return {
      problems: [`${sheets.length} sheets (${sheetSelector}) and ${masks.length} masks (${maskSelector}) shown`],
    }
  }
  const [sheet, mask] = [sheets[0], masks[0]]
  const fixed = (el) => {
    for (let e = el; e; e = e.parentElement) if (getComputedStyle(e).position === 'fixed') return true
    return false
  }
  const name = (el) => (el ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}` : 'nothing')
  const text = (r) => `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}`
  const s = sheet.getBoundingClientRect()
  const m = mask.getBoundingClientRect()
  const maskStyle = getComputedStyle(mask)
  const problems = []
  if (maskStyle.position !== 'fixed') problems.push(`mask is position: ${maskStyle.position}`)
  if (m.left > 0 || m.top > 0 || m.right < width || m.bottom < height) {
    problems.push(`mask at ${text(m)} does not cover the ${width}x${height} screen`)
  }
  if (/^(transparent|rgba\(.*,\s*0\))$/.test(maskStyle.backgroundColor)) problems.push('mask has no tint')
  if (!fixed(sheet)) problems.push('sheet scrolls with the page')
  if (s.width === 0 || s.height === 0 || s.left < 0 || s.top < 0 || s.right > width || s.bottom > height) {
    problems.push(`sheet at ${text(s)} is not inside the ${width}x${height} screen`)
  }
  const centre = document.elementFromPoint(s.left + s.width / 2, s.top + s.height / 2)
  if (!sheet.contains(centre)) problems.push(`a tap at the sheet's centre reaches ${name(centre)}`)
  if (s.top > 4) {
    const above = document.elementFromPoint(width / 2, s.top / 2)
    if (!mask.contains(above)) problems.push(`a tap above the sheet reaches ${name(above)}, not the mask`)
  }
  return { problems, box: { x: s.left, y: s.top, width: s.width, height: s.height } }
}

/**
 * Checks the open dialog or picker as the user sees it, before any scroll (see measureDialog), giving a
 * screen that is still loading a moment. Returns the sheet's box.
 */
export async function assertDialogOnScreen(
  page,
  { sheet = '.dialog-sheet', mask = '.dialog-mask', timeout = 3000 } = {},
) {
  const deadline = Date.now() + timeout
  let seen
  for (;;) {
    seen = await page.evaluate(measureDialog, [sheet, mask])
    if (seen.problems.length === 0 || Date.now() > deadline) break
    await page.waitForTimeout(50)
  }
  assert.deepEqual(seen.problems, [], `dialog ${sheet} on screen`)
  return seen.box
}

/**
 * Taps an element by position, as a finger would: it must lie inside the screen as it stands (nothing
 * scrolls it into view) and be what a tap at its centre reaches.
 */
export async function tapOnScreen(page, locator) {
  await locator.waitFor()
  const spot = await locator.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const x = r.left + r.width / 2
    const y = r.top + r.height / 2
    const inside =
      r.width > 0 &&
      r.height > 0 &&
      x >= 0 &&
      y >= 0 &&
      x < document.documentElement.clientWidth &&
      y < window.innerHeight
    const hit = inside ? document.elementFromPoint(x, y) : null
    return {
      x,
      y,
      inside,
      reached: !!hit && el.contains(hit),
      hit: hit ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}` : '',
    }
  })
  assert.ok(spot.inside, `${locator} lies outside the screen (centre at ${Math.round(spot.x)},${Math.round(spot.y)})`)
  assert.ok(spot.reached, `a tap on ${locator} reaches ${spot.hit}`)
  await page.mouse.click(spot.x, spot.y)
}

/** Scrolls an element to the middle of the screen, as the user would before tapping it, then taps it by position. */
export async function scrollAndTap(page, locator) {
  await locator.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await tapOnScreen(page, locator)
}

/** Taps the centre of the first element a selector finds, by position, once it is there. */
export async function tapCentre(page, selector) {
  const target = page.locator(selector).first()
  await target.waitFor()
  const box = await target.boundingBox()
  assert.ok(box, `${selector} is on the screen`)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/** A view of its own over the same storage, as the host opens one; its problems are collected too. */
export async function openAppView(context, url, problems) {
  const view = await context.newPage()
  view.on('pageerror', (err) => problems.push(`view page error: ${err.message}`))
  view.on('console', (msg) => msg.type() === 'error' && problems.push(`view console error: ${msg.text()}`))
  await view.goto(url)
  return view
}

/** One browser and one desktop host server for the whole test file: call at module level, read them in the tests. */
export function useDesktopHost() {
  let browser
  let host
  before(async () => {
    browser = await launch()
    // The server pulls in Vite: loaded only by the files that use it.
    const { startHostServer } = await import('../scripts/host-server.mjs')
    host = await startHostServer({ port: 0 })
  })
  after(async () => {
    await browser?.close()
    await host?.close()
  })
  return () => ({ browser, url: host.url })
}

/**
 * The desktop host's launcher in a context of its own, with a watch on page errors, console errors, HTTP
 * errors and requests leaving this machine; `setUp` runs on it before the application `app`, when one is
 * given, is chosen.
 */
export async function openOnDesktopHost({ browser, url }, { app, setUp } = {}) {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const page = await context.newPage()
  const problems = []
  page.on('pageerror', (err) => problems.push(`page error: ${err.message}`))
  page.on('console', (msg) => msg.type() === 'error' && problems.push(`console error: ${msg.text()}`))
  page.on('response', (res) => res.status() >= 400 && problems.push(`HTTP ${res.status()} ${res.url()}`))
  page.on('request', (req) => {
    const address = new URL(req.url())
    if (!['data:', 'about:', 'blob:'].includes(address.protocol) && address.hostname !== '127.0.0.1')
      problems.push(`left: ${req.url()}`)
  })
  await page.goto(`${url}/host/index.html`)
  await setUp?.(page)
  if (app) await page.locator('[data-test="app"]').selectOption(app)
  return { context, page, problems }
}

/** The framed view at `depth` of the desktop host, once `selector` shows in it. */
export async function hostView(page, depth, selector) {
  const frame = await (await page.waitForSelector(`iframe[data-depth="${depth}"]`)).contentFrame()
  await frame.locator(selector).first().waitFor()
  return frame
}

/** Taps the centre of an element of a framed view by position, as a finger would; it is brought on screen first. */
export async function tapInView(page, locator) {
  await locator.evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }))
  const box = await locator.boundingBox()
  assert.ok(box, `${locator} is on the screen`)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/** A launcher set-up for `openOnDesktopHost` that puts these rows in the research cloud of the user. */
export const withCloudRows = (rows) => async (launcher) => {
  await launcher.locator('[data-test="rows"]').fill(JSON.stringify(rows))
  await tapInView(launcher, launcher.locator('[data-test="replace-rows"]'))
  await launcher.locator('[data-test="rows-message"]').waitFor()
}

/** "MM月DD日 hh:mm" of a time, in the test's zone, as the record lines and result pages show it. */
export const monthDayTime = (ms) => {
  const d = new Date(ms)
  const p = (n) => String(n).padStart(2, '0')
  return `${p(d.getMonth() + 1)}月${p(d.getDate())}日 ${p(d.getHours())}:${p(d.getMinutes())}`
}
