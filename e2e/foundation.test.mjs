/*
 * Opens each study from its file address once per entry of RUNS and checks the ground its screens
 * stand on: a drawn root, a finished start-up, the database version, the theme and the host calls.
 * The transport and theme are set in openPage's config before the page loads, and the host's call
 * log then shows which way the calls went.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { useBrowser, openPage, fileUrl, databaseVersion, STUDIES, waitForStartUp } from './harness.mjs'

const browser = useBrowser()

const RUNS = [
  { transport: 'module', dark: true },
  { transport: 'route', dark: false },
  { transport: 'ios', dark: true },
]

for (const study of STUDIES) {
  for (const { transport, dark } of RUNS) {
    test(`${study.app} from its file address over the ${transport} transport reaches its root`, async () => {
      const healthCode = `hc-${study.app}-${transport}`
      const { context, page, problems } = await openPage(browser(), {
        config: { transport, fresh: true, state: { healthCode, darkMode: dark } },
      })
      try {
        await page.goto(fileUrl(study.app))
        // A filled root shows only that something was drawn; the database is read after the
        // start-up wait that follows.
        await page.waitForFunction(() => document.querySelector('#app')?.children.length > 0)
        await waitForStartUp(page, study, healthCode)
        assert.equal(await databaseVersion(page, study.db), 3)

        const theme = await page.evaluate(() => ({
          pageBg: document.documentElement.style.getPropertyValue('--page-bg-color-primary'),
          body: document.body.style.backgroundColor,
          scripts: [...document.scripts].map((s) => ({ type: s.type, defer: s.defer })),
        }))
        // A custom property reads back as it was written, a body colour as `rgb()`.
        assert.equal(theme.pageBg, dark ? '#000000' : '#F1F3F5')
        assert.equal(theme.body, dark ? 'rgb(0, 0, 0)' : '')
        // Browsers refuse module scripts from a file address.
        assert.ok(
          theme.scripts.every((s) => s.type !== 'module'),
          'no module scripts',
        )

        // An entry reads like `ios:account.queryUserInfo`; the prefix proves the call did not take
        // another transport.
        const calls = await page.evaluate(() =>
          window.__paxelHostSim.log.map((e) => `${e.transport}:${e.module}.${e.method}`),
        )
        assert.ok(calls.includes(`${transport}:account.queryUserInfo`))
        assert.ok(calls.includes(`${transport}:option.getAllCustomizeArg`))
        assert.deepEqual(problems, [])
      } finally {
        await context.close()
      }
    })
  }
}
