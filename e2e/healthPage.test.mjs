// The health page opened from its file address with the host double injected: one view per page
// of the browser, views of one context sharing storage and the database as the phone's views do.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { useBrowser, openPage, fileUrl, chineseGlyphsRender, screenshot, waitForDatabase } from './harness.mjs'

const browser = useBrowser()
const APP = 'healthPage'

/** Opens a home view; `absent` lists research_obj methods the host lacks. */
async function openHome({ dark = false, absent = [], healthCode = 'hc-health-1' } = {}) {
  const opened = await openPage(browser(), {
    config: { fresh: true, state: { healthCode, absentMethods: absent.map((m) => `research_obj.${m}`) } },
  })
  await opened.page.goto(`${fileUrl(APP)}${dark ? '#/?theme=dark' : ''}`)
  await opened.page.locator('.health-home .health-home__title').waitFor()
  return opened
}

/** Taps the centre of an element as a finger would, without scrolling it into view first. */
async function tap(page, selector) {
  const box = await page.locator(selector).boundingBox()
  assert.ok(box, `${selector} is on the screen`)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/** The full home's host calls at creation: the session, then the walk card, the report and the two test downloads. */
const FULL_INIT = ['getUserSession', 'getActivityRecord', 'queryOcrData', 'querySystemData', 'querySystemData']
const hostCalls = (page) => page.evaluate(() => window.__paxelHostSim.log.map((e) => [e.method, e.payload]))
/**
 * The frame's host calls, without those that fill the health-data and symptom cards (cloud
 * requests with the session read of their token, scope checks, symptom queries),
 * which e2e/healthCloud.test.mjs checks.
 */
const CARD_DATA = ['checkVitaboxPermission', 'findSymptoms', 'findSymptomResults']
const frameCalls = (page) =>
  page.evaluate((cardData) => {
    const log = window.__paxelHostSim.log
    const card = (e, i) =>
      e.module === 'healthCloud' ||
      cardData.includes(e.method) ||
      (e.method === 'getUserSession' && log[i + 1]?.module === 'healthCloud')
    return log.filter((e, i) => !card(e, i)).map((e) => [e.method, e.payload])
  }, CARD_DATA)
/** The views the page asked the host to open, and how often it closed its own. */
async function pages(page) {
  const calls = await hostCalls(page)
  return {
    opened: calls.filter(([m]) => m === 'startNewPage').map(([, p]) => p[0]),
    finished: calls.filter(([m]) => m === 'onPageFinish').length,
  }
}

for (const dark of [false, true]) {
  test(`the full home in the ${dark ? 'dark' : 'light'} theme`, async () => {
    const { context, page, problems } = await openHome({ dark })
    try {
      assert.equal(await page.evaluate(() => document.documentElement.dataset.theme), dark ? 'dark' : 'light')
      assert.equal(
        await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
        dark ? 'rgb(0, 0, 0)' : 'rgb(241, 243, 245)',
      )
      assert.equal(await page.title(), '健康页')
      assert.equal(await page.locator('.health-home__edit').textContent(), '编辑')
      assert.deepEqual(await page.locator('.health-home__section-title').allTextContents(), [
        '健康测评',
        '健康记录',
        '健康评估',
        '今日活动',
        '健康状况',
      ])
      assert.equal(await page.locator('.health-card').count(), 16)
      assert.equal(await page.locator('.health-card__arrow').count(), 13)
      assert.equal(await page.locator('.assessment-tiles__tile').count(), 7)
      assert.equal(await page.evaluate(() => localStorage.getItem('healthCode')), 'hc-health-1')
      assert.equal(await page.evaluate(() => localStorage.getItem('checkList')), JSON.stringify(Array(20).fill(true)))
      await waitForDatabase(page, 'HEALTH_ASSESSMENT_DB')
      assert.ok(await chineseGlyphsRender(page), 'Chinese glyphs render')
      // A view opened on the home reports no page start.
      // The medication card reads the host's plan store after the home's other start-up calls.
      assert.deepEqual(
        (await frameCalls(page)).map(([m]) => m),
        [...FULL_INIT, 'queryPlan'],
      )
      await screenshot(page, `healthPage-home-${dark ? 'dark' : 'light'}`)
      await page.mouse.wheel(0, 1200)
      await page.waitForTimeout(100)
      await screenshot(page, `healthPage-home-${dark ? 'dark' : 'light'}-lower`)
      assert.deepEqual(problems, [])
    } finally {
      await context.close()
    }
  })
}

test('the reduced home of a host without the health-app pages', async () => {
  const { context, page, problems } = await openHome({ absent: ['jumpToHealthAppWithNotice', 'clearRedDotState'] })
  try {
    assert.equal(await page.locator('.health-home__edit').count(), 0)
    assert.equal(await page.locator('.health-card[data-entry="0"]').count(), 0)
    assert.equal(await page.locator('.health-card').count(), 15)
    assert.equal(await page.locator('.health-card__arrow').count(), 0)
    assert.equal(await page.locator('.tip-card').count(), 0)
    assert.equal(await page.evaluate(() => localStorage.getItem('checkList')), null)
    await tap(page, '.health-card[data-entry="13"]')
    assert.deepEqual((await pages(page)).opened, ['#/medicine'])
    assert.deepEqual(
      (await frameCalls(page)).map(([m]) => m),
      ['getUserSession', 'startNewPage'],
    )
    await screenshot(page, 'healthPage-home-reduced')
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

test('a tile opens its feature in a new view, whose back arrow closes it; the home refreshes on onVisible', async () => {
  const { context, page, problems } = await openHome()
  try {
    await tap(page, '.assessment-tiles__tile[data-route="depression"]')
    assert.deepEqual((await pages(page)).opened, ['#/depression'])

    // The host opens that address as a view of its own, sharing storage with the home.
    const view = await context.newPage()
    const viewProblems = []
    view.on('pageerror', (err) => viewProblems.push(err.message))
    view.on('console', (msg) => msg.type() === 'error' && viewProblems.push(msg.text()))
    await view.goto(`${fileUrl(APP)}#/depression`)
    await view.locator('.scale-index [data-test="no-data"]').waitFor()
    assert.equal(await view.evaluate(() => localStorage.getItem('healthCode')), 'hc-health-1')
    // The index asks the cloud for the scale's records once its local read is done.
    await view.waitForFunction(() => window.__paxelHostSim.log.some((e) => e.method === 'querySystemData'))
    assert.deepEqual(
      (await hostCalls(view)).map(([m, p]) => (m === 'querySystemData' ? [m, p[1]] : [m, p])),
      [
        ['onPageStart', ['com.korvan.orbisen.healthh5.depression.index']],
        ['querySystemData', 'queryDepressionRecord'],
      ],
    )
    await screenshot(view, 'healthPage-view-depression')
    await tap(view, '.health-top-back__arrow')
    assert.equal((await pages(view)).finished, 1)
    await view.close()

    // The host shows the home again and calls its onVisible.
    await page.evaluate(() => window.__paxelResearchHost.callPage('onVisible'))
    await page.waitForFunction(() => document.querySelector('.health-home__visible-count')?.textContent === '1')
    assert.deepEqual(
      (await frameCalls(page)).map(([m]) => m),
      [...FULL_INIT, 'queryPlan', 'startNewPage', ...FULL_INIT.slice(1), 'queryPlan'],
    )
    assert.deepEqual([...problems, ...viewProblems], [])
  } finally {
    await context.close()
  }
})

test("the card editor's list shows on the next onVisible; with every card off the tip card opens the editor", async () => {
  const { context, page, problems } = await openHome()
  try {
    await page.evaluate(() =>
      localStorage.setItem('checkList', JSON.stringify(Array.from({ length: 20 }, (_, i) => i >= 16))),
    )
    await page.evaluate(() => window.__paxelResearchHost.callPage('onVisible'))
    await page.locator('.tip-card').waitFor()
    assert.deepEqual(await page.locator('.health-home__section-title').allTextContents(), ['健康测评'])
    await screenshot(page, 'healthPage-home-all-off')
    await tap(page, '.tip-card')
    assert.deepEqual((await pages(page)).opened, ['#/edit'])
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

test('every route of a view resolves, case aside; an unknown one shows an empty view', async () => {
  const { context, page, problems } = await openPage(browser(), { config: { fresh: true } })
  try {
    for (const [route, selector] of [
      ['/understandingStopBang', '.scale-article .health-top-back__title:text-is("了解睡眠呼吸暂停初筛量表")'],
      ['/symptomRecord', '.symptom-record'],
      ['/CLICKRIGHT', '.click-guide[data-hand="right"]'],
      ['/setting', '.walk-setting'],
    ]) {
      await page.goto(`${fileUrl(APP)}#${route}`)
      await page.locator(selector).waitFor()
    }
    await page.goto(`${fileUrl(APP)}#/Medicine/ADD`)
    await page.locator('.medicine-add').waitFor()
    await page.goto(`${fileUrl(APP)}#/nowhere`)
    await page.waitForFunction(() => document.querySelector('#app') !== null)
    await page.waitForTimeout(200)
    assert.equal(await page.locator('#app').innerHTML(), '<!---->')
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})
