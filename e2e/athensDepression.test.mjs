/*
 * Checks the Athens insomnia survey of one study and the depression survey of another through the
 * same path: open, answer, double tap, result page, stored row, upload. openSurvey prepares the
 * page and returns what openPage gave; submitAndCheck does the shared assertions from the picks
 * and expected values passed in. The tests keep what differs, such as titles, console lines, rule
 * text and the retake. submitAndCheck needs a survey that is open and past start-up, and leaves
 * the page on the result.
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
  answerSurvey,
} from './harness.mjs'

const browser = useBrowser()

const HEALTH_CODE = 'hc-ad'
/**
 * An unknown app name gives undefined, which fails at the first property read in openSurvey.
 */
const study = (app) => STUDIES.find((s) => s.app === app)

/** Opens a survey route directly, once the start-up stored the code and opened the database. */
async function openSurvey(s, route, { offline = false } = {}) {
  // Offline is part of the seeded state, so it already holds while the app starts and not just
  // from the submit on.
  const opened = await openPage(browser(), {
    config: {
      fresh: true,
      state: { healthCode: HEALTH_CODE, joined: { [`${s.projectCode}:${HEALTH_CODE}`]: 1 }, offline },
    },
  })
  const { page } = opened
  await page.goto(`${fileUrl(s.app)}#${route}`)
  await page.locator('.survey-page').waitFor()
  // Submitting before this point could meet a start-up that has not yet stored the code or opened
  // the database.
  await waitForStartUp(page, s, HEALTH_CODE)
  return opened
}

/** Submits twice, then checks the result rows, the local row and what the host received. */
async function submitAndCheck({ page, s, picks, resultRoute, rows: shown, handOff, expected, offline }) {
  // answerSurvey fills in the picks and hands back the submit button without pressing it, so the
  // caller decides how it is tapped.
  const submit = await answerSurvey(page, picks)
  await submit.dblclick()
  await page.locator('.result-page').waitFor()
  assert.ok(new URL(page.url()).hash.startsWith(`#${resultRoute}?`), page.url())
  const recordTime = recordTimeOf(page)
  assert.ok(recordTime > 0)
  // Each shown entry is a [label, value] pair in display order; the labels are compared here and
  // the values next, so a swapped row fails.
  assert.deepEqual(
    await page.locator('.result-row__label').allTextContents(),
    shown.map((r) => r[0]),
  )
  assert.deepEqual(
    await page.locator('.result-row__value').allTextContents(),
    shown.map((r) => r[1]),
  )
  assert.equal(
    await page
      .locator('.result-row__value')
      .first()
      .evaluate((el) => getComputedStyle(el).color),
    expected.color,
  )
  // The score handed over through localStorage is text, so the number 63 is expected as "63".
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), handOff), String(expected.ratingScore))

  // Offline the row must stay at 0; online it must reach 1 within the five seconds allowed below.
  const flag = offline ? 0 : 1
  // The upload reply comes after the page has moved on.
  const rows = await waitForRow(page, s.db, `${HEALTH_CODE}${recordTime}`, { isUpload: flag, timeout: 5000 })
  assert.equal(rows.length, 1)
  assert.equal(rows[0].healthCode, HEALTH_CODE)
  // The picks are written as zero-based question and select pairs. Because ratingDetail is a JSON
  // string, the key order must match too: question comes before select.
  const record = {
    uniqueid: `${HEALTH_CODE}_${recordTime}`,
    recordtime: recordTime,
    recordschema: '1',
    ratingName: expected.ratingName,
    ratingScore: expected.ratingScore,
    ratingLevel: expected.ratingLevel,
    ratingDetail: JSON.stringify({ detail: picks.map((select, question) => ({ question, select })) }),
  }
  // The record's time text cannot be known beforehand, so it is blanked on both sides and matched
  // by pattern afterwards.
  assert.deepEqual({ ...rows[0].data, ratingTime: undefined }, { ...record, ratingTime: undefined })
  assert.match(rows[0].data.ratingTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

  // Read after the row has reached its flag, so online the request has had time to be recorded.
  const uploads = await uploadRequests(page)
  if (offline) {
    assert.deepEqual(uploads, [])
  } else {
    // The double tap sent one record only.
    assert.equal(uploads.length, 1)
    const [request] = uploads
    assert.equal(request.name, 'RatingRecord')
    assert.equal(request.version, '1')
    assert.equal(request.isSystemMeta, true)
    // Both sides come from the running app, so this proves that what was sent equals what was
    // kept, ratingTime included.
    assert.deepEqual(JSON.parse(request.metaDataJson), rows[0].data)
  }
  return recordTime
}

