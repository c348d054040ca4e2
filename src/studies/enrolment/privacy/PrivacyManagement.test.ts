/*
 * Covers the return-visit switch at two levels. The first group mounts a study on a simulated
 * host, opens /PrivacyManagement and compares the switch with the host's call log and stored
 * authorisations. The second calls useReturnVisit directly with callbacks the test fires by hand,
 * so that answers can arrive in a chosen order. Both capture Logger lines through a sink and spy
 * on the console, because the studies write the same answers to different places. In the first
 * group `open` has to run before the helpers that read `sim` or `mounted`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h } from 'vue'
import { hostDouble, settle } from '@/test/host'
import { mountStudy, STUDIES, type MountedStudy } from '@/test/mountScreen'
import { Logger } from '@/shared/Logger'
import { NetworkUtil } from '@/shared/NetworkUtil'
import type { HostSim } from '@/host/sim/core'
import type { Transport } from '@/host/sim/install'
import type { StudySettings } from '@/studies/frame/settings'
import type { NativeCallback } from '@/bridge'
import { authorisedOf, useReturnVisit } from './useReturnVisit'
import type { AccountApi } from './accountApi'

const HC = 'hc-privacy'
const screens = { Home: defineComponent({ name: 'Home', render: () => h('div', { 'data-stub': 'Home' }) }) }

let sim: HostSim
let mounted: MountedStudy | undefined
let lines: string[]
let consoleLog: MockInstance
let consoleWarn: MockInstance

beforeEach(() => {
  lines = []
  Logger.setSink((level, tag, text) => lines.push(`${level}|${tag}|${text}`))
  // The spies silence the console and also keep the calls that `consoleLines` reads later.
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {})
  consoleWarn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // The cases that call useReturnVisit directly mount nothing, so there may be no wrapper here.
  // Clearing the variable keeps the next such case from unmounting an old screen again.
  mounted?.wrapper.unmount()
  mounted = undefined
  Logger.setSink(null)
  vi.restoreAllMocks()
})

/**
 * The simulated host files an authorisation under project code and health code, joined by a colon.
 * HC therefore has to be the host's own health code too, as `open` sets it.
 */
const key = (s: StudySettings) => `${s.projectCode}:${HC}`

/**
 * Leaving `authorised` out gives the host no entry at all, which is not the same as a stored
 * false. The promise resolves before the answer to the opening query has been shown, so a case
 * that needs the host's state has to settle first.
 */
async function open(
  settings: StudySettings,
  options: { authorised?: boolean; transport?: Transport; failures?: Record<string, 'error' | 'noAnswer'> } = {},
) {
  sim = hostDouble({
    transport: options.transport,
    state: {
      healthCode: HC,
      authorizations: options.authorised === undefined ? {} : { [key(settings)]: options.authorised },
      failures: options.failures ?? {},
    },
  })
  mounted = await mountStudy(settings, '/home', { screens })
  // Going through /home first leaves a history entry for the back arrow to return to.
  await mounted.router.push('/PrivacyManagement')
  return mounted
}

const toggle = () => mounted!.wrapper.find('.switch')
const shownOn = () => toggle().attributes('aria-checked') === 'true'
/**
 * Filters by module and method, so other host traffic of the mounted study does not disturb the
 * counts.
 */
const calls = (method: string) => sim.log.filter((e) => e.module === 'account' && e.method === method)
/** Lazily loaded screens take a while the first time. */
async function until(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms
  // The check runs before the first wait, so a condition that already holds costs no time. At the
  // deadline the loop just ends without throwing; the expectation after the call is what reports
  // the failure.
  while (!check() && Date.now() < end) await settle(10)
}
const path = () => mounted!.router.currentRoute.value.path
/**
 * Takes the first argument of each call and keeps texts that begin with one of the two call names,
 * so unrelated console output stays out of the comparison.
 */
const consoleLines = (spy: MockInstance) =>
  spy.mock.calls.map((c) => String(c[0])).filter((l) => /^(queryPhoneNumberStatus|riskAssessmentSwitchClick)/.test(l))

