// The health page's assessment screens at phone size in both themes: each one drawn, photographed and
// checked for characters without a glyph. One view a theme, moved from screen to screen by its hash route.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import {
  useBrowser,
  openPage,
  fileUrl,
  chineseGlyphsRender,
  missingGlyphs,
  screenshot,
  tapOnScreen,
} from './harness.mjs'

const browser = useBrowser()

const HEALTH_CODE = 'hc-screens'
const DAY = 86400000
const NOW = Date.now()

// Each kind of page: what it shows once it is drawn with its records, and what to tap (and then see) to
// show more of them. A scale with pages of its own gives its own under `pages`.
const PAGES = {
  index: { drawn: '[data-test="records"] .scale-entry' },
  survey: { drawn: '.health-survey .question-list__item' },
  result: { drawn: '.scale-result [data-test="level"]' },
  list: { drawn: '[data-test="month-head"]', open: '[data-test="month-head"]', opened: '.scale-entry' },
  article: { drawn: '.scale-article p' },
}

/** One record of the common shape in the cloud. */
const row = (ratingname, ratingscore, ratinglevel, recordtime, ratingdetail = '{"detail":[]}') => ({
  ratingname,
  ratingscore,
  ratinglevel,
  ratingdetail,
  recordtime,
  metaname: 'RatingRecord',
})

// One line a scale: its pages' routes, and the score and level of its records in the cloud, which the
// result page shows too. A scale whose records are not one row of its own gives them under `rows`, and the
// keys its result page reads under `stored`.
const SCALES = [
  {
    word: 'depression',
    rating: '抑郁自评量表',
    score: 63,
    level: '可能中度抑郁',
    routes: {
      index: '/depression',
      survey: '/questionnaireSurvey',
      result: '/assessmentResult',
      list: '/depressionDataList',
      article: '/understandingDepression',
    },
  },
  {
    word: 'anxiety',
    rating: '焦虑自评量表',
    score: 44,
    level: '无焦虑症状',
    routes: {
      index: '/anxiety',
      survey: '/anxietySurvey',
      result: '/anxietyResult',
      list: '/anxietyDataList',
      article: '/understandingAnxiety',
    },
  },
  {
    word: 'pressure',
    rating: '压力知觉量表',
    score: 46,
    level: '知觉到的压力较高',
    routes: {
      index: '/pressure',
      survey: '/pressureSurvey',
      result: '/pressureResult',
      list: '/pressureDataList',
      article: '/understandingPressure',
    },
  },
  {
    word: 'pittsburgh',
    rating: '匹兹堡睡眠质量指数',
    score: 4,
    level: '睡眠质量很好',
    routes: {
      index: '/pittsburgh',
      survey: '/pittsburghSurvey',
      result: '/pittsburghResult',
      list: '/pittsburghDataList',
      article: '/understandingPittsburgh',
    },
  },
  {
    word: 'athens',
    rating: '阿森斯失眠量表',
    score: 5,
    level: '可能存在失眠',
    routes: {
      index: '/athens',
      survey: '/athensSurvey',
      result: '/athensResult',
      list: '/athensDataList',
      article: '/understandingAthens',
    },
  },
  {
    word: 'stopBang',
    rating: '睡眠呼吸暂停初筛量表',
    score: 3,
    level: '高风险',
    routes: {
      index: '/stopBang',
      survey: '/stopBangSurvey',
      result: '/stopBangResult',
      list: '/stopBangDataList',
      article: '/understandingstopBang',
    },
  },
  {
    word: 'anxietyDepression',
    score: 10,
    level: '可能存在焦虑症状',
    // One result is two rows, one a half, paired by their group id.
    rows: (t) => [
      { ...row('医院焦虑抑郁量表-焦虑评估', 10, '可能存在焦虑症状', t), groupid: `anxietyDepression${t}` },
      { ...row('医院焦虑抑郁量表-抑郁评估', 11, '可能存在明显抑郁症状', t + 1), groupid: `anxietyDepression${t}` },
    ],
    stored: { anxietyHealthRecordScore: 10, depressionHealthRecordScore: 11 },
    routes: {
      index: '/anxietyDepression',
      survey: '/anxietyDepressionSurvey',
      result: '/anxietyDepressionResult',
      list: '/anxietyDepressionDataList',
      article: '/understandingAnxietyDepression',
    },
  },
  {
    word: 'wearily',
    score: 9,
    level: '',
    rows: (t) => [row('疲劳量表-14', 9, '', t, '{"detail":[],"bodyFatigueRecord":6,"brainFatigueRecord":3}')],
    stored: { wearilyHealthTotalRecordScore: 9, bodyFatigueHealthRecordScore: 6, brainFatigueHealthRecordScore: 3 },
    // Its records show without a level line, its result with the scores only.
    pages: {
      index: { drawn: '[data-test="records"] [data-test="wearily-entry"]' },
      result: { drawn: '.scale-result [data-test="score"]' },
      list: { opened: '[data-test="wearily-entry"]' },
    },
    routes: {
      index: '/wearily',
      survey: '/wearilySurvey',
      result: '/wearilyResult',
      list: '/wearilyDataList',
      article: '/understandingWearily',
    },
  },
  {
    word: 'cardiovascular',
    rating: '心血管风险评估量表',
    score: -1,
    level: '风险较高',
    // The result reads its level from the route only.
    stored: {},
    pages: { result: { drawn: '.scale-result [data-test="advice"]' } },
    routes: {
      index: '/cardiovascular',
      survey: '/cardiovascularSurvey',
      result: '/cardiovascularResult',
      list: '/cardiovascularDataList',
      article: '/understandingCardiovascular',
    },
  },
]

