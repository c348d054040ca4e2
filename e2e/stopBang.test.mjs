/*
 * Checks the STOP-Bang questionnaire from survey to result page, for two studies, each with the
 * simulated host online and offline. Each test starts from fresh host state, submits one fixed set
 * of answers and follows the resulting record through the result page, the stored score, the local
 * database row and the upload log. The record time read from the result page ties these together,
 * so it has to be taken before the retake leaves that page.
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
  storeRows,
  waitForRow,
  recordTimeOf,
  uploadRequests,
  answerSurvey,
} from './harness.mjs'

const browser = useBrowser()

const HEALTH_CODE = 'hc-sb'
const CARRIERS = STUDIES.filter((s) => s.app === 'vantrel' || s.app === 'somnara')

/** Opens the STOP-Bang survey directly, once the start-up stored the code and opened the database. */
async function openSurvey(study, { offline }) {
  const opened = await openPage(browser(), {
    config: {
      fresh: true,
      state: { healthCode: HEALTH_CODE, joined: { [`${study.projectCode}:${HEALTH_CODE}`]: 1 }, offline },
    },
  })
  const { page } = opened
  await page.goto(`${fileUrl(study.app)}#/stopBangSurvey`)
  await page.locator('.survey-page').waitFor()
  await waitForStartUp(page, study, HEALTH_CODE)
  return opened
}

// Three "是" (items 1, 4 and 8), the rest "不是": score 3, the lowest score of the high risk.
const ANSWERS = [0, 1, 1, 0, 1, 1, 1, 0]

for (const study of CARRIERS) {
  for (const offline of [false, true]) {
    test(`${study.app} STOP-Bang answered, submitted and shown ${offline ? 'offline' : 'online'}`, async () => {
      const { context, page, problems } = await openSurvey(study, { offline })
      try {
        assert.equal(await page.locator('.top-back__title').textContent(), '睡眠呼吸暂停初筛量表')
        assert.ok(await chineseGlyphsRender(page), 'Chinese glyphs render')
        const submit = await answerSurvey(page, ANSWERS)
        await screenshot(page, `stopBang-${study.app}-survey`)
        // A double tap submits once.
        await submit.dblclick()

        await page.locator('.result-page').waitFor()
        const url = new URL(page.url())
        const recordTime = recordTimeOf(page)
        assert.ok(url.hash.startsWith('#/stopBangResult?'), url.hash)
        assert.ok(recordTime > 0)
        assert.equal(await page.locator('.result-row__label').textContent(), '睡眠呼吸暂停风险')
        assert.equal(await page.locator('.result-row__value').textContent(), '高风险')
        assert.equal(
          await page.locator('.result-row__value').evaluate((el) => getComputedStyle(el).color),
          'rgb(217, 65, 66)',
        )
        assert.equal(await page.evaluate(() => localStorage.getItem('studyStopBangScore')), '3')
        await screenshot(page, `stopBang-${study.app}-result-${offline ? 'offline' : 'online'}`)

        // Position in ANSWERS is the zero-based question number, so the fourth pick becomes {
        // question: 3, select: 0 }.
        const detail = ANSWERS.map((select, question) => ({ question, select }))
        const expectedRecord = {
          uniqueid: `${HEALTH_CODE}_${recordTime}`,
          recordtime: recordTime,
          recordschema: '1',
          ratingName: '睡眠呼吸暂停初筛量表',
          ratingScore: 3,
          ratingLevel: '高风险',
          ratingDetail: JSON.stringify({ detail }),
        }

        // The row is kept in both modes; only its flag tells whether the upload went through.
        const flag = offline ? 0 : 1
        // The row's id joins code and time directly, while uniqueid inside the record puts an
        // underscore between them.
        const rows = await waitForRow(page, study.db, `${HEALTH_CODE}${recordTime}`, { isUpload: flag })
        assert.equal(rows.length, 1)
        assert.equal(rows[0].healthCode, HEALTH_CODE)
        assert.equal(rows[0].isUpload, flag)
        // ratingTime is clock text the test can't predict. It is set to undefined on both sides
        // because the strict comparison also counts keys, so leaving it out of one side would
        // fail.
        assert.deepEqual({ ...rows[0].data, ratingTime: undefined }, { ...expectedRecord, ratingTime: undefined })

        const uploads = await uploadRequests(page)
        if (offline) {
          assert.deepEqual(uploads, [])
        } else {
          assert.equal(uploads.length, 1)
          const request = uploads[0]
          assert.equal(request.name, 'RatingRecord')
          assert.equal(request.isSystemMeta, true)
          const sent = JSON.parse(request.metaDataJson)
          // The upload must equal the stored record in full, ratingTime included, which the row
          // comparison above left out.
          assert.deepEqual(sent, rows[0].data)
          assert.match(sent.ratingTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
        }

        // Retake: a fresh survey with no answers.
        await page.locator('.result-page__retake').click()
        await page.locator('.survey-page').waitFor()
        assert.equal(await page.locator('.survey-page__option--chosen').count(), 0)
        // Opening the survey again must not write anything: the row count stays at 1 until another
        // submit.
        assert.equal((await storeRows(page, study.db)).length, 1)
        assert.deepEqual(problems, [])
      } finally {
        await context.close()
      }
    })
  }
}