test('somnara Athens: survey, result, upload and local row', async () => {
  const s = study('somnara')
  const { context, page, problems } = await openSurvey(s, '/athensSurvey')
  const lines = []
  // Attached before submitAndCheck, because the lines looked up later are printed during the
  // submit.
  page.on('console', (msg) => lines.push(msg.text()))
  try {
    assert.equal(await page.locator('.top-back__title').textContent(), '阿森斯失眠量表')
    assert.ok(await chineseGlyphsRender(page), 'Chinese glyphs render')
    // Total 4, the lowest total of "可能存在失眠"; option 0 answers count too.
    const picks = [0, 1, 0, 2, 0, 1, 0, 0]
    await screenshot(page, 'athens-somnara-survey')
    // The picks 0, 1, 0, 2, 0, 1, 0, 0 add up to 4, with each option index counting as its points.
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
      expected: {
        ratingName: '阿森斯失眠量表',
        ratingScore: 4,
        ratingLevel: '可能存在失眠',
        color: 'rgb(236, 131, 0)',
      },
    })
    assert.equal(await page.locator('.top-back__title').textContent(), '测评结果')
    // The record and the request go to the page console before the upload reply.
    const logged = (word) => lines.find((l) => l.startsWith(`${word} {`))
    // The search word is followed by a space and an opening brace, so a line that merely begins
    // with the same word does not count.
    assert.ok(logged('athensParam'), 'record line')
    assert.ok(logged('metaData'), 'request line')
    assert.ok(
      lines.some((l) => l.startsWith('uploadAthensParamResult res: ')),
      'reply line',
    )
    // The expected array fixes the order as well as the wording of the rule lines, and a fourth
    // line would fail.
    assert.deepEqual(await page.locator('.result-page__rule-line').allTextContents(), [
      '4 分以下：无睡眠障碍',
      '4～6 分：可能存在失眠',
      '6 分以上：失眠',
    ])
    await screenshot(page, 'athens-somnara-result')

    await page.locator('.result-page__retake').click()
    await page.locator('.survey-page').waitFor()
    // count() does not wait, so the survey page is awaited first; otherwise zero could be read
    // before the options exist.
    assert.equal(await page.locator('.survey-page__option--chosen').count(), 0)
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

// Every item at option 0: forward items 1 point, reverse items 4, raw 50, score 62.5 rounded up to 63.
const ALL_FIRST = Array(20).fill(0)

// Both runs use the same picks and expect the same result page; the difference lies in the row
// flag and the uploads.
for (const offline of [false, true]) {
  test(`merisol depression: survey, result, upload and local row ${offline ? 'offline' : 'online'}`, async () => {
    const s = study('merisol')
    const { context, page, problems } = await openSurvey(s, '/depressionSurvey', { offline })
    try {
      assert.equal(await page.locator('.top-back__title').textContent(), '抑郁自评量表')
      // pre-line turns newline characters in the notice into visible breaks while still collapsing
      // runs of spaces.
      assert.equal(
        await page.locator('.survey-page__notice').evaluate((el) => getComputedStyle(el).whiteSpace),
        'pre-line',
      )
      assert.ok(await chineseGlyphsRender(page), 'Chinese glyphs render')
      // The screenshot name has no online or offline part, so taking it in one run keeps the other
      // from overwriting it.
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
        expected: {
          ratingName: '抑郁自评量表',
          ratingScore: 63,
          ratingLevel: '可能中度抑郁',
          color: 'rgb(236, 131, 0)',
        },
      })
      assert.equal(await page.locator('.top-back__title').textContent(), '测量结果')
      await screenshot(page, `depression-merisol-result-${offline ? 'offline' : 'online'}`)
      assert.deepEqual(problems, [])
    } finally {
      await context.close()
    }
  })
}