// Two records a scale, in two months.
const cloudRows = SCALES.flatMap((s) =>
  [DAY, 40 * DAY].flatMap((ago) => s.rows?.(NOW - ago) ?? [row(s.rating, s.score, s.level, NOW - ago)]),
)

/** Every screen in turn: the sleep hub, then each scale's index, survey, result, all-data list and article. */
const SCREENS = [
  { route: '/sleepAssentment', drawn: '[data-test="hub-card"]' },
  ...SCALES.flatMap((s) =>
    Object.entries(s.routes).map(([kind, route]) => ({
      ...PAGES[kind],
      ...s.pages?.[kind],
      route: kind === 'result' ? `${route}?recordTime=${NOW - DAY}&ratingLevel=${s.level}` : route,
    })),
  ),
]

for (const theme of ['light', 'dark']) {
  test(`the assessment screens in the ${theme} theme, every character with a glyph`, async () => {
    const { context, page, problems } = await openPage(browser(), {
      config: { fresh: true, state: { healthCode: HEALTH_CODE, cloud: { [HEALTH_CODE]: cloudRows } } },
    })
    // What the home and the surveys leave in storage: the user's code and each scale's last score.
    const stored = {
      healthCode: HEALTH_CODE,
      ...Object.assign({}, ...SCALES.map((s) => s.stored ?? { [`${s.word}Score`]: s.score })),
    }
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, String(value))
    }, stored)
    try {
      const [first, ...rest] = SCREENS
      await page.goto(`${fileUrl('healthPage')}#${first.route}${theme === 'dark' ? '?theme=dark' : ''}`)
      assert.ok(await chineseGlyphsRender(page), 'Chinese glyphs render')
      const missing = []
      for (const screen of [first, ...rest]) {
        if (screen !== first) {
          // Every route entry builds its page anew: the screen left is gone once the next one is there.
          const left = await page.$('#app > *')
          await page.evaluate((route) => (location.hash = `#${route}`), screen.route)
          await page.waitForFunction((el) => !el.isConnected, left)
        }
        await page.locator(screen.drawn).first().waitFor()
        if (screen.open) {
          await tapOnScreen(page, page.locator(screen.open).first())
          await page.locator(screen.opened).first().waitFor()
        }
        const name = screen.route.slice(1).split('?')[0]
        await screenshot(page, `healthAssessment-${theme}-${name}`)
        // The article's text is the theme's: its page must not stay white in the dark theme.
        if (theme === 'dark' && (await page.$('.scale-article'))) {
          const background = await page.locator('.scale-article').evaluate((el) => getComputedStyle(el).backgroundColor)
          assert.notEqual(background, 'rgb(255, 255, 255)', `${name} background`)
        }
        for (const m of await missingGlyphs(page)) missing.push({ screen: name, ...m })
      }
      assert.deepEqual(missing, [], 'characters drawn as boxes')
      assert.equal(await page.evaluate(() => document.documentElement.dataset.theme), theme)
      assert.deepEqual(problems, [])
    } finally {
      await context.close()
    }
  })
}
