/*
 * Runs two self-rating surveys of one study in a real page, each once online and once offline,
 * from the first tap to the stored record. openSurvey seeds the host state, opens the survey route
 * and waits for start-up; the test then answers, submits and compares the result page,
 * localStorage, the database row and the upload request with one SCALES entry. The record time
 * read after the submit ties these together, since it forms both the row key and the record's
 * uniqueid. Each test has its own context and closes it at the end.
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

/**
 * What comes back is a function: openSurvey calls browser() while a test runs, so the instance is
 * not needed at module load.
 */
const browser = useBrowser()

const HEALTH_CODE = 'hc-emo'
const MERISOL = STUDIES.find((s) => s.app === 'merisol')

// Self-rating anxiety: items 1 to 8 at option 1, the rest at option 0. Forward items 1-4, 6-8 give
// 2 points, forward items 10-12, 14-16, 18, 20 give 1, reverse items 5 (option 1) gives 3 and 9, 13,
// 17, 19 (option 0) give 4: raw 14 + 8 + 3 + 16 = 41, 51.25 rounds to 51, mild.
const ANXIETY_ANSWERS = Array.from({ length: 20 }, (_, i) => (i < 8 ? 1 : 0))
// Perceived stress: forward items at "有时" (3 points × 6), reverse items at "总是" (1 point × 8) but
// item 12 at "从不" (5 points): 18 + 7 + 5 = 30, moderate.
const PRESSURE_ANSWERS = [2, 2, 2, 4, 4, 4, 4, 2, 4, 4, 2, 0, 4, 2]

/**
 * The name builds the survey route, the result route, the console words and the screenshot names,
 * so it must match the app's own spelling. The key is the localStorage entry that receives the
 * score.
 */
const SCALES = [
  {
    name: 'anxiety',
    title: '焦虑自评量表',
    answers: ANXIETY_ANSWERS,
    key: 'emotionalAnxietyScore',
    score: 51,
    level: '可能轻度焦虑',
    color: 'rgb(242, 166, 0)',
    label: '焦虑程度',
  },
  {
    name: 'pressure',
    title: '压力知觉量表',
    answers: PRESSURE_ANSWERS,
    key: 'emotionalPressureScore',
    score: 30,
    level: '知觉到的压力适中',
    color: 'rgb(242, 166, 0)',
    label: '压力程度',
  },
]

/** Opens a survey directly, once the start-up stored the code and opened the database. */
async function openSurvey(scale, { offline }) {
  // The joined entry is keyed by project code and health code together, so the code in it must be
  // the same one given as healthCode.
  const opened = await openPage(browser(), {
    config: {
      fresh: true,
      state: { healthCode: HEALTH_CODE, joined: { [`${MERISOL.projectCode}:${HEALTH_CODE}`]: 1 }, offline },
    },
  })
  const { page } = opened
  await page.goto(`${fileUrl(MERISOL.app)}#/${scale.name}Survey`)
  await page.locator('.survey-page').waitFor()
  await waitForStartUp(page, MERISOL, HEALTH_CODE)
  return opened
}

