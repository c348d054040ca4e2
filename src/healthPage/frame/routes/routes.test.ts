/*
 * Pins the route table's paths, names and page names, and the way the router built from it
 * matches. The table is checked both as plain data and through a router, since a page is known
 * only once its loader has run. Each router runs on a memory history of its own, so no test
 * inherits a location from another.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, RouterView } from 'vue-router'
import { flushPromises, mount } from '@vue/test-utils'
import { FRAME_ROUTES, HEALTH_ROUTES, questionnaireKey } from './table'
import { createHealthRouter } from './router'

const memoryRouter = () => createHealthRouter(createMemoryHistory())

/** The page at a path, loaded as the router would on first entry. */
async function pageAt(path: string): Promise<Component & { name?: string }> {
  // Takes the outermost matched record. An unknown path has none, so the next line would throw
  // instead of returning a wrong page.
  const [match] = memoryRouter().resolve(path).matched
  const c = match.components!.default as Component | (() => Promise<Component | { default: Component }>)
  // The home is held as a component object; the other pages are held as loader functions that must
  // be called first.
  if (typeof c !== 'function') return c
  const loaded = await (c as () => Promise<Component | { default: Component }>)()
  // A dynamic import gives a module whose page is under "default", while a loader may also give
  // the component itself.
  return 'default' in loaded ? loaded.default : loaded
}

describe('the route table', () => {
  it('holds 80 routes, 35 of the frame, with unique paths and names; only "/" and "/setting" are unnamed', () => {
    expect(HEALTH_ROUTES).toHaveLength(80)
    expect(FRAME_ROUTES).toHaveLength(35)
    // Compared in lower case because the router ignores case: two paths differing only in case
    // would count as one and the set would shrink. The 80 are 35 frame routes and 45 from the
    // questionnaires, five for each of nine instruments.
    expect(new Set(HEALTH_ROUTES.map((r) => r.path.toLowerCase())).size).toBe(80)
    const named = HEALTH_ROUTES.filter((r) => r.name !== undefined)
    // 80 less the two unnamed routes. A name used twice must not slip in, since vue-router drops
    // the earlier route when a later one takes its name.
    expect(new Set(named.map((r) => r.name)).size).toBe(78)
    expect(HEALTH_ROUTES.filter((r) => r.name === undefined).map((r) => r.path)).toEqual(['/', '/setting'])
  })

  it.each([
    ['STOP_BANG', 'stopBang'],
    ['ANXIETY_DEPRESSION', 'anxietyDepression'],
    ['PITTSBURGH', 'pittsburgh'],
  ] as const)('the key of %s is %s', (key, word) => expect(questionnaireKey(key)).toBe(word))

  // The naming exceptions, the mixed-case click names and rule cases beside them.
  it.each([
    ['/', undefined, 'HealthHome'],
    ['/edit', 'Edit', 'Edit'],
    ['/sleepAssentment', 'SleepAssentment', 'SleepAssentment'],
    ['/setting', undefined, 'WalkSettingGuide'],
    ['/clickRight', 'click.clickRight', 'ClickRight'],
    ['/clickRightBegin', 'click.clickRightBegin', 'ClickRightBegin'],
    ['/clickLeft', 'click.ClickLeft', 'ClickLeft'],
    ['/clickLeftBegin', 'click.ClickLeftBegin', 'ClickLeftBegin'],
    ['/medicine/add', 'medicine.add', 'MedicineAdd'],
    ['/symptomStatistics', 'symptoms.symptomStatistics', 'SymptomStatistics'],
    ['/depression', 'depression.index', 'depression.index'],
    ['/questionnaireSurvey', 'depression.questionnaireSurvey', 'depression.questionnaireSurvey'],
    ['/assessmentResult', 'depression.assessmentResult', 'depression.assessmentResult'],
    ['/understandingDepression', 'depression.understandingDepression', 'depression.understandingDepression'],
    ['/understandingstopBang', 'stopBang.understandingStopBang', 'stopBang.understandingStopBang'],
    ['/stopBangSurvey', 'stopBang.questionnaireSurvey', 'stopBang.questionnaireSurvey'],
    [
      '/anxietyDepressionResult',
      'anxietyDepression.anxietyDepressionResult',
      'anxietyDepression.anxietyDepressionResult',
    ],
    [
      '/understandingAnxietyDepression',
      'anxietyDepression.understandingAnxietyDepression',
      'anxietyDepression.understandingAnxietyDepression',
    ],
    ['/wearilyDataList', 'wearily.wearilyDataList', 'wearily.wearilyDataList'],
    ['/pittsburghResult', 'pittsburgh.pittsburghResult', 'pittsburgh.pittsburghResult'],
  ])('%s is named %s and shows %s', async (path, name, component) => {
    // A path missing from the table would give undefined here as well, just like "/" and
    // "/setting"; the page check that follows fails for a path the router cannot resolve.
    expect(HEALTH_ROUTES.find((r) => r.path === path)?.name).toBe(name)
    expect((await pageAt(path)).name).toBe(component)
  })

  it('every route resolves to a page carrying its component name; only the home is in the first code', async () => {
    const router = memoryRouter()
    for (const spec of HEALTH_ROUTES) {
      const resolved = router.resolve(spec.path)
      expect(resolved.matched, spec.path).toHaveLength(1)
      expect(resolved.name).toBe(spec.name)
      // Resolving only matches and loads nothing, so the record still holds what the table gave
      // it: a loader function, or for "/" the component object.
      expect(typeof resolved.matched[0].components!.default === 'function', spec.path).toBe(spec.path !== '/')
      // Runs each loader in turn, so a page added to SCREENS must carry the very component name
      // its route states.
      expect((await pageAt(spec.path)).name).toBe(spec.component)
    }
  })
})

describe('the router', () => {
  // The first path is written with a lower-case "s" in the table, so it resolves only while
  // matching ignores case.
  it.each([
    ['/understandingStopBang', 'stopBang.understandingStopBang'],
    ['/WALK', 'walk.WalkIndex'],
    ['/Medicine/Add', 'medicine.add'],
    ['/SETTING', undefined],
  ])('matches %s without regard to case', (path, name) => {
    const resolved = memoryRouter().resolve(path)
    expect(resolved.matched).toHaveLength(1)
    expect(resolved.name).toBe(name)
  })

  it('takes "./x" relative to the current route', async () => {
    const router = memoryRouter()
    await router.push('/athens')
    // The last segment of "/athens" is replaced, giving "/athensSurvey". The first push must be
    // awaited, because a relative path is resolved against the route that is current at the time
    // of the call.
    await router.push('./athensSurvey')
    expect(router.currentRoute.value.path).toBe('/athensSurvey')
    expect(router.currentRoute.value.name).toBe('athens.questionnaireSurvey')
  })

  it('shows an empty view for a path that matches no route', async () => {
    // vue-router warns on the console about a path without a match; that is expected here.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const router = memoryRouter()
    const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] } })
    await router.push('/nowhere')
    await flushPromises()
    // The navigation still succeeds: the route changes, with an empty list of matched records.
    expect(router.currentRoute.value.matched).toEqual([])
    expect(wrapper.html()).toBe('')
  })
})
