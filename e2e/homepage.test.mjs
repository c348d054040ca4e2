/*
 * Exercises the home page against a simulated desktop host: its cards, automatic and pulled
 * synchronisation, refusal dialogs, a pushed project list and delivery over HTTP. Tests steer the
 * host through the objects it puts on window, act on the page by mouse or touch, and then read
 * both the DOM and the host's call log. Whether the page was loaded before matters: a first entry
 * requests no synchronisation by itself, so openSecondView reloads to reach the state in which it
 * does.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { useBrowser, openPage, fileUrl, chineseGlyphsRender, screenshot } from './harness.mjs'
import { startHostServer } from '../scripts/host-server.mjs'

const browser = useBrowser()

/** The home page by its file address, as the host opens it, with the desktop host injected. */
async function openHome({ dark = false, state = {} } = {}) {
  // The caller's state is spread last, so it can add to the default health code or replace it.
  const opened = await openPage(browser(), { config: { fresh: true, state: { healthCode: 'hc-home', ...state } } })
  await opened.page.goto(`${fileUrl('homepage')}${dark ? '#/?sink=dark' : ''}`)
  await opened.page.locator('#homewhitescreenprocessing').waitFor()
  return opened
}

/** Cards once the host's list has replaced the placeholders. */
async function cardsShown(page) {
  // Needs the page to be mounted already, because a count of zero passes as well. The host's
  // default list leaves two such cards.
  await page.waitForFunction(() => document.querySelectorAll('.no-data-card__item').length < 11)
  return page.evaluate(() => ({
    results: [...document.querySelectorAll('.result-card__item')].map((e) => e.dataset.code),
    noData: [...document.querySelectorAll('.no-data-card__item')].map((e) => e.dataset.code),
  }))
}

/**
 * Gives one argument array per call, in log order: no call reads as [], one call without arguments
 * as [[]].
 */
const calls = (page, method) =>
  page.evaluate(
    (m) => window.__paxelHostSim.log.filter((e) => e.module === 'research_obj' && e.method === m).map((e) => e.payload),
    method,
  )

/** Taps an element where it stands, as a finger would: the middle of its first line box. */
async function tap(page, selector) {
  const box = await page.locator(selector).evaluate((el) => {
    // An inline element that wraps has several boxes, and the middle of their common bounding box
    // can miss the text. The first box lies on the element itself.
    const r = el.getClientRects()[0]
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 }
  })
  // A raw click at a point: nothing scrolls the element into view or checks what covers it, so it
  // must already be on screen.
  await page.mouse.click(box.x, box.y)
}

/** Pulls the home list down by `travel` px with real touch input. */
async function pullDown(context, page, travel = 300) {
  const cdp = await context.newCDPSession(page)
  // A touchEnd has to carry an empty list, since touchPoints names the fingers still down.
  const at = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
  await at('touchStart', 150)
  // The default travel of 300 gives eleven moves, from 150 to 450, the first one repeating the
  // start point. A travel that is not a multiple of 30 stops short: 100 ends at 240.
  for (let y = 150; y <= 150 + travel; y += 30) await at('touchMove', y)
  await at('touchEnd')
  await cdp.detach()
}

/** A second home view: the first entry was the load before. */
async function openSecondView(options) {
  const opened = await openHome(options)
  await cardsShown(opened.page)
  // Reloading keeps the context, and with it whatever the first load stored in the browser; a new
  // context would be a first entry again.
  await opened.page.reload()
  await opened.page.locator('#homewhitescreenprocessing').waitFor()
  return opened
}

