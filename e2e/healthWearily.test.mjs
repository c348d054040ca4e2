// The fatigue scale of the health page under the desktop host: from the home tile "疲劳" to the index with
// a cloud record whose detail does not parse, the survey with its leave dialog, the result with total, body
// and brain scores, back to the index with the new record first, and the all-data list by month.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import {
  assertDialogOnScreen,
  hostView,
  openOnDesktopHost,
  screenshot,
  storeRows,
  tapInView,
  useDesktopHost,
  withCloudRows,
  monthDayTime as md,
} from './harness.mjs'

const desktopHost = useDesktopHost()

const NAME = '疲劳量表-14'
const DAY = 86400000
const EARLIER = Date.now() - 2 * DAY
// A cloud record whose detail text does not parse: listed with its total, without body and brain.
const CLOUD = [{ ratingname: NAME, ratingscore: 5, ratinglevel: '', ratingdetail: '{broken', recordtime: EARLIER }]

/** Each record line shown: its figures and time, one space apart. */
const recordLines = (frame, scope) =>
  frame
    .locator(`${scope} [data-test="wearily-entry"]`)
    .evaluateAll((entries) =>
      entries.map((e) =>
        [...e.querySelectorAll('.wearily-entry__total, .wearily-entry__parts span, .wearily-entry__time')]
          .map((part) => part.textContent.trim())
          .join(' '),
      ),
    )
const wearilyUploads = (frame) =>
  frame.evaluate(() =>
    window.__paxelHostSim.log
      .filter((e) => e.method === 'upload' && e.payload?.[1] === 'uploadWearilyResult')
      .map((e) => e.payload),
  )

test('from the home tile: survey, result, index with the new record, all data by month', async () => {
  const { context, page, problems } = await openOnDesktopHost(desktopHost(), {
    app: 'healthPage',
    setUp: withCloudRows(CLOUD),
  })
  try {
    const home = await hostView(page, 1, '.health-home__title')
    const tile = home.locator('.assessment-tiles__tile[data-route="wearily"]')
    assert.match(await tile.textContent(), /疲劳/)
    await tapInView(page, tile)
    const frame = await hostView(page, 2, '.scale-index')
    assert.equal(await frame.locator('.health-top-back__title').textContent(), NAME)
    await frame.locator('[data-test="records"] [data-test="wearily-entry"]').waitFor()
    assert.deepEqual(await recordLines(frame, '[data-test="records"]'), [`自评得分 5 分 ${md(EARLIER)}`])
    assert.equal(await frame.locator('.scale-index__hint').count(), 3)

    await tapInView(page, frame.locator('[data-test="start"]'))
    await frame.locator('.health-survey').waitFor()
    const blocks = frame.locator('.question-list__item')
    assert.equal(await blocks.count(), 14)
    // One answer, then the back arrow: the leave dialog, on screen; cancelling keeps the answer.
    await tapInView(page, blocks.nth(0).locator('.question-list__option').first())
    await tapInView(page, frame.locator('.health-top-back__arrow'))
    await assertDialogOnScreen(frame)
    await tapInView(page, frame.locator('.exit-popup__cancel'))
    await frame.locator('.dialog-sheet').waitFor({ state: 'hidden' })
    for (let i = 1; i < 14; i++) await tapInView(page, blocks.nth(i).locator('.question-list__option').first())
    await screenshot(page, 'health-wearily-survey')
    await tapInView(page, frame.locator('.question-list__submit'))

    await frame.locator('.scale-result').waitFor()
    const recordTime = Number(
      new URLSearchParams((await frame.evaluate(() => location.hash)).split('?')[1]).get('recordTime'),
    )
    assert.equal(await frame.locator('[data-test="fill-time"]').textContent(), `填写时间：${md(recordTime)}`)
    assert.equal(await frame.locator('[data-test="score"]').textContent(), '11 分')
    assert.equal(await frame.locator('[data-test="body"]').textContent(), '躯体疲劳\u00a08 分')
    assert.equal(await frame.locator('[data-test="brain"]').textContent(), '脑力疲劳\u00a03 分')
    assert.equal(await frame.locator('[data-test="level"]').count(), 0)
    await screenshot(page, 'health-wearily-result')

    // The record was written at once and flagged once the cloud took it.
    await frame.waitForFunction(() => window.__paxelHostSim.log.some((e) => e.method === 'upload'))
    await frame.waitForFunction(() => new Promise((r) => setTimeout(() => r(true), 100)))
    const rows = await storeRows(frame, 'HEALTH_ASSESSMENT_DB')
    assert.deepEqual(
      rows.map((r) => [r.data.recordtime, r.isUpload]),
      [[recordTime, 1]],
    )
    assert.equal(
      JSON.parse(rows[0].data.ratingDetail).bodyFatigueRecord +
        JSON.parse(rows[0].data.ratingDetail).brainFatigueRecord,
      11,
    )

    await tapInView(page, frame.locator('.health-top-back__arrow'))
    await frame.waitForFunction(
      () => document.querySelectorAll('[data-test="records"] [data-test="wearily-entry"]').length === 2,
    )
    assert.deepEqual(await recordLines(frame, '[data-test="records"]'), [
      `自评得分 11 分 躯体疲劳 8 分 脑力疲劳 3 分 ${md(recordTime)}`,
      `自评得分 5 分 ${md(EARLIER)}`,
    ])
    // One upload, the survey's: the row was flagged before the index came back, so no catch-up.
    assert.equal((await wearilyUploads(frame)).length, 1)
    await screenshot(page, 'health-wearily-index')

    await tapInView(page, frame.locator('[data-test="all-data"]'))
    await frame.locator('.scale-list [data-test="month"]').first().waitFor()
    const heads = frame.locator('[data-test="month-head"]')
    for (let i = 0; i < (await heads.count()); i++) await tapInView(page, heads.nth(i))
    assert.deepEqual(await recordLines(frame, '.scale-list'), [
      `自评总分 11 分 躯体疲劳 8 分 脑力疲劳 3 分 ${md(recordTime)}`,
      `自评总分 5 分 ${md(EARLIER)}`,
    ])
    await screenshot(page, 'health-wearily-list')
    await tapInView(page, frame.locator('.health-top-back__arrow'))
    await tapInView(page, frame.locator('[data-test="article"]'))
    await frame.locator('.scale-article p').first().waitFor()
    assert.equal(await frame.locator('.health-top-back__title').textContent(), '了解疲劳量表-14')
    assert.equal(await frame.locator('.scale-article p').count(), 3)
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})
