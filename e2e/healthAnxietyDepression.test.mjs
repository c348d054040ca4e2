// The hospital anxiety and depression scale of the health page under the desktop host, from the home tile
// "焦虑抑郁": survey, result, index and all-data list; the depression half refused at submission is caught up by
// the next index visit, and the cloud then gives the result once.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import {
  assertDialogOnScreen,
  hostView,
  openOnDesktopHost,
  screenshot,
  storeRows,
  tapInView as tap,
  useDesktopHost,
} from './harness.mjs'

const desktopHost = useDesktopHost()

const DB = 'HEALTH_ASSESSMENT_DB'
const DEPRESSION_HALF = '医院焦虑抑郁量表-抑郁评估'
// Anxiety 10 ("可能存在焦虑症状"), depression 11 ("可能存在明显抑郁症状"): each option's index is its points.
const PICKS = [3, 3, 3, 1, 0, 0, 0, 3, 3, 3, 2, 0, 0, 0]

/** The view's upload calls: answer name and the rating names sent. */
const uploads = (frame) =>
  frame.evaluate(() =>
    window.__paxelHostSim.log
      .filter((e) => e.method === 'upload')
      .map((e) => {
        const records = JSON.parse(JSON.parse(e.payload[0]).metaDataJson)
        return [e.payload[1], (Array.isArray(records) ? records : [records]).map((r) => r.ratingName)]
      }),
  )

/** Waits until the view has sent `count` uploads, and a moment more for their answers. */
async function sentUploads(frame, count) {
  await frame.waitForFunction((n) => window.__paxelHostSim.log.filter((e) => e.method === 'upload').length >= n, count)
  await frame.waitForTimeout(300)
}

const rows = (frame) => storeRows(frame, DB)

async function waitForFlags(frame, flags) {
  const deadline = Date.now() + 10000
  for (;;) {
    const now = (await rows(frame)).map((r) => r.isUpload)
    if (JSON.stringify(now) === JSON.stringify(flags)) return
    if (Date.now() > deadline) assert.deepEqual(now, flags, 'the local rows never reached their upload flags')
    await frame.waitForTimeout(50)
  }
}

/** The shown results: each one's two score lines and two levels. */
const shownEntries = (frame) =>
  frame
    .locator('.scale-entry')
    .evaluateAll((list) =>
      list.map((e) => [
        ...[...e.querySelectorAll('.scale-entry__score')].map((l) => l.textContent.trim()),
        ...[...e.querySelectorAll('.scale-entry__level')].map((l) => l.textContent.trim()),
      ]),
    )
const RESULT = ['焦虑自评得分 10 分', '抑郁自评得分 11 分', '可能存在焦虑症状', '可能存在明显抑郁症状']

test('answered from the home tile, a refused depression half is caught up by the next index visit and shows once', async () => {
  const { context, page, problems } = await openOnDesktopHost(desktopHost(), { app: 'healthPage' })
  try {
    const home = await hostView(page, 1, '.health-home__title')
    const tile = home.locator('.assessment-tiles__tile[data-route="anxietyDepression"]')
    assert.equal((await tile.locator('.assessment-tiles__title').textContent()).trim(), '焦虑抑郁')
    await tap(page, tile)
    const frame = await hostView(page, 2, '.scale-index')
    await frame.locator('[data-test="no-data"]').waitFor()
    assert.equal(await frame.locator('.health-top-back__title').textContent(), '医院焦虑抑郁量表')
    await frame.evaluate((name) => window.__paxelHostSim.update((s) => (s.refusedRatings = [name])), DEPRESSION_HALF)

    await tap(page, frame.locator('[data-test="start"]'))
    await frame.locator('.health-survey').waitFor()
    const blocks = frame.locator('.question-list__item')
    assert.equal(await blocks.count(), 14)
    assert.match(await frame.locator('[data-test="instruction"]').textContent(), /1~7 题为焦虑自评相关问题/)
    // A step back from an answered survey asks first; "取消" keeps the answers.
    await tap(page, blocks.nth(0).locator('.question-list__option').nth(PICKS[0]))
    await tap(page, frame.locator('.health-top-back__arrow'))
    await assertDialogOnScreen(frame)
    await tap(page, frame.locator('.exit-popup__cancel'))
    await frame.locator('.dialog-sheet').waitFor({ state: 'detached' })
    for (const [i, k] of PICKS.entries()) await tap(page, blocks.nth(i).locator('.question-list__option').nth(k))
    await tap(page, frame.locator('.question-list__submit'))

    await frame.locator('.scale-result').waitFor()
    const text = (test) => frame.locator(`[data-test="${test}"]`).textContent()
    assert.deepEqual(
      [await text('level'), await text('score'), await text('depression-level'), await text('depression-score')],
      ['可能存在焦虑症状', '10 分', '可能存在明显抑郁症状', '11 分'],
    )
    await screenshot(page, 'health-anxietyDepression-result')
    await sentUploads(frame, 2)
    assert.deepEqual(await uploads(frame), [
      ['uploadAnxietyDepressionA', ['医院焦虑抑郁量表-焦虑评估']],
      ['uploadAnxietyDepressionD', [DEPRESSION_HALF]],
    ])
    await waitForFlags(frame, [0])

    // The cloud takes the depression half again: the next index visit sends both halves once.
    await frame.evaluate(() => window.__paxelHostSim.update((s) => (s.refusedRatings = [])))
    await tap(page, frame.locator('.health-top-back__arrow'))
    await frame.locator('[data-test="records"] .scale-entry').waitFor()
    assert.deepEqual(await shownEntries(frame), [RESULT])
    await waitForFlags(frame, [1])
    assert.deepEqual((await uploads(frame)).at(-1), [
      'uploadAnxietyDepressionResult',
      ['医院焦虑抑郁量表-焦虑评估', DEPRESSION_HALF],
    ])

    await tap(page, frame.locator('[data-test="all-data"]'))
    await frame.locator('[data-test="month-head"]').waitFor()
    await tap(page, frame.locator('[data-test="month-head"]'))
    assert.deepEqual(await shownEntries(frame), [RESULT])

    // Without the local row the index and the list show the cloud's pair, once, though the cloud holds
    // the anxiety half twice; nothing is sent again.
    await frame.evaluate(
      (name) =>
        new Promise((resolve) => {
          const open = indexedDB.open(name)
          open.onsuccess = () => {
            const tx = open.result.transaction('SCALE_INFO', 'readwrite')
            tx.objectStore('SCALE_INFO').clear()
            tx.oncomplete = () => resolve(open.result.close())
          }
        }),
      DB,
    )
    const sent = (await uploads(frame)).length
    await tap(page, frame.locator('.health-top-back__arrow'))
    await frame.locator('[data-test="records"] .scale-entry').waitFor()
    assert.deepEqual(await shownEntries(frame), [RESULT])
    await tap(page, frame.locator('[data-test="all-data"]'))
    await tap(page, frame.locator('[data-test="month-head"]'))
    assert.deepEqual(await shownEntries(frame), [RESULT])
    await screenshot(page, 'health-anxietyDepression-list')
    assert.equal((await uploads(frame)).length, sent)
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})
