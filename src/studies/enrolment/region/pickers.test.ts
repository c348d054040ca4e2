/*
 * Walks through the province and city pickers in each of three studies and checks that the chosen
 * region gets back to the screen that asked for it. The province page passes its key to the city
 * page in the query, and the city page returns a "province/city" text to the caller in the same
 * way. Every step is expected to replace the current history entry, so the tests look at the
 * router calls, the entry below the caller and the number of times the caller is built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountStudy, STUDIES, flushPromises, type MountedStudy } from '@/test/mountScreen'
import type { StudySettings } from '@/studies/frame/settings'

/**
 * Each entry holds the study key, the caller's path, its component name and the screen name it is
 * stubbed under; the last two differ for vantrel.
 */
const CALLERS = [
  ['vantrel', '/cardiovascularSurvey', 'cardiovascularSurvey', 'CardiovascularSurvey'],
  ['somnara', '/basicQuestionnaire', 'BasicQuestionnaire', 'BasicQuestionnaire'],
  ['merisol', '/basicQuestionnaire', 'BasicQuestionnaire', 'BasicQuestionnaire'],
] as const

// The caller stand-in counts its creations: a kept caller is built once.
let created = 0
const callerStub = (name: string) =>
  defineComponent({
    name,
    setup() {
      created++
      return () => h('div', { class: 'caller-stub' })
    },
  })

let mounted: MountedStudy | undefined
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  created = 0
  vi.restoreAllMocks()
})

async function open(key: (typeof CALLERS)[number][0], path: string): Promise<MountedStudy> {
  const [, caller, component, routeName] = CALLERS.find((c) => c[0] === key)!
  vi.spyOn(console, 'log').mockImplementation(() => {})
  mounted = await mountStudy(STUDIES[key] as StudySettings, caller, { screens: { [routeName]: callerStub(component) } })
  // The picker takes over the caller's history entry, as in a real pick.
  await mounted.router.replace(path)
  await vi.waitFor(() => expect(mounted!.wrapper.find('.region-page').exists()).toBe(true))
  return mounted
}

const rows = (m: MountedStudy) => m.wrapper.findAll('.region-list__row')
/**
 * The nth argument picks among rows with equal text, needed for 宜昌市, which appears twice under
 * 420000.
 */
const rowNamed = (m: MountedStudy, name: string, nth = 0) => rows(m).filter((r) => r.text() === name)[nth]

describe.each(CALLERS)('region pickers in %s', (key, caller) => {
  it('province page: title, heading, 34 rows with arrows; a tap replaces the route with the city page', async () => {
    const m = await open(key, '/selectRegion')
    expect(m.wrapper.find('.top-back__title').text()).toBe('选择地区')
    expect(m.wrapper.find('.top-back__more').exists()).toBe(false)
    expect(m.wrapper.find('.region-page__heading').text()).toBe('全部地区')
    expect(rows(m)).toHaveLength(34)
    expect(m.wrapper.findAll('.region-list__arrow')).toHaveLength(34)
    // Watched from here on to show that the tap does not add a history entry.
    const push = vi.spyOn(m.router, 'push')
    await rowNamed(m, '北京市').trigger('click')
    await vi.waitFor(() => expect(m.router.currentRoute.value.fullPath).toBe('/selectCity?id=110000'))
    expect(push).not.toHaveBeenCalled()
  })

  // Both 宜昌市 rows hand back the same text, since the city key is not part of the result.
  it.each([
    ['110000', '朝阳区', 0, '北京市/朝阳区'],
    ['210000', '朝阳市', 0, '辽宁省/朝阳市'],
    ['420000', '宜昌市', 0, '湖北省/宜昌市'],
    ['420000', '宜昌市', 1, '湖北省/宜昌市'],
    ['420000', '省直辖县', 0, '湖北省/省直辖县'],
  ])('city page of %s: row %s (#%i) hands back %s to the caller', async (id, city, nth, region) => {
    // Opened directly by its address, so the page has only the id in the query to find its
    // province.
    const m = await open(key, `/selectCity?id=${id}`)
    expect(m.wrapper.find('.region-page__heading').exists()).toBe(false)
    expect(m.wrapper.findAll('.region-list__arrow')).toHaveLength(0)
    const replace = vi.spyOn(m.router, 'replace')
    await rowNamed(m, city, nth).trigger('click')
    await flushPromises()
    expect(replace).toHaveBeenCalledWith({ path: caller, query: { region } })
    expect(m.router.currentRoute.value.path).toBe(caller)
    expect(m.router.currentRoute.value.query.region).toBe(region)
  })

  it.each(['/selectRegion', '/selectCity?id=110000', '/selectCity', '/selectCity?id=', '/selectCity?id=123456'])(
    'the back arrow of %s returns to the caller without a query',
    async (path) => {
      const m = await open(key, path)
      // A missing, empty or unknown id gives an empty list, and the back arrow must still work
      // there.
      if (path.startsWith('/selectCity') && !path.endsWith('110000')) expect(rows(m)).toHaveLength(0)
      await m.wrapper.find('.top-back__back').trigger('click')
      await flushPromises()
      expect(m.router.currentRoute.value.fullPath).toBe(caller)
    },
  )

  it('a full pick replaces entries only: the entry below the caller stays and the caller is built once', async () => {
    const m = await open(key, '/selectRegion')
    // The caller was on top of "/home"; every step swaps that one entry.
    await m.router.replace(caller)
    // Builds the history /home, then caller, so that the final step back has a known target.
    await m.router.push('/home')
    await m.router.push(caller)
    await flushPromises()
    // Only creations during the pick matter, so the count so far is the baseline.
    const before = created
    await m.router.replace('/selectRegion')
    await vi.waitFor(() => expect(rows(m)).toHaveLength(34))
    await rowNamed(m, '香港特别行政区').trigger('click')
    await vi.waitFor(() => expect(rows(m).map((r) => r.text())).toEqual(['香港岛', '九龙', '新界']))
    await rowNamed(m, '九龙').trigger('click')
    await flushPromises()
    expect(m.router.currentRoute.value.path).toBe(caller)
    expect(m.router.currentRoute.value.query).toEqual({ region: '香港特别行政区/九龙' })
    expect(created).toBe(before)
    // Had any step pushed, going back would land on a picker or the caller instead of /home.
    m.router.back()
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/home'))
  })
})
