// Browser-test harness: Debian's Chromium driven by playwright-core, with the host double injected.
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
