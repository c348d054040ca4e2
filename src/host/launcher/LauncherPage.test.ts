/*
 * Mounts the whole launcher page and drives it through its `data-test` hooks. The test DOM loads
 * no frames, so `frameWindow` gives an iframe a window and the tests hand it to
 * `__paxelHost.attach` themselves, as the injected script would. From there page calls run through
 * the simulator, and the checks read its state and log, the drawn page, the iframe addresses and
 * the browser storage. Console errors are gathered during each test and must be empty once the
 * page is unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Window as PageWindow } from 'happy-dom'
import pageConsole from 'node:console'
import { createHostSim, storageStore, type HostSim } from '../sim/core'
import LauncherPage from './LauncherPage.vue'

/**
 * The host is optional here, so `attach` is called with `?.`: if the launcher had not set it, the
 * call would be skipped and a later check would fail.
 */
type HostWin = Window & { __paxelHost?: { attach(win: Window): void } }

let wrapper: VueWrapper | undefined
let errors: unknown[] = []
beforeEach(() => {
  errors = []
  // The test DOM loads no frame pages; it says so on the console for every frame.
  vi.spyOn(pageConsole, 'error').mockImplementation((...args: unknown[]) => {
    // Only the known frame message is dropped. Other console errors are kept with all their
    // arguments, so the failing check in `afterEach` shows what was logged.
    if (!String(args[0]).includes('Iframe page loading is disabled')) errors.push(args)
  })
})
afterEach(() => {
  // Unmounting comes before the check so that errors logged while the page is torn down count too.
  wrapper?.unmount()
  expect(errors).toEqual([])
})

/**
 * Keeps the wrapper in the outer variable, which is the one `afterEach` unmounts. The returned
 * simulator is the page's own, so a test can change it from outside and read back what the page
 * did.
 */
function mountLauncher(sim: HostSim = createHostSim()) {
  wrapper = mount(LauncherPage, { props: { sim, storage: localStorage }, attachTo: document.body })
  return { sim, wrapper }
}
/** Gives a frame a page window, as a loaded application would have (the last frame by default). */
function frameWindow(w: VueWrapper, url?: string): Window {
  const page = new PageWindow(url === undefined ? {} : { url }) as unknown as Window
  // `contentWindow` is read-only in the DOM, so it is redefined on the element itself. The last
  // iframe is taken, which means a newly opened view must be drawn before this is called.
  Object.defineProperty(w.findAll('iframe').at(-1)?.element, 'contentWindow', { configurable: true, value: page })
  return page
}

