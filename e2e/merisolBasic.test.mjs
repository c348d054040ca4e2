/*
 * Drives the basic questionnaire in a real browser from the home card to the result page and back.
 * Answers go in through options, wheel pickers, free text popups and two region pages, while
 * counters and the submit button are checked along the way. The submitted answers are then
 * followed into one upload request and one row of the local store, both compared with the same
 * record. Locators are found again on each use, so helpers keep working after the app changes
 * route. The steps depend on each other: the city is left to the end, so that submit can be seen
 * faded first.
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
  uploadRequests,
  assertDialogOnScreen,
} from './harness.mjs'

const HEALTH_CODE = 'hc-emotion'
const PROJECT = 'pjwvdqcv'
const DB = 'MERISOL_DB'
const STORE = 'BASIC_EMOTIONAL_QUESTIONNAIRE_INFO'

const browser = useBrowser()

/**
 * Page titles end in a literal asterisk that the table T leaves out, so it is added here. Escaping
 * keeps punctuation in a title from acting as regex syntax, and the anchors stop a title from
 * matching a longer one that contains it.
 */
const exact = (text) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}\\*$`)
const item = (page, title) =>
  page.locator('.emotion-basic__item').filter({ has: page.locator('.emotion-basic__title', { hasText: exact(title) }) })
/**
 * The index k counts from zero, in page order within that one question.
 */
const option = (page, title, k) => item(page, title).locator('.emotion-basic__option').nth(k)
const qaRow = (page, title) => item(page, title).locator('.emotion-basic__qa')
const counters = (page) => page.locator('.emotion-basic__progress')

/**
 * Titles must equal the page text exactly, full-width punctuation and spaces included, because the
 * lookup is anchored at both ends.
 */
const T = {
  sex: '您的性别（单选）',
  menstrual: '您目前的月经状态是',
  birth: '您的出生年月：',
  height: '您的身高（厘米）：',
  weight: '您的体重（公斤）：',
  education: '您受教育程度（单选）',
  work: '您平均每天的工作时长（单选）',
  city: '您所主要居住的城市：',
  income: '您月收入水平（单选）',
  family: '您目前的家庭状况（多选）',
  drinking: '您近一个月内的饮酒情况（单选）',
  smoking: '您平均每日的吸烟情况（单选）',
  exercise:
    '您每周运动的频率（运动包括：快走，跑步， 健身，游泳、篮球、足球、排球、羽毛球、乒乓球、网球、橄榄球、武术，跆拳道等）（单选）',
  duration: '您每次运动时长（单选）',
  leisure: '您每周与家人或朋友聚会或参与休闲活动的次数（单选）',
  meditation: '您每周的冥想次数（单选）',
  diseases: '您是否患有如下慢性疾病（多选）',
  otherDiseases: '其它慢性疾病',
  medications: '您近一个月内是否有服用药物（多选）',
  support: '您希望通过佩戴Korvan穿戴设备给您提供什么帮助？（多选）',
  otherHelp: '提供其它帮助',
  viewFrequency: '您会查看您可穿戴设备采集的心率、睡眠等数据吗？（单选）',
  viewEffects: '您对于可穿戴设备采集的心率、睡眠等数据的看法（单选）',
  partner: '请问通常您晚上的睡眠同伴是以下哪一种？',
  similarity: '如果您与同床伙伴共同入睡，您们之间的睡眠习惯的相似程度如何？',
}

/**
 * Works only for rows that open the text popup, and returns once that popup has left the DOM, so
 * the next click cannot land on it.
 */
async function freeText(page, title, text) {
  await qaRow(page, title).click()
  await assertDialogOnScreen(page, { sheet: '.input-popup__sheet' })
  const field = page.locator('#inputWapper')
  await field.fill(text)
  // Leaving the field commits the text before the confirmation is handled.
  await page.locator('.input-popup__confirm').click()
  await page.locator('.input-popup').waitFor({ state: 'detached' })
}

test('merisol: from the home task card through the region pickers to the result, with one upload and one local row', async () => {
  // The joined map is keyed by project and health code with a colon between them, so both parts
  // must match the constants used later.
  const state = { healthCode: HEALTH_CODE, joined: { [`${PROJECT}:${HEALTH_CODE}`]: Date.now() } }
  const { context, page, problems } = await openPage(browser(), { config: { fresh: true, state } })
  try {
    await page.goto(fileUrl('merisol'))
    await waitForHash(page, '#/home')
    await waitForStartUp(page, { projectCode: PROJECT, db: DB }, HEALTH_CODE)
    await page.locator('.task-card__row').click()
    await waitForHash(page, '#/basicQuestionnaire')
    await page.locator('.emotion-basic').waitFor()
    assert.equal(await page.locator('.top-back__title').textContent(), 'Merisol问卷')
    assert.ok(await chineseGlyphsRender(page), 'Chinese glyphs render')
    // Twenty questions show at first. Choosing option 1 for sex, stored as 女, brings in the
    // menstrual question and makes it 21.
    assert.equal(await counters(page).count(), 20)
    assert.equal(await counters(page).first().textContent(), '问题 1/20')
    // Taken before any region page opens, so that the length can be compared once the pickers have
    // returned.
    const entries = await page.evaluate(() => history.length)

    await option(page, T.sex, 1).click()
    assert.equal(await counters(page).count(), 21)
    await option(page, T.menstrual, 1).click()
    await qaRow(page, T.birth).click()
    assert.equal(await page.locator('.cascade-picker__title').textContent(), '选择年月')
    await assertDialogOnScreen(page, { sheet: '.cascade-picker__sheet' })
    // Confirming without moving a wheel accepts the preset value; the same goes for height and
    // weight, which gives 1976年1月, 170厘米 and 60公斤 below.
    await page.locator('.cascade-picker__confirm').click()
    await qaRow(page, T.height).click()
    await assertDialogOnScreen(page, { sheet: '.slide-select__sheet' })
    await page.locator('.slide-select__confirm').click()
    await qaRow(page, T.weight).click()
    await assertDialogOnScreen(page, { sheet: '.slide-select__sheet' })
    await page.locator('.slide-select__confirm').click()
    assert.equal(await qaRow(page, T.birth).textContent(), '1976年1月')
    assert.equal(await qaRow(page, T.height).textContent(), '170厘米')
    assert.equal(await qaRow(page, T.weight).textContent(), '60公斤')
    await option(page, T.education, 6).click()
    await option(page, T.work, 2).click()
    await option(page, T.income, 3).click()
    // Multiple choice: the second click adds to the first instead of replacing it, and the record
    // holds both as a JSON array in a string.
    await option(page, T.family, 3).click()
    await option(page, T.family, 2).click()
    await option(page, T.drinking, 1).click()
    await option(page, T.smoking, 0).click()
    await option(page, T.exercise, 2).click()
    await option(page, T.duration, 1).click()
    await option(page, T.leisure, 1).click()
    await option(page, T.meditation, 0).click()
    await option(page, T.diseases, 2).click()
    await option(page, T.diseases, 12).click()
    // Markup characters show that the text is displayed literally. Parsed as HTML, the tag would
    // vanish and textContent would read a& instead.
    await freeText(page, T.otherDiseases, 'a<b>&')
    assert.equal(await qaRow(page, T.otherDiseases).textContent(), 'a<b>&')
    await option(page, T.medications, 4).click()
    await option(page, T.support, 5).click()
    await freeText(page, T.otherHelp, '提醒喝水')
    await option(page, T.viewFrequency, 2).click()
    await option(page, T.viewEffects, 3).click()
    await option(page, T.partner, 1).click()
    await option(page, T.similarity, 0).click()
    // Five more than at the start, since some questions appear only after certain answers; the
    // number equals the count of titles in T.
    assert.equal(await counters(page).count(), 25)
    const submit = page.locator('.emotion-basic__submit')
    // The city is still unanswered here, and this is what keeps submit faded.
    assert.match((await submit.getAttribute('class')) ?? '', /emotion-basic__submit--faded/)
    await screenshot(page, 'merisolBasic-before-region')

    // Every step of the pickers replaces its entry: history keeps its length.
    await qaRow(page, T.city).click()
    await waitForHash(page, '#/selectRegion')
    await page.locator('.region-list__row', { hasText: '上海市' }).click()
    await waitForHash(page, '#/selectCity?id=310000')
    await page.locator('.region-list__row', { hasText: '浦东新区' }).click()
    // Only the start of the hash is compared, because the chosen region follows in the query.
    await page.waitForFunction(() => location.hash.startsWith('#/basicQuestionnaire?region='))
    assert.equal(await page.evaluate(() => history.length), entries)
    await page.locator('.emotion-basic').waitFor()
    assert.equal(await qaRow(page, T.city).textContent(), '上海市/浦东新区')
    // The kept questionnaire still holds its answers.
    assert.match((await option(page, T.similarity, 0).getAttribute('class')) ?? '', /emotion-basic__option--chosen/)
    assert.doesNotMatch((await submit.getAttribute('class')) ?? '', /emotion-basic__submit--faded/)
    await screenshot(page, 'merisolBasic-filled')

    // A double click must still produce a single upload, which the length check below confirms.
    await submit.dblclick()
    await waitForHash(page, '#/questionnaireResult')
    // The upload may come after the route change, so the simulated host is polled until it has
    // recorded one.
    await page.waitForFunction(() => window.__paxelHostSim.state.uploads.length > 0)
    const uploads = await uploadRequests(page)
    assert.equal(uploads.length, 1)
    const [request] = uploads
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    assert.deepEqual(Object.keys(request), ['name', 'version', 'isSystemMeta', 'metaDataJson', 'projectCode'])
    assert.equal(request.name, 'BasicQuestionnaire')
    assert.equal(request.version, '3')
    assert.equal(request.isSystemMeta, false)
    assert.equal(request.projectCode, PROJECT)
    // The record time is set while the page runs, so it is read from the upload and then used to
    // build the expected ids.
    const record = JSON.parse(request.metaDataJson)
    const recordTime = record.recordtime
    // Strict equality also requires the questions that were not asked to be present as empty
    // strings, not left out.
    assert.deepEqual(record, {
      uniqueid: `${HEALTH_CODE}_${recordTime}`,
      recordtime: recordTime,
      recordschema: '3',
      sex: '女',
      menstrualStatus: '月经周期规律（周期长度25-35天），且非孕期哺乳期',
      birthday: '1976年1月',
      height: '170厘米',
      weight: '60公斤',
      educationLevel: '博士',
      dailyWorkingHours: '8-12小时',
      city: '上海市/浦东新区',
      monthlyIncome: '20000元以上',
      familyStatus: '["已婚","育1孩"]',
      drinkingFrequency: '＜3次/周',
      smokingQuantity: '从不抽烟',
      weeklyExerciseFrequency: '3-4次',
      durationOfSingleExercise: '30分钟-1小时',
      weeklyLeisureFrequency: '1-2次',
      weeklyMeditationFrequency: '0次',
      diseases: '["焦虑",{"其它":"a<b>&"}]',
      medications: '["降压药物"]',
      expectedSupport: '[{"其它":"提醒喝水"}]',
      viewHealthDataFrequency: '偶尔会看',
      viewHealthDataEffects: '很有帮助',
      sleepingPartner: '与伴侣同床',
      reasonForSleepingAlone: '',
      sleepingHabitsSimilarity: '完全相似',
      otherSleepingPartner: '',
    })
    // Checks the raw text, since parsing would hide a different escaping: inner quotes are escaped
    // once, and the angle brackets and ampersand stay as typed.
    assert.ok(request.metaDataJson.includes('"diseases":"[\\"焦虑\\",{\\"其它\\":\\"a<b>&\\"}]"'))

    const stored = await waitForRows(page, DB, 1, { store: STORE })
    assert.equal(stored.length, 1)
    // The row id joins health code and time directly, while uniqueid in the record puts an
    // underscore between them.
    assert.equal(stored[0].id, `${HEALTH_CODE}${recordTime}`)
    assert.equal(stored[0].healthCode, HEALTH_CODE)
    assert.deepEqual(stored[0].data, record)
    // The row carries no upload flag, even though the request has already gone out.
    assert.equal(stored[0].isUpload, undefined)
    assert.ok(stored[0].time >= recordTime)
    await screenshot(page, 'merisolBasic-result')

    // Back home; the result dropped the kept questionnaire, so the next filling starts afresh.
    await page.locator('.questionnaire-result__button').click()
    await waitForHash(page, '#/home')
    await page.locator('.task-card__row').click()
    await waitForHash(page, '#/basicQuestionnaire')
    await page.locator('.emotion-basic').waitFor()
    // Back to 20, not 21, which shows that the earlier answer for sex is gone.
    assert.equal(await counters(page).count(), 20)
    assert.equal(await qaRow(page, T.city).textContent(), '请选择')
    // Untouched: the back arrow returns home without asking.
    await page.locator('.top-back__back').click()
    await waitForHash(page, '#/home')
    assert.equal(await page.locator('.exit-popup').count(), 0)
    assert.deepEqual(problems, [])
  } finally {
    // Runs after a failed assertion too, so no browser context stays open for later tests.
    await context.close()
  }
})
