/*
 * Mounts the home screen of three studies on a simulated host and checks its texts, its menu and
 * the routes its parts lead to. Tests go through `home()`, or `mountStudy` directly when they need
 * altered settings, and both leave the result in `mounted` for the clean-up after each test.
 * Screens the home navigates to are replaced by empty stubs, so those tests look at the router and
 * not at the target's content. After a tap the tests wait for pending promises, and after a step
 * back for `settle()`, before they read the route or the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountStudy, STUDIES, flushPromises, type MountedStudy } from '@/test/mountScreen'
import { hostDouble, settle } from '@/test/host'
import type { StudySettings } from '@/studies/frame/settings'

type StudyKey = keyof typeof STUDIES

/**
 * Holds the latest mount only; a test that mounts twice has to unmount the first one itself.
 */
let mounted: MountedStudy | undefined

beforeEach(() => {
  hostDouble()
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
})

// The screens the home leads to are other screens' business: plain stand-ins here.
const ELSEWHERE = Object.fromEntries(
  [
    'Scale',
    'PrivacyManagement',
    'QuestionnaireList',
    'LifeStyle',
    'SleepEnvironment',
    'BasicQuestionnaire',
    'AboutArticle',
  ].map((name) => [name, defineComponent({ name: `${name}Stub`, render: () => h('div') })]),
)

async function home(key: StudyKey, options: { dark?: boolean } = {}): Promise<MountedStudy> {
  mounted = await mountStudy(STUDIES[key] as StudySettings, '/home', { ...options, screens: ELSEWHERE })
  return mounted
}

/**
 * Texts of the matches in document order, so comparing with an array checks order and count as
 * well as wording.
 */
const texts = (m: MountedStudy, selector: string) => m.wrapper.findAll(selector).map((w) => w.text())

async function openMenu(m: MountedStudy): Promise<void> {
  await m.wrapper.find('.top-back__more').trigger('click')
}

/**
 * Opens the menu first, so it expects a closed one: the same tap on "more" would close an open
 * menu. The label must match the row's whole text, and it is named in the failure when no row
 * fits.
 */
async function tapMenu(m: MountedStudy, label: string): Promise<void> {
  await openMenu(m)
  const row = m.wrapper.findAll('.project-management__row').find((w) => w.text() === label)
  expect(row, label).toBeDefined()
  await row!.trigger('click')
  await flushPromises()
}

