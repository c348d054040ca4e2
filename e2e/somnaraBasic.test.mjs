/*
 * Follows a joined Somnara user from the landing page through the basic questionnaire and its
 * region pickers to the result, then reloads to see that the app now opens on the home screen. It
 * is one long sequence in which later steps lean on earlier ones: the history length noted at the
 * start is compared after the pickers, and the record time read from the upload is used to check
 * the database row. The same answers must therefore appear on the page, in the upload and in the
 * store.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import {
  useBrowser,
  openPage,
  fileUrl,
  chineseGlyphsRender,
  screenshot,
  waitForStartUp,
  waitForRows,
  waitForHash,
  hashQuery,
  uploadRequests,
  assertDialogOnScreen,
} from './harness.mjs'

const HEALTH_CODE = 'hc-basic'
const PROJECT = 'ldpktnok'
const DB = 'SOMNARA_DB'
const STORE = 'BASIC_QUESTIONNAIRE_INFO'

const browser = useBrowser()

/**
 * Both numbers count from 0, and item is the place in the list as it stands, so it shifts when a
 * follow-up question comes in.
 */
const option = (page, item, k) => page.locator(`#question${item} .profile-page__option`).nth(k)
const qaRow = (page, item) => page.locator(`#question${item} .profile-page__qa`)