describe('LauncherPage', () => {
  it('opens the chosen application and attaches the framed page with the chosen transport', async () => {
    const { sim, wrapper } = mountLauncher()
    expect(wrapper.find('iframe').attributes('src')).toBe('../vantrel/index.html')
    await wrapper.find('[data-test="app"]').setValue('somnara')
    await wrapper.find('[data-test="transport"]').setValue('route')
    expect(wrapper.find('iframe').attributes('src')).toBe('../somnara/index.html')

    // The transport is chosen before attaching, and the window must then offer the `route` bridge,
    // whose `call` takes one JSON text.
    const win = frameWindow(wrapper) as HostWin & { route?: { call(text: string): unknown } }
    ;(window as HostWin).__paxelHost?.attach(win)
    win.route?.call(JSON.stringify({ service: 'option', method: 'getAllCustomizeArg', payload: '<b>x</b>' }))
    // This also proves that the bridge was there: without `win.route` the optional call above does
    // nothing and the log stays empty.
    expect(sim.log.map((e) => e.transport)).toEqual(['route'])
    expect(JSON.parse(localStorage.getItem('paxelHost.launcher.prefs') ?? '')).toEqual({
      app: 'somnara',
      transport: 'route',
    })
  })

  it('switches the framed page offline and online', async () => {
    const { wrapper } = mountLauncher()
    const win = frameWindow(wrapper)
    ;(window as HostWin).__paxelHost?.attach(win)
    // The window was attached before the switch is used, and it is the same window that is asked
    // after each change, so no reload is involved.
    const offline = wrapper.find('[data-test="offline"]')
    await offline.setValue(true)
    expect(win.navigator.onLine).toBe(false)
    await offline.setValue(false)
    expect(win.navigator.onLine).toBe(true)
  })

  it('closes the frame when the page exits and reopens it', async () => {
    const { sim, wrapper } = mountLauncher()
    sim.call('module', 'container', 'exit', undefined, 'sync')
    // The exit comes from the simulator, not from a DOM helper. `setValue` and `trigger` can be
    // awaited for the redraw, but a change from outside needs its own tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('[data-test="closed"]').text()).toContain('应用已关闭')
    await wrapper.find('[data-test="reopen"]').trigger('click')
    expect(wrapper.find('iframe').exists()).toBe(true)
  })

  it('shows payloads and answers as text, newest first', async () => {
    const { sim, wrapper } = mountLauncher()
    sim.call('module', 'researchCloud', 'joinStudy', '<img src=x onerror=alert(1)>', 'async')
    sim.call('module', 'researchCloud', 'isJoinedStudy', '{"code":"<b>p</b>"}', 'async')
    await wrapper.vm.$nextTick()
    const rows = wrapper.findAll('[data-test="log-entry"]')
    // The third cell holds the method name. `isJoinedStudy` was called last and must come first.
    expect(rows.map((r) => r.findAll('td')[2].text())).toEqual([
      'researchCloud.isJoinedStudy',
      'researchCloud.joinStudy',
    ])
    // The space after the colon is not in the payload that was sent, so the JSON was parsed and
    // printed anew, with the markup in it kept as text.
    expect(rows[0].text()).toContain('"code": "<b>p</b>"')
    expect(rows[1].text()).toContain('<img src=x onerror=alert(1)>')
    // Finding the text is not enough. No `img` or `b` element may exist in the log, or the payload
    // would have been inserted as HTML.
    expect(wrapper.find('.log img').exists()).toBe(false)
    expect(wrapper.find('.log b').exists()).toBe(false)
  })

  it('replaces the current user’s cloud rows from JSON and refuses bad JSON', async () => {
    const { sim, wrapper } = mountLauncher()
    const rows = wrapper.find('[data-test="rows"]')
    // Rows with odd or absent fields are accepted, so that a tester can feed an application
    // malformed cloud data.
    await rows.setValue('[{"recordtime": "bad"}, {}]')
    await wrapper.find('[data-test="replace-rows"]').trigger('click')
    expect(sim.state.cloud.hc1001).toEqual([{ recordtime: 'bad' }, {}])
    expect(wrapper.find('[data-test="row-count"]').text()).toContain('2 行')

    // The text breaks off after the comma. It must be refused before the state is touched, which
    // leaves the two rows from the first replacement.
    await rows.setValue('[{"a": 1},')
    await wrapper.find('[data-test="replace-rows"]').trigger('click')
    expect(wrapper.find('[data-test="rows-message"]').text()).toContain('不是有效的 JSON')
    expect(sim.state.cloud.hc1001).toHaveLength(2)
  })

  it('sets failures and the error code, keeping them across a reload', async () => {
    const store = storageStore(localStorage, 'paxelHost.launcher')
    const { wrapper } = mountLauncher(createHostSim({ store }))
    // Typed in lower case, the filter must still leave the row for `account.queryUserInfo` within
    // reach.
    await wrapper.find('[data-test="failure-filter"]').setValue('queryuser')
    await wrapper.find('[data-test="failure-account.queryUserInfo"]').setValue('noAnswer')
    const code = wrapper.find('[data-test="error-code"]')
    await code.setValue('0')
    // 'x1' is not a whole number, so the field returns to the last accepted code. That code is 0,
    // which must count as a set value and not as an absent one.
    await code.setValue('x1')
    expect((code.element as HTMLInputElement).value).toBe('0')

    // A second simulator over the same store does what a reload would: it sees the choices only if
    // they were written to storage.
    const again = createHostSim({ store })
    expect(again.state.failures).toEqual({ 'account.queryUserInfo': 'noAnswer' })
    expect(again.state.errorCode).toBe(0)
  })

  it('removes a join and resets everything', async () => {
    const { sim, wrapper } = mountLauncher()
    sim.update((s) => {
      s.joined['P1:hc1001'] = 1
      s.joined['P2:hc1001'] = 2
      s.uploads.push({ time: 1, healthCode: 'hc1001', request: {} })
    })
    // The joins were added behind the page's back, so their remove buttons can be found only after
    // a redraw.
    await wrapper.vm.$nextTick()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '移除')
      ?.trigger('click')
    // `find` takes the first matching button, which belongs to P1. The keys join study and health
    // code, and the other study of the same user must stay.
    expect(Object.keys(sim.state.joined)).toEqual(['P2:hc1001'])
    await wrapper.find('[data-test="clear-uploads"]').trigger('click')
    expect(sim.state.uploads).toEqual([])
    await wrapper.find('[data-test="health-code"]').setValue('hc2')
    await wrapper.find('[data-test="reset"]').trigger('click')
    expect(sim.state.joined).toEqual({})
    // The field held hc2 just before, so hc1001 shows that a reset also brings back the default
    // user.
    expect((wrapper.find('[data-test="health-code"]').element as HTMLInputElement).value).toBe('hc1001')
  })

  it('shows the switches that are on beside the phone and turns one off there', async () => {
    const { sim, wrapper } = mountLauncher()
    sim.update((s) => {
      s.failures['researchCloud.upload'] = 'malformed'
    })
    await wrapper.vm.$nextTick()
    // A function rather than a stored list, because the chips must be looked up again after each
    // redraw. The × stripped below is the label of the chip's own button.
    const chips = () => wrapper.findAll('[data-test="active-switch"]')
    expect(chips().map((c) => c.text().replace('×', '').trim())).toEqual(['researchCloud.upload：格式错误'])
    // With this box ticked the list is limited to failures that are switched on, so it turns empty
    // once the chip is removed below.
    await wrapper.find('[data-test="failure-only-on"]').setValue(true)
    const select = () => wrapper.find('[data-test="failure-researchCloud.upload"]').element as HTMLSelectElement
    expect(select().value).toBe('malformed')

    await chips()[0].find('button').trigger('click')
    // Turning the switch off deletes its key; a leftover key with an empty value would fail this
    // check.
    expect(sim.state.failures).toEqual({})
    expect(chips()).toHaveLength(0)
    expect(wrapper.find('[data-test="active-switches"]').text()).toContain('无')
    expect(wrapper.find('[data-test="failure-none"]').exists()).toBe(true)
  })

  it('sets the refused rating names, shows them beside the phone and clears them there', async () => {
    const { sim, wrapper } = mountLauncher()
    const field = () => wrapper.find('[data-test="refused-ratings"]').element as HTMLTextAreaElement
    // Three lines give two names: the blanks around the first are trimmed and the empty second
    // line is dropped. The field is then redrawn from the cleaned list.
    await wrapper.find('[data-test="refused-ratings"]').setValue(' 医院焦虑抑郁量表-抑郁评估 \n\n疲劳量表-14')
    expect(sim.state.refusedRatings).toEqual(['医院焦虑抑郁量表-抑郁评估', '疲劳量表-14'])
    expect(field().value).toBe('医院焦虑抑郁量表-抑郁评估\n疲劳量表-14')
    const chips = () => wrapper.findAll('[data-test="active-switch"]')
    // Both names share one chip, so the single click below clears the whole list.
    expect(chips().map((c) => c.text().replace('×', '').trim())).toEqual([
      '拒收评估：医院焦虑抑郁量表-抑郁评估、疲劳量表-14',
    ])

    await chips()[0].find('button').trigger('click')
    expect(sim.state.refusedRatings).toEqual([])
    expect(chips()).toHaveLength(0)
    expect(field().value).toBe('')
  })

  it('filters and clears the call log', async () => {
    const { sim, wrapper } = mountLauncher()
    sim.call('module', 'researchCloud', 'joinStudy', 'P1', 'async')
    sim.call('route', 'option', 'getAllCustomizeArg', undefined, 'sync')
    await wrapper.vm.$nextTick()
    await wrapper.find('[data-test="log-filter"]').setValue('JOIN')
    const methods = () => wrapper.findAll('[data-test="log-entry"]').map((r) => r.findAll('td')[2].text())
    expect(methods()).toEqual(['researchCloud.joinStudy'])
    // The title counts the log before and after filtering: two calls were made, and 'JOIN' matches
    // only `joinStudy`, whatever the case.
    expect(wrapper.find('[data-test="log-title"]').text()).toContain('共 2 条，符合 1 条')

    await wrapper.find('[data-test="log-clear"]').trigger('click')
    expect(sim.log).toEqual([])
    expect(methods()).toEqual([])
    // Clearing the log must not undo what the calls did: the join made at the start is still in
    // the state.
    expect(sim.state.joined).not.toEqual({})
  })

  it("clears the applications' storage and databases on reset, keeping the launcher's choices", async () => {
    const { wrapper } = mountLauncher()
    await wrapper.find('[data-test="app"]').setValue('merisol')
    localStorage.setItem('studyStopBangScore', '3')
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open('MERISOL_DB', 1)
      request.onupgradeneeded = () => request.result.createObjectStore('SCALE_INFO')
      request.onsuccess = () => {
        // The connection is closed before going on, since an open one would block the deletion
        // that the reset is about to attempt.
        request.result.close()
        resolve()
      }
      request.onerror = () => reject(request.error)
    })
    await wrapper.find('[data-test="reset"]').trigger('click')
    // The databases are deleted asynchronously, so the message appears some time after the click.
    await vi.waitFor(() => expect(wrapper.find('[data-test="reset-message"]').exists()).toBe(true))
    expect(wrapper.find('[data-test="reset-message"]').text()).toContain('已重置：')
    expect(localStorage.getItem('studyStopBangScore')).toBeNull()
    expect(await indexedDB.databases()).toEqual([])
    // The page still shows merisol, because the launcher's choices are stored under its own key
    // prefix, which the clearing leaves alone.
    expect(wrapper.find('iframe').attributes('src')).toBe('../merisol/index.html')
  })

  describe('view stack', () => {
    // Each attached view gets a simulator handle of its own, through which it opens and closes
    // views. `onVisible` is set by the page and called by the launcher.
    type ViewWin = Window & { __paxelHostSim: HostSim; onVisible?: () => void }
    const HEALTH = 'http://127.0.0.1:5170/healthPage/index.html'
    /** A loaded frame of the stack's top, handed to the launcher as its injected script does. */
    const attachTop = (w: VueWrapper, url: string): ViewWin => {
      const win = frameWindow(w, url) as ViewWin
      ;(window as HostWin).__paxelHost?.attach(win)
      return win
    }
    const srcs = (w: VueWrapper) => w.findAll('iframe').map((f) => f.attributes('src'))
    // Covered views keep their iframes and are only marked `screen--below`. This gives the depths
    // of the frames without that mark, as text.
    const shown = (w: VueWrapper) =>
      w
        .findAll('iframe')
        .filter((f) => !f.classes('screen--below'))
        .map((f) => f.attributes('data-depth'))

    it('opens a view over the current one at an address relative to its page, dark in its fragment, and closes it again', async () => {
      const { sim, wrapper } = mountLauncher(createHostSim({ initial: { darkMode: true } }))
      await wrapper.find('[data-test="app"]').setValue('healthPage')
      expect(srcs(wrapper)).toEqual(['../healthPage/index.html#/?theme=dark'])
      const home = attachTop(wrapper, `${HEALTH}#/?theme=dark`)
      home.onVisible = vi.fn()

      home.__paxelHostSim.onStartNewPage('#/walk')
      await wrapper.vm.$nextTick()
      // '#/walk' is resolved against the address of the page that asked, and the theme goes inside
      // the fragment, after the route. The first view keeps its iframe underneath.
      expect(srcs(wrapper)).toEqual(['../healthPage/index.html#/?theme=dark', `${HEALTH}#/walk?theme=dark`])
      expect(shown(wrapper)).toEqual(['2'])
      expect(wrapper.find('[data-test="view-depth"]').text()).toBe('视图 2 层')

      // Each view's calls carry it into the log.
      const walk = attachTop(wrapper, `${HEALTH}#/walk?theme=dark`)
      walk.__paxelHostSim.call('module', 'option', 'getAllCustomizeArg', undefined, 'sync')
      // The covered view can still call. Its call is the later one, so view 1 stands above view 2
      // in the log although both went through different handles.
      home.__paxelHostSim.call('module', 'option', 'getLocale', undefined, 'sync')
      await wrapper.vm.$nextTick()
      expect(wrapper.findAll('[data-test="log-view"]').map((v) => v.text())).toEqual([
        '1 healthPage',
        '2 #/walk?theme=dark',
      ])

      walk.__paxelHostSim.onPageFinish()
      await wrapper.vm.$nextTick()
      expect(srcs(wrapper)).toEqual(['../healthPage/index.html#/?theme=dark'])
      // The upper frame is gone by the next tick, but the notice to the view below comes later.
      // Hence the check for no call first, then the wait for exactly one.
      expect(home.onVisible).not.toHaveBeenCalled()
      await vi.waitFor(() => expect(home.onVisible).toHaveBeenCalledTimes(1))
      expect(sim.state.darkMode).toBe(true)
    })

    it('goes back by its button, and a view closing the first one closes the application', async () => {
      const { wrapper } = mountLauncher()
      await wrapper.find('[data-test="app"]').setValue('homepage')
      const home = attachTop(wrapper, 'http://127.0.0.1:5170/homepage/index.html')
      const back = wrapper.find('[data-test="view-back"]')
      // A disabled attribute may be an empty string, so the test asks whether it is present, not
      // what it holds.
      expect(back.attributes('disabled')).toBeDefined()
      home.__paxelHostSim.onStartNewPage('/homepageEdit')
      await wrapper.vm.$nextTick()
      // A route without '#' is placed in the fragment of the current page's file; it does not
      // replace the file's path.
      expect(srcs(wrapper).at(-1)).toBe('http://127.0.0.1:5170/homepage/index.html#/homepageEdit')
      await back.trigger('click')
      expect(srcs(wrapper)).toHaveLength(1)

      // Only the first view is left, so finishing it has the same outcome as an exit: no frame,
      // and the closed notice.
      home.__paxelHostSim.onPageFinish()
      await wrapper.vm.$nextTick()
      expect(wrapper.find('iframe').exists()).toBe(false)
      expect(wrapper.find('[data-test="closed"]').exists()).toBe(true)
    })

    it('shows an application without a build as not built, with no frame', async () => {
      wrapper = mount(LauncherPage, {
        props: {
          sim: createHostSim(),
          storage: localStorage,
          // The list of built applications is passed in and leaves out healthPage and homepage. It
          // arrives asynchronously, which is why the checks below wait.
          loadBuilt: async () => ['vantrel', 'somnara', 'merisol'],
        },
        attachTo: document.body,
      })
      await wrapper.find('[data-test="app"]').setValue('healthPage')
      await vi.waitFor(() => expect(wrapper?.find('[data-test="not-built"]').exists()).toBe(true))
      expect(wrapper.find('[data-test="not-built"]').text()).toContain('未构建')
      expect(wrapper.find('iframe').exists()).toBe(false)
      expect(wrapper.find('[data-test="app"] option[value="homepage"]').text()).toContain('（未构建）')
      await wrapper.find('[data-test="app"]').setValue('vantrel')
      await vi.waitFor(() => expect(wrapper?.find('iframe').attributes('src')).toBe('../vantrel/index.html'))
    })
  })
})
