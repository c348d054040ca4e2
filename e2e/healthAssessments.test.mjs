// The six scales of the health page under the desktop host: from the home tile to the result, the index,
// the all-data list and the article; a refused upload caught up by the next index visit; the sleep hub.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostView as view, openOnDesktopHost, screenshot, tapInView as tap, useDesktopHost } from './harness.mjs'

const desktopHost = useDesktopHost()

/**
 * Hands back what openOnDesktopHost opened together with the home view, so a test gets context,
 * page and problems in one object and closes the context itself in its finally block. The dark
 * theme is chosen by ticking a box on the host page through the setUp callback, not inside a view.
 */
async function openHealth({ dark = false } = {}) {
  const opened = await openOnDesktopHost(desktopHost(), {
    app: 'healthPage',
    setUp: async (page) => {
      if (dark) await page.locator('[data-test="dark"]').check()
    },
  })
  const home = await view(opened.page, 1, '.health-home__title')
  return { ...opened, home }
}

/** The feature view's upload calls, by answer name. */
const uploads = (frame) =>
  frame.evaluate(() => window.__paxelHostSim.log.filter((e) => e.method === 'upload').map((e) => e.payload[1]))

/**
 * Level and score are what answerAll's answers must lead to, so changing which option it taps
 * changes these values too. A scale has either a tile, the data-route of its home tile, or a hub,
 * the zero-based position of its card in the sleep hub. Scores are strings because they are put
 * into the expected page text as they stand.
 */
const SCALES = [
  { word: 'depression', tile: 'depression', level: '可能中度抑郁', score: '63' },
  { word: 'anxiety', tile: 'anxiety', level: '无焦虑症状', score: '44' },
  { word: 'pressure', tile: 'pressure', level: '知觉到的压力较高', score: '46' },
  { word: 'pittsburgh', hub: 0, level: '睡眠质量很好', score: '0' },
  { word: 'athens', hub: 1, level: '无睡眠障碍', score: '0' },
  { word: 'stopBang', hub: 2, level: '高风险', score: '8' },
]

/** Answers every item with its first option; picker items take the picker's preselection. */
async function answerAll(page, survey) {
  // The count is taken once, so this suits surveys whose number of questions stays the same while
  // they are being answered.
  const blocks = survey.locator('.question-list__item')
  const count = await blocks.count()
  for (let i = 0; i < count; i++) {
    const block = blocks.nth(i)
    // An item with a .question-list__qa field has its answer set through a picker sheet; the
    // others list their options in place.
    if ((await block.locator('.question-list__qa').count()) > 0) {
      await tap(page, block.locator('.question-list__qa'))
      // The :visible filter keeps the locator on the open picker, and it is looked up anew at each
      // use. Waiting for it to be hidden keeps the next tap from landing on a sheet that is still
      // closing.
      const confirm = survey.locator('.cascade-picker__confirm:visible')
      await confirm.waitFor()
      await tap(page, confirm)
      await confirm.waitFor({ state: 'hidden' })
    } else {
      await tap(page, block.locator('.question-list__option').first())
    }
  }
}

/**
 * Returns the frame that shows the scale's index. A tile opens the index directly as view 2; a
 * sleep scale opens the hub as view 2 and then moves to the index within that same frame, which is
 * why the hub's frame is returned.
 */
async function openIndex(page, home, scale) {
  // Compared with undefined rather than tested for truth, because pittsburgh's hub position is 0.
  if (scale.hub === undefined) {
    await tap(page, home.locator(`.assessment-tiles__tile[data-route="${scale.tile}"]`))
    return view(page, 2, '.scale-index')
  }
  await tap(page, home.locator('.assessment-tiles__tile[data-route="sleepAssentment"]'))
  const hub = await view(page, 2, '.sleep-hub')
  await tap(page, hub.locator('[data-test="hub-card"]').nth(scale.hub))
  await hub.locator('.scale-index').waitFor()
  return hub
}

