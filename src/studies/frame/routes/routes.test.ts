/*
 * Checks the route tables of the three studies and the router built on them, using the studies'
 * real settings. The first group calls createStudyRoutes and compares counts, paths, route names
 * and the names of the components behind them. Lazy screens are really imported by componentOf, so
 * a broken import path or a renamed component fails here. The second group navigates with a
 * router, on a memory history except in the test of the default hash history.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, RouterView, type RouteRecordRaw, type Router } from 'vue-router'
import { mount, flushPromises } from '@vue/test-utils'
import { vantrel } from '@/studies/vantrel/settings'
import { somnara } from '@/studies/somnara/settings'
import { merisol } from '@/studies/merisol/settings'
import type { StudySettings } from '../settings'
import { INSTRUMENT_PATH_WORDS } from '@/studies/assessments/routes'
import { DEPRESSION_ROUTES } from '@/studies/assessments/depression/routes'
import { createStudyRoutes, profileRoutesOf, routeNameOf } from './studyRoutes'
import { createStudyRouter } from './studyRouter'

const SETTINGS = { Vantrel: vantrel, Somnara: somnara, Merisol: merisol }
type Study = keyof typeof SETTINGS

/**
 * The counts are literals, so a route gained or lost through a feature folder or a study's
 * settings makes the first test fail.
 */
const STUDIES: [Study, StudySettings, number][] = [
  ['Vantrel', vantrel, 25],
  ['Somnara', somnara, 27],
  ['Merisol', merisol, 24],
]

/**
 * Tells a loader from a component by typeof, which works because the screens are component
 * objects; a functional component would be called as if it were a loader. A loaded module is
 * unwrapped to its default export.
 */
async function componentOf(route: RouteRecordRaw): Promise<Component & { name?: string }> {
  const c = route.component as Component | (() => Promise<Component | { default: Component }>)
  if (typeof c !== 'function') return c
  const loaded = await (c as () => Promise<Component | { default: Component }>)()
  return 'default' in loaded ? loaded.default : loaded
}

function mountRouter(router: Router) {
  return mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] } })
}

/**
 * A memory history keeps the location inside the router, so navigation in one test leaves the
 * window's address alone.
 */
const memoryRouter = (settings: StudySettings) => createStudyRouter(settings, createMemoryHistory())

describe('createStudyRoutes', () => {
  it.each(STUDIES)('%s has its number of routes', (_, settings, count) => {
    expect(createStudyRoutes(settings)).toHaveLength(count)
  })

  // Every departure from the naming rule, with rule cases beside them.
  it.each([
    ['Vantrel', '/', 'Datasharing', 'DataSharing'],
    ['Vantrel', '/InformedConsentForm', 'InformedConsentForm', 'DataSharing'],
    ['Vantrel', '/home', 'Home', 'Home'],
    ['Vantrel', '/scale', 'Scale', 'index'],
    ['Merisol', '/allData', 'AllData', 'AllData'],
    ['Somnara', '/selectRegion', 'SelectRegion', 'SelectProvince'],
    ['Somnara', '/sleepEnvironment', 'SleepEnvironment', 'SleepEnviroment'],
    ['Vantrel', '/understandingWearily', 'UnderstandingDepression', 'understandingWearily'],
    ['Somnara', '/understandingDepression', 'UnderstandingDepression', 'understandingDepression'],
    ['Vantrel', '/anxietyAndDepressionSurvey', 'AnxietyAndDepressionSurvey', 'anxietyAndDepressionSurvey'],
    ['Merisol', '/pittsburghResult', 'PittsburghResult', 'pittsburghResult'],
    ['Somnara', '/understandingStopBang', 'UnderstandingStopBang', 'understandingStopBang'],
    ['Merisol', '/basicQuestionnaire', 'BasicQuestionnaire', 'BasicQuestionnaire'],
  ] as const)('%s %s: route %s, component %s', async (study, path, name, component) => {
    const route = createStudyRoutes(SETTINGS[study]).find((r) => r.path === path)
    // A path absent from the table gives undefined here, so the failure shows up as a wrong name
    // before the non-null assertion below is reached.
    expect(route?.name).toBe(name)
    expect((await componentOf(route!)).name).toBe(component)
  })

  // Paths the rule test skips in all studies; the case table above pins each of them for one
  // study.
  const EXCEPTIONS = [
    '/',
    '/InformedConsentForm',
    '/scale',
    '/selectRegion',
    '/sleepEnvironment',
    '/understandingWearily',
  ]

  it.each(STUDIES)('%s follows the naming rule elsewhere, with unique names', async (_, settings) => {
    const routes = createStudyRoutes(settings)
    // The three paths of each instrument, built from its path word: "stopBang" gives
    // /stopBangSurvey, /stopBangResult and /understandingStopBang.
    const instrumentPaths = new Set(
      settings.instruments.flatMap(({ key }) => {
        const word = INSTRUMENT_PATH_WORDS[key]
        return [`/${word}Survey`, `/${word}Result`, `/understanding${word.charAt(0).toUpperCase()}${word.slice(1)}`]
      }),
    )
    expect(new Set(routes.map((r) => r.name)).size).toBe(routes.length)
    for (const route of routes.filter((r) => !EXCEPTIONS.includes(r.path))) {
      const name = routeNameOf(route.path)
      const instrument = instrumentPaths.has(route.path)
      expect(route.name).toBe(name)
      // Instrument screens name their component with a lower-case first letter, other screens
      // exactly like the route: /pittsburghResult has route PittsburghResult and component
      // pittsburghResult, while /allData has AllData for both.
      expect((await componentOf(route)).name).toBe(instrument ? name.charAt(0).toLowerCase() + name.slice(1) : name)
    }
  })

  // Arrays are compared in order, so these lists also fix the order of the profile entries in the
  // settings.
  it.each([
    ['Vantrel', []],
    ['Somnara', ['basicQuestionnaire', 'questionnaireResult', 'lifeStyle', 'sleepEnvironment', 'questionnaireList']],
    ['Merisol', ['basicQuestionnaire', 'questionnaireResult']],
  ] as const)('%s has its profile questionnaires', (study, expected) => {
    expect(profileRoutesOf(SETTINGS[study])).toEqual(expected)
  })

  it('refuses a table in which two routes share a name', () => {
    // Vantrel already gives /understandingWearily the name UnderstandingDepression. The rule
    // derives the same name from /understandingDepression, so adding the depression instrument
    // collides on the name although the two paths differ.
    expect(() => createStudyRoutes({ ...vantrel, instruments: [...vantrel.instruments, DEPRESSION_ROUTES] })).toThrow(
      'duplicate route names',
    )
  })

  it.each(STUDIES)('%s loads every screen but the home lazily', (_, settings) => {
    for (const route of createStudyRoutes(settings)) {
      // The second argument of expect is the failure message, which tells which route of the loop
      // broke the rule.
      expect(typeof route.component === 'function', route.path).toBe(route.path !== '/home')
    }
  })
})