for (const dark of [false, true]) {
  test(`homepage from its file address shows the host's projects as cards (${dark ? 'dark' : 'light'})`, async () => {
    const { context, page, problems } = await openHome({ dark })
    try {
      // Placeholders first, from the catalogue, then the host's list.
      assert.deepEqual(await cardsShown(page), {
        results: ['heartstudy', 'apneastudy'],
        noData: ['xqwvjmuw', 'ziqypapk'],
      })
      assert.equal(await page.title(), '首页')
      assert.equal(await page.evaluate(() => document.documentElement.dataset.theme), dark ? 'dark' : 'light')
      assert.equal(await page.locator('.home-nav-bar__title').textContent(), 'Lumivo')
      assert.equal(
        await page.locator('.bottom-tip').textContent(),
        '* 各健康研究提供的测量数据和结果仅供参考, 不作为医疗诊断依据。',
      )
      assert.ok(await chineseGlyphsRender(page), 'Chinese glyphs render')
      const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor)
      // The light value is the #F1F3F5 of the study homes in decimal: F1 is 241, F3 is 243, F5 is
      // 245.
      assert.equal(bg, dark ? 'rgb(0, 0, 0)' : 'rgb(241, 243, 245)')
      // The first entry logs through the host logger and requests nothing by itself.
      const lines = await page.evaluate(() =>
        window.__paxelHostSim.log
          .filter((e) => e.module === 'research_logger_obj')
          .map((e) => JSON.parse(e.payload[0])),
      )
      assert.ok(
        lines.some(
          (l) => l.tag === 'home' && l.msg === 'Stop to sync data, reason: It is first enter app, prevent this sync',
        ),
      )
      // Read before the tap below, so the empty list speaks for the first entry alone.
      assert.deepEqual(await calls(page, 'requestBatchSync'), [])
      await tap(page, '[data-code="heartstudy"]')
      assert.deepEqual(await calls(page, 'startPlugin'), [['heartstudy']])
      await screenshot(page, `homepage-${dark ? 'dark' : 'light'}`)
      assert.deepEqual(problems, [])
    } finally {
      await context.close()
    }
  })
}