for (const [n, scale] of SCALES.entries()) {
  test(`${scale.word}: answer, result, back to the index with it, all data by month, the article`, async () => {
    // Odd positions run dark: anxiety, pittsburgh and stopBang; the other three run light.
    const { context, page, problems, home } = await openHealth({ dark: n % 2 === 1 })
    try {
      const frame = await openIndex(page, home, scale)
      // The index starts empty, so a record found there later comes from this run's answers.
      await frame.locator('[data-test="no-data"]').waitFor()
      await tap(page, frame.locator('[data-test="start"]'))
      await frame.locator('.health-survey').waitFor()
      await answerAll(page, frame)
      await tap(page, frame.locator('.question-list__submit'))
      await frame.locator('.scale-result').waitFor()
      assert.equal(await frame.locator('[data-test="level"]').textContent(), scale.level)
      assert.equal(await frame.locator('[data-test="score"]').textContent(), `${scale.score} 分`)
      await screenshot(page, `health-${scale.word}-result`)

      await tap(page, frame.locator('.health-top-back__arrow'))
      await frame.locator('[data-test="records"] .scale-entry').waitFor()
      assert.equal(await frame.locator('.scale-entry__level').first().textContent(), scale.level)
      // Exactly one upload, so returning to the index sent nothing again. The answer name is the
      // word with its first letter raised: stopBang gives uploadStopBangResult.
      assert.deepEqual(await uploads(frame), [
        `upload${scale.word.charAt(0).toUpperCase()}${scale.word.slice(1)}Result`,
      ])

      await tap(page, frame.locator('[data-test="all-data"]'))
      await frame.locator('[data-test="month"]').waitFor()
      // The month has to be opened by its head before its entries can be read.
      await tap(page, frame.locator('[data-test="month-head"]'))
      assert.match(
        await frame.locator('.scale-entry__score').first().textContent(),
        new RegExp(`自评得分 ${scale.score} 分`),
      )
      // The article link is on the index, so the list is left first.
      await tap(page, frame.locator('.health-top-back__arrow'))
      await tap(page, frame.locator('[data-test="article"]'))
      await frame.locator('.scale-article p').first().waitFor()
      await tap(page, frame.locator('.health-top-back__arrow'))
      await frame.locator('.scale-index').waitFor()
      // A scale opened from a home tile has no hub behind its index, so these steps back apply to
      // the sleep scales.
      if (scale.hub !== undefined) {
        // The result page put a second index entry in the history: the first step back shows the
        // earlier one, the second the hub.
        await tap(page, frame.locator('.health-top-back__arrow'))
        await frame.locator('.scale-index').waitFor()
        await tap(page, frame.locator('.health-top-back__arrow'))
        await frame.locator('.sleep-hub').waitFor()
      }
      assert.deepEqual(problems, [])
    } finally {
      await context.close()
    }
  })
}

test('a refused upload still shows the result, keeps the row at flag 0, and the next index visit catches it up once', async () => {
  const { context, page, problems, home } = await openHealth()
  try {
    const frame = await openIndex(page, home, SCALES[0])
    // This field belongs to the host page and sets the code that uploads are answered with.
    // Playwright's fill fires an input event but no change event, so the change is dispatched by
    // hand.
    await page.locator('[data-test="upload-code"]').fill('7')
    await page.locator('[data-test="upload-code"]').dispatchEvent('change')
    await tap(page, frame.locator('[data-test="start"]'))
    await frame.locator('.health-survey').waitFor()
    await answerAll(page, frame)
    await tap(page, frame.locator('.question-list__submit'))
    await frame.locator('.scale-result').waitFor()
    assert.equal(await frame.locator('[data-test="level"]').textContent(), '可能中度抑郁')
    // Reads the upload flags straight from the view's IndexedDB, one number per stored row. It
    // runs inside the frame because the database belongs to that frame's origin.
    const flags = () =>
      frame.evaluate(
        () =>
          new Promise((resolve) => {
            const open = indexedDB.open('HEALTH_ASSESSMENT_DB')
            open.onsuccess = () => {
              const all = open.result.transaction('SCALE_INFO').objectStore('SCALE_INFO').getAll()
              all.onsuccess = () => resolve(all.result.map((r) => r.isUpload))
            }
          }),
      )
    // The result can appear before the upload has been logged, so the flag is read once the call
    // is known to have been made.
    await frame.waitForFunction(() => window.__paxelHostSim.log.some((e) => e.method === 'upload'))
    assert.deepEqual(await flags(), [0])

    // The code goes back to 0 before leaving the result, because arriving at the index is what
    // triggers the catch-up.
    await page.locator('[data-test="upload-code"]').fill('0')
    await page.locator('[data-test="upload-code"]').dispatchEvent('change')
    await tap(page, frame.locator('.health-top-back__arrow'))
    await frame.locator('[data-test="records"] .scale-entry').waitFor()
    await frame.waitForFunction(() => window.__paxelHostSim.log.filter((e) => e.method === 'upload').length === 2)
    // The log shows that the second call was made, not that its answer has been stored; the short
    // pause leaves time for the flag to turn from 0 to 1.
    await frame.waitForFunction(() => new Promise((r) => setTimeout(() => r(true), 100)))
    assert.deepEqual(await flags(), [1])
    // Another visit of the index sends nothing more.
    await tap(page, frame.locator('[data-test="all-data"]'))
    await frame.locator('.scale-list').waitFor()
    await tap(page, frame.locator('.health-top-back__arrow'))
    await frame.locator('[data-test="records"] .scale-entry').waitFor()
    // A missing upload cannot be waited for, so the pause gives an unwanted third one time to show
    // up in the log.
    await frame.waitForFunction(() => new Promise((r) => setTimeout(() => r(true), 200)))
    // The catch-up goes out under its own answer name, which tells it apart from the survey's
    // first attempt.
    assert.deepEqual(await uploads(frame), ['uploadDepressionResult', 'uploadCatchResult'])
    assert.deepEqual(problems, [])
  } finally {
    await context.close()
  }
})