describe('Home content', () => {
  // Each row holds the study key, title, menu labels, section titles, tab labels and the article's
  // three texts, in the order the screen shows them.
  it.each([
    [
      'vantrel',
      'Vantrel',
      ['隐私管理', '退出研究'],
      ['健康测评', '健康知识'],
      ['心血管', '睡眠呼吸暂停', '睡眠质量', '疲劳', '焦虑抑郁'],
      ['心血管疾病的预防', '日常生活中，您可以做什么？', '了解详情'],
    ],
    [
      'somnara',
      'Somnara',
      ['问卷调查', '隐私管理', '退出研究'],
      ['健康测评', '睡眠知识'],
      ['睡眠质量', '失眠状况', '抑郁', '睡眠呼吸暂停'],
      ['7招进入甜美梦乡，总有你能用得上', '实用小技巧，每个人都有可能用得上', '了解详情'],
    ],
    [
      'merisol',
      'Merisol',
      ['隐私管理', '退出研究'],
      ['健康测评', '健康知识'],
      ['压力', '焦虑', '抑郁', '睡眠质量'],
      ['情绪如何影响你的身体？', '控制好情绪可以怎么做？', '了解详情'],
    ],
  ] as const)(
    '%s shows its title, menu, sections, tabs and article',
    async (key, title, menu, sections, tabs, article) => {
      const m = await home(key)
      expect(m.wrapper.find('.top-back__title').text()).toBe(title)
      expect(m.wrapper.find('.home__menu').exists()).toBe(false)
      await openMenu(m)
      expect(texts(m, '.project-management__row')).toEqual(menu)
      expect(texts(m, '.item-title')).toEqual(sections)
      expect(texts(m, '.sleep-assessment__tab')).toEqual(tabs)
      // The child selector takes the direct children of the article body, so an extra or missing
      // element there fails the comparison too.
      expect(texts(m, '.health-article > .health-article__body > *')).toEqual(article)
      // every card exists; only the first is shown
      const cards = m.wrapper.findAll('.scale-card')
      expect(cards).toHaveLength(tabs.length)
      expect(cards.map((c) => c.isVisible())).toEqual(tabs.map((_, i) => i === 0))
    },
  )

  // The number is the tab's position from 0. No tab is tapped here: the cards of unselected tabs
  // are in the page too, so their texts can be read while hidden.
  it.each([
    [
      'vantrel',
      2,
      '匹兹堡睡眠质量指数',
      '本量表共18个问题，用于评估一个月内睡眠质量。睡眠质量得分越低，表示睡眠质量越好。',
      '预计测评时长: 5～10 分钟',
    ],
    [
      'vantrel',
      4,
      '医院焦虑抑郁量表',
      '本量表共14个问题，用于评估最近一个月以来的焦虑抑郁状况。测评分数越高，表示焦虑抑郁的倾向越明显。',
      '预计测评时长: 2～5 分钟',
    ],
    [
      'somnara',
      1,
      '阿森斯失眠量表',
      '最近您有受到失眠困扰吗？通过此量表，可以帮助您快速评估一个月内的失眠程度和特征。',
      '预计测评时长: 1～2分钟',
    ],
    [
      'merisol',
      0,
      '压力知觉量表',
      '本量表共14个问题，用于评估最近一个月的压力水平。测评得分低，表示您知觉到的压力水平较低。',
      '预计测评时长：2～5 分钟',
    ],
  ] as const)('%s card %i shows its title, description, time and button', async (key, tab, title, decs, time) => {
    const m = await home(key)
    const card = m.wrapper.findAll('.scale-card')[tab]
    expect(card.find('.scale-card__title').text()).toBe(title)
    expect(card.find('.scale-card__decs').text()).toBe(decs)
    expect(card.find('.scale-card__time').text()).toBe(time)
    expect(card.find('.scale-card__button').text()).toBe('立即测评')
  })

  it.each([
    [
      'somnara',
      '2项 睡眠健康调查',
      [
        ['生活习惯问卷调查', '大约需要 2 分钟完成'],
        ['睡眠环境问卷调查', '大约需要 1 分钟完成'],
      ],
    ],
    ['merisol', '1项 健康调查', [['Merisol问卷', '大约需要 3 分钟完成']]],
  ] as const)('%s shows its task card', async (key, header, rows) => {
    const m = await home(key)
    // White space is dropped on both sides, so spacing between the count and the heading does not
    // matter here.
    expect(m.wrapper.find('.task-card__header').text().replace(/\s/g, '')).toBe(header.replace(/\s/g, ''))
    // The heading is the header without its one-digit count: "2项 睡眠健康调查" becomes "项 睡眠健康调查". A
    // count of two digits would need a different cut.
    expect(m.wrapper.find('.task-card__heading').text()).toBe(header.slice(1))
    expect(m.wrapper.find('.task-card__subtitle').text()).toBe('一起来填写问卷吧')
    expect(texts(m, '.task-card__title')).toEqual(rows.map((r) => r[0]))
    expect(texts(m, '.task-card__decs')).toEqual(rows.map((r) => r[1]))
    expect(texts(m, '.task-card__button')).toEqual(rows.map(() => '去填写'))
  })

  it('vantrel has no task card', async () => {
    const m = await home('vantrel')
    expect(m.wrapper.find('.task-card').exists()).toBe(false)
  })

  it('shows table texts as text, markup and line breaks included', async () => {
    const settings = STUDIES.vantrel as StudySettings
    // This local `home` hides the helper of the same name within the test, which is why the study
    // is mounted through `mountStudy` directly.
    const home = settings.texts.home as Record<string, string>
    const texts = {
      ...settings.texts,
      home: { ...home, Health_Card1_Decs: '<b>第一行</b>\n第二行', Quit_Study1: '甲\n<i>乙</i>' },
    }
    // The changed texts go into copies of the settings and of the table, leaving the shared
    // `STUDIES` entry as it was for the other tests.
    mounted = await mountStudy({ ...settings, texts }, '/home')
    const decs = mounted.wrapper.find('.health-article__decs').element
    // `textContent` is compared raw because the line break has to survive; the missing `b` element
    // shows that the markup was not parsed.
    expect(decs.textContent).toBe('<b>第一行</b>\n第二行')
    expect(decs.querySelector('b')).toBeNull()
    await tapMenu(mounted, '退出研究')
    const quit = mounted.wrapper.find('.popup__desc').element
    expect(quit.textContent).toBe('甲\n<i>乙</i>')
    expect(quit.querySelector('i')).toBeNull()
  })
})

