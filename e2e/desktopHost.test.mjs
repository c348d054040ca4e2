import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { launch } from './harness.mjs'
import { startHostServer } from '../scripts/host-server.mjs'

let browser
let host
before(async () => {
  browser = await launch()
  host = await startHostServer({ port: 0 })
})
after(async () => {
  await browser?.close()
  await host?.close()
})

test('the launcher serves a study in its phone frame and logs its bridge calls', async () => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } })
  const page = await context.newPage()
  const problems = []
  page.on('pageerror', (err) => problems.push(err.message))
  page.on('console', (msg) => msg.type() === 'error' && problems.push(msg.text()))
  page.on('response', (res) => res.status() >= 400 && problems.push(`HTTP ${res.status()} ${res.url()}`))
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (!['data:', 'about:', 'blob:'].includes(url.protocol) && url.hostname !== '127.0.0.1') problems.push(`left: ${req.url()}`)
  })
  try {
    await page.goto(`${host.url}/`)
    assert.match(page.url(), /\/host\/index\.html$/)
    const frameElement = await page.waitForSelector('iframe')
    const frame = await frameElement.contentFrame()
    assert.deepEqual(await frame.evaluate(() => [innerWidth, innerHeight]), [360, 780])
    await frame.waitForFunction(() => document.querySelector('#app')?.children.length > 0)
    // The frame's page talks to the launcher's simulator, which keeps the call log.
    await page.waitForFunction(() => document.body.innerText.includes('account.queryUserInfo'))
    const code = await frame.evaluate(() => localStorage.getItem('srrwplit_healthCode') ?? localStorage.getItem('ldpktnok_healthCode') ?? localStorage.getItem('pjwvdqcv_healthCode'))
    assert.ok(code, 'the framed study stored the launcher user\'s health code')
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})
