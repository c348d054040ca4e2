// The launcher's view stack, with tiny stand-in pages for the two applications that open views.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { launch, dist, screenshot } from './harness.mjs'
import { startHostServer } from '../scripts/host-server.mjs'

// Each stand-in shows its address, counts the host's "visible again" calls and leaves a mark in
// the storage all views share.
const fixture = (visibleGlobal) => `<!DOCTYPE html>
<html lang="zh">
  <head><meta charset="UTF-8" /><title>视图</title></head>
  <body style="margin:0;background:#fff">
    <p id="where"></p>
    <p id="visible">0</p>
    <script>
      window.visibleCalls = 0
      window.${visibleGlobal} = function () {
        window.visibleCalls++
        document.getElementById('visible').textContent = String(window.visibleCalls)
      }
      document.getElementById('where').textContent = location.hash
      localStorage.setItem('opened ' + location.hash, '1')
    </script>
  </body>
</html>
`

let browser
let host
let folder
before(async () => {
  folder = mkdtempSync(join(tmpdir(), 'paxel-views-'))
  for (const part of ['host', 'host-inject']) cpSync(join(dist, part), join(folder, part), { recursive: true })
  for (const [app, name] of [
    ['healthPage', 'onVisible'],
    ['homepage', 'onHomeVisible'],
  ]) {
    mkdirSync(join(folder, app))
    writeFileSync(join(folder, app, 'index.html'), fixture(name))
  }
  browser = await launch()
  host = await startHostServer({ port: 0, dist: folder })
})
after(async () => {
  await browser?.close()
  await host?.close()
  if (folder) rmSync(folder, { recursive: true, force: true })
})

async function openLauncher() {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' })
  const page = await context.newPage()
  const problems = []
  page.on('pageerror', (err) => problems.push(err.message))
  page.on('console', (msg) => msg.type() === 'error' && problems.push(msg.text()))
  page.on('response', (res) => res.status() >= 400 && problems.push(`HTTP ${res.status()} ${res.url()}`))
  await page.goto(`${host.url}/host/index.html`)
  return { context, page, problems }
}

/** The page of the view at `depth`, once it has loaded. */
async function view(page, depth) {
  const frame = await (await page.waitForSelector(`iframe[data-depth="${depth}"]`)).contentFrame()
  await frame.waitForFunction(() => typeof window.visibleCalls === 'number' && window.__paxelHostSim !== undefined)
  return frame
}

/** The page closes its view, in a task after this evaluation; `measure` notes the home's count right after the call. */
const finishLater = (frame, measure = false) =>
  frame.evaluate((measuring) => {
    setTimeout(() => {
      const home = parent.document.querySelector('iframe[data-depth="1"]').contentWindow
      window.__paxelHostSim.onPageFinish()
      if (measuring) home.visibleDuringFinish = home.visibleCalls
    }, 0)
  }, measure)

const shownDepths = (page) =>
  page.$$eval('iframe.screen', (frames) =>
    frames.filter((f) => getComputedStyle(f).visibility === 'visible').map((f) => f.dataset.depth),
  )

test('an application that is not built shows so, without loading a frame', async () => {
  const { context, page, problems } = await openLauncher()
  try {
    await page.locator('[data-test="app"]').selectOption('vantrel')
    await page.locator('[data-test="not-built"]').waitFor()
    assert.match(await page.locator('[data-test="not-built"]').textContent(), /Vantrel 未构建/)
    assert.equal(await page.locator('iframe').count(), 0)
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

test('the health page opens a view over the home, closes it, and the home hears it shows again', async () => {
  const { context, page, problems } = await openLauncher()
  try {
    await page.locator('[data-test="dark"]').check()
    await page.locator('[data-test="app"]').selectOption('healthPage')
    const home = await view(page, 1)
    assert.equal(new URL(home.url()).hash, '#/?theme=dark')

    // The home opens a feature by its route; the new view has the theme word in its fragment too.
    await home.evaluate(() => window.__paxelHostSim.onStartNewPage('#/walk'))
    const walk = await view(page, 2)
    assert.equal(new URL(walk.url()).pathname, '/healthPage/index.html')
    assert.equal(new URL(walk.url()).hash, '#/walk?theme=dark')
    assert.deepEqual(await shownDepths(page), ['2'])
    assert.equal(await page.locator('[data-test="view-depth"]').textContent(), '视图 2 层')
    assert.equal(
      await walk.evaluate(() => localStorage.getItem('opened #/?theme=dark')),
      '1',
      'the views share storage',
    )
    const top = await page.locator('iframe[data-depth="2"]').boundingBox()
    assert.ok(top.y >= 0 && top.y + top.height <= 800, `the top view lies in the window: ${JSON.stringify(top)}`)
    await screenshot(page, 'desktopHost-views')

    // Its calls are logged under its view.
    await walk.evaluate(() => window.option.getLocale())
    await page.locator('[data-test="log-filter"]').fill('#/walk')
    assert.deepEqual(await page.locator('[data-test="log-entry"] td:nth-child(3)').allTextContents(), [
      'option.getLocale',
    ])
    assert.equal(await page.locator('[data-test="log-view"]').first().textContent(), '2 #/walk?theme=dark')

    // Closing the view: the home shows again and is told so after the call, not inside it. (The
    // call runs in a task of its own: the frame goes while it runs, which would cut an evaluation.)
    await finishLater(walk, true)
    await home.waitForFunction(() => window.visibleCalls === 1)
    assert.equal(await home.evaluate(() => window.visibleDuringFinish), 0)
    assert.equal(await page.locator('iframe').count(), 1)
    assert.deepEqual(await shownDepths(page), ['1'])

    // The launcher's back button closes the top view the same way.
    await home.evaluate(() => window.__paxelHostSim.onStartNewPage('#/edit'))
    await view(page, 2)
    await page.locator('[data-test="view-back"]').click()
    await home.waitForFunction(() => window.visibleCalls === 2)
    assert.equal(await page.locator('iframe').count(), 1)
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

test('the home page opens its screens by route in new views and hears onHomeVisible', async () => {
  const { context, page, problems } = await openLauncher()
  try {
    await page.locator('[data-test="app"]').selectOption('homepage')
    const home = await view(page, 1)
    assert.equal(new URL(home.url()).hash, '')
    await home.evaluate(() => window.__paxelHostSim.onStartNewPage('/homepageEdit'))
    const editor = await view(page, 2)
    assert.equal(new URL(editor.url()).hash, '#/homepageEdit')
    await finishLater(editor)
    await home.waitForFunction(() => window.visibleCalls === 1)
    // Closing the first view closes the application.
    await finishLater(home)
    await page.locator('[data-test="closed"]').waitFor()
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})
