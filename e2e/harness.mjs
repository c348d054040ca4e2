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

/**
 * Opens a page with the host double and a watch on everything the tests must fail on:
 * page errors, console errors, HTTP errors and requests leaving this machine.
 */
export async function openPage(browser, { config = {}, viewport = { width: 360, height: 780 } } = {}) {
  const context = await browser.newContext({ viewport, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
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
  page.on('requestfailed', (req) => problems.push(`request failed: ${req.url()} ${req.failure()?.errorText ?? ''}`))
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
  return pollPage(page, () => databaseVersion(page, name), (v) => v === version, `${name} never reached version ${version}`)
}

/** Waits until the start-up stored the health code of the study and opened its database. */
export async function waitForStartUp(page, { projectCode, db }, healthCode) {
  await page.waitForFunction(([key, code]) => localStorage.getItem(key) === code, [`${projectCode}_healthCode`, healthCode])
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
