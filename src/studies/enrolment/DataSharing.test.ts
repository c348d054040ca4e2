/*
 * Drives the landing gate and the informed consent page of three studies against a simulated host,
 * from the check whether the user has joined up to the join request and the route that follows.
 * Most tests go through `open`, which builds a new host, mounts the study and waits for it to
 * settle. Stored flags therefore have to be written before it, while changes to the host come
 * after it. Results are read from the route, the rendered page, the host's call log and the
 * captured log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { hostDouble, settle } from '@/test/host'
import { mountStudy, STUDIES, type MountedStudy } from '@/test/mountScreen'
import { Logger } from '@/shared/Logger'
import { NetworkUtil } from '@/shared/NetworkUtil'
import { healthCodeKey } from '@/shared/storageKeys'
import type { StudySettings } from '@/studies/frame/settings'
import type { HostSim } from '@/host/sim/core'
import tick_on from './assets/tick_on.svg'
import tick_off_light from './assets/tick_off_light.svg'
import tick_off_dark from './assets/tick_off_dark.svg'
import link_light from './assets/link_light.svg'
import link_dark from './assets/link_dark.svg'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { 'data-stub': name }) })
// Screens of other parts of the application are not under test here.
const screens = {
  Home: stub('Home'),
  BasicQuestionnaire: stub('BasicQuestionnaire'),
  PrivacyManagement: stub('PrivacyManagement'),
}

const HC = 'hc-test'
/**
 * Key under which the simulated host keeps a joined study: the project code and the health code
 * with a colon between them, ending in `:hc-test` here.
 */
const joinedKey = (s: StudySettings) => `${s.projectCode}:${HC}`

/**
 * Replaced with each new host, so a test must open its page, or build a host itself, before it
 * changes or reads this.
 */
let sim: HostSim
let lines: string[]
let mounted: MountedStudy | undefined

beforeEach(() => {
  // The sink pushes through the variable, so each test fills its own array. Several tests compare
  // the whole array, and one additional Logger line makes them fail.
  lines = []
  Logger.setSink((level, tag, text) => lines.push(`${level}|${tag}|${text}`))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  Logger.setSink(null)
})

/**
 * Installs the host before mounting, because the landing gate asks it as soon as the page is up.
 * With `storeCode: false` the host still knows the health code and only local storage lacks it.
 */
async function open(settings: StudySettings, path: string, options: { joined?: boolean; storeCode?: boolean } = {}) {
  sim = hostDouble({ state: { healthCode: HC, joined: options.joined ? { [joinedKey(settings)]: 1 } : {} } })
  if (options.storeCode !== false) localStorage.setItem(healthCodeKey(settings.projectCode), HC)
  mounted = await mountStudy(settings, path, { screens })
  await settle()
  return mounted
}

/**
 * Requests of one method that reached the host, in the order they were logged. An empty result
 * shows that nothing was sent.
 */
const calls = (method: string) => sim.log.filter((e) => e.module === 'researchCloud' && e.method === method)
/**
 * The application finds the flag by this exact spelling with the health code appended,
 * `basicQuestionnaireSumbitStatushc-test`, so the odd word has to stay as it is.
 */
const FLAG = `basicQuestionnaireSumbitStatus${HC}`

