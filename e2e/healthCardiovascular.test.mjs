// The cardiovascular scale's pages of the health page under the desktop host: from the home tile to the
// index with cloud and local records, the catch-up of an unsent row, the all-data list by month, the
// article, and the result page reached by route with a level query.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import {
  hostView,
  monthDayTime as md,
  openOnDesktopHost,
  screenshot,
  storeRows,
  tapInView,
  useDesktopHost,
  withCloudRows,
} from './harness.mjs'

const desktopHost = useDesktopHost()

const NAME = '心血管风险评估量表'
const LOW = '中低风险'
const HIGH = '风险较高'
const HOUR = 3600000
const DAY = 24 * HOUR
const NOW = Date.now()
const CLOUD_ONLY = NOW - HOUR
const UNSENT = NOW - 2 * DAY
const BOTH = NOW - 5 * DAY
// Always in an earlier month than the other three.
const OLDER = NOW - 40 * DAY

const cloudRow = (recordtime, ratinglevel) => ({
  ratingname: NAME,
  ratingscore: -1,
  ratinglevel,
  ratingdetail: '{"detail":[]}',
  recordtime,
})
const CLOUD = [
  cloudRow(CLOUD_ONLY, HIGH),
  // The cloud's copy of a local record, with another level: the local one is shown.
  cloudRow(BOTH, HIGH),
  cloudRow(OLDER, LOW),
  // A malformed row is left out without breaking the list.
  { ratingname: NAME, ratinglevel: HIGH, recordtime: 'soon' },
]

const localRow = (healthCode, recordtime, isUpload) => ({
  id: `${healthCode}${recordtime}`,
  healthCode,
  time: recordtime,
  isUpload,
  data: {
    uniqueid: `${healthCode}_${recordtime}`,
    recordtime,
    recordschema: '1',
    ratingName: NAME,
    ratingScore: -1,
    ratingLevel: LOW,
    ratingDetail: '{"detail":[]}',
    ratingTime: '',
  },
})

/** Puts rows into the view's scale database once its store exists. */
function putRows(frame, rows) {
  return frame.evaluate(
    (list) =>
      new Promise((resolve, reject) => {
        const attempt = () => {
          const open = indexedDB.open('HEALTH_ASSESSMENT_DB')
          open.onerror = () => reject(open.error)
          open.onsuccess = () => {
            const db = open.result
            if (!db.objectStoreNames.contains('SCALE_INFO')) {
              db.close()
              setTimeout(attempt, 50)
              return
            }
            const tx = db.transaction('SCALE_INFO', 'readwrite')
            for (const row of list) tx.objectStore('SCALE_INFO').put(row)
            tx.oncomplete = () => {
              db.close()
              resolve(true)
            }
            tx.onerror = () => reject(tx.error)
          }
        }
        attempt()
      }),
    rows,
  )
}

/** Upload flags of the view's rows by record time. */
const flags = async (frame) =>
  Object.fromEntries((await storeRows(frame, 'HEALTH_ASSESSMENT_DB')).map((r) => [r.data.recordtime, r.isUpload]))

/** The cardiovascular pages' host calls of one method: [first argument as sent, answer name]. */
const callsOf = (frame, method) =>
  frame.evaluate(
    (m) =>
      window.__paxelHostSim.log
        .filter((e) => e.method === m && /Cardiovascular/.test(String(e.payload?.[1])))
        .map((e) => e.payload),
    method,
  )

const monthOf = (ms) => {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit' })
    .formatToParts(new Date(ms))
    .reduce((o, p) => ({ ...o, [p.type]: p.value }), {})
  return `${parts.year}年${parts.month}月`
}

/** Each record line shown: [label, time, level, colour]. */
const recordLines = (frame, scope) =>
  frame.locator(`${scope} .scale-entry`).evaluateAll((entries) =>
    entries.map((e) => {
      const level = e.querySelector('.scale-entry__level')
      return [
        e.querySelector('.scale-entry__score').textContent.trim(),
        e.querySelector('.scale-entry__time').textContent.trim(),
        level.textContent.trim(),
        getComputedStyle(level).color,
      ]
    }),
  )
const RED = 'rgb(217, 65, 66)'
const GREEN = 'rgb(91, 168, 84)'
const LABEL = '未来10年心血管疾病风险'

