/*
 * Tests the start-up of a study application, first piece by piece and then as a whole through
 * startApp. The host is replaced by hostDouble, whose state decides what it answers and which
 * calls fail. The chosen study, the keep-alive list and the inline styles of the page outlive a
 * single test, so they are reset before use. Log output is caught with a Logger sink or a console
 * spy, depending on the study's log strategy.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { defineComponent, h, inject, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { hostDouble, settle } from '@/test/host'
import App from './App.vue'
import { startApp } from './startApp'
import { resetScaleDb } from './db'
import { setStudy } from './settings'
import { vantrel } from '../vantrel/settings'
import { somnara } from '../somnara/settings'
import { initBodyBackground } from './bodyBackground'
import { getQueryUserInfoHandler, accountApi } from './account'
import { applyTheme, themeVars } from './theme'
import { KeepAliveCache } from './keepAlive'
import { Logger } from '@/shared/Logger'

// study() throws until settings are set, so a study is chosen first; tests for another study call
// setStudy again. The styles are removed because the body colour and the theme variables are
// written inline on elements all tests share.
beforeEach(() => {
  setStudy(vantrel)
  document.body.removeAttribute('style')
  document.documentElement.removeAttribute('style')
})

describe('body background', () => {
  // Only the text "true" in isDarkMode paints the body; the boolean true does not. The last two
  // answers are valid JSON but no objects, so they have no isDarkMode and count as not dark.
  it.each([
    ['{"isDarkMode":"true"}', '#000000'],
    ['{"isDarkMode":true}', ''],
    ['{"isDarkMode":"false"}', ''],
    ['{}', ''],
    ['5', ''],
    ['"true"', ''],
  ])('arguments %s paint the body %j', async (answer, colour) => {
    const sim = hostDouble()
    sim.state.failures = {}
    ;(window as unknown as { option: { getAllCustomizeArg: () => string } }).option.getAllCustomizeArg = () => answer
    const lines: string[] = []
    Logger.setSink((level, tag, text) => lines.push(`${level}/${tag}/${text}`))
    await initBodyBackground()
    // Detaches the sink so that lines logged later do not land in this test's array.
    Logger.setSink(null)
    expect(document.body.style.backgroundColor).toBe(colour)
    // Any JSON is readable arguments: only a call that fails or an answer that does not parse is logged.
    expect(lines.filter((l) => l.startsWith('e/'))).toEqual([])
  })

  it('logs an answer that is no JSON and goes on', async () => {
    const sim = hostDouble()
    sim.update((s) => (s.failures['option.getAllCustomizeArg'] = 'malformed'))
    const lines: string[] = []
    Logger.setSink((level, tag, text) => lines.push(`${level}/${tag}/${text}`))
    // startApp awaits this call outside its try block, so a rejection would end start-up before
    // the application is even created.
    await expect(initBodyBackground()).resolves.toBeUndefined()
    Logger.setSink(null)
    expect(lines.some((l) => l.startsWith('e/main/Failed to get data, err: '))).toBe(true)
    expect(document.body.style.backgroundColor).toBe('')
  })

  it("writes the other studies' line to the console", async () => {
    // Replaces the study set in beforeEach, and with it the log strategy, so the failure goes to
    // console.error instead of the Logger.
    setStudy(somnara)
    const sim = hostDouble()
    sim.update((s) => (s.failures['option.getAllCustomizeArg'] = 'malformed'))
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await initBodyBackground()
    // This text has no space between "err:" and the JSON, unlike the Vantrel line above.
    expect(error.mock.calls.some(([text]) => String(text).startsWith('Failed to get data, err:{'))).toBe(true)
  })
})

describe('user query', () => {
  // The host may report success more than once and the latest code wins. The closing message has
  // no health code and must not clear the stored one.
  it('stores the health code of every success message; the closing message only logs', async () => {
    hostDouble({ state: { healthCode: 'first' } })
    const handler = getQueryUserInfoHandler()
    handler.success({ healthCode: 'first' })
    handler.success({ healthCode: 'second' })
    handler.complete(0, {})
    // The key is the study's project code followed by "_healthCode", the way the startApp test
    // composes it.
    expect(localStorage.getItem('srrwplit_healthCode')).toBe('second')
  })

  // Each case is wrapped in its own array because it.each spreads arrays into arguments. The
  // answers cover a missing code, a code that is no string, an empty one, and answers that are no
  // objects.
  it.each([[{}], [{ healthCode: 12 }], [{ healthCode: '' }], [null], ['text']])(
    'keeps storage as it was for the answer %j and logs a failure',
    (answer) => {
      localStorage.setItem('srrwplit_healthCode', 'earlier')
      const lines: string[] = []
      Logger.setSink((level, tag, text) => lines.push(`${level}/${tag}/${text}`))
      getQueryUserInfoHandler().success(answer)
      Logger.setSink(null)
      expect(localStorage.getItem('srrwplit_healthCode')).toBe('earlier')
      expect(lines).toHaveLength(1)
      expect(lines[0]).toMatch(/^e\/main\/Failed to query user info, errCode: /)
    },
  )

  it.each(['module', 'route', 'ios'] as const)('arrives over the %s transport and is stored', async (transport) => {
    hostDouble({ transport, state: { healthCode: `code-${transport}` } })
    accountApi.queryUserInfo(getQueryUserInfoHandler())
    // The answer arrives asynchronously, so storage is read only after the pending work has run.
    await settle()
    expect(localStorage.getItem('srrwplit_healthCode')).toBe(`code-${transport}`)
  })

  it('leaves storage alone when the host fails', async () => {
    const sim = hostDouble()
    sim.update((s) => (s.failures['account.queryUserInfo'] = 'error'))
    accountApi.queryUserInfo(getQueryUserInfoHandler())
    await settle()
    // getItem returns null only for a key that does not exist, so even an empty string written on
    // failure would be noticed.
    expect(localStorage.getItem('srrwplit_healthCode')).toBeNull()
  })
})

describe('theme', () => {
  it('writes all 33 variables of the chosen table, with the study card background', () => {
    applyTheme('dark')
    const style = document.documentElement.style
    expect(themeVars('dark')).toHaveLength(33)
    expect(style.getPropertyValue('--page-bg-color-primary')).toBe('#000000')
    expect(style.getPropertyValue('--home-card-background-image')).toContain('#435669')
    // A name that is no theme gets the light table, and its values overwrite the dark ones on the
    // same element.
    applyTheme('anything')
    expect(style.getPropertyValue('--page-bg-color-primary')).toBe('#F1F3F5')
  })
})

describe('KeepAliveCache', () => {
  it('adds once, removes the first occurrence and re-adds after one tick', async () => {
    // The list is one array shared by the whole module; splice empties it in place, so code
    // holding a reference sees the change.
    KeepAliveCache.caches.splice(0)
    KeepAliveCache.addCache(['Home', 'Home', 'BasicQuestionnaire'])
    expect([...KeepAliveCache.caches]).toEqual(['Home', 'BasicQuestionnaire'])
    expect(KeepAliveCache.removeCache('absent')).toBeUndefined()
    // Removing an absent name must not add it afterwards, which a plain remove-then-add would do.
    await KeepAliveCache.removeCacheEntry('absent')
    expect([...KeepAliveCache.caches]).toEqual(['Home', 'BasicQuestionnaire'])
    // The promise is deliberately not awaited yet: the name leaves the list synchronously and
    // returns, at the end, once the promise has settled.
    const pending = KeepAliveCache.removeCacheEntry('BasicQuestionnaire')
    expect([...KeepAliveCache.caches]).toEqual(['Home'])
    await pending
    expect([...KeepAliveCache.caches]).toEqual(['Home', 'BasicQuestionnaire'])
  })
})

describe('root', () => {
  // Renders the injected skin as its only text, so a test can read from the wrapper what the root
  // provides.
  const Screen = defineComponent({
    name: 'Home',
    setup() {
      const skin = inject<Ref<string>>('skin')
      return () => h('p', skin?.value)
    },
  })

  async function mountRoot() {
    KeepAliveCache.caches.splice(0)
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Screen }] })
    // The navigation is finished before mounting, so the root finds its matched screen at the
    // first render.
    await router.push('/')
    const wrapper = mount(App, { global: { plugins: [router] } })
    await settle(0)
    return wrapper
  }

  // The last two cases both give the light skin but differ in the table: the number 5 is readable,
  // so the light variables are written, while an unparsable answer writes none and leaves the
  // property empty.
  it.each<[string, string | undefined, string, string]>([
    ['text "true"', '{"isDarkMode":"true"}', 'dark', '#000000'],
    ['JSON true', '{"isDarkMode":true}', 'light', '#F1F3F5'],
    ['a JSON number', '5', 'light', '#F1F3F5'],
    ['no JSON', undefined, 'light', ''],
  ])('with %s provides skin %s and applies its table', async (_, answer, skin, pageBg) => {
    const sim = hostDouble()
    if (answer === undefined) sim.update((s) => (s.failures['option.getAllCustomizeArg'] = 'malformed'))
    else
      (window as unknown as { option: { getAllCustomizeArg: () => string } }).option.getAllCustomizeArg = () => answer
    const wrapper = await mountRoot()
    expect(wrapper.text()).toBe(skin)
    expect(document.documentElement.style.getPropertyValue('--page-bg-color-primary')).toBe(pageBg)
    expect([...KeepAliveCache.caches]).toEqual(['Home', 'cardiovascularSurvey'])
    wrapper.unmount()
  })
  it("without a theme table the style sheet's defaults are the light table, the study card background included", async () => {
    const sim = hostDouble()
    sim.update((s) => (s.failures['option.getAllCustomizeArg'] = 'malformed'))
    const wrapper = await mountRoot()
    // An empty inline value proves that the computed values below come from the style sheet.
    expect(document.documentElement.style.getPropertyValue('--theme-color-primary')).toBe('')
    const computed = getComputedStyle(document.documentElement)
    const light = themeVars('light')
    const accent = light.find(([name]) => name === '--theme-color-primary')![1]
    // Computed values have their var() references resolved, so the reference to the accent colour
    // is replaced in the expected table too. Comparing name and value pairs lets a failure show
    // which variable differs.
    expect(light.map(([name]) => [name, computed.getPropertyValue(name).trim()])).toEqual(
      light.map(([name, value]) => [name, value.replace('var(--theme-color-primary)', accent)]),
    )
    expect(computed.getPropertyValue('--home-card-background-image')).toContain('#D4E9FF')
    wrapper.unmount()
  })
})

describe('startApp', () => {
  it.each([
    ['Vantrel', vantrel, false],
    ['Somnara', somnara, true],
  ] as const)('%s stores the health code, paints the body and offers $toast: %s', async (_, settings, toast) => {
    setStudy(settings)
    resetScaleDb()
    KeepAliveCache.caches.splice(0)
    hostDouble({ state: { healthCode: 'hc-start', darkMode: true } })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // startApp mounts on "#app", so the element has to be in the document before the call.
    const mountPoint = document.createElement('div')
    mountPoint.id = 'app'
    document.body.appendChild(mountPoint)
    const app = await startApp()
    try {
      // Can be checked at once because startApp awaits the body background. The health code query
      // is not awaited, hence the settle before storage is read.
      expect(document.body.style.backgroundColor).toBe('#000000')
      expect([...KeepAliveCache.caches]).toEqual(settings.keepAlive)
      expect(typeof app.config.globalProperties.$toast).toBe(toast ? 'function' : 'undefined')
      await settle()
      expect(localStorage.getItem(`${settings.projectCode}_healthCode`)).toBe('hc-start')
      if (toast) {
        // $toast exists as soon as startApp returns, although its code may still be loading. The
        // call is held until then, so the element is looked for after settling.
        app.config.globalProperties.$toast?.('请录入0-10000内的值')
        await settle()
        expect(document.body.querySelector(':scope > .toast')?.textContent).toBe('请录入0-10000内的值')
      }
    } finally {
      // Runs even when an expectation fails, so the next study starts with a clear page. The toast
      // is a direct child of the body, outside the mount point, and has to be removed separately.
      app.unmount()
      mountPoint.remove()
      document.body.querySelector(':scope > .toast')?.remove()
      resetScaleDb()
    }
  })
})
