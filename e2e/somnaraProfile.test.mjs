/*
 * Covers Somnara's lifestyle and sleep environment questionnaires, one reached from a home screen
 * task and the other through the questionnaire list. Both tests start from openHome, answer by
 * question title and option text, submit, and then compare the result page, the database row and
 * the upload. The row is read first and supplies the record time, and its data is what the upload
 * must contain word for word. The second test also checks how the back arrow behaves before and
 * after answers are given.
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
  waitForRows,
  uploadRequests,
  assertDialogOnScreen,
} from './harness.mjs'

const browser = useBrowser()

/**
 * Supplies the app name, project code and database name used throughout.
 */
const SOMNARA = STUDIES.find((s) => s.app === 'somnara')
const HEALTH_CODE = 'hc-profile'

/** A joined user on Somnara's home screen, once the start-up stored the code and opened the database. */
async function openHome() {
  const opened = await openPage(browser(), {
    config: {
      fresh: true,
      state: { healthCode: HEALTH_CODE, joined: { [`${SOMNARA.projectCode}:${HEALTH_CODE}`]: 1 } },
    },
  })
  const { page } = opened
  await page.goto(`${fileUrl(SOMNARA.app)}#/home`)
  await page.locator('.home .top-back__title').waitFor()
  await waitForStartUp(page, SOMNARA, HEALTH_CODE)
  return opened
}

/**
 * Drops the query, so that a result page address with parameters still compares equal to
 * '#/questionnaireResult'.
 */
const hashPath = (page) => new URL(page.url()).hash.split('?')[0]
/**
 * The title matches on a part of its text, so a fragment will do as long as it fits one question.
 * The option text must match in full, or a short answer such as '是' could also hit a longer one
 * containing it. Going by text also keeps the lookup independent of follow-up questions that shift
 * the positions.
 */
const option = (page, title, text) =>
  page
    .locator('.profile-page__item', { has: page.locator('.profile-page__title', { hasText: title }) })
    .locator('.profile-page__option', { has: page.getByText(text, { exact: true }) })

/**
 * Month, day, hour and minute need two digits, so eight o'clock has to read 08. The anchors refuse
 * any text before or after.
 */
const FILL_TIME = /^填写时间：\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}$/

