/*
 * Pins down how views are addressed, stacked and told that they show. The address tests cover
 * resolving what a page asks to open, adding the theme word and finding the application; the stack
 * tests build three views and close them by id. The last two groups deal with work that must run
 * after the current call, so they control its timing through fake timers or a passed-in schedule
 * function that holds the callbacks until the test runs them.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  appOfAddress,
  closeView,
  notifyVisible,
  pushView,
  resolveViewAddress,
  setPageVisibility,
  withThemeWord,
  type StackView,
} from './viewStack'

const HEALTH = 'http://127.0.0.1:5170/healthPage/index.html'
const HOME = 'http://127.0.0.1:5170/homepage/index.html'

describe('resolveViewAddress', () => {
  // A new route replaces the whole old fragment, so '#/edit' opened from '#/walk?theme=dark' loses
  // the theme query. '/homepageEdit' from the home page becomes a fragment instead of a server
  // path, and the packaged folder 'Somnara' maps to the served 'somnara'.
  it.each([
    ['a route of the page', '#/walk', `${HEALTH}#/`, `${HEALTH}#/walk`],
    ['a route of a page that moved by route', '#/edit', `${HEALTH}#/walk?theme=dark`, `${HEALTH}#/edit`],
    ['a route of the page without a fragment', '#/medicine', HEALTH, `${HEALTH}#/medicine`],
    ['the home page naming its screen', '/homepageEdit', HOME, `${HOME}#/homepageEdit`],
    ['the home page naming its screen from a route', '/installResearch', `${HOME}#/`, `${HOME}#/installResearch`],
    ['a page beside it', './index.html#/walk', `${HEALTH}#/`, `${HEALTH}#/walk`],
    ['a page of another application', '../vantrel/index.html', HEALTH, 'http://127.0.0.1:5170/vantrel/index.html'],
    ['a packaged page', 'file:///android_asset/Somnara/index.html', HOME, 'http://127.0.0.1:5170/somnara/index.html'],
    [
      'the packaged plaza',
      'file:///android_asset/homepage/index.html#/researchplaza?sink=dark',
      `${HOME}#/`,
      `${HOME}#/researchplaza?sink=dark`,
    ],
    ['padding', '  #/space ', HEALTH, `${HEALTH}#/space`],
  ])('%s', (_case, url, page, address) => {
    expect(resolveViewAddress(url, page)).toBe(address)
  })

  // Undefined is the refusal signal: the open hook in useViewStack then logs a warning and leaves
  // the stack as it was.
  it.each([
    ['empty', ''],
    ['another origin', 'http://example.com/x'],
    ['another origin without a scheme', '//example.com/x'],
    ['a packaged page not served here', 'file:///android_asset/Other/index.html'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s', (_case, url) => {
    expect(resolveViewAddress(url, HEALTH)).toBeUndefined()
  })
})

describe('withThemeWord', () => {
  // The word goes into the fragment's query: an empty fragment first becomes '#/', and an existing
  // query is extended with '&'. An address that already has sink=dark, the vantrel application and
  // a light theme all leave the address unchanged.
  it.each([
    ['../healthPage/index.html', 'healthPage', true, '../healthPage/index.html#/?theme=dark'],
    [`${HEALTH}#/walk`, 'healthPage', true, `${HEALTH}#/walk?theme=dark`],
    [`${HEALTH}#/walk?from=home`, 'healthPage', true, `${HEALTH}#/walk?from=home&theme=dark`],
    [`${HOME}#`, 'homepage', true, `${HOME}#/?theme=dark`],
    [`${HOME}#/researchplaza?sink=dark`, 'homepage', true, `${HOME}#/researchplaza?sink=dark`],
    [`${HEALTH}#/walk`, 'healthPage', false, `${HEALTH}#/walk`],
    ['../vantrel/index.html', 'vantrel', true, '../vantrel/index.html'],
  ])('%s (%s, dark %s)', (address, app, dark, themed) => {
    expect(withThemeWord(address, app, dark)).toBe(themed)
  })
})

describe('appOfAddress', () => {
  // Matching ignores case but returns the id's own spelling, so 'HEALTHPAGE' gives 'healthPage';
  // an address naming no known application gives an empty string.
  it.each([
    ['../vantrel/index.html', 'vantrel'],
    [`${HEALTH}#/walk`, 'healthPage'],
    ['http://127.0.0.1/HEALTHPAGE/', 'healthPage'],
    ['file:///work/dist/homepage/index.html', 'homepage'],
    ['http://127.0.0.1/host/index.html', ''],
    ['about:blank', ''],
  ])('%s', (address, app) => {
    expect(appOfAddress(address)).toBe(app)
  })
})

describe('the stack', () => {
  // No application is passed, so pushView has to derive it from the address. The first address has
  // no fragment and is labelled by its application, the other two by their route.
  const three = (): StackView[] => {
    let stack = pushView([], 'v1', '../healthPage/index.html')
    stack = pushView(stack, 'v2', `${HEALTH}#/sleepAssentment`)
    return pushView(stack, 'v3', `${HEALTH}#/pittsburgh`)
  }

  it('opens each view over the last, with its depth, application and label', () => {
    expect(three().map((v) => [v.id, v.depth, v.app, v.label])).toEqual([
      ['v1', 1, 'healthPage', '1 healthPage'],
      ['v2', 2, 'healthPage', '2 #/sleepAssentment'],
      ['v3', 3, 'healthPage', '3 #/pittsburgh'],
    ])
  })

  it.each([
    ['the top, by default', undefined, ['v1', 'v2'], 'v2', false],
    ['the top, by id', 'v3', ['v1', 'v2'], 'v2', false],
    ['a view below the top: nothing shows again', 'v2', ['v1', 'v3'], undefined, false],
    ['the first view: the application closes', 'v1', [], undefined, true],
    ['a view already closed: nothing changes', 'v9', ['v1', 'v2', 'v3'], undefined, false],
  ])('closing %s', (_case, id, left, revealed, closedApp) => {
    const closing = closeView(three(), id)
    expect(closing.stack.map((v) => v.id)).toEqual(left)
    // Depths must stay consecutive from 1: closing v2 moves v3 from depth 3 to 2.
    expect(closing.stack.map((v) => v.depth)).toEqual(left.map((_v, i) => i + 1))
    expect(closing.revealed?.id).toBe(revealed)
    expect(closing.closedApp).toBe(closedApp)
  })
})

describe('notifyVisible', () => {
  const page = () =>
    ({ onVisible: vi.fn(), onHomeVisible: vi.fn() }) as unknown as Window &
      Record<'onVisible' | 'onHomeVisible', ReturnType<typeof vi.fn>>

  it.each([
    ['healthPage', 1, 0],
    ['homepage', 0, 1],
    ['vantrel', 0, 0],
  ])('%s: calls its page global later, never inside the call', (app, visible, homeVisible) => {
    // Fake timers have to be in place before notifyVisible schedules its call; the checks before
    // runAllTimers then prove that nothing ran inside the call itself.
    vi.useFakeTimers()
    const win = page()
    notifyVisible(
      win,
      app,
      () => true,
      () => undefined,
    )
    expect(win.onVisible).not.toHaveBeenCalled()
    expect(win.onHomeVisible).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(win.onVisible).toHaveBeenCalledTimes(visible)
    expect(win.onHomeVisible).toHaveBeenCalledTimes(homeVisible)
    vi.useRealTimers()
  })

  it('skips a view that no longer shows, a page without the global, and reports one that throws', () => {
    // Holding the callbacks here lets all three cases be queued first and run together below.
    const runs: (() => void)[] = []
    const schedule = (run: () => void) => runs.push(run)
    const hidden = page()
    notifyVisible(
      hidden,
      'healthPage',
      () => false,
      () => undefined,
      schedule,
    )
    notifyVisible(
      {} as Window,
      'healthPage',
      () => true,
      () => undefined,
      schedule,
    )
    const throwing = {
      onVisible: () => {
        throw new Error('boom')
      },
    } as unknown as Window
    const errors: string[] = []
    notifyVisible(
      throwing,
      'healthPage',
      () => true,
      (m) => errors.push(m),
      schedule,
    )
    // The callbacks run directly, so an error that notifyVisible did not catch would escape here
    // and fail the test. The page without the global adds no message, which leaves one entry in
    // errors.
    runs.forEach((run) => run())
    expect(hidden.onVisible).not.toHaveBeenCalled()
    expect(errors).toEqual(['onVisible() threw: boom'])
  })
})

describe('setPageVisibility', () => {
  it('tells the page later that it is hidden, then shown again', () => {
    const runs: (() => void)[] = []
    const seen: string[] = []
    // Reads both properties at the moment of the event, so they must already have changed when it
    // is dispatched.
    const listener = () => seen.push(`${document.visibilityState} ${String(document.hidden)}`)
    document.addEventListener('visibilitychange', listener)
    setPageVisibility(window, false, (run) => runs.push(run))
    expect(seen).toEqual([])
    runs.shift()!()
    // Running this one at once also returns the shared test document to visible.
    setPageVisibility(window, true, (run) => run())
    document.removeEventListener('visibilitychange', listener)
    expect(seen).toEqual(['hidden true', 'visible false'])
  })
})
