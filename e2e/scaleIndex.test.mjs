/*
 * Checks that STOP-Bang results from the simulated cloud and from the phone's database are listed
 * once each, and that a result taken here is uploaded once. openHome seeds the host,
 * openIndexFromHome reaches the index page, and takeSurvey fills in the scale and returns the
 * record time. That time then identifies the result in the database row and in the upload. The
 * first tests run online with older cloud rows; the last one starts offline and follows the result
 * until a later index visit has sent it.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import {
  useBrowser,
  openPage,
  fileUrl,
  chineseGlyphsRender,
  screenshot,
  STUDIES,
  waitForStartUp,
  waitForRow,
  recordTimeOf,
  uploadRequests,
} from './harness.mjs'

const browser = useBrowser()

/**
 * Row ids in the database are this code followed directly by the record time, while the uniqueid
 * in an upload has an underscore between the two.
 */
const HEALTH_CODE = 'hc-scale'
const DAY = 86400000
const STOP_BANG = '睡眠呼吸暂停初筛量表'
// Three "是": score 3, high risk.
const ANSWERS = [0, 1, 1, 0, 1, 1, 1, 0]

/**
 * A row as the cloud returns it: field names are in lower case, whereas the app's upload uses
 * ratingScore and ratingLevel. The detail is JSON text, not an object.
 */
const cloudRow = (t, score, level) => ({
  ratingname: STOP_BANG,
  ratingscore: score,
  ratinglevel: level,
  ratingdetail: '{"detail":[]}',
  recordtime: t,
  metaname: 'RatingRecord',
})

/** A joined user on the home screen, once the start-up stored the code and opened the database. */
async function openHome(study, { cloud = [], offline = false, dark = false } = {}) {
  const opened = await openPage(browser(), {
    config: {
      fresh: true,
      state: {
        healthCode: HEALTH_CODE,
        joined: { [`${study.projectCode}:${HEALTH_CODE}`]: 1 },
        cloud: { [HEALTH_CODE]: cloud },
        offline,
        darkMode: dark,
      },
    },
  })
  const { page } = opened
  await page.goto(`${fileUrl(study.app)}#/home`)
  await page.locator('.home .top-back__title').waitFor()
  await waitForStartUp(page, study, HEALTH_CODE)
  return opened
}

/** Taps the home tab and card of the STOP-Bang scale and waits for its index page. */
async function openIndexFromHome(page, tab) {
  // Tab and card share one position, counted from 0, so tab 1 taps the second of both.
  await page.locator('.sleep-assessment__tab').nth(tab).click()
  await page.locator('.scale-card').nth(tab).click()
  await page.locator('.scale-index').waitFor()
  await page.waitForFunction(() => !location.hash.startsWith('#/home'))
}

/**
 * Expects the index page to be open and ends on the result page. Callers need the returned record
 * time to find the row.
 */
async function takeSurvey(page) {
  await page.locator('.scale-index__start').click()
  await page.locator('.survey-page').waitFor()
  // The numbers in ANSWERS are option positions, not points: the three zeros, at questions 0, 3
  // and 7, are the ones that score.
  for (const [i, k] of ANSWERS.entries()) await page.locator(`#question${i} .survey-page__option`).nth(k).click()
  await page.locator('.survey-page__submit').click()
  await page.locator('.result-page').waitFor()
  return recordTimeOf(page)
}

/** The texts of the records card once it shows `count` rows. */
async function indexRows(page, count) {
  // evaluateAll reads what is there without waiting, so the count is awaited first. It must match
  // exactly: a result listed twice makes this time out.
  await page.waitForFunction((n) => document.querySelectorAll('.scale-index__records .record-row').length === n, count)
  // The levels are joined so that a row with two labels would give two texts with a bar between
  // them and fail the comparison with a single level.
  return page
    .locator('.scale-index__records .record-row')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('.record-row__line--first').textContent,
        [...row.querySelectorAll('.record-row__level')].map((l) => l.textContent).join('|'),
      ]),
    )
}

/**
 * The scale sits at a different position in the two apps. Vantrel's row shows the score, but
 * Somnara's line ignores it, so there the rows for 3 and 5 points read the same and only the level
 * sets the 1-point row apart.
 */
const CASES = [
  { study: STUDIES.find((s) => s.app === 'vantrel'), tab: 1, line: (score) => `自评得分 ${score} 分`, dark: false },
  { study: STUDIES.find((s) => s.app === 'somnara'), tab: 3, line: () => '睡眠呼吸暂停风险', dark: true },
]

