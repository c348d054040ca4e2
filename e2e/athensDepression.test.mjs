import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { launch, openPage, fileUrl, chineseGlyphsRender, screenshot, STUDIES } from './harness.mjs'

let browser
before(async () => {
  browser = await launch()
})
after(async () => {
  await browser?.close()
})

const HEALTH_CODE = 'hc-ad'
const study = (app) => STUDIES.find((s) => s.app === app)

/** Opens a survey route directly, once the start-up stored the code and opened the database. */
async function openSurvey(s, route, { offline = false } = {}) {
  const opened = await openPage(browser, {
    config: {
      fresh: true,
      state: { healthCode: HEALTH_CODE, joined: { [`${s.projectCode}:${HEALTH_CODE}`]: 1 }, offline },
    },
  })
  const { page } = opened
  await page.goto(`${fileUrl(s.app)}#${route}`)
  await page.locator('.survey-page').waitFor()
  await page.waitForFunction(
    ([key, code]) => localStorage.getItem(key) === code,
    [`${s.projectCode}_healthCode`, HEALTH_CODE],
  )
  await page.waitForFunction(async (name) => (await indexedDB.databases()).some((d) => d.name === name && d.version === 3), s.db)
  return opened
}

/** The page's SCALE_INFO rows. */
function scaleRows(page, dbName) {
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(name)
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const req = open.result.transaction('SCALE_INFO', 'readonly').objectStore('SCALE_INFO').getAll()
          req.onsuccess = () => {
            open.result.close()
            resolve(req.result)
          }
          req.onerror = () => reject(req.error)
        }
      }),
    dbName,
  )
}

/** The rows once the row `id` holds flag `flag` (the upload reply comes after the page has moved on). */
async function rowsOnce(page, dbName, id, flag, timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs
  for (;;) {
    const rows = await scaleRows(page, dbName)
    if (rows.some((r) => r.id === id && r.isUpload === flag) || Date.now() > deadline) return rows
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/** Taps the picks in item order, checking the submit button stays faded until the last. */
async function answer(page, picks) {
  const submit = page.locator('.survey-page__submit')
  for (const [i, k] of picks.entries()) {
    assert.match((await submit.getAttribute('class')) ?? '', /survey-page__submit--faded/)
    await page.locator(`#question${i} .survey-page__option`).nth(k).click()
  }
  assert.doesNotMatch((await submit.getAttribute('class')) ?? '', /survey-page__submit--faded/)
  return submit
}

const recordTimeOf = (page) => Number(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('recordTime'))

/** Submits twice, then checks the result rows, the local row and what the host received. */
async function submitAndCheck({ page, s, picks, resultRoute, rows: shown, handOff, expected, offline }) {
  const submit = await answer(page, picks)
  await submit.dblclick()
  await page.locator('.result-page').waitFor()
  assert.ok(new URL(page.url()).hash.startsWith(`#${resultRoute}?`), page.url())
  const recordTime = recordTimeOf(page)
  assert.ok(recordTime > 0)
  assert.deepEqual(await page.locator('.result-row__label').allTextContents(), shown.map((r) => r[0]))
  assert.deepEqual(await page.locator('.result-row__value').allTextContents(), shown.map((r) => r[1]))
  assert.equal(await page.locator('.result-row__value').first().evaluate((el) => getComputedStyle(el).color), expected.color)
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), handOff), String(expected.ratingScore))

  const flag = offline ? 0 : 1
  const rows = await rowsOnce(page, s.db, `${HEALTH_CODE}${recordTime}`, flag)
  assert.equal(rows.length, 1)
  assert.equal(rows[0].healthCode, HEALTH_CODE)
  const record = {
    uniqueid: `${HEALTH_CODE}_${recordTime}`,
    recordtime: recordTime,
    recordschema: '1',
    ratingName: expected.ratingName,
    ratingScore: expected.ratingScore,
    ratingLevel: expected.ratingLevel,
    ratingDetail: JSON.stringify({ detail: picks.map((select, question) => ({ question, select })) }),
  }
  assert.deepEqual({ ...rows[0].data, ratingTime: undefined }, { ...record, ratingTime: undefined })
  assert.match(rows[0].data.ratingTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

  const uploads = await page.evaluate(() => window.__paxelHostSim.state.uploads)
  if (offline) {
    assert.deepEqual(uploads, [])
  } else {
    // The double tap sent one record only.
    assert.equal(uploads.length, 1)
    const { request } = uploads[0]
    assert.equal(request.name, 'RatingRecord')
    assert.equal(request.version, '1')
    assert.equal(request.isSystemMeta, true)
    assert.deepEqual(JSON.parse(request.metaDataJson), rows[0].data)
  }
  return recordTime
}