test('Somnara home → lifestyle questionnaire with the amount dialog → result → home', async () => {
  const { context, page, problems } = await openHome()
  try {
    assert.ok(await chineseGlyphsRender(page), 'Chinese glyphs render')
    await page.locator('.task-card__row', { hasText: '生活习惯问卷调查' }).click()
    await page.locator('.profile-page').waitFor()
    assert.equal(hashPath(page), '#/lifeStyle')
    assert.equal(await page.locator('.top-back__title').textContent(), '生活习惯问卷调查')
    assert.equal(await page.locator('.profile-page__item').count(), 11)

    // The order matters: the list grows from 11 to 19 questions while it is answered, and a
    // follow-up can be tapped only once the answer that brings it in has been given.
    const answers = [
      ['您的血型：', 'AB型'],
      ['您的婚姻状况：', '保密'],
      ['您的月收入情况：', '> 2万元'],
      ['您每天使用手机的时长：', '5 ~ 8小时'],
      ['您的吸烟情况：', '每天都吸'],
      ['每天吸烟数量：', '11~20支'],
      ['您是否饮酒：', '饮酒'],
      ['主要饮酒类型', '黄酒'],
      ['饮酒频率', '＞7次/周'],
      ['您通常在什么时间段饮酒：', '睡前'],
    ]
    for (const [title, text] of answers) await option(page, title, text).click()

    // The amount: a refused value shows the toast and is not taken; the value typed and confirmed in one tap is.
    await page.locator('.profile-page__qa').click()
    await page.locator('.input-popup__sheet').waitFor()
    await assertDialogOnScreen(page, { sheet: '.input-popup__sheet' })
    assert.equal(await page.locator('#inputWapper').getAttribute('placeholder'), '请如实填写')
    await page.locator('#inputWapper').fill('20000')
    // 20000 lies above the limit of 10000 named in the toast, so Enter must refuse it.
    await page.locator('#inputWapper').press('Enter')
    await page.locator('.toast__box', { hasText: '请录入0-10000内的值' }).waitFor()
    await screenshot(page, 'somnaraProfile-amount-refused')
    await page.locator('.input-popup__confirm').click()
    // Confirming after the refusal must not let the value slip in: the row still shows its prompt.
    assert.equal(await page.locator('.profile-page__qa').innerText(), '请选择')
    await page.locator('.profile-page__qa').click()
    // This time Enter is not pressed, so the tap on confirm has to take the typed value by itself.
    await page.locator('#inputWapper').fill('250')
    await page.locator('.input-popup__confirm').click()
    assert.equal(await page.locator('.input-popup').count(), 0)
    assert.equal((await page.locator('.profile-page__qa').innerText()).trim(), '250')

    const rest = [
      ['您是否饮用含咖啡因的饮料，如：奶茶、可乐、红牛等', '3~7次/周'],
      ['您是否在晚上或睡前饮用含咖啡因的饮料：', '否'],
      ['您目前居住的地方属于：', '城乡结合'],
      ['您所从事的职业是否需要在户外工作：', '是'],
      ['您平均每天在户外工作时长是多少：', '8小时及以上'],
      ['您在高温情况下（38摄氏度以上）是否会减少户外工作时长', '是'],
      ['您是否服用促进睡眠的保健品或药物：', '否'],
      ['您是否长期服用其他药物（如降压药、降糖药等）：', '否'],
    ]
    for (const [title, text] of rest) await option(page, title, text).click()
    // Ten answers, the amount and these eight make 19, so no question is left open.
    assert.equal(await page.locator('.profile-page__item').count(), 19)
    assert.equal(await page.locator('#question18 .profile-page__progress').textContent(), '问题19/19')
    const submit = page.locator('.profile-page__submit')
    assert.doesNotMatch((await submit.getAttribute('class')) ?? '', /faded/)
    await screenshot(page, 'somnaraProfile-lifestyle')
    // The double tap must lead to a single submission, which the upload count below confirms.
    await submit.dblclick()

    await page.locator('.questionnaire-result').waitFor()
    assert.equal(hashPath(page), '#/questionnaireResult')
    assert.equal(await page.locator('.top-back__title').textContent(), '生活习惯问卷调查')
    assert.equal(await page.locator('.questionnaire-result__headline').textContent(), '您的问卷已提交！')
    // textContent may be null by its type, and assert.match needs a string, so null becomes an
    // empty text that fails the pattern.
    assert.match((await page.locator('.questionnaire-result__time').textContent()) ?? '', FILL_TIME)
    await screenshot(page, 'somnaraProfile-result')

    const [row] = await waitForRows(page, SOMNARA.db, 1, { store: 'LIFE_STYLE_QUESTIONNAIRE_INFO', timeout: 5000 })
    // The app sets this time when it saves, so the test can't know it beforehand and builds the
    // expected ids from it.
    const t = row.data.recordtime
    // The whole row is compared, so an extra or missing field fails. The strict comparison also
    // tells a field holding undefined from an absent one, so isUpload has to be there. The amount
    // is kept as the text '250', not as a number.
    assert.deepEqual(row, {
      id: `${HEALTH_CODE}${t}`,
      time: row.time,
      healthCode: HEALTH_CODE,
      isUpload: undefined,
      data: {
        uniqueid: `${HEALTH_CODE}_${t}`,
        recordtime: t,
        recordschema: '1',
        bloodType: 'AB型',
        maritalStatus: '保密',
        monthlyIncome: '> 2万元',
        phoneUsageDuration: '5 ~ 8小时',
        smokingFrequency: '每天都吸',
        smokingQuantity: '11~20支',
        isDrinking: '饮酒',
        drinkingType: '黄酒',
        drinkingFrequency: '＞7次/周',
        drinkingTime: '睡前',
        drinkingQuantity: '250',
        isDrinkingCaffeineBeverages: '3~7次/周',
        isDrinkingCaffeineBeveragesBeforeBed: '否',
        residenceType: '城乡结合',
        isOutdoorWorking: '是',
        outdoorWorkingTime: '8小时及以上',
        isReducingOutdoorTime: '是',
        isTakingSleepRelatedMedications: '否',
        isTakingOtherMedications: '否',
      },
    })
    // The comparison above took time from the row itself and proved nothing about it. This adds
    // the one rule it must keep: not earlier than the record time.
    assert.ok(row.time >= t)
    await page.waitForFunction(() => window.__paxelHostSim.state.uploads.length >= 1)
    // The wait above ends with the first upload. The pause gives a second one, caused by the
    // double tap, a chance to show up before counting.
    await page.waitForTimeout(100)
    const sent = await uploadRequests(page)
    assert.equal(sent.length, 1, 'one upload for a double tap')
    assert.deepEqual(Object.keys(sent[0]), ['name', 'version', 'isSystemMeta', 'metaDataJson', 'projectCode'])
    // The JSON is compared as text, so the upload must hold the same fields as the stored data, in
    // the same order.
    assert.deepEqual(sent[0], {
      name: 'LifeStyleQuestionnaire',
      version: '1',
      isSystemMeta: false,
      metaDataJson: JSON.stringify(row.data),
      projectCode: 'ldpktnok',
    })

    await page.locator('.questionnaire-result__button').click()
    await page.locator('.home .top-back__title').waitFor()
    assert.equal(hashPath(page), '#/home')
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

test('Somnara questionnaire list → sleep environment → submit → result; back from a listed questionnaire returns home', async () => {
  const { context, page, problems } = await openHome()
  try {
    // Needs the home screen, where the menu button is, so both calls below come after a return to
    // home.
    const openList = async () => {
      await page.locator('.top-back__more').click()
      await page.locator('.project-management__row', { hasText: '问卷调查' }).click()
      await page.locator('.questionnaire-list').waitFor()
    }
    await openList()
    assert.equal(await page.locator('.top-back__title').textContent(), '问卷调查')
    // Reading the texts doesn't wait, but openList has already seen the list appear. The
    // comparison fixes the order of the rows too.
    assert.deepEqual(await page.locator('.questionnaire-list__row').allInnerTexts(), [
      '基本信息问卷调查',
      '生活习惯问卷调查',
      '睡眠环境问卷调查',
    ])
    await screenshot(page, 'somnaraProfile-list')

    // Opened from the list and left at once: back at home.
    await page.locator('.questionnaire-list__row', { hasText: '生活习惯问卷调查' }).click()
    await page.locator('.profile-page').waitFor()
    // Nothing has been answered, so the page closes without asking. Further down the same arrow
    // brings up a dialog because answers exist.
    await page.locator('.top-back__back').click()
    await page.locator('.home .top-back__title').waitFor()

    await openList()
    await page.locator('.questionnaire-list__row', { hasText: '睡眠环境问卷调查' }).click()
    await page.locator('.profile-page').waitFor()
    assert.equal(hashPath(page), '#/sleepEnvironment')
    assert.equal(await page.locator('.top-back__title').textContent(), '睡眠环境问卷调查')
    // Six taps for five questions: the last one takes several answers. '其他' is tapped before the
    // noise option, but the saved list has noise first, which shows that it follows the order of
    // the options.
    const picks = [
      ['您觉得在哪个季节睡觉最舒服：', '秋'],
      ['您觉得在什么样的天气睡觉最舒服：', '雨天'],
      ['您的卧室房间会开窗通风吗：', '偶尔'],
      ['您希望在睡觉时有光照吗：', '需要开夜灯'],
      ['环境因素影响', '其他'],
      ['环境因素影响', '噪声（如：鼾声、建筑噪音、车辆行驶噪音）'],
    ]
    for (const [title, text] of picks) await option(page, title, text).click()
    // Leaving asks first once answered; cancel keeps the answers.
    await page.locator('.top-back__back').click()
    await assertDialogOnScreen(page, { sheet: '.exit-popup__sheet' })
    await page.locator('.exit-popup__cancel').click()
    // Four single answers and two environmental factors make 6 chosen options, so cancelling has
    // lost none.
    assert.equal(await page.locator('.profile-page__option--chosen').count(), 6)
    await screenshot(page, 'somnaraProfile-sleepEnvironment')
    await page.locator('.profile-page__submit').click()

    await page.locator('.questionnaire-result').waitFor()
    assert.equal(await page.locator('.top-back__title').textContent(), '睡眠环境问卷调查')
    assert.match((await page.locator('.questionnaire-result__time').textContent()) ?? '', FILL_TIME)
    const [row] = await waitForRows(page, SOMNARA.db, 1, {
      store: 'SLEEP_ENVIRONMENT_QUESTIONNAIRE_INFO',
      timeout: 5000,
    })
    const t = row.data.recordtime
    assert.equal(row.id, `${HEALTH_CODE}${t}`)
    assert.equal(row.healthCode, HEALTH_CODE)
    assert.equal(row.isUpload, undefined)
    // The factors are stored as JSON text and not as an array, so the expected value is a string
    // with the quotes inside it.
    assert.deepEqual(row.data, {
      uniqueid: `${HEALTH_CODE}_${t}`,
      recordtime: t,
      recordschema: '1',
      season: '秋',
      weather: '雨天',
      openWindowFrequency: '偶尔',
      lighting: '需要开夜灯',
      environmentalFactor: '["噪声（如：鼾声、建筑噪音、车辆行驶噪音）","其他"]',
    })
    await page.waitForFunction(() => window.__paxelHostSim.state.uploads.length >= 1)
    const sent = await uploadRequests(page)
    assert.equal(sent.length, 1)
    assert.deepEqual(sent[0], {
      name: 'SleepEnvironmentQuestionnaire',
      version: '1',
      isSystemMeta: false,
      metaDataJson: JSON.stringify(row.data),
      projectCode: 'ldpktnok',
    })
    // The lifestyle questionnaire was opened and left earlier in this test. Its store must still
    // be empty, so merely visiting it saves nothing.
    assert.deepEqual(await storeRows(page, SOMNARA.db, 'LIFE_STYLE_QUESTIONNAIRE_INFO'), [])

    // The result's back arrow also replaces itself with the home screen.
    await page.locator('.top-back__back').click()
    await page.locator('.home .top-back__title').waitFor()
    assert.equal(hashPath(page), '#/home')
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})