describe('privacy management', () => {
  it.each(['vantrel', 'somnara', 'merisol'] as const)(
    "%s shows its title, texts and the host's authorisation",
    async (name) => {
      await open(STUDIES[name], { authorised: false })
      const { wrapper } = mounted!
      // On until the host answers.
      expect(shownOn()).toBe(true)
      await settle()
      expect(shownOn()).toBe(false)
      expect(wrapper.find('.top-back__title').text()).toBe('隐私管理')
      expect(wrapper.find('.top-back__more').exists()).toBe(false)
      expect(wrapper.find('.privacy-card__line .privacy-card__title').text()).toBe('回访授权')
      expect(wrapper.find('.privacy-card__decs').text()).toBe(
        '打开授权开关，开展研究项目的研究机构会使用您的电话号码与您联系进行回访，以便于更好地为您提供研究服务。',
      )
      expect(wrapper.findAll('.privacy-card__row').map((r) => r.text())).toEqual(['用户知情同意书'])
      // Opening the screen makes exactly one query, and its payload is the bare project code
      // rather than an object.
      expect(calls('queryPhoneNumberStatus').map((e) => e.payload)).toEqual([STUDIES[name].projectCode])
    },
  )

  it.each([
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
    [true, true],
    [1, true],
    ['1', true],
  ])('a query answer of %j shows the switch on: %s', (data, on) => {
    expect(authorisedOf(data)).toBe(on)
  })

  it('a stored authorisation shows on; a failed query leaves the switch on and is logged', async () => {
    await open(STUDIES.merisol, { authorised: true })
    await settle()
    expect(shownOn()).toBe(true)
    // Unmounted by hand because the next `open` overwrites `mounted`, and afterEach would then
    // reach only the second screen.
    mounted!.wrapper.unmount()
    // The host holds false here, so a switch that stays on proves that the failed query left the
    // initial value alone.
    await open(STUDIES.vantrel, { authorised: false, failures: { 'account.queryPhoneNumberStatus': 'error' } })
    await settle()
    expect(shownOn()).toBe(true)
    expect(lines).toContain('e|queryPhoneNumberStatus|queryPhoneNumberStatus failed: 1 simulated failure')
  })

  it.each(['module', 'route', 'ios'] as const)(
    'a tap online sends the opposite and moves only once the host confirmed (%s)',
    async (transport) => {
      const settings = STUDIES.somnara
      await open(settings, { authorised: true, transport })
      await settle()
      await toggle().trigger('click')
      // Read before settling: the request has gone out but its answer has not been handled, which
      // is why the switch still shows on a few lines below.
      const sent = calls('setAuthorizationStatus').map((e) => e.payload)
      expect(sent).toHaveLength(1)
      // Objects go as JSON text, except to iOS hosts.
      const request = typeof sent[0] === 'string' ? JSON.parse(sent[0]) : sent[0]
      expect(request).toEqual({ projectCode: settings.projectCode, isAuthorized: false })
      expect(shownOn()).toBe(true)
      await settle()
      expect(shownOn()).toBe(false)
      expect(sim.state.authorizations).toEqual({ [key(settings)]: false })
      // This tap negates the confirmed false, so the host is now asked to store true.
      await toggle().trigger('click')
      await settle()
      expect(shownOn()).toBe(true)
      expect(sim.state.authorizations).toEqual({ [key(settings)]: true })
    },
  )

  it('a second tap while a change is pending is ignored', async () => {
    await open(STUDIES.vantrel, { authorised: false })
    await settle()
    // The first tap sets `pending` before its request goes out, so the next two return early.
    // Without that guard each would send true again, since the switch still shows false until the
    // answer arrives.
    await toggle().trigger('click')
    await toggle().trigger('click')
    await toggle().trigger('click')
    await settle()
    expect(calls('setAuthorizationStatus')).toHaveLength(1)
    expect(shownOn()).toBe(true)
  })

  it('a refused change leaves the switch as it was and takes a new tap', async () => {
    await open(STUDIES.merisol, { authorised: false, failures: { 'account.setAuthorizationStatus': 'error' } })
    await settle()
    await toggle().trigger('click')
    await settle()
    expect(shownOn()).toBe(false)
    sim.update((s) => delete s.failures['account.setAuthorizationStatus'])
    await toggle().trigger('click')
    await settle()
    // One call is the refused one and one the new one, so the refusal must have cleared `pending`;
    // otherwise the second tap would have been dropped.
    expect(calls('setAuthorizationStatus')).toHaveLength(2)
    expect(shownOn()).toBe(true)
  })

  it('offline, a tap shows the no-network dialog and sends nothing', async () => {
    // Replaced by an empty function, so that confirming the dialog is counted without opening any
    // settings.
    const jump = vi.spyOn(NetworkUtil, 'jumpToSettings').mockImplementation(() => {})
    await open(STUDIES.somnara, { authorised: true })
    await settle()
    // The connection drops after the opening query was answered. Only the tap meets it, because
    // the connection is looked up at each tap.
    sim.update((s) => (s.offline = true))
    await toggle().trigger('click')
    const { wrapper } = mounted!
    expect(wrapper.find('.popup').text()).toContain('网络未连接，请检查网络设置')
    // Finds the button by its label at the time of the call, since the popup leaves the page after
    // an answer and comes back with the next offline tap.
    const button = (label: string) => wrapper.findAll('.popup__button').find((b) => b.text() === label)!
    await button('取消').trigger('click')
    expect(wrapper.find('.popup').exists()).toBe(false)
    expect(jump).not.toHaveBeenCalled()
    await toggle().trigger('click')
    await button('确定').trigger('click')
    expect(wrapper.find('.popup').exists()).toBe(false)
    expect(jump).toHaveBeenCalledTimes(1)
    await settle()
    expect(calls('setAuthorizationStatus')).toHaveLength(0)
    expect(shownOn()).toBe(true)
  })

  // The columns are study, Logger lines, console.log lines and console.warn lines. Vantrel writes
  // the query answer to Logger alone and switch answers to both places. Somnara and Merisol do the
  // reverse: the query answer goes to both, the switch answers to the console alone.
  it.each([
    [
      'vantrel',
      [
        'd|queryPhoneNumberStatus|queryPhoneNumberStatus success: true',
        'd|riskAssessmentSwitchClick|riskAssessmentSwitchClick success: true',
        'e|riskAssessmentSwitchClick|riskAssessmentSwitchClick failed: 1, simulated failure',
      ],
      ['riskAssessmentSwitchClick success: true'],
      ['riskAssessmentSwitchClick failed: 1, simulated failure'],
    ],
    [
      'somnara',
      ['i|queryPhoneNumberStatus|queryPhoneNumberStatus success:true'],
      ['queryPhoneNumberStatus success:true', 'riskAssessmentSwitchClick success:true'],
      ['riskAssessmentSwitchClick failed:1, simulated failure'],
    ],
    [
      'merisol',
      ['i|queryPhoneNumberStatus|queryPhoneNumberStatus success:true'],
      ['queryPhoneNumberStatus success:true', 'riskAssessmentSwitchClick success:true'],
      ['riskAssessmentSwitchClick failed:1, simulated failure'],
    ],
  ] as const)('%s logs the answers where its logging table says', async (name, logged, logs, warns) => {
    await open(STUDIES[name], { authorised: true })
    await settle()
    await toggle().trigger('click')
    await settle()
    // Set between the two taps, so one run yields a confirmed change followed by a refused one.
    sim.update((s) => (s.failures['account.setAuthorizationStatus'] = 'error'))
    await toggle().trigger('click')
    await settle()
    expect(lines.filter((l) => /\|(queryPhoneNumberStatus|riskAssessmentSwitchClick)\|/.test(l))).toEqual(logged)
    expect(consoleLines(consoleLog)).toEqual(logs)
    expect(consoleLines(consoleWarn)).toEqual(warns)
  })

  it('the Somnara and Merisol query failure joins code and message without separators', async () => {
    await open(STUDIES.somnara, { failures: { 'account.queryPhoneNumberStatus': 'error' } })
    await settle()
    // Code 1 is followed directly by the message. Vantrel's table puts a space after the colon and
    // another between code and message.
    expect(lines).toContain('e|queryPhoneNumberStatus|queryPhoneNumberStatus failed:1simulated failure')
    expect(consoleLines(consoleWarn)).toEqual(['queryPhoneNumberStatus failed:1simulated failure'])
  })

  it('the consent link opens the consent text; coming back asks the host again', async () => {
    await open(STUDIES.vantrel, { authorised: false })
    await settle()
    await mounted!.wrapper.find('.privacy-card__row').trigger('click')
    await until(() => mounted!.wrapper.find('.consent-protocol').exists())
    expect(path()).toBe('/consentProtocol')
    await mounted!.wrapper.find('.top-back__back').trigger('click')
    await until(() => mounted!.wrapper.find('.privacy-card').exists())
    expect(path()).toBe('/PrivacyManagement')
    await settle()
    // The composable asks once per creation, so two queries mean that returning built the screen's
    // state anew.
    expect(calls('queryPhoneNumberStatus')).toHaveLength(2)
    expect(shownOn()).toBe(false)
    await mounted!.wrapper.find('.top-back__back').trigger('click')
    await until(() => path() === '/home')
    expect(path()).toBe('/home')
  })
})

