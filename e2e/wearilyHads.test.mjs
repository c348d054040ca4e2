/*
 * Follows two questionnaires of one study from the answers to the result page, the stored scores,
 * the local database row and the uploads. The fatigue scale makes one record and is sent once. The
 * anxiety and depression scale makes two records kept in a single row, and is run online, offline
 * and with a refused upload. In both, the record time taken from the result page leads to the row,
 * whose data is then compared with what was sent.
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

const HEALTH_CODE = 'hc-fh'
const VANTREL = STUDIES.find((s) => s.app === 'vantrel')

/** Opens a survey route directly, once the start-up stored the code and opened the database. */
async function openSurvey(route, state = {}) {
  // The extra state is spread last, so a test can add to or override the defaults, for example
  // with offline or uploadReplyCode.
  const opened = await openPage(browser(), {
    config: {
      fresh: true,
      state: { healthCode: HEALTH_CODE, joined: { [`${VANTREL.projectCode}:${HEALTH_CODE}`]: 1 }, ...state },
    },
  })
  const { page } = opened
  await page.goto(`${fileUrl(VANTREL.app)}#${route}`)
  await page.locator('.survey-page').waitFor()
  await waitForStartUp(page, VANTREL, HEALTH_CODE)
  return opened
}

/** Waits until the one local row has the upload flag, then returns it. */
async function finalRow(page, id, flag) {
  // The row exists before its upload is answered, so waiting for flag 1 means waiting for the
  // reply. With flag 0 a match says only that the row isn't marked as uploaded, not that all
  // sending has ended.
  const rows = await waitForRow(page, VANTREL.db, id, { isUpload: flag, timeout: 5000 })
  assert.equal(rows.length, 1)
  return rows[0]
}

async function answer(page, picks) {
  // Picks are option indexes in question order. The record time is read only once the result page
  // shows, and callers need it to find the row.
  const submit = await answerSurvey(page, picks)
  // A double tap submits once.
  await submit.dblclick()
  await page.locator('.result-page').waitFor()
  const recordTime = recordTimeOf(page)
  assert.ok(recordTime > 0)
  return { hash: new URL(page.url()).hash, recordTime }
}

// Body: items 1 to 5 "是" (5); brain: item 11 "是" and item 13 "否" count (2); total 7. "是" is option 0.
const FATIGUE = [0, 0, 0, 0, 0, 1, 1, 1, 1, 0, 0, 1, 1, 0]

