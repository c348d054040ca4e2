/*
 * Runs one sleep questionnaire scenario for each of three apps and follows its score from input to
 * storage. Each case combines an app's entry from STUDIES with wheel moves, one radio index and
 * the expected texts, so a single test body serves them all. The survey is opened directly by its
 * hash, answered, and submitted with a double click. The total is then checked on the result page,
 * in localStorage, in the stored row and in the upload. A retake at the end must start empty and
 * leave the stored row in place.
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
  assertDialogOnScreen,
} from './harness.mjs'

const browser = useBrowser()

const HEALTH_CODE = 'hc-ps'
/**
 * An unknown app name gives undefined, which spreads into a case as no fields at all, so the names
 * must match STUDIES exactly.
 */
const study = (app) => STUDIES.find((s) => s.app === app)

/**
 * Picker moves per column: keys pressed on the wheel, or a drag of the given rows upward.
 * `shown` is what the two wheels show before confirming.
 */
const CASES = [
  {
    // Across midnight, 23:20 to 06:00 is 400 minutes in bed; 4 h 20 min asleep is exactly 65 %:
    // efficiency 2 (fractions of hours would give 64.99 % and 3), duration 3, every radio on option 0.
    ...study('vantrel'),
    handOff: 'emotionalPittsburghScore',
    radio: 0,
    bed: { moves: [[], ['PageDown', 'PageDown', 'PageDown', 'PageDown']], shown: ['23', '20'] },
    up: { moves: [['ArrowUp', 'ArrowUp'], []], shown: ['06', '00'] },
    asleep: { moves: [['ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowUp'], { drag: 4 }], shown: ['4小时', '20分钟'] },
    answers: ['23:20', '06:00', '4小时20分钟'],
    total: 5,
    level: '睡眠质量很好',
    color: 'rgb(91, 168, 84)',
    scoreText: '5 分',
  },
  {
    // In bed after midnight, 00:30 to 07:30 is 7 hours; 6 hours asleep is 85.7 %: efficiency 0,
    // duration 2, every radio on option 1 (quality 1, latency 1, disturbances 1, medicine 1, daytime 1).
    ...study('merisol'),
    handOff: 'emotionalPittsburghScore',
    radio: 1,
    bed: {
      moves: [['Home'], ['PageDown', 'PageDown', 'PageDown', 'PageDown', 'PageDown', 'PageDown']],
      shown: ['00', '30'],
    },
    up: {
      moves: [
        ['ArrowUp'],
        ['End', 'PageUp', 'PageUp', 'PageUp', 'PageUp', 'PageUp', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowUp'],
      ],
      shown: ['07', '30'],
    },
    asleep: { moves: [['ArrowUp', 'ArrowUp'], []], shown: ['6小时', '0分钟'] },
    answers: ['00:30', '07:30', '6小时'],
    total: 7,
    level: '睡眠质量还行',
    color: 'rgb(242, 166, 0)',
    scoreText: '7分',
  },
  {
    // Bed time equal to get-up time counts as 12 hours in bed: 8 hours asleep is 66.7 %, efficiency 2;
    // duration 0; every radio on option 2 (quality 2, latency 2, disturbances 2, medicine 2, daytime 2).
    ...study('somnara'),
    handOff: 'studyPittsburghScore',
    radio: 2,
    bed: { moves: [[], []], shown: ['23', '00'] },
    up: { moves: [['End'], []], shown: ['23', '00'] },
    asleep: { moves: [[], []], shown: ['8小时', '0分钟'] },
    answers: ['23:00', '23:00', '8小时'],
    total: 12,
    level: '睡眠质量一般',
    color: 'rgb(236, 131, 0)',
    scoreText: '12分',
  },
]

/**
 * Needs app and projectCode from the case. The caller receives the context along with the page and
 * has to close it.
 */
async function openSurvey(s) {
  const opened = await openPage(browser(), {
    config: { fresh: true, state: { healthCode: HEALTH_CODE, joined: { [`${s.projectCode}:${HEALTH_CODE}`]: 1 } } },
  })
  const { page } = opened
  await page.goto(`${fileUrl(s.app)}#/pittsburghSurvey`)
  await page.locator('.survey-page').waitFor()
  await waitForStartUp(page, s, HEALTH_CODE)
  return opened
}

/** Opens the picker of an item, moves its wheels, checks what they show and confirms. */
async function pick(page, item, { moves, shown }) {
  await page.locator(`#question${item} .survey-page__qa`).click()
  const picker = page.locator('.cascade-picker')
  await picker.locator('.cascade-picker__sheet').waitFor()
  await assertDialogOnScreen(page, { sheet: '.cascade-picker__sheet' })
  // Moves are listed by column from the left, so the index picks the wheel.
  for (const [column, move] of moves.entries()) {
    const wheel = picker.locator('.picker-wheel').nth(column)
    if (Array.isArray(move)) {
      // An empty list leaves the wheel on its preset, as with hour 23 in the first case.
      if (move.length === 0) continue
      // Key presses go to the focused element, so each wheel needs focus before its keys are sent.
      await wheel.focus()
      // Order matters when a list begins with a jump: End, five PageUp and four ArrowUp give 59 -
      // 25 - 4 = 30 minutes.
      for (const key of move) await page.keyboard.press(key)
    } else {
      // A finger drag: the list follows the pointer and snaps to the row nearest the band.
      const box = await wheel.boundingBox()
      const x = box.x + box.width / 2
      const y = box.y + box.height / 2
      await page.mouse.move(x, y)
      await page.mouse.down()
      // Each row counts as 40 pixels, so a drag of 4 moves the pointer up by 160 and takes the
      // minutes from 0 to 20. The intermediate steps make it a gradual movement instead of one
      // jump.
      await page.mouse.move(x, y - move.drag * 40, { steps: 12 })
      await page.mouse.up()
    }
  }
  assert.deepEqual(await picker.locator('.picker-wheel .current').allTextContents(), shown)
  await picker.locator('.cascade-picker__confirm').click()
  // The next picker uses the same selectors, so this one must be gone before another is opened.
  await picker.waitFor({ state: 'detached' })
}

/**
 * Zero-based question numbers in the order bed time, get-up time, time asleep. The answers of each
 * case follow this order; the other 15 questions are radios.
 */
const PICKER_ITEMS = [0, 2, 3]

for (const c of CASES) {
  test(`${c.app} Pittsburgh answered with its pickers, submitted, uploaded and stored`, async () => {
    const { context, page, problems } = await openSurvey(c)
    try {
      assert.equal(await page.locator('.top-back__title').textContent(), '匹兹堡睡眠质量指数')
      assert.ok(await chineseGlyphsRender(page), 'Chinese glyphs render')
      assert.equal(await page.locator('.survey-page__counter').count(), 18)
      const submit = page.locator('.survey-page__submit')
      for (let i = 0; i < 18; i++) {
        if (PICKER_ITEMS.includes(i)) continue
        await page.locator(`#question${i} .survey-page__option`).nth(c.radio).click()
      }
      await pick(page, 0, c.bed)
      await pick(page, 2, c.up)
      // With the radios and two pickers done, only the time asleep is missing, so submit must
      // still be faded.
      assert.match((await submit.getAttribute('class')) ?? '', /survey-page__submit--faded/)
      await pick(page, 3, c.asleep)
      // Rows join the wheel values: hours and minutes get a colon, and a duration drops zero
      // minutes, so 6小时 and 0分钟 read 6小时.
      assert.deepEqual(
        await Promise.all(PICKER_ITEMS.map((i) => page.locator(`#question${i} .survey-page__qa-answer`).textContent())),
        c.answers,
      )
      assert.doesNotMatch((await submit.getAttribute('class')) ?? '', /survey-page__submit--faded/)
      await screenshot(page, `pittsburgh-${c.app}-survey`)
      // A double tap submits once.
      await submit.dblclick()

      await page.locator('.result-page').waitFor()
      const url = new URL(page.url())
      assert.ok(url.hash.startsWith('#/pittsburghResult?'), url.hash)
      const recordTime = recordTimeOf(page)
      assert.ok(recordTime > 0)
      assert.deepEqual(await page.locator('.result-row__label').allTextContents(), ['睡眠质量等级', '得分'])
      // Totals add efficiency, duration and five parts equal to the radio index: 2 + 3 + 0 = 5, 0
      // + 2 + 5 = 7 and 2 + 0 + 10 = 12.
      assert.deepEqual(await page.locator('.result-row__value').allTextContents(), [c.level, c.scoreText])
      assert.equal(
        await page
          .locator('.result-row__value')
          .first()
          .evaluate((el) => getComputedStyle(el).color),
        c.color,
      )
      // localStorage holds strings, so the total is converted before comparing. The key differs
      // between cases.
      assert.equal(await page.evaluate((key) => localStorage.getItem(key), c.handOff), String(c.total))
      await screenshot(page, `pittsburgh-${c.app}-result`)

      // Rebuilds the expected detail: in the first case question 2 gets the answer 06:00 and
      // question 1 gets select 0. Key order counts, because the result is compared as a JSON
      // string.
      const detail = Array.from({ length: 18 }, (_, question) => {
        const at = PICKER_ITEMS.indexOf(question)
        return at >= 0 ? { question, answer: c.answers[at] } : { question, select: c.radio }
      })
      // Waits for the row to be flagged as uploaded, so the request can be read afterwards.
      const rows = await waitForRow(page, c.db, `${HEALTH_CODE}${recordTime}`, { isUpload: 1 })
      assert.equal(rows.length, 1)
      assert.equal(rows[0].healthCode, HEALTH_CODE)
      // The formatted time cannot be predicted, so it is taken out of the strict comparison and
      // checked by its pattern only.
      const { ratingTime, ...record } = rows[0].data
      assert.deepEqual(record, {
        uniqueid: `${HEALTH_CODE}_${recordTime}`,
        recordtime: recordTime,
        recordschema: '1',
        ratingName: '匹兹堡睡眠质量指数',
        ratingScore: c.total,
        ratingLevel: c.level,
        ratingDetail: JSON.stringify({ detail }),
      })
      assert.match(ratingTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

      const uploads = await uploadRequests(page)
      assert.equal(uploads.length, 1)
      const request = uploads[0]
      assert.equal(request.name, 'RatingRecord')
      assert.equal(request.version, '1')
      assert.equal(request.isSystemMeta, true)
      // Compares the whole stored record, rating time included, so both copies must carry the same
      // moment.
      assert.deepEqual(JSON.parse(request.metaDataJson), rows[0].data)

      // Retake: a fresh survey; the stored row stays.
      await page.locator('.result-page__retake').click()
      await page.locator('.survey-page').waitFor()
      assert.equal(await page.locator('.survey-page__option--chosen').count(), 0)
      assert.equal(await page.locator('.survey-page__qa-answer').count(), 0)
      assert.equal((await storeRows(page, c.db)).length, 1)
      assert.deepEqual(problems, [])
    } finally {
      await context.close()
    }
  })
}
