// Every dialog and picker of the study applications, opened on the first screen of a fresh page load in
// both themes at 360x780 and tapped by position: its mask covers the screen and its sheet lies on it.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import {
  useBrowser,
  openPage,
  fileUrl,
  screenshot,
  STUDIES,
  waitForStartUp,
  waitForHash,
  assertDialogOnScreen,
  tapOnScreen,
  scrollAndTap,
} from './harness.mjs'

const browser = useBrowser()
const HEALTH_CODE = 'hc-on-screen'

const SURVEYS = {
  vantrel: ['cardiovascular', 'stopBang', 'pittsburgh', 'wearily', 'anxietyAndDepression'],
  somnara: ['stopBang', 'pittsburgh', 'athens', 'depression'],
  merisol: ['pittsburgh', 'depression', 'pressure', 'anxiety'],
}

const SHEETS = {
  popup: '.popup__sheet',
  leave: '.exit-popup__sheet',
  cascade: '.cascade-picker__sheet',
  wheel: '.slide-select__sheet',
  input: '.input-popup__sheet',
}

/** A page of the study, fresh, with the user joined unless told otherwise. */
async function open(study, dark, hash, { joined = true } = {}) {
  const state = { healthCode: HEALTH_CODE, darkMode: dark }
  if (joined) state.joined = { [`${study.projectCode}:${HEALTH_CODE}`]: 1 }
  const opened = await openPage(browser(), { config: { fresh: true, state } })
  await opened.page.goto(`${fileUrl(study.app)}${hash}`)
  return opened
}

const offline = (page, on) => page.evaluate((v) => window.__paxelHostSim.update((s) => (s.offline = v)), on)

/**
 * Taps the trigger (scrolled to first, as the user would), checks the dialog on screen, then taps
 * `button` in it by position and waits until the dialog has gone.
 */
async function dialog(page, shot, trigger, kind, button) {
  await scrollAndTap(page, trigger)
  // On a loaded machine a tap right after the last dialog closed has been seen to open nothing now and
  // then; a user taps again, and so does the test, once. A control that never opens still fails.
  const sheet = page.locator(SHEETS[kind])
  if (
    !(await sheet.waitFor({ timeout: 1500 }).then(
      () => true,
      () => false,
    ))
  )
    await scrollAndTap(page, trigger)
  await assertDialogOnScreen(page, { sheet: SHEETS[kind] })
  await screenshot(page, shot)
  await tapOnScreen(page, page.locator(SHEETS[kind]).locator(button))
  await page.locator(SHEETS[kind]).waitFor({ state: 'detached' })
}

/** A picker taken at its preselection: the row then shows a value. */
async function picker(page, shot, row, kind) {
  const confirm = kind === 'cascade' ? '.cascade-picker__confirm' : '.slide-select__confirm'
  await dialog(page, shot, row, kind, confirm)
  assert.notEqual((await row.textContent()).trim(), '请选择')
}

/** The province and city pages, tapped at their first rows: the region comes back to the row. */
async function region(page, row, screen) {
  await scrollAndTap(page, row)
  await page.waitForFunction(() => location.hash.startsWith('#/selectRegion'))
  await tapOnScreen(page, page.locator('.region-list__row').first())
  await page.waitForFunction(() => location.hash.startsWith('#/selectCity'))
  await tapOnScreen(page, page.locator('.region-list__row').first())
  await page.locator(screen).waitFor()
  await page.waitForFunction((el) => el.isConnected && el.textContent.includes('/'), await row.elementHandle())
}

/** Birth, height and weight taken at their preselections, then the region through its pages. */
async function bodyAndRegion(page, shot, [birth, height, weight, city], screen) {
  await picker(page, `${shot}-birth`, birth, 'cascade')
  await picker(page, `${shot}-height`, height, 'wheel')
  await picker(page, `${shot}-weight`, weight, 'wheel')
  await region(page, city, screen)
}

/** The leave dialog of a screen with answers: cancel keeps the screen and its answers. */
async function leave(page, shot, chosen) {
  const before = await page.locator(chosen).count()
  assert.ok(before > 0)
  await page.evaluate(() => window.scrollTo(0, 0))
  await dialog(page, shot, page.locator('.top-back__back'), 'leave', '.exit-popup__cancel')
  assert.equal(await page.locator(chosen).count(), before)
}

const surveyRow = (page, i) => page.locator(`#question${i} .survey-page__qa`)