test('vantrel fatigue scale answered, submitted, uploaded once and shown without a level', async () => {
  const { context, page, problems } = await openSurvey('/wearilySurvey')
  try {
    assert.equal(await page.locator('.top-back__title').textContent(), '疲劳量表-14')
    assert.ok(await chineseGlyphsRender(page), 'Chinese glyphs render')
    // innerText is used because it renders line breaks as newlines, which the expected text
    // contains.
    assert.equal(
      await page.locator('.survey-page__notice').innerText(),
      '请您结合实际情况，如实填写如下相关信息。\n量表说明：\n1～8 题为躯体疲劳相关问题\n9～14 题为脑力疲劳相关问题',
    )
    const { hash, recordTime } = await answer(page, FATIGUE)
    assert.ok(hash.startsWith('#/wearilyResult?'), hash)
    assert.equal(await page.locator('.result-row__label').textContent(), '自评总分')
    assert.equal(await page.locator('.result-row__value').textContent(), '7 分')
    assert.deepEqual(await page.locator('.wearily-result__part').allTextContents(), ['躯体疲劳 5 分', '脑力疲劳 2 分'])
    // localStorage holds strings, so the scores are compared as text: total 7 from body 5 and
    // brain 2.
    assert.deepEqual(
      await page.evaluate(() =>
        ['wearilyTotalRecordScore', 'bodyFatigueRecordScore', 'brainFatigueRecordScore'].map((k) =>
          localStorage.getItem(k),
        ),
      ),
      ['7', '5', '2'],
    )
    await screenshot(page, 'wearily-vantrel-result')

    const row = await finalRow(page, `${HEALTH_CODE}${recordTime}`, 1)
    const detail = FATIGUE.map((select, question) => ({ question, select }))
    // ratingDetail is compared as JSON text, so the order of its keys matters: detail first, then
    // the body and brain scores, and question before select in each entry.
    assert.deepEqual(
      { ...row.data, ratingTime: undefined },
      {
        uniqueid: `${HEALTH_CODE}_${recordTime}`,
        recordtime: recordTime,
        recordschema: '1',
        ratingName: '疲劳量表-14',
        ratingScore: 7,
        ratingLevel: '',
        ratingDetail: JSON.stringify({ detail, bodyFatigueRecord: 5, brainFatigueRecord: 2 }),
        ratingTime: undefined,
      },
    )
    const uploads = await uploadRequests(page)
    assert.equal(uploads.length, 1)
    assert.equal(uploads[0].name, 'RatingRecord')
    assert.equal(uploads[0].version, '1')
    assert.equal(uploads[0].isSystemMeta, true)
    assert.deepEqual(JSON.parse(uploads[0].metaDataJson), row.data)
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})

// Anxiety 3+3+2+0+0+0+0 = 8 (the lowest of the middle band); depression 0+0+0+0+3+3+1 = 7 (the top of the first).
const HADS = [3, 3, 2, 0, 0, 0, 0, 0, 0, 0, 0, 3, 3, 1]
/**
 * flag is the row's expected upload mark and sent the expected uploads in order. The halves go one
 * after the other: when the anxiety half is refused, the depression half is not sent and the whole
 * row stays at 0.
 */
const MODES = [
  { mode: 'online', state: {}, flag: 1, sent: ['医院焦虑抑郁量表-焦虑评估', '医院焦虑抑郁量表-抑郁评估'] },
  { mode: 'offline', state: { offline: true }, flag: 0, sent: [] },
  {
    mode: 'with the anxiety half refused',
    state: { uploadReplyCode: 1 },
    flag: 0,
    sent: ['医院焦虑抑郁量表-焦虑评估'],
  },
]

for (const { mode, state, flag, sent } of MODES) {
  test(`vantrel hospital anxiety and depression scale submitted ${mode}`, async () => {
    const { context, page, problems } = await openSurvey('/anxietyAndDepressionSurvey', state)
    try {
      assert.equal(await page.locator('.top-back__title').textContent(), '医院焦虑抑郁量表')
      const { hash, recordTime: t } = await answer(page, HADS)
      assert.ok(hash.startsWith('#/anxietyAndDepressionResult?'), hash)
      // Collects label, value and computed colour of each row in one pass; the first two and the
      // colour are checked separately below.
      const cells = await page.locator('.result-row').evaluateAll((rows) =>
        rows.map((r) => {
          const value = r.querySelector('.result-row__value')
          return [r.querySelector('.result-row__label').textContent, value.textContent, getComputedStyle(value).color]
        }),
      )
      assert.deepEqual(
        cells.map((c) => c.slice(0, 2)),
        [
          ['焦虑程度', '可能存在焦虑症状'],
          ['焦虑得分', '8 分'],
          ['抑郁程度', '没有抑郁症状'],
          ['抑郁得分', '7 分'],
        ],
      )
      // Rows 0 and 2 hold the levels. Their colour follows the level, so a possible symptom and no
      // symptom must differ.
      assert.equal(cells[0][2], 'rgb(236, 131, 0)')
      assert.equal(cells[2][2], 'rgb(91, 168, 84)')
      assert.deepEqual(
        await page.evaluate(() => [
          localStorage.getItem('anxietyRecordScore'),
          localStorage.getItem('depressionRecordScore'),
        ]),
        ['8', '7'],
      )
      await screenshot(page, `hads-vantrel-result-${mode.replaceAll(' ', '-')}`)

      const row = await finalRow(page, `${HEALTH_CODE}${t}`, flag)
      const detail = HADS.map((select, question) => ({ question, select }))
      // Both halves take their expected ratingTime from the stored anxiety half, so the comparison
      // requires the two to be equal. For the anxiety half itself this proves nothing, which is
      // why its format is matched separately afterwards.
      const half = (time, ratingName, ratingScore, ratingLevel, entries) => ({
        uniqueid: `${HEALTH_CODE}_${time}`,
        groupid: `anxietyDepression${t}`,
        recordtime: time,
        recordschema: '1',
        ratingName,
        ratingScore,
        ratingLevel,
        ratingDetail: JSON.stringify({ detail: entries }),
        ratingTime: row.data.anxiety.ratingTime,
      })
      // The depression half gets the time plus one, which keeps the two uniqueid values apart
      // while groupid stays common. With t = 1000 they are hc-fh_1000 and hc-fh_1001, both in
      // anxietyDepression1000. Its question numbers run on from 7 to 13 and don't restart at 0.
      assert.deepEqual(row.data, {
        ratingName: '医院焦虑抑郁量表',
        recordtime: t,
        anxiety: half(t, '医院焦虑抑郁量表-焦虑评估', 8, '可能存在焦虑症状', detail.slice(0, 7)),
        depression: half(t + 1, '医院焦虑抑郁量表-抑郁评估', 7, '没有抑郁症状', detail.slice(7)),
      })
      assert.match(row.data.anxiety.ratingTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

      // Give a late second upload the chance to show itself.
      await page.waitForTimeout(200)
      const uploads = await uploadRequests(page)
      assert.deepEqual(
        uploads.map((u) => JSON.parse(u.metaDataJson).ratingName),
        sent,
      )
      // Upload 0 must match the anxiety half and upload 1 the depression half. Offline the list is
      // empty and the loop does nothing; the comparison of names above covers that case.
      for (const [i, u] of uploads.entries()) {
        assert.equal(u.name, 'RatingRecord')
        assert.equal(u.isSystemMeta, true)
        assert.deepEqual(JSON.parse(u.metaDataJson), i === 0 ? row.data.anxiety : row.data.depression)
      }
      assert.deepEqual(problems, [])
    } finally {
      await context.close()
    }
  })
}