for (const scale of SCALES) {
  for (const offline of [false, true]) {
    test(`merisol ${scale.name} answered, submitted and shown ${offline ? 'offline' : 'online'}`, async () => {
      const { context, page, problems } = await openSurvey(scale, { offline })
      // Collecting starts after the survey has opened but before the submit, which is early enough
      // for the record and request lines checked below.
      const lines = []
      page.on('console', (msg) => lines.push(msg.text()))
      try {
        assert.equal(await page.locator('.top-back__title').textContent(), scale.title)
        assert.ok(await chineseGlyphsRender(page), 'Chinese glyphs render')
        // The anxiety notice keeps one line per option.
        const notice = page.locator('.survey-page__notice')
        // innerText follows the rendered line breaks, so six parts mean five visible breaks;
        // textContent would not show whether the lines are really kept apart.
        assert.equal((await notice.innerText()).split('\n').length, scale.name === 'anxiety' ? 6 : 1)
        const submit = await answerSurvey(page, scale.answers)
        await screenshot(page, `${scale.name}-merisol-survey`)
        // A double tap submits once.
        await submit.dblclick()

        await page.locator('.result-page').waitFor()
        const url = new URL(page.url())
        assert.ok(url.hash.startsWith(`#/${scale.name}Result?`), url.hash)
        const recordTime = recordTimeOf(page)
        assert.ok(recordTime > 0)
        assert.deepEqual(await page.locator('.result-row__label').allTextContents(), [scale.label, '得分'])
        assert.deepEqual(await page.locator('.result-row__value').allTextContents(), [scale.level, `${scale.score}分`])
        // getComputedStyle reports colours in rgb() form, which is why the table holds them that
        // way and not as hex.
        assert.equal(
          await page
            .locator('.result-row__value')
            .first()
            .evaluate((el) => getComputedStyle(el).color),
          scale.color,
        )
        // localStorage holds strings, so a score of 51 is compared as "51".
        assert.equal(await page.evaluate((key) => localStorage.getItem(key), scale.key), String(scale.score))
        await screenshot(page, `${scale.name}-merisol-result-${offline ? 'offline' : 'online'}`)

        // Questions are numbered from 0: the first anxiety answer becomes { question: 0, select: 1
        // }.
        const detail = scale.answers.map((select, question) => ({ question, select }))
        const expectedRecord = {
          uniqueid: `${HEALTH_CODE}_${recordTime}`,
          recordtime: recordTime,
          recordschema: '1',
          ratingName: scale.title,
          ratingScore: scale.score,
          ratingLevel: scale.level,
          ratingDetail: JSON.stringify({ detail }),
        }
        const flag = offline ? 0 : 1
        // The row key joins code and time directly, while uniqueid puts an underscore between
        // them. Waiting for the flag matters online, where the row turns to 1 after the upload.
        const rows = await waitForRow(page, MERISOL.db, `${HEALTH_CODE}${recordTime}`, { isUpload: flag })
        assert.equal(rows.length, 1)
        assert.equal(rows[0].healthCode, HEALTH_CODE)
        assert.equal(rows[0].isUpload, flag)
        // Strict deepEqual tells an undefined property from an absent one, so ratingTime is set to
        // undefined on both sides. Its value depends on the clock, so the next line checks the
        // format alone.
        assert.deepEqual({ ...rows[0].data, ratingTime: undefined }, { ...expectedRecord, ratingTime: undefined })
        assert.match(rows[0].data.ratingTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

        const uploads = await uploadRequests(page)
        if (offline) {
          assert.deepEqual(uploads, [])
        } else {
          assert.equal(uploads.length, 1)
          const request = uploads[0]
          assert.equal(request.name, 'RatingRecord')
          assert.equal(request.version, '1')
          assert.equal(request.isSystemMeta, true)
          // The comparison includes ratingTime, so the request must carry the very time that was
          // stored, not one taken again at upload.
          assert.deepEqual(JSON.parse(request.metaDataJson), rows[0].data)
          // The record and the request go to the page console before the upload reply.
          const logged = (word) => lines.find((l) => l.startsWith(`${word} {`))
          // The log line is the word, a space and the JSON text; cutting the word and the space
          // leaves something JSON.parse accepts.
          assert.deepEqual(JSON.parse(logged(`${scale.name}Param`).slice(`${scale.name}Param `.length)), rows[0].data)
          assert.ok(logged(`${scale.name} metaData`), 'request line')
        }

        // Retake: a fresh survey with no answers; the saved row stays.
        await page.locator('.result-page__retake').click()
        await page.locator('.survey-page').waitFor()
        assert.equal(await page.locator('.survey-page__option--chosen').count(), 0)
        assert.equal((await storeRows(page, MERISOL.db)).length, 1)
        // Checked last so that problems met during the retake count as well.
        assert.deepEqual(problems, [])
      } finally {
        await context.close()
      }
    })
  }
}