const SCREENS = [
  {
    name: 'home',
    ready: '.home .top-back__title',
    async run(page, shot) {
      await tapOnScreen(page, page.locator('.top-back__more'))
      const withdraw = page.locator('.project-management__row', { hasText: '退出研究' })
      await tapOnScreen(page, withdraw)
      await assertDialogOnScreen(page, { sheet: SHEETS.popup })
      await screenshot(page, `${shot}-withdrawal`)
      await tapOnScreen(page, page.locator('.popup__button', { hasText: '继续' }))
      await page.locator('.popup__img').waitFor()
      await assertDialogOnScreen(page, { sheet: SHEETS.popup })
      await screenshot(page, `${shot}-withdrawal-warning`)
      // Confirmed offline: the withdrawal gives way to the no-network dialog.
      await offline(page, true)
      await tapOnScreen(page, page.locator('.popup__button', { hasText: '确定' }))
      await page.locator('.popup__desc', { hasText: '网络未连接，请检查网络设置' }).waitFor()
      await assertDialogOnScreen(page, { sheet: SHEETS.popup })
      await screenshot(page, `${shot}-no-network`)
      await tapOnScreen(page, page.locator('.popup__button', { hasText: '取消' }))
      await page.locator(SHEETS.popup).waitFor({ state: 'detached' })
    },
  },
  {
    name: 'privacy',
    hash: '#/PrivacyManagement',
    async run(page, shot) {
      await page.locator('.switch[aria-checked="false"]').waitFor()
      await offline(page, true)
      await dialog(page, `${shot}-no-network`, page.locator('.switch'), 'popup', '.popup__no')
      assert.equal(await page.locator('.switch').getAttribute('aria-checked'), 'false')
    },
  },
  {
    name: 'consent',
    hash: '',
    joined: false,
    async run(page, shot) {
      await scrollAndTap(page, page.locator('.sharing__agree'))
      await waitForHash(page, '#/InformedConsentForm')
      await scrollAndTap(page, page.locator('.consent-panel__tick'))
      await offline(page, true)
      await dialog(page, `${shot}-no-network`, page.locator('.consent-panel__join'), 'popup', '.popup__no')
      assert.equal(await page.evaluate(() => location.hash), '#/InformedConsentForm')
    },
  },
  ...Object.entries(SURVEYS).flatMap(([app, surveys]) =>
    surveys.map((survey) => ({
      name: survey,
      apps: [app],
      hash: `#/${survey}Survey`,
      ready: '.survey-page',
      async run(page, shot) {
        await scrollAndTap(page, page.locator('.survey-page__option').first())
        if (survey === 'cardiovascular') {
          await bodyAndRegion(
            page,
            shot,
            [1, 2, 3, 4].map((i) => surveyRow(page, i)),
            '.survey-page',
          )
        }
        if (survey === 'pittsburgh') {
          for (const [i, label] of [
            [0, 'bed'],
            [2, 'up'],
            [3, 'asleep'],
          ]) {
            await picker(page, `${shot}-${label}`, surveyRow(page, i), 'cascade')
          }
        }
        await leave(page, `${shot}-leave`, '.survey-page__option--chosen')
      },
    })),
  ),
  {
    name: 'basic',
    apps: ['somnara'],
    // The landing gate of a joined user who has not answered it yet.
    hash: '',
    ready: '.profile-page',
    async run(page, shot) {
      assert.equal(await page.evaluate(() => location.hash), '#/basicQuestionnaire')
      const row = (i) => page.locator(`#question${i} .profile-page__qa`)
      await bodyAndRegion(page, shot, [0, 1, 2, 4].map(row), '.profile-page')
      await scrollAndTap(page, page.locator('#question3 .profile-page__option').first())
      await leave(page, `${shot}-leave`, '.profile-page__option--chosen')
    },
  },
  {
    name: 'lifestyle',
    apps: ['somnara'],
    hash: '#/lifeStyle',
    ready: '.profile-page',
    async run(page, shot) {
      await scrollAndTap(page, page.locator('.profile-page__option', { has: page.getByText('饮酒', { exact: true }) }))
      await dialog(page, `${shot}-amount`, page.locator('.profile-page__qa'), 'input', '.input-popup__cancel')
      await leave(page, `${shot}-leave`, '.profile-page__option--chosen')
    },
  },
  {
    name: 'sleepEnvironment',
    apps: ['somnara'],
    hash: '#/sleepEnvironment',
    ready: '.profile-page',
    async run(page, shot) {
      await scrollAndTap(page, page.locator('.profile-page__option').first())
      await leave(page, `${shot}-leave`, '.profile-page__option--chosen')
    },
  },
  {
    name: 'basic',
    apps: ['merisol'],
    hash: '#/basicQuestionnaire',
    ready: '.emotion-basic',
    async run(page, shot) {
      const item = (title) =>
        page.locator('.emotion-basic__item').filter({ has: page.locator('.emotion-basic__title', { hasText: title }) })
      const row = (title) => item(title).locator('.emotion-basic__qa')
      const tick = (title, text) =>
        scrollAndTap(page, item(title).locator('.emotion-basic__option', { hasText: text }).first())
      await bodyAndRegion(
        page,
        shot,
        ['您的出生年月', '您的身高', '您的体重', '您所主要居住的城市'].map(row),
        '.emotion-basic',
      )
      // The free texts that follow a ticked "其它".
      const texts = [
        ['您是否患有如下慢性疾病', '其它慢性疾病'],
        ['您近一个月内是否有服用药物', '是否服用其它药物'],
        ['您希望通过佩戴', '提供其它帮助'],
        ['请问通常您晚上的睡眠同伴', '其它睡眠同伴'],
      ]
      for (const [i, [question, followUp]] of texts.entries()) {
        await tick(question, '其它')
        await dialog(page, `${shot}-free-text-${i}`, row(followUp), 'input', '.input-popup__cancel')
      }
      await leave(page, `${shot}-leave`, '.emotion-basic__option--chosen')
    },
  },
]

for (const study of STUDIES) {
  for (const screen of SCREENS.filter((s) => !s.apps || s.apps.includes(study.app))) {
    for (const dark of [false, true]) {
      const theme = dark ? 'dark' : 'light'
      test(`${study.app} ${screen.name} (${theme}): every dialog and picker opens on screen`, async () => {
        const { context, page, problems } = await open(study, dark, screen.hash ?? '#/home', {
          joined: screen.joined ?? true,
        })
        try {
          // The screen drawn and the start-up done (code stored, database open) before the first tap.
          if (screen.ready) {
            await page.locator(screen.ready).waitFor()
            await waitForStartUp(page, study, HEALTH_CODE)
          }
          await screen.run(page, `onScreen-${study.app}-${screen.name}-${theme}`)
          assert.deepEqual(problems, [])
        } finally {
          await context.close()
        }
      })
    }
  }
}