test('from the home tile: index with cloud and local records, catch-up, all data by month, article, result by route', async () => {
  const { context, page, problems } = await openOnDesktopHost(desktopHost(), {
    app: 'healthPage',
    setUp: withCloudRows(CLOUD),
  })
  try {
    const home = await hostView(page, 1, '.health-home__title')
    const healthCode = await home.evaluate(() => localStorage.getItem('healthCode'))
    assert.ok(healthCode)
    await putRows(home, [localRow(healthCode, UNSENT, 0), localRow(healthCode, BOTH, 1)])

    const tile = home.locator('.assessment-tiles__tile[data-route="cardiovascular"]')
    assert.match(await tile.textContent(), /心血管/)
    await tapInView(page, tile)
    const frame = await hostView(page, 2, '.scale-index')
    assert.equal(await frame.locator('.health-top-back__title').textContent(), NAME)

    // The cloud-only record newer than every local one comes first; the local record wins over its copy.
    await frame.waitForFunction(() => document.querySelectorAll('[data-test="records"] .scale-entry').length === 3)
    await frame.waitForFunction(
      (t) => document.querySelector('[data-test="records"] .scale-entry__time')?.textContent.trim() === t,
      md(CLOUD_ONLY),
    )
    assert.deepEqual(await recordLines(frame, '[data-test="records"]'), [
      [LABEL, md(CLOUD_ONLY), HIGH, RED],
      [LABEL, md(UNSENT), LOW, GREEN],
      [LABEL, md(BOTH), LOW, GREEN],
    ])
    await screenshot(page, 'health-cardiovascular-index')

    // The unsent row went again as a list of one under the survey's answer name, and the cloud took it.
    const uploads = await callsOf(frame, 'upload')
    assert.deepEqual(
      uploads.map((p) => p[1]),
      ['uploadCardiovascularResult'],
    )
    assert.deepEqual(
      JSON.parse(JSON.parse(uploads[0][0]).metaDataJson).map((r) => r.recordtime),
      [UNSENT],
    )
    await frame.waitForFunction(() => new Promise((r) => setTimeout(() => r(true), 100)))
    assert.deepEqual(await flags(frame), { [UNSENT]: 1, [BOTH]: 1 })

    await tapInView(page, frame.locator('[data-test="all-data"]'))
    await frame.locator('.scale-list [data-test="month"]').first().waitFor()
    const months = [...new Set([CLOUD_ONLY, UNSENT, BOTH, OLDER].map(monthOf))]
    const heads = frame.locator('[data-test="month-head"]')
    assert.equal(await heads.count(), months.length)
    for (let i = 0; i < months.length; i++) {
      assert.match(await heads.nth(i).textContent(), new RegExp(months[i]))
      await tapInView(page, heads.nth(i))
    }
    // Listed once each, the record sent by the catch-up too, though the cloud now holds it.
    assert.deepEqual(await recordLines(frame, '.scale-list'), [
      [LABEL, md(CLOUD_ONLY), HIGH, RED],
      [LABEL, md(UNSENT), LOW, GREEN],
      [LABEL, md(BOTH), LOW, GREEN],
      [LABEL, md(OLDER), LOW, GREEN],
    ])
    assert.deepEqual(
      (await callsOf(frame, 'querySystemData')).map((p) => p[1]),
      ['queryCardiovascularResRecord', 'queryCardiovascularRecord'],
    )
    await tapInView(page, frame.locator('.health-top-back__arrow'))
    await frame.locator('[data-test="records"] .scale-entry').first().waitFor()

    await tapInView(page, frame.locator('[data-test="article"]'))
    await frame.locator('.scale-article p').first().waitFor()
    assert.equal(await frame.locator('.health-top-back__title').textContent(), '了解心血管风险评估量表')
    assert.equal(await frame.locator('.scale-article p').count(), 2)
    await tapInView(page, frame.locator('.health-top-back__arrow'))
    await frame.locator('.scale-index').waitFor()

    // The result page by route, as the survey opens it.
    await frame.evaluate(
      ([time, level]) => {
        location.hash = `#/cardiovascularResult?recordTime=${time}&ratingLevel=${encodeURIComponent(level)}`
      },
      [UNSENT, HIGH],
    )
    await frame.locator('.scale-result').waitFor()
    assert.equal(await frame.locator('.health-top-back__title').textContent(), '测评结果')
    assert.equal(await frame.locator('[data-test="fill-time"]').textContent(), `填写时间：${md(UNSENT)}`)
    const level = frame.locator('[data-test="level"]')
    assert.equal(await level.textContent(), HIGH)
    assert.equal(await level.evaluate((el) => getComputedStyle(el).color), RED)
    assert.match(await frame.locator('[data-test="advice"]').textContent(), /风险较高，请保持健康生活方式/)
    await screenshot(page, 'health-cardiovascular-result')
    await tapInView(page, frame.locator('.health-top-back__arrow'))
    await frame.locator('[data-test="records"] .scale-entry').first().waitFor()
    assert.equal(await frame.evaluate(() => location.hash), '#/cardiovascular')
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})