describe('landing gate', () => {
  // Vantrel and Merisol go home with nothing stored. Somnara needs exactly `true` in lower case:
  // `false` and `TRUE` both lead to the questionnaire, just like a missing flag.
  it.each([
    ['vantrel', {}, '/home'],
    ['merisol', {}, '/home'],
    ['somnara', { [FLAG]: 'true' }, '/home'],
    ['somnara', {}, '/basicQuestionnaire'],
    ['somnara', { [FLAG]: 'false' }, '/basicQuestionnaire'],
    ['somnara', { [FLAG]: 'TRUE' }, '/basicQuestionnaire'],
  ] as const)('%s, joined, stored %j → %s, the landing entry replaced', async (name, stored, path) => {
    // Written before `open`, because the gate has already chosen its route when `open` returns.
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
    const { router, wrapper } = await open(STUDIES[name], '/', { joined: true })
    expect(router.currentRoute.value.path).toBe(path)
    expect(wrapper.find('.sharing').exists()).toBe(false)
    // The whole list is compared, so a second check of the same study would fail here.
    expect(calls('isJoinedStudy').map((e) => e.payload)).toEqual([STUDIES[name].projectCode])
  })

  it('Somnara without a stored health code counts the flag as not set and reads no "null" key', async () => {
    // Both keys hold `true`, so a key built from a missing health code would lead to the home page
    // instead of the questionnaire.
    localStorage.setItem('basicQuestionnaireSumbitStatusnull', 'true')
    localStorage.setItem('basicQuestionnaireSumbitStatusundefined', 'true')
    // The spy still reads the real storage. It has to be in place before mounting to see the
    // gate's own reads.
    const read = vi.spyOn(Storage.prototype, 'getItem')
    const { router } = await open(STUDIES.somnara, '/', { joined: true, storeCode: false })
    expect(router.currentRoute.value.path).toBe('/basicQuestionnaire')
    expect(read.mock.calls.map(([key]) => key)).not.toContain('basicQuestionnaireSumbitStatusnull')
    expect(read.mock.calls.map(([key]) => key)).not.toContain('basicQuestionnaireSumbitStatusundefined')
  })

  it('a success answer with odd data still counts as joined', async () => {
    // `open` has no way to pass failures, and this one must be set before the first request. The
    // host has no joined study here, so the home page can only come from the answer counting as a
    // success.
    sim = hostDouble({ state: { healthCode: HC, failures: { 'researchCloud.isJoinedStudy': 'malformed' } } })
    mounted = await mountStudy(STUDIES.merisol, '/', { screens })
    await settle()
    expect(mounted.router.currentRoute.value.path).toBe('/home')
  })

  it.each(['vantrel', 'somnara', 'merisol'] as const)(
    '%s, not joined, shows the sheet (the flag has no effect)',
    async (name) => {
      // Set for all three studies, Somnara included: the flag alone must not let a user past the
      // gate who has not joined.
      localStorage.setItem(FLAG, 'true')
      const { router, wrapper } = await open(STUDIES[name], '/')
      expect(router.currentRoute.value.path).toBe('/')
      const sheet = wrapper.find('.sharing')
      expect(sheet.find('.sharing__name').text()).toBe(STUDIES[name].name)
      expect(sheet.find('.sharing__study-icon').attributes('src')).toBe(STUDIES[name].enrolment.icon)
      expect(sheet.find('.sharing__sentence').text()).toBe(
        '本研究需要您的个人基本信息（性别、年龄、身高、体重、手机号码等）、穿戴设备数据（睡眠、心率、血氧等）、检查报告，' +
          `我们会对您的个人数据予以充分保护。点击"同意"，即表示您同意分享上述数据给${STUDIES[name].name}。`,
      )
      expect(sheet.findAll('button').map((b) => b.text())).toEqual(['取消', '同意'])
    },
  )

  // Vantrel reports the refusal through the Logger, the other two on the console. Their empty
  // lists also require that no Logger line is written.
  it.each([
    ['vantrel', ['e|isJoinedStudy|isJoinedStudy err: {"errCode":1,"errMsg":"not joined"}'], []],
    ['somnara', [], ['err']],
    ['merisol', [], ['emo err']],
  ] as const)('%s logs a refusal: %j', async (name, logged, consoleLabels) => {
    await open(STUDIES[name], '/')
    expect(lines).toEqual(logged)
    // Only the first argument of each console call is compared, and other console output does not
    // matter.
    const labels = vi.mocked(console.log).mock.calls.map(([first]) => first)
    for (const label of consoleLabels) expect(labels).toContain(label)
  })

  it('Vantrel logs a success at debug level', async () => {
    await open(STUDIES.vantrel, '/', { joined: true })
    expect(lines).toEqual(['d|isJoinedStudy|isJoinedStudy res: true'])
  })

  it('stays empty until the host answers', async () => {
    // With no answer the request stays open, so the view may neither show the sheet nor move to
    // another route.
    sim = hostDouble({ state: { healthCode: HC, failures: { 'researchCloud.isJoinedStudy': 'noAnswer' } } })
    mounted = await mountStudy(STUDIES.vantrel, '/', { screens })
    await settle()
    expect(mounted.wrapper.find('.landing').exists()).toBe(true)
    expect(mounted.wrapper.find('.sharing').exists()).toBe(false)
  })

  it('agree replaces the landing entry with the consent page', async () => {
    const { router, wrapper } = await open(STUDIES.vantrel, '/')
    await wrapper.find('.sharing__agree').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/InformedConsentForm')
    expect(wrapper.find('.consent-panel').exists()).toBe(true)
    expect(wrapper.find('.sharing').exists()).toBe(false)
    expect(vi.mocked(console.log).mock.calls.map(([first]) => first)).toContain('default confirm handler')
  })

  it('cancel closes the view', async () => {
    const { wrapper } = await open(STUDIES.somnara, '/')
    const exits = vi.fn()
    // Set after `open`, since the host it belongs to is created there.
    sim.onExit = exits
    await wrapper.find('.sharing__cancel').trigger('click')
    await settle()
    expect(exits).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['light', link_light],
    ['dark', link_dark],
  ] as const)('with skin %s shows its connecting picture', async (skin, picture) => {
    const { wrapper, skin: skinRef } = await open(STUDIES.merisol, '/')
    // The skin changes after mounting, so the picture has to follow it without a reload.
    skinRef.value = skin
    await settle()
    expect(wrapper.find('.sharing__link').attributes('src')).toBe(picture)
  })
})