describe('return-visit state', () => {
  /** An account double whose answers the test hands out itself. */
  function heldApi() {
    // Callbacks are kept in call order: `query[0]` belongs to the creation of the state and
    // `set[0]` to the first tap that got through. Nothing is answered until a test calls one of
    // them.
    const held: Record<string, NativeCallback[]> = { query: [], set: [] }
    const api = {
      queryPhoneNumberStatus: (cb: NativeCallback) => held.query.push(cb),
      setAuthorizationStatus: (cb: NativeCallback) => held.set.push(cb),
    } as unknown as AccountApi
    return { api, held }
  }

  it.each([
    ['vantrel', '13800138000', ['d|queryPhoneNumberStatus|queryPhoneNumberStatus success: true'], []],
    [
      'somnara',
      { phoneNumber: '13800138000' },
      ['i|queryPhoneNumberStatus|queryPhoneNumberStatus success:true'],
      ['queryPhoneNumberStatus success:true'],
    ],
    [
      'merisol',
      '',
      ['i|queryPhoneNumberStatus|queryPhoneNumberStatus success:false'],
      ['queryPhoneNumberStatus success:false'],
    ],
  ] as const)('%s logs only the on/off value of the query answer %j', (name, data, logged, logs) => {
    const { api, held } = heldApi()
    const state = useReturnVisit(STUDIES[name], api)
    held.query[0].success(data)
    // Of the three answers only the empty text is falsy; an object counts as on whatever it
    // contains.
    expect(state.on.value).toBe(data !== '')
    expect(lines).toEqual(logged)
    expect(consoleLines(consoleLog)).toEqual(logs)
    // Logger, console.log and console.warn are searched together, because the number in the answer
    // must reach none of them.
    const everything = [...lines, ...consoleLog.mock.calls.flat(), ...consoleWarn.mock.calls.flat()]
      .map(String)
      .join('\n')
    expect(everything).not.toContain('13800138000')
  })

  it('a query answer arriving after a confirmed change does not undo it', () => {
    const { api, held } = heldApi()
    const state = useReturnVisit(STUDIES.merisol, api)
    // With the query unanswered the switch is still on, so this tap asks for false. Its
    // confirmation also raises `changed`, after which the late true is logged but no longer shown.
    state.tap()
    held.set[0].success(true)
    expect(state.on.value).toBe(false)
    held.query[0].success(true)
    expect(state.on.value).toBe(false)
  })

  it('a query answer while a change is pending shows the host state; the confirmation then wins', () => {
    const { api, held } = heldApi()
    const state = useReturnVisit(STUDIES.merisol, api)
    state.tap()
    held.query[0].success(false)
    expect(state.on.value).toBe(false)
    // The confirmation assigns the value fixed at the tap: on was true, so false was requested.
    // Negating the switch at this point would give true, because the query answer has already
    // turned it off.
    held.set[0].success(true)
    expect(state.on.value).toBe(false)
    expect(state.pending.value).toBe(false)
  })

  it('a bridge that cannot send counts as a refusal', () => {
    // Both members throw during the call and never use their callbacks. The catch branches must
    // therefore do the callbacks' work: log code -1 with the error's message and, for the tap,
    // release `pending`.
    const api = {
      queryPhoneNumberStatus: () => {
        throw new TypeError('account not found')
      },
      setAuthorizationStatus: () => {
        throw new TypeError('account not found')
      },
    } as unknown as AccountApi
    const state = useReturnVisit(STUDIES.vantrel, api)
    state.tap()
    expect(state.on.value).toBe(true)
    expect(state.pending.value).toBe(false)
    expect(lines).toEqual([
      'e|queryPhoneNumberStatus|queryPhoneNumberStatus failed: -1 account not found',
      'e|riskAssessmentSwitchClick|riskAssessmentSwitchClick failed: -1, account not found',
    ])
  })
})