test('a second home view synchronises by itself and shows progress, then completion', async () => {
  const { context, page, problems } = await openSecondView()
  try {
    await page.locator('.home-nav-bar__sync').waitFor()
    // The second argument is 'false' for a synchronisation that the page starts itself; the pull
    // test expects 'true'. The card ziqypapk is on show but not among the requested projects.
    assert.deepEqual(await calls(page, 'requestBatchSync'), [
      [
        '[{"projectNumber":0,"projectCode":"heartstudy"},{"projectNumber":1,"projectCode":"apneastudy"},{"projectNumber":4,"projectCode":"xqwvjmuw"}]',
        'false',
        'requestSyncCallback',
      ],
    ])
    // Two values are accepted because the progress may have moved on by the time the text is read.
    assert.match(await page.locator('.home-nav-bar__sync-text').textContent(), /^(30|70)%$/)
    await tap(page, '.home-nav-bar__sync')
    await page.locator('.bubbles-box').waitFor()
    assert.equal(await page.locator('.bubble__title').textContent(), '正在同步数据...')
    assert.equal(await page.locator('.bubble__name').first().textContent(), '心脏健康研究')
    await screenshot(page, 'homepage-sync-progress')
    // Completion: the measurement upload, then the box and the popover go 500 ms later.
    await page.locator('.home-nav-bar__sync').waitFor({ state: 'detached', timeout: 10000 })
    // Counted with no further wait: once the title bar's box has gone, the popover must be gone as
    // well.
    assert.equal(await page.locator('.bubbles-box').count(), 0)
    assert.deepEqual(await calls(page, 'uploadMeasurementResult'), [[]])
    // localStorage holds strings, hence 'false' in quotes. The notice test in
    // homepageScreens.test.mjs meets the same key as 'true'.
    assert.equal(await page.evaluate(() => localStorage.getItem('key_vitabox_no_permission')), 'false')
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

test('pulling the list down starts a manual synchronisation with its header', async () => {
  const { context, page, problems } = await openHome()
  try {
    await cardsShown(page)
    await pullDown(context, page)
    await page.locator('.load-more__title').waitFor()
    assert.match(await page.locator('.load-more__title').textContent(), /^正在同步数据…\d+%$/)
    assert.deepEqual(
      (await calls(page, 'requestBatchSync')).map((c) => c[1]),
      ['true'],
    )
    // While the spinner shows, the title bar leaves the percentage to the list.
    assert.equal(await page.locator('.home-nav-bar__sync').count(), 0)
    await screenshot(page, 'homepage-pull')
    await page.locator('.load-more__title').waitFor({ state: 'detached', timeout: 10000 })
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

/**
 * Each row holds the request code that the host answers with, the dialog's text and its button
 * labels in display order.
 */
const DIALOGS = [
  [3, '设备未连接，请先前往FitmoraApp连接设备。', ['取消', '去连接']],
  [
    6,
    '先在穿戴设备侧安装"KorvanLumivo"，才能配合使用。从"KorvanFitmoraApp-设备-应用"下载"KorvanLumivo"。 进一步了解安装方法',
    ['取消', '前往安装'],
  ],
  [-5, '当前连接的设备不支持本研究，请使用支持本研究项目的设备。', ['确认']],
  [-6, '当前连接的设备处于超长续航模式，您需在设备侧退出超长续航模式，才可以体验此功能。', ['确认']],
]

test('each refused request shows its dialog', async () => {
  const { context, page, problems } = await openHome()
  try {
    await cardsShown(page)
    for (const [code, content, buttons] of DIALOGS) {
      // The code goes into the host's state before the pull, so the request that the pull sends is
      // answered with it. One page serves all the rows.
      await page.evaluate((c) => window.__paxelHostSim.update((s) => (s.home.sync.requestCode = c)), code)
      await pullDown(context, page)
      await page.locator('.common-dialog').waitFor()
      assert.equal(await page.locator('.common-dialog__title').textContent(), '提示')
      assert.equal((await page.locator('.common-dialog__content').textContent()).trim(), content)
      assert.deepEqual(await page.locator('.common-dialog__button').allTextContents(), buttons)
      // The refusal ended the pull at once.
      assert.equal(await page.locator('.load-more__title').count(), 0)
      await screenshot(page, `homepage-dialog-${code}`)
      // Code 6 is left through the link inside its text, the other three through the confirm
      // button.
      if (code === 6) await tap(page, '.common-dialog__extra')
      else await tap(page, '.common-dialog__confirm')
      // The dialog must be gone before the next round, whose wait would otherwise be met by this
      // one.
      await page.locator('.common-dialog').waitFor({ state: 'detached' })
    }
    assert.deepEqual(await calls(page, 'startNewPage'), [['/installResearch']])
    // Totals over the whole loop: of the three confirm taps just one opens the health app, and the
    // link of code 6 accounts for the single startNewPage.
    assert.deepEqual(await calls(page, 'jumpToHealthApp'), [[]])
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

test('an onRefresh push with a new list rebuilds the cards', async () => {
  const { context, page, problems } = await openHome({ dark: true })
  try {
    await cardsShown(page)
    // The first project is joined and has a measurement, so it becomes a result card; the second
    // has neither and goes to the cards without data.
    await page.evaluate(() =>
      window.__paxelResearchHost.pushRefresh([
        {
          projectInfo: {
            projectCode: 'jvjxsupl',
            projectName: '女性健康研究',
            btnValue: '',
            isJoined: true,
            isSupportDevice: true,
          },
          measureResult: { record: { riskLevel: 0, caption: '经期第2天', typeName: '生理周期' } },
        },
        {
          projectInfo: {
            projectCode: 'xesfqutj',
            projectName: '肝脏脂肪研究',
            btnValue: '加入',
            isJoined: false,
            isSupportDevice: true,
          },
        },
      ]),
    )
    // Waits for the new code itself, because the placeholder count inside cardsShown is already
    // satisfied by the old list.
    await page.waitForFunction(() => document.querySelector('.result-card__item')?.dataset.code === 'jvjxsupl')
    // The pushed list replaces the former one: heartstudy and apneastudy are no longer among the
    // cards.
    assert.deepEqual(await cardsShown(page), { results: ['jvjxsupl'], noData: ['xesfqutj'] })
    // The host sent '加入' as btnValue, yet the button reads '去加入'.
    assert.equal(await page.locator('.no-data-card__button').textContent(), '去加入')
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

test('over http the desktop host serves the home page with its host objects', async () => {
  // Port 0 lets the system pick a free port; server.url carries the one it chose.
  const server = await startHostServer({ port: 0 })
  const { context, page, problems } = await openPage(browser(), { config: { fresh: true } })
  try {
    await page.goto(`${server.url}/homepage/index.html`)
    assert.deepEqual(await cardsShown(page), {
      results: ['heartstudy', 'apneastudy'],
      noData: ['xqwvjmuw', 'ziqypapk'],
    })
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
    // Closed after the context, so that no page is still talking to the server when it stops.
    await server.close()
  }
})