test('somnara: a joined user fills the basic questionnaire through the region pickers, then lands home', async () => {
  const state = { healthCode: HEALTH_CODE, joined: { [`${PROJECT}:${HEALTH_CODE}`]: Date.now() } }
  const { context, page, problems } = await openPage(browser(), { config: { fresh: true, state } })
  try {
    await page.goto(fileUrl('somnara'))
    // The landing gate: joined, but the questionnaire has not been submitted on this phone.
    await waitForHash(page, '#/basicQuestionnaire')
    await page.locator('.profile-page').waitFor()
    await waitForStartUp(page, { projectCode: PROJECT, db: DB }, HEALTH_CODE)
    assert.equal(await page.locator('.top-back__title').textContent(), '基本信息问卷调查')
    assert.ok(await chineseGlyphsRender(page), 'Chinese glyphs render')
    // Noted after the landing redirect, so that just the pickers can change it before the
    // comparison below.
    const entries = await page.evaluate(() => history.length)

    // The shown number counts from 1 while the element ids count from 0.
    assert.equal(await page.locator('#question0 .profile-page__progress').textContent(), '问题1/10')
    assert.equal(await page.locator('#question0 .profile-page__title').textContent(), '您的出生年月：*')

    // Birth and the two wheels at their preselections.
    await qaRow(page, 0).click()
    assert.equal(await page.locator('.cascade-picker__title').textContent(), '选择年月')
    await assertDialogOnScreen(page, { sheet: '.cascade-picker__sheet' })
    await page.locator('.cascade-picker__confirm').click()
    await qaRow(page, 1).click()
    await assertDialogOnScreen(page, { sheet: '.slide-select__sheet' })
    await page.locator('.slide-select__confirm').click()
    await qaRow(page, 2).click()
    await assertDialogOnScreen(page, { sheet: '.slide-select__sheet' })
    await page.locator('.slide-select__confirm').click()
    assert.equal(await qaRow(page, 0).textContent(), '1976年1月')
    assert.equal(await qaRow(page, 1).textContent(), '170厘米')
    assert.equal(await qaRow(page, 2).textContent(), '60公斤')
    // Item 4, the region, is passed over on purpose: it is the one answer still missing when the
    // submit button is checked below.
    await option(page, 3, 0).click()
    await option(page, 5, 6).click()
    await option(page, 6, 3).click()
    await option(page, 7, 1).click()
    // The follow-up came in after the tea item.
    assert.equal(await page.locator('.profile-page__progress').count(), 11)
    // Item 8 is now the follow-up, so the two questions after it have moved from 8 and 9 to 9 and
    // 10.
    await option(page, 8, 0).click()
    await option(page, 9, 3).click()
    // Several diseases can be chosen. They are tapped as 13 and then 1, yet the record lists
    // option 1 first, so the saved order is that of the options and not of the taps.
    await option(page, 10, 13).click()
    await option(page, 10, 1).click()
    const submit = page.locator('.profile-page__submit')
    assert.match((await submit.getAttribute('class')) ?? '', /profile-page__submit--faded/)
    await screenshot(page, 'somnaraBasic-before-region')

    // The pickers replace entries all the way: history keeps its length.
    await qaRow(page, 4).click()
    await waitForHash(page, '#/selectRegion')
    await page.locator('.region-list__row', { hasText: '湖北省' }).click()
    // The chosen province is passed to the city list through the hash, and the chosen city comes
    // back to the questionnaire the same way, as region.
    await waitForHash(page, '#/selectCity?id=420000')
    const rows = page.locator('.region-list__row')
    assert.equal(await rows.count(), 19)
    await screenshot(page, 'somnaraBasic-city')
    await rows.nth(13).click()
    await page.waitForFunction(() => location.hash.startsWith('#/basicQuestionnaire?region='))
    assert.equal(await page.evaluate(() => history.length), entries)
    await page.locator('.profile-page').waitFor()
    assert.equal(await qaRow(page, 4).textContent(), '湖北省/宜昌市')
    // The kept questionnaire still holds its answers.
    assert.match((await option(page, 8, 0).getAttribute('class')) ?? '', /profile-page__option--chosen/)
    // With the region filled in nothing is missing, so the button loses its faded look.
    assert.doesNotMatch((await submit.getAttribute('class')) ?? '', /profile-page__submit--faded/)

    // A double tap, to show that a second tap on the button doesn't submit again: one upload and
    // one row are expected below.
    await submit.dblclick()
    await page.waitForFunction(() => location.hash.startsWith('#/questionnaireResult?'))
    const query = hashQuery(page)
    assert.equal(query.get('title'), '基本信息问卷调查')
    // The health code is part of the key, so the mark belongs to this user. localStorage holds
    // text, hence 'true' as a string.
    assert.equal(
      await page.evaluate((key) => localStorage.getItem(key), `basicQuestionnaireSumbitStatus${HEALTH_CODE}`),
      'true',
    )

    await page.waitForFunction(() => window.__paxelHostSim.state.uploads.length > 0)
    const uploads = await uploadRequests(page)
    assert.equal(uploads.length, 1)
    const [request] = uploads
    // Comparing arrays checks the order of the fields as well as their names.
    assert.deepEqual(Object.keys(request), ['name', 'version', 'isSystemMeta', 'metaDataJson', 'projectCode'])
    assert.equal(request.name, 'BasicQuestionnaire')
    assert.equal(request.version, '1')
    assert.equal(request.isSystemMeta, false)
    assert.equal(request.projectCode, PROJECT)
    const record = JSON.parse(request.metaDataJson)
    // The app picks the time itself, so it is read from the record and then used to check the ids
    // built from it.
    const recordTime = record.recordtime
    // The diseases are JSON text inside a record that is itself sent as JSON, so they stay a
    // string after the first parse.
    assert.deepEqual(record, {
      uniqueid: `${HEALTH_CODE}_${recordTime}`,
      recordtime: recordTime,
      recordschema: '1',
      birthday: '1976年1月',
      height: '170厘米',
      weight: '60公斤',
      educationLevel: '初中及以下',
      city: '湖北省/宜昌市',
      occupationType: '其他',
      bedCompanionNum: '3个及以上',
      drinkTeaOrCoffee: '＜3次/周',
      drinkTeaOrCoffeeAtNight: '是',
      eatBeforeBed: '经常有',
      diseases: '["睡眠呼吸暂停综合征","其他疾病"]',
    })

    const stored = await waitForRows(page, DB, 1, { store: STORE })
    assert.equal(stored.length, 1)
    assert.equal(stored[0].id, `${HEALTH_CODE}${recordTime}`)
    assert.equal(stored[0].healthCode, HEALTH_CODE)
    assert.deepEqual(stored[0].data, record)
    // Unlike a rating row, which carries 0 or 1, a questionnaire row has no upload mark.
    assert.equal(stored[0].isUpload, undefined)
    assert.ok(stored[0].time >= recordTime)
    await screenshot(page, 'somnaraBasic-result')

    // Submitted once on this phone: the gate now leads home.
    await page.evaluate(() => history.replaceState(null, '', location.pathname))
    await page.reload()
    await waitForHash(page, '#/home')
    await page.locator('.profile-page').waitFor({ state: 'detached' })
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})