describe('Home navigation', () => {
  it.each([
    ['vantrel', '隐私管理', '/PrivacyManagement'],
    ['merisol', '隐私管理', '/PrivacyManagement'],
    ['somnara', '隐私管理', '/PrivacyManagement'],
    ['somnara', '问卷调查', '/questionnaireList'],
  ] as const)('%s menu "%s" closes the menu and pushes %s', async (key, label, path) => {
    const m = await home(key)
    await tapMenu(m, label)
    expect(m.router.currentRoute.value.path).toBe(path)
    m.router.back()
    await settle()
    expect(m.router.currentRoute.value.path).toBe('/home')
    // Coming back must not bring the menu up again, so the tap has to close it as well as
    // navigate.
    expect(m.wrapper.find('.home__menu').exists()).toBe(false)
  })

  it('closes the menu on a touch movement or a mouse-up outside it, not inside it', async () => {
    const m = await home('vantrel')
    await openMenu(m)
    // The event bubbles, so listeners further up see it too; a mouse-up that starts in a menu row
    // must leave the menu open, or it would vanish before the row's click arrives.
    m.wrapper.find('.project-management__row').element.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }))
    await flushPromises()
    expect(m.wrapper.find('.home__menu').exists()).toBe(true)
    document.dispatchEvent(new Event('touchmove'))
    await flushPromises()
    expect(m.wrapper.find('.home__menu').exists()).toBe(false)
    await openMenu(m)
    // The menu was reopened above so that the mouse-up is tested apart from the touch movement,
    // this time from an element outside the menu.
    m.wrapper.find('.item-title').element.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }))
    await flushPromises()
    expect(m.wrapper.find('.home__menu').exists()).toBe(false)
  })

  it('a full tap on "more" opens the menu and a second one closes it', async () => {
    const m = await home('vantrel')
    const more = m.wrapper.find('.top-back__more')
    // Sends the whole mouse sequence, unlike `openMenu`, which sends just the click. On the second
    // tap the mouse-up comes before the click: if it closed the menu as an outside touch, the
    // click would open it again.
    const tap = async () => {
      for (const type of ['mousedown', 'mouseup', 'click'])
        more.element.dispatchEvent(new MouseEvent(type, { bubbles: true }))
      await flushPromises()
    }
    await tap()
    expect(m.wrapper.find('.home__menu').exists()).toBe(true)
    await tap()
    expect(m.wrapper.find('.home__menu').exists()).toBe(false)
    await tap()
    expect(m.wrapper.find('.home__menu').exists()).toBe(true)
  })

  it.each([
    ['somnara', 0, '.task-card__row', '/lifeStyle', [0]],
    ['somnara', 1, '.task-card__row', '/sleepEnvironment', [1]],
    ['somnara', 1, '.task-card__button', '/sleepEnvironment', [1]],
    ['merisol', 0, '.task-card__button', '/basicQuestionnaire', []],
  ] as const)('%s task row %i (%s) pushes %s', async (key, row, selector, path, payload) => {
    const m = await home(key)
    const card = m.wrapper.findComponent({ name: 'TaskCard' })
    await m.wrapper.findAll(selector)[row].trigger('click')
    await flushPromises()
    // The outer array lists the emissions and the inner one the arguments, so `[[1]]` means one
    // event carrying row 1. Merisol's single row emits without an argument, hence the empty
    // payload.
    expect(card.emitted('goQuestionnaire')).toEqual([payload])
    expect(m.router.currentRoute.value.path).toBe(path)
  })

  it.each([
    ['merisol', 3, '.scale-card'],
    ['vantrel', 2, '.scale-card__button'],
    ['somnara', 0, '.scale-card__title'],
  ] as const)(
    '%s: a tap on the card of tab %i (%s) opens the scale of that type; the tab survives',
    async (key, tab, part) => {
      const m = await home(key)
      await m.wrapper.findAll('.sleep-assessment__tab')[tab].trigger('click')
      const card = m.wrapper.findAll('.scale-card')[tab]
      expect(card.isVisible()).toBe(true)
      // Taps either the card itself or an element inside it; both must open the same scale.
      await (part === '.scale-card' ? card : card.find(part)).trigger('click')
      await flushPromises()
      expect(m.router.currentRoute.value.path).toBe('/scale')
      // Query values come back from the router as text, so tab 3 is expected as "3".
      expect(m.router.currentRoute.value.query).toEqual({ type: String(tab) })
      m.router.back()
      await settle()
      expect(m.router.currentRoute.value.path).toBe('/home')
      // Comparing a list of labels also proves that exactly one tab is marked as selected after
      // the return.
      expect(m.wrapper.findAll('.sleep-assessment__tab--selected').map((w) => w.text())).toEqual([
        m.wrapper.findAll('.sleep-assessment__tab')[tab].text(),
      ])
      expect(m.wrapper.findAll('.scale-card')[tab].isVisible()).toBe(true)
    },
  )

  /**
   * Lays the strip out as a browser would: tabs 90 px wide every 100 px in a strip 200 px wide, and
   * the offset back at 0 whenever the strip has been out of the page.
   */
  function layOut(m: MountedStudy): HTMLElement {
    const strip = m.wrapper.find('.sleep-assessment__tabs').element as HTMLElement
    const rect = (left: number, width: number) =>
      ({ left, right: left + width, width, top: 0, bottom: 30, height: 30, x: left, y: 0 }) as DOMRect
    // Defined on this one element as a getter, and configurable so that it can be defined again.
    Object.defineProperty(strip, 'clientWidth', { configurable: true, get: () => 200 })
    strip.getBoundingClientRect = () => rect(16, 200)
    // Each position is worked out when asked for, so it follows the current offset: tab 2 starts
    // at 216 with the strip at 0 and at 126 once it is scrolled to 90.
    Array.from(strip.children).forEach((tab, i) => {
      ;(tab as HTMLElement).getBoundingClientRect = () => rect(16 + i * 100 - strip.scrollLeft, 90)
    })
    return strip
  }

  // True when the whole tab lies within the 200 px window. Tab 4 spans 400 to 490, so offset 290
  // just fits it, while 289 would cut off its last pixel.
  const inView = (strip: HTMLElement, tab: number): boolean =>
    tab * 100 >= strip.scrollLeft && tab * 100 + 90 <= strip.scrollLeft + 200

  // The columns are study, tab, the offset the user leaves, and the offset expected on return. In
  // the first two rows the tab is still in view, so the offset comes back unchanged. In the
  // merisol row tab 2 spans 200 to 290 and is out of view at 0, so the strip must move to 290 -
  // 200 = 90.
  it.each([
    ['vantrel', 4, 290, 290],
    ['somnara', 3, 250, 250],
    ['merisol', 2, 0, 90],
  ] as const)(
    '%s: tab %i chosen with the strip at %i stays in view after its scale',
    async (key, tab, scrolled, restored) => {
      const m = await home(key)
      const strip = layOut(m)
      await m.wrapper.findAll('.sleep-assessment__tab')[tab].trigger('click')
      await flushPromises()
      expect(inView(strip, tab)).toBe(true)
      // The user may move the strip on; that offset is what comes back.
      strip.scrollLeft = scrolled
      // The event is sent by hand after the offset is set, so a listener reading the strip sees
      // the new value.
      await m.wrapper.find('.sleep-assessment__tabs').trigger('scroll')
      await m.wrapper.findAll('.scale-card')[tab].trigger('click')
      await flushPromises()
      expect(m.router.currentRoute.value.path).toBe('/scale')
      // Plays the browser's part, putting the offset back to 0 while the strip is out of the page;
      // without it the test would pass even if nothing were restored.
      strip.scrollLeft = 0
      m.router.back()
      await settle()
      expect(m.router.currentRoute.value.path).toBe('/home')
      expect(strip.scrollLeft).toBe(restored)
      expect(inView(strip, tab)).toBe(true)
    },
  )

  it.each(['.health-article', '.health-article__button'])('a tap on %s pushes the article', async (selector) => {
    const m = await home('merisol')
    await m.wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(m.router.currentRoute.value.path).toBe('/aboutArticle')
  })

  it('the back arrow closes the view at once, without a dialog', async () => {
    // Sets up a host again in place of the one from `beforeEach`, because the test needs its
    // handle to watch for the exit.
    const sim = hostDouble()
    sim.onExit = vi.fn()
    const m = await home('somnara')
    await m.wrapper.find('.top-back__back').trigger('click')
    await settle()
    expect(sim.onExit).toHaveBeenCalledTimes(1)
    expect(m.wrapper.find('.popup').exists()).toBe(false)
  })

  it('draws its pictures for the theme', async () => {
    const light = await home('somnara')
    const lightArt = light.wrapper.find('.task-picture').html()
    // Unmounted by hand, since the next `home()` call replaces `mounted` and the clean-up would no
    // longer reach this wrapper. The picture's markup was already taken as a string above.
    light.wrapper.unmount()
    const dark = await home('somnara', { dark: true })
    expect(dark.wrapper.find('.task-picture').html()).not.toBe(lightArt)
  })
})