describe('createStudyRouter', () => {
  it('opens the landing gate when the page has no fragment', async () => {
    // No history is passed, so this covers the hash history default. The location is only
    // resolved, not navigated to, and the page's address must have no fragment for it to be "/".
    const router = createStudyRouter(somnara)
    const first = router.resolve(router.options.history.location)
    expect(first.name).toBe('Datasharing')
    const gate = createStudyRoutes(somnara).find((r) => r.path === first.path)!
    expect((await componentOf(gate)).name).toBe('DataSharing')
  })

  it('resolves a relative push against the current one-level path', async () => {
    const router = memoryRouter(vantrel)
    await router.push({ path: '/scale', query: { type: '1' } })
    // The "./" replaces the last segment of /scale, giving /allData. The new query replaces the
    // old one instead of merging with it, and the number 2 comes back as the text "2".
    await router.push({ path: './allData', query: { type: 2 } })
    expect(router.currentRoute.value.fullPath).toBe('/allData?type=2')
    expect(router.currentRoute.value.query.type).toBe('2')
  })

  // Besides an unknown path, the cases use real paths of other studies: /sleepEnvironment exists
  // in Somnara and /understandingWearily in Vantrel.
  it.each([
    ['Vantrel', '/nowhere'],
    ['Vantrel', '/sleepEnvironment'],
    ['Merisol', '/sleepEnvironment'],
    ['Somnara', '/understandingWearily'],
  ] as const)('%s shows nothing at %s', async (study, path) => {
    // Vue Router warns on the console about a location without a match, which is the expected
    // outcome here.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const router = memoryRouter(SETTINGS[study])
    const wrapper = mountRouter(router)
    await router.push(path)
    await flushPromises()
    expect(router.currentRoute.value.matched).toEqual([])
    expect(wrapper.html()).toBe('')
  })

  it('routes to the sleep-environment questionnaire in Somnara', async () => {
    const router = memoryRouter(somnara)
    await router.push('/sleepEnvironment')
    const [matched] = router.currentRoute.value.matched
    expect(matched.name).toBe('SleepEnvironment')
    // The screen is taken from a freshly built table because matched records are normalized and no
    // longer carry the component field that componentOf reads.
    const screen = createStudyRoutes(somnara).find((r) => r.path === '/sleepEnvironment')!
    expect((await componentOf(screen)).name).toBe('SleepEnviroment')
  })
})