/**
 * Opens the consent page with its two actions. `join` waits for the click and the page update but
 * not for the host's answer, so a test can look at the pending state first and call `settle`
 * afterwards.
 */
async function consent(settings: StudySettings, options: { joined?: boolean } = {}) {
  const m = await open(settings, '/InformedConsentForm', options)
  const tick = () => m.wrapper.find('.consent-panel__tick').trigger('click')
  const join = async () => {
    await m.wrapper.find('.consent-panel__join').trigger('click')
  }
  return { ...m, tick, join }
}

describe('informed consent', () => {
  it.each([
    ['vantrel', '010-12345678'],
    ['somnara', 'somnara-study@example.com'],
    ['merisol', 'merisol-study@example.com'],
  ] as const)('%s shows its consent text with the contact %s, as text', async (name, contact) => {
    const { wrapper } = await consent(STUDIES[name])
    const text = wrapper.find('.consent-panel__text')
    expect(text.text()).toContain(contact)
    // The contact takes the place of `{0}`, so the placeholder itself must be gone.
    expect(text.text()).not.toContain('{0}')
    expect(text.element.children).toHaveLength(0)
    expect(wrapper.find('.consent-panel__name').text()).toBe(STUDIES[name].name)
    expect(wrapper.find('.consent-panel__heading').text()).toBe('知情同意书')
    expect(wrapper.find('.consent-panel__join').text()).toBe('加入研究')
  })

  it('shows markup in the consent text as characters, keeping its line breaks', async () => {
    const base = STUDIES.vantrel
    const key = base.enrolment.consent.key
    // Copies the settings and swaps only the consent text, which leaves the shared study settings
    // untouched for the other tests. The `{0}` after the image tag becomes `010-12345678`, while
    // both tags stay as characters.
    const settings = { ...base, texts: { ...base.texts, [key]: '<b>第一行</b>\n<img src=x onerror=alert(1)>{0}' } }
    const { wrapper } = await consent(settings)
    const text = wrapper.find('.consent-panel__text')
    expect(text.element.textContent).toBe('<b>第一行</b>\n<img src=x onerror=alert(1)>010-12345678')
    expect(text.find('b').exists()).toBe(false)
    expect(text.find('img').exists()).toBe(false)
  })

  it('ticking enables the join button, unticking disables it again; a disabled tap sends nothing', async () => {
    const { wrapper, tick, join } = await consent(STUDIES.vantrel)
    const button = () => wrapper.find('.consent-panel__join')
    expect(button().attributes('disabled')).toBeDefined()
    await tick()
    expect(button().attributes('disabled')).toBeUndefined()
    expect(wrapper.find('.consent-panel__tick').attributes('src')).toBe(tick_on)
    await tick()
    expect(button().attributes('disabled')).toBeDefined()
    await join()
    await settle()
    expect(calls('joinStudy')).toHaveLength(0)
  })

  it.each([
    ['vantrel', '/home', ['d|informedconsent|joinStudy success: true']],
    ['somnara', '/basicQuestionnaire', ['i|informedconsent|成功加入研究']],
    ['merisol', '/home', ['i|informedconsent|成功加入研究']],
  ] as const)('%s online: joins and replaces the route with %s', async (name, path, logged) => {
    const settings = STUDIES[name]
    const { router, tick, join } = await consent(settings)
    await tick()
    await join()
    await settle()
    expect(calls('joinStudy').map((e) => e.payload)).toEqual([settings.projectCode])
    // The host's own record shows that the join took effect for this project and this health code,
    // beyond the request having been sent.
    expect(Object.keys(sim.state.joined)).toEqual([joinedKey(settings)])
    expect(router.currentRoute.value.path).toBe(path)
    expect(lines).toEqual(logged)
  })

  it('offline: the no-network dialog, no request; "取消" only hides it, "确定" also opens the settings', async () => {
    // Replaced so that the tap on the settings button is counted without opening anything.
    const jump = vi.spyOn(NetworkUtil, 'jumpToSettings').mockImplementation(() => {})
    const { wrapper, tick, join } = await consent(STUDIES.somnara)
    // The connection is cut after the page has opened, so the test covers a network that is
    // missing at the moment of the tap.
    sim.update((s) => {
      s.offline = true
    })
    await tick()
    await join()
    expect(wrapper.find('.popup__title').text()).toBe('网络异常')
    expect(wrapper.find('.popup__desc').text()).toBe('网络未连接，请检查网络设置')
    await wrapper.find('.popup__no').trigger('click')
    expect(wrapper.find('.popup').exists()).toBe(false)
    expect(jump).not.toHaveBeenCalled()
    // No second tick is needed: closing the dialog leaves the box ticked and the button enabled.
    await join()
    await wrapper.find('.popup__yes').trigger('click')
    expect(wrapper.find('.popup').exists()).toBe(false)
    expect(jump).toHaveBeenCalledTimes(1)
    await settle()
    expect(calls('joinStudy')).toHaveLength(0)
  })

  it.each([
    ['vantrel', ['e|informedconsent|joinStudy fail: "simulated failure"']],
    ['merisol', ['e|informedconsent|"simulated failure"']],
  ] as const)('%s join failure: logged, page kept, the button taps again', async (name, logged) => {
    const { router, wrapper, tick, join } = await consent(STUDIES[name])
    sim.update((s) => {
      s.failures['researchCloud.joinStudy'] = 'error'
    })
    await tick()
    await join()
    await settle()
    expect(lines).toEqual(logged)
    expect(router.currentRoute.value.path).toBe('/InformedConsentForm')
    expect(wrapper.find('.consent-panel__join').attributes('disabled')).toBeUndefined()
    // The popup belongs to the missing network; a join the host refuses leaves only a log line.
    expect(wrapper.find('.popup').exists()).toBe(false)
    await join()
    await settle()
    // One request from each tap, which shows that the failure released the button for another try.
    expect(calls('joinStudy')).toHaveLength(2)
  })

  it('ignores further taps while a join request is pending', async () => {
    const { wrapper, tick, join } = await consent(STUDIES.merisol)
    await tick()
    await join()
    // Follows before the host has answered, as `join` does not wait for that. The count of one
    // below is taken after settling, when a second request would have shown up.
    await join()
    expect(wrapper.find('.consent-panel__join').attributes('disabled')).toBeDefined()
    await settle()
    expect(calls('joinStudy')).toHaveLength(1)
  })

  it('a bridge that cannot send the request counts as a failure and re-enables the button', async () => {
    const { wrapper, tick, join } = await consent(STUDIES.vantrel)
    // Removed after mounting, so the call itself fails and no answer will ever arrive. The checks
    // below therefore run without `settle`.
    delete (window as unknown as Record<string, unknown>).researchCloud
    await tick()
    await join()
    expect(lines).toHaveLength(1)
    // Only the start of the line is fixed; the error text behind it is left open.
    expect(lines[0]).toMatch(/^e\|informedconsent\|joinStudy fail: /)
    expect(wrapper.find('.consent-panel__join').attributes('disabled')).toBeUndefined()
  })

  it('a late success after the user left does not pull the route back', async () => {
    const { router, tick, join } = await consent(STUDIES.vantrel)
    await tick()
    await join()
    // Leaves while the request is pending. The host still records the join, but its answer must
    // not navigate any more.
    await router.push('/PrivacyManagement')
    await settle()
    expect(sim.state.joined).toHaveProperty(joinedKey(STUDIES.vantrel))
    expect(router.currentRoute.value.path).toBe('/PrivacyManagement')
  })

  it('its back arrow closes the view', async () => {
    const { wrapper } = await consent(STUDIES.merisol)
    const exits = vi.fn()
    sim.onExit = exits
    // The consent page is the first screen opened here, so there is nothing to go back to and the
    // arrow ends the view instead.
    await wrapper.find('.top-back__back').trigger('click')
    await settle()
    expect(exits).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['light', tick_off_light],
    ['dark', tick_off_dark],
  ] as const)(
    'with skin %s the unticked picture is its variant; the ticked one is the same in both',
    async (skin, picture) => {
      const { wrapper, skin: skinRef, tick } = await consent(STUDIES.somnara)
      // Changed before the tick, so the same page shows first the unticked picture of this skin
      // and then the shared ticked one.
      skinRef.value = skin
      await settle()
      expect(wrapper.find('.consent-panel__tick').attributes('src')).toBe(picture)
      await tick()
      expect(wrapper.find('.consent-panel__tick').attributes('src')).toBe(tick_on)
    },
  )
})