test('somnara Athens: survey, result, upload and local row', async () => {
  const s = study('somnara')
  const { context, page, problems } = await openSurvey(s, '/athensSurvey')
  const lines = []
  page.on('console', (msg) => lines.push(msg.text()))
  try {
    assert.equal(await page.locator('.top-back__title').textContent(), '阿森斯失眠量表')
    assert.ok(await chineseGlyphsRender(page), 'Chinese glyphs render')
    // Total 4, the lowest total of "可能存在失眠"; option 0 answers count too.
    const picks = [0, 1, 0, 2, 0, 1, 0, 0]
    await screenshot(page, 'athens-somnara-survey')
    await submitAndCheck({
      page,
      s,
      picks,
      resultRoute: '/athensResult',
      rows: [
        ['失眠情况', '可能存在失眠'],
        ['得分', '4分'],
      ],
      handOff: 'studyAthensScore',
      expected: { ratingName: '阿森斯失眠量表', ratingScore: 4, ratingLevel: '可能存在失眠', color: 'rgb(236, 131, 0)' },
    })
    assert.equal(await page.locator('.top-back__title').textContent(), '测评结果')
    // The record and the request go to the page console before the upload reply.
    const logged = (word) => lines.find((l) => l.startsWith(`${word} {`))
    assert.ok(logged('athensParam'), 'record line')
    assert.ok(logged('metaData'), 'request line')
    assert.ok(lines.some((l) => l.startsWith('uploadAthensParamResult res: ')), 'reply line')
    assert.deepEqual(await page.locator('.result-page__rule-line').allTextContents(), [
      '4 分以下：无睡眠障碍',
      '4～6 分：可能存在失眠',
      '6 分以上：失眠',
    ])
    await screenshot(page, 'athens-somnara-result')

    await page.locator('.result-page__retake').click()
    await page.locator('.survey-page').waitFor()
    assert.equal(await page.locator('.survey-page__option--chosen').count(), 0)
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

// Every item at option 0: forward items 1 point, reverse items 4, raw 50, score 62.5 rounded up to 63.
const ALL_FIRST = Array(20).fill(0)

for (const offline of [false, true]) {
  test(`merisol depression: survey, result, upload and local row ${offline ? 'offline' : 'online'}`, async () => {
    const s = study('merisol')
    const { context, page, problems } = await openSurvey(s, '/depressionSurvey', { offline })
    try {
      assert.equal(await page.locator('.top-back__title').textContent(), '抑郁自评量表')
      assert.equal(await page.locator('.survey-page__notice').evaluate((el) => getComputedStyle(el).whiteSpace), 'pre-line')
      assert.ok(await chineseGlyphsRender(page), 'Chinese glyphs render')
      if (!offline) await screenshot(page, 'depression-merisol-survey')
      await submitAndCheck({
        page,
        s,
        picks: ALL_FIRST,
        offline,
        resultRoute: '/depressionResult',
        rows: [
          ['抑郁程度', '可能中度抑郁'],
          ['得分', '63分'],
        ],
        handOff: 'emotionalDepressionScore',
        expected: { ratingName: '抑郁自评量表', ratingScore: 63, ratingLevel: '可能中度抑郁', color: 'rgb(236, 131, 0)' },
      })
      assert.equal(await page.locator('.top-back__title').textContent(), '测量结果')
      await screenshot(page, `depression-merisol-result-${offline ? 'offline' : 'online'}`)
      assert.deepEqual(problems, [])
    } finally {
      await context.close()
    }
  })
}
