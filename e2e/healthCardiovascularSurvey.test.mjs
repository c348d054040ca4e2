// The health page's cardiovascular survey under the desktop host: from the home tile "心血管" to the
// index, "开始测评", the survey answered by taps (the lipid follow-up, the year-month picker and the
// height and weight wheels, the leave dialog declined), the result with its level, and back to the index
// showing the record.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import {
  assertDialogOnScreen,
  hashQuery,
  hostView,
  openOnDesktopHost,
  screenshot,
  storeRows,
  tapInView,
  useDesktopHost,
} from './harness.mjs'

const desktopHost = useDesktopHost()

const HIGH = '风险较高'

// The record time ties the steps together: it is read from the result's route, then compared with
// the uploaded record and with the local row. The level is followed the same way, from the route
// and the result page to the upload and the index.
test('cardiovascular: home tile, index, survey with follow-up, pickers and wheels, result with its level, back to the index with the record', async () => {
  const { context, page, problems } = await openOnDesktopHost(desktopHost(), { app: 'healthPage' })
  try {
    const home = await hostView(page, 1, '.health-home__title')
    const tile = home.locator('.assessment-tiles__tile[data-route="cardiovascular"]')
    assert.match(await tile.textContent(), /心血管/)
    await tapInView(page, tile)
    const frame = await hostView(page, 2, '.scale-index')
    // With no earlier record, the first entry read on the index at the end must be the one made
    // here.
    await frame.locator('[data-test="no-data"]').waitFor()
    const start = frame.locator('[data-test="start"]')
    assert.equal((await start.textContent()).trim(), '开始测评')
    await tapInView(page, start)
    await frame.locator('.health-survey').waitFor()

    const blocks = frame.locator('.question-list__item')
    // Positions are zero-based and resolved at each use, not when the locator is made. Once the
    // follow-up is inserted, block 9 is the follow-up and the question that stood there has become
    // block 10.
    const option = (i, k) => blocks.nth(i).locator('.question-list__option').nth(k)
    const qa = (i) => blocks.nth(i).locator('.question-list__qa')
    const tap = (i, k) => tapInView(page, option(i, k))
    assert.equal(await frame.locator('.health-top-back__title').textContent(), '心血管风险评估量表')
    assert.equal(await blocks.count(), 10)
    assert.equal((await blocks.nth(0).locator('.question-list__progress').textContent()).trim(), '问题 1/10')

    // A man born 1976年1月 who smokes often, with raised pressure and lowered HDL-C: three risk factors.
    await tap(0, 0)
    await tapInView(page, qa(1))
    await assertDialogOnScreen(frame, { sheet: '.cascade-picker__sheet' })
    assert.equal(await frame.locator('.cascade-picker .bottom-sheet__title').textContent(), '选择年月')
    // Confirming without turning the wheels takes the preselected month, which the check below
    // expects to read 1976年1月.
    await tapInView(page, frame.locator('.cascade-picker__confirm'))
    // Height and weight use the same sheet classes, so the hint's name tells which one is open,
    // and the first sheet must be gone before the second is looked for.
    for (const [i, name] of [
      [2, '身高'],
      [3, '体重'],
    ]) {
      await tapInView(page, qa(i))
      await assertDialogOnScreen(frame, { sheet: '.slide-select__sheet' })
      assert.equal(
        await frame.locator('.slide-select__hint').textContent(),
        `请选择正确的${name}，以确保健康筛查结果准确性`,
      )
      await tapInView(page, frame.locator('.slide-select__confirm'))
      await frame.locator('.slide-select__sheet').waitFor({ state: 'detached' })
    }
    assert.deepEqual(await Promise.all([1, 2, 3].map(async (i) => (await qa(i).textContent()).trim())), [
      '1976年1月',
      '170厘米',
      '60公斤',
    ])
    await tap(4, 2)
    await tap(5, 0)
    await tap(6, 1)
    await tap(7, 0)
    // Lipids diagnosed: the follow-up stands right after, and the count reads out of 11.
    await tap(8, 1)
    // The answer just given adds a question, so the positions below hold only after the list has
    // grown from 10 to 11.
    await frame.waitForFunction(() => document.querySelectorAll('.question-list__item').length === 11)
    assert.match(await blocks.nth(9).locator('.question-list__title').textContent(), /您的血脂异常具体情况为（多选）/)
    assert.equal((await blocks.nth(10).locator('.question-list__progress').textContent()).trim(), '问题 11/11')
    await tap(9, 3)
    await tap(10, 6)

    // The back arrow on an answered page asks first; "取消" keeps every answer.
    await tapInView(page, frame.locator('.health-top-back__arrow'))
    await assertDialogOnScreen(frame, { sheet: '.exit-popup__sheet' })
    await tapInView(page, frame.locator('.exit-popup__cancel'))
    await frame.locator('.exit-popup__sheet').waitFor({ state: 'detached' })
    // The last answer stands for the rest: option 6 of block 10 is still chosen after the dialog
    // is declined.
    assert.equal(await blocks.nth(10).locator('.question-list__option--chosen').textContent(), '无上述疾病')
    await screenshot(page, 'health-cardiovascular-survey')

    const submit = frame.locator('.question-list__submit')
    // The faded class must be gone now that each question has an answer. The fallback to an empty
    // string covers a button without a class attribute, since doesNotMatch needs a string.
    assert.doesNotMatch((await submit.getAttribute('class')) ?? '', /question-list__submit--faded/)
    await tapInView(page, submit)
    await frame.locator('.scale-result').waitFor()
    const query = hashQuery(frame)
    assert.ok((await frame.evaluate(() => location.hash)).startsWith('#/cardiovascularResult?'))
    assert.equal(query.get('ratingLevel'), HIGH)
    // Query values are strings while the record holds a number, hence the conversion. A missing
    // value becomes 0 and unreadable text becomes NaN, and both fail the check that follows.
    const recordTime = Number(query.get('recordTime'))
    assert.ok(recordTime > 0)
    assert.equal(await frame.locator('[data-test="level"]').textContent(), HIGH)
    await screenshot(page, 'health-cardiovascular-survey-result')

    // One upload, eleven detail entries, the diseases question the eleventh.
    const uploads = await frame.evaluate(() =>
      window.__paxelHostSim.log.filter((e) => e.method === 'upload').map((e) => e.payload),
    )
    assert.deepEqual(
      uploads.map((p) => p[1]),
      ['uploadCardiovascularResult'],
    )
    // JSON is nested here: the payload's first argument is a JSON string, its metaDataJson is
    // another, and the record's ratingDetail is a third, parsed further down.
    const record = JSON.parse(JSON.parse(uploads[0][0]).metaDataJson)
    assert.equal(record.recordtime, recordTime)
    // The score is -1 for this scale; its outcome is carried by the level.
    assert.equal(record.ratingScore, -1)
    assert.equal(record.ratingLevel, HIGH)
    const { detail } = JSON.parse(record.ratingDetail)
    assert.equal(detail.length, 11)
    // Question and option numbers are zero-based in the record: question 9 is the tenth block, the
    // follow-up, and select holds the option tapped by tap(9, 3).
    assert.deepEqual(detail[9], { question: 9, select: [3] })
    assert.deepEqual(detail[10], { question: 10, select: [6] })

    await tapInView(page, frame.locator('.health-top-back__arrow'))
    await frame.locator('[data-test="records"] .scale-entry').first().waitFor()
    // Strict equality also shows that the result's query is no longer in the route.
    assert.equal(await frame.evaluate(() => location.hash), '#/cardiovascular')
    assert.equal((await frame.locator('.scale-entry__level').first().textContent()).trim(), HIGH)
    const rows = await storeRows(frame, 'HEALTH_ASSESSMENT_DB')
    // One row with flag 1: the upload was accepted, so nothing is left for a later index visit to
    // send.
    assert.deepEqual(
      rows.map((r) => [r.data.recordtime, r.isUpload]),
      [[recordTime, 1]],
    )
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})