for (const { study, tab, line, dark } of CASES) {
  test(`${study.app} index and history list local and cloud results once each`, async () => {
    const now = Date.now()
    // The last row repeats the one before it, time included, so three cloud rows must give two
    // lines. Times count back from now, which keeps them older than the result taken below.
    const cloud = [
      cloudRow(now - 3 * DAY, 1, '低风险'),
      cloudRow(now - 2 * DAY, 5, '高风险'),
      cloudRow(now - 2 * DAY, 5, '高风险'),
    ]
    const { context, page, problems } = await openHome(study, { cloud, dark })
    try {
      await openIndexFromHome(page, tab)
      assert.equal(await page.locator('.top-back__title').textContent(), STOP_BANG)
      assert.ok(await chineseGlyphsRender(page), 'Chinese glyphs render')
      // Newest first: the row from two days ago comes before the one from three days ago, although
      // the cloud list has them the other way round.
      assert.deepEqual(await indexRows(page, 2), [
        [line(5), '高风险'],
        [line(1), '低风险'],
      ])

      const recordTime = await takeSurvey(page)
      // Going back only after the row is marked as uploaded keeps the index from loading in the
      // middle of the upload.
      await waitForRow(page, study.db, `${HEALTH_CODE}${recordTime}`, { isUpload: 1 })
      // The survey replaced itself with its result: one step back is the index, loaded anew.
      await page.locator('.result-page .top-back__back').click()
      await page.locator('.scale-index').waitFor()
      assert.deepEqual(await indexRows(page, 3), [
        [line(3), '高风险'],
        [line(5), '高风险'],
        [line(1), '低风险'],
      ])
      const bar = await page.locator('.scale-index__bar').evaluate((el) => getComputedStyle(el).backgroundColor)
      assert.equal(bar, dark ? 'rgb(67, 87, 88)' : 'rgb(225, 243, 244)')
      // Lines only between two rows: none under the last row, above the link.
      assert.equal(await page.locator('.scale-index__divider').count(), 2)
      assert.equal(
        await page.locator('.scale-index__all').evaluate((el) => getComputedStyle(el).borderTopStyle),
        'none',
      )
      await screenshot(page, `scaleIndex-${study.app}`)

      await page.locator('.scale-index__all').click()
      await page.locator('.all-data__header').first().waitFor()
      assert.equal(await page.locator('.all-data .top-back__title').textContent(), '所有数据')
      // Groups start folded, so no row exists until its header is tapped.
      assert.equal(await page.locator('.all-data .record-row').count(), 0)
      // The number of headers depends on the day of the run: early in a month the older rows fall
      // into the month before. All are opened so that the full list can be compared.
      for (const header of await page.locator('.all-data__header').all()) await header.click()
      const history = await page.locator('.all-data .record-row__line--first').allTextContents()
      assert.deepEqual(history, [line(3), line(5), line(1)])
      const months = await page.locator('.all-data__month').allTextContents()
      for (const month of months) assert.match(month, /^\d{4}年\d{2}月$/)
      await screenshot(page, `allData-${study.app}`)

      // Only the fresh result's own upload reached the cloud: the history sends nothing.
      assert.equal((await uploadRequests(page)).length, 1)
      assert.deepEqual(problems, [])
    } finally {
      await context.close()
    }
  })
}

test('an offline result is sent again at the next index visit, and then no more', async () => {
  const study = STUDIES.find((s) => s.app === 'vantrel')
  const { context, page, problems } = await openHome(study, { offline: true })
  try {
    await openIndexFromHome(page, 1)
    const recordTime = await takeSurvey(page)
    // 0 marks a result that is saved but not sent yet; it turns to 1 once the upload has gone
    // through.
    await waitForRow(page, study.db, `${HEALTH_CODE}${recordTime}`, { isUpload: 0 })
    assert.deepEqual(await uploadRequests(page), [])

    // The connection has to be back before the index opens, since that visit is what sends the
    // waiting result.
    await page.evaluate(() => window.__paxelHostSim.update((s) => (s.offline = false)))
    await page.locator('.result-page .top-back__back').click()
    await page.locator('.scale-index').waitFor()
    await page.waitForFunction(() => window.__paxelHostSim.state.uploads.length === 1)
    const [sent] = await uploadRequests(page)
    assert.equal(sent.name, 'RatingRecord')
    assert.equal(sent.isSystemMeta, true)
    // The rating upload carries a JSON array, here with one record, unlike the questionnaire
    // uploads, which hold a single object.
    const list = JSON.parse(sent.metaDataJson)
    assert.ok(Array.isArray(list))
    assert.deepEqual(
      list.map((r) => [r.uniqueid, r.ratingScore, r.ratingLevel]),
      [[`${HEALTH_CODE}_${recordTime}`, 3, '高风险']],
    )
    await waitForRow(page, study.db, `${HEALTH_CODE}${recordTime}`, { isUpload: 1 })
    assert.deepEqual(await indexRows(page, 1), [['自评得分 3 分', '高风险']])

    // The next visit finds nothing left to send, and lists the result once.
    await page.locator('.scale-index .top-back__back').click()
    await page.locator('.home').waitFor()
    await openIndexFromHome(page, 1)
    assert.deepEqual(await indexRows(page, 1), [['自评得分 3 分', '高风险']])
    await page.waitForFunction(
      () => window.__paxelHostSim.log.filter((e) => e.method === 'querySystemData').length >= 2,
    )
    // An upload that should not happen gives nothing to wait for, so a stray one gets a short time
    // to appear before the count.
    await page.waitForTimeout(200)
    assert.equal((await uploadRequests(page)).length, 1)
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})
