/*
 * Walks one long survey from opening to retake, covering option taps, slide and cascade pickers, a
 * follow-up question that appears midway, and a region picker on other routes. The city is left
 * until last, so the test can see the submit button faded before it and active after it, and can
 * check that answers and scroll position survive the trip. After a double tap it compares the
 * result page, the stored row and the single upload, then checks that a retake starts empty while
 * the row stays.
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
  hashQuery,
  uploadRequests,
  assertDialogOnScreen,
} from './harness.mjs'

const browser = useBrowser()

const HEALTH_CODE = 'hc-cv'
const VANTREL = STUDIES.find((s) => s.app === 'vantrel')
const HIGH_ADVICE =
  '您未来发生或再次发生心血管病的风险较高，请保持健康生活方式，定期体检，必要时门诊就诊或随诊，积极控制血压、血脂和血糖水平。'

/**
 * Question ids count from 0 in the order shown, so an inserted follow-up shifts those after it:
 * question 10 becomes 11 once the lipid follow-up appears.
 */
const block = (page, i) => page.locator(`#question${i}`)
/**
 * Both i and k count from 0, so tap(page, 5, 2) picks the third option of the sixth question.
 */
const tap = (page, i, k) => block(page, i).locator('.survey-page__option').nth(k).click()
const qaLine = (page, i) => block(page, i).locator('.survey-page__qa')

/** Beijing and its first city, through the region pickers. Returns the region text handed back. */
async function chooseBeijing(page) {
  const province = page.locator('.region-list__row', { hasText: '北京市' }).first()
  await province.click()
  // The province and city pages share the same row class, so without this wait the next locator
  // could still find a province.
  await page.waitForFunction(() => location.hash.startsWith('#/selectCity'))
  const city = page.locator('.region-list__row').first()
  // The name is read before the click because the click leaves the city page. The slash form is
  // what the survey shows and stores, with the trimmed city name after it.
  const region = `北京市/${(await city.locator('.region-list__name').textContent()).trim()}`
  await city.click()
  await page.locator('.survey-page').waitFor()
  return region
}

test('vantrel cardiovascular: answered through the region picker, submitted once, shown, uploaded and kept', async () => {
  const { context, page, problems } = await openPage(browser(), {
    config: {
      fresh: true,
      state: { healthCode: HEALTH_CODE, joined: { [`${VANTREL.projectCode}:${HEALTH_CODE}`]: 1 } },
    },
  })
  try {
    await page.goto(`${fileUrl('vantrel')}#/cardiovascularSurvey`)
    await page.locator('.survey-page').waitFor()
    await waitForStartUp(page, VANTREL, HEALTH_CODE)
    assert.equal(await page.locator('.top-back__title').textContent(), '心血管风险评估量表')
    assert.ok(await chineseGlyphsRender(page), 'Chinese glyphs render')
    assert.equal(await page.locator('.survey-page__counter').count(), 11)

    // A man (option 0) born 1976年1月 who smokes often (option 0), with treated hypertension.
    await tap(page, 0, 0)
    // The picker is confirmed without moving it, so the answer is its starting value, 1976年1月.
    await qaLine(page, 1).click()
    await assertDialogOnScreen(page, { sheet: '.cascade-picker__sheet' })
    await page.locator('.cascade-picker__confirm').click()
    // Height and weight are confirmed untouched as well, which gives 170厘米 and 60公斤.
    for (const i of [2, 3]) {
      await qaLine(page, i).click()
      await assertDialogOnScreen(page, { sheet: '.slide-select__sheet' })
      await page.locator('.slide-select__confirm').click()
    }
    assert.equal(await qaLine(page, 1).textContent(), '1976年1月')
    assert.equal(await qaLine(page, 2).textContent(), '170厘米')
    assert.equal(await qaLine(page, 3).textContent(), '60公斤')
    // Question 4, the city, is skipped on purpose: it is the one answer still open when the submit
    // button is checked.
    await tap(page, 5, 2)
    await tap(page, 6, 0)
    await tap(page, 7, 2)
    await tap(page, 8, 0)
    // Lipids diagnosed: the follow-up joins right after, HDL-C lowered ticked.
    await tap(page, 9, 1)
    assert.equal(await page.locator('.survey-page__counter').count(), 12)
    assert.equal(await block(page, 10).locator('.survey-page__title').textContent(), '*您的血脂异常具体情况为（多选）')
    await tap(page, 10, 3)
    // This was question 10 before the follow-up was inserted; its seventh option is stored later
    // as [6].
    await tap(page, 11, 6)
    const submit = page.locator('.survey-page__submit')
    // getAttribute may return null, and the empty string keeps the match a plain assertion failure
    // instead of a type error.
    assert.match((await submit.getAttribute('class')) ?? '', /survey-page__submit--faded/)

    // The city: the survey steps aside for the picker and comes back with its answers and scroll position.
    await qaLine(page, 4).scrollIntoViewIfNeeded()
    await page.evaluate(() => window.scrollTo(0, 300))
    // The browser limits scrolling to the page's height, so the position actually reached is read
    // back instead of assuming 300.
    const scrolledTo = await page.evaluate(() => window.scrollY)
    // At 0 the later scroll check would pass even if nothing had been restored.
    assert.ok(scrolledTo > 0)
    await qaLine(page, 4).click()
    await page.waitForFunction(() => location.hash.startsWith('#/selectRegion'))
    const region = await chooseBeijing(page)
    // The region holds Chinese characters, which a URL carries percent-encoded, so the hash is
    // decoded before comparing.
    assert.equal(
      await page.evaluate(() => decodeURIComponent(location.hash)),
      `#/cardiovascularSurvey?region=${region}`,
    )
    assert.equal(await qaLine(page, 4).textContent(), region)
    // Polls instead of asserting once, since the position may be set after the page is drawn, and
    // allows one pixel for rounding.
    await page.waitForFunction((y) => Math.abs(window.scrollY - y) <= 1, scrolledTo)
    assert.equal(await block(page, 0).locator('.survey-page__option--chosen').textContent(), '男')
    assert.equal(
      await block(page, 10).locator('.survey-page__option--chosen').textContent(),
      '高密度脂蛋白胆固醇（HDL-C）降低',
    )
    assert.doesNotMatch((await submit.getAttribute('class')) ?? '', /survey-page__submit--faded/)
    await screenshot(page, 'cardiovascular-vantrel-survey')

    // A double tap submits once.
    await submit.dblclick()
    await page.locator('.result-page').waitFor()
    const params = hashQuery(page)
    assert.ok(new URL(page.url()).hash.startsWith('#/cardiovascularResult?'))
    assert.equal(params.get('ratingLevel'), '风险较高')
    // The time comes from the result route's query as text; Number makes it fit the numeric
    // recordtime in the row.
    const recordTime = Number(params.get('recordTime'))
    assert.ok(recordTime > 0)
    assert.equal(await page.locator('.result-row__label').textContent(), '未来10年心血管疾病风险')
    assert.equal(await page.locator('.result-row__value').textContent(), '风险较高')
    assert.equal(
      await page.locator('.result-row__value').evaluate((el) => getComputedStyle(el).color),
      'rgb(217, 65, 66)',
    )
    assert.equal(await page.locator('.cardiovascular-result__advice').textContent(), HIGH_ADVICE)
    await screenshot(page, 'cardiovascular-vantrel-result')

    // Three answer shapes occur: one option as a number, a picker value as text under answer, and
    // multiple choice as an array, even with one tick, as in [3].
    const detail = [
      { question: 0, select: 0 },
      { question: 1, answer: '1976年1月' },
      { question: 2, answer: '170厘米' },
      { question: 3, answer: '60公斤' },
      { question: 4, answer: region },
      { question: 5, select: 2 },
      { question: 6, select: 0 },
      { question: 7, select: 2 },
      { question: 8, select: 0 },
      { question: 9, select: 1 },
      { question: 10, select: [3] },
      { question: 11, select: [6] },
    ]
    const rows = await waitForRow(page, VANTREL.db, `${HEALTH_CODE}${recordTime}`, { isUpload: 1 })
    assert.equal(rows.length, 1)
    assert.equal(rows[0].healthCode, HEALTH_CODE)
    // ratingScore is -1 in this record and the outcome stands in ratingLevel, so the score must
    // not be read as a total.
    assert.deepEqual(
      { ...rows[0].data, ratingTime: undefined },
      {
        uniqueid: `${HEALTH_CODE}_${recordTime}`,
        recordtime: recordTime,
        recordschema: '1',
        ratingName: '心血管风险评估量表',
        ratingScore: -1,
        ratingLevel: '风险较高',
        ratingDetail: JSON.stringify({ detail }),
        ratingTime: undefined,
      },
    )
    assert.match(rows[0].data.ratingTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    const uploads = await uploadRequests(page)
    assert.equal(uploads.length, 1)
    assert.equal(uploads[0].name, 'RatingRecord')
    assert.equal(uploads[0].version, '1')
    assert.equal(uploads[0].isSystemMeta, true)
    assert.deepEqual(JSON.parse(uploads[0].metaDataJson), rows[0].data)

    // Retake: the kept survey was dropped, so it starts empty.
    await page.locator('.result-page__retake').click()
    await page.locator('.survey-page').waitFor()
    assert.equal(await page.locator('.survey-page__option--chosen').count(), 0)
    assert.equal(await qaLine(page, 4).textContent(), '请选择')
    // Back to 11, because the follow-up depends on the lipid answer, which the retake has cleared.
    assert.equal(await page.locator('.survey-page__counter').count(), 11)
    assert.equal((await storeRows(page, VANTREL.db)).length, 1)
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})
