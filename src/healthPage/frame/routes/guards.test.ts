import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, RouterView, type Router } from 'vue-router'
import { flushPromises, mount } from '@vue/test-utils'
import { createHealthRouter } from './router'
import { installNavigationGuards } from './guards'
import { createPageReporter, type PageAnalyticsHost } from '../analytics'

const P = 'com.korvan.orbisen.healthh5.'
let calls: string[]
let openDb: ReturnType<typeof vi.fn<() => void>>
let host: PageAnalyticsHost | undefined

beforeEach(() => {
  calls = []
  openDb = vi.fn<() => void>()
  host = {
    onPageStart: (page) => calls.push(`start ${page.replace(P, '')}`),
    onPageEnd: (page) => calls.push(`end ${page.replace(P, '')}`),
  }
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/** A view opened at `start`, with the page at "/walk" refusing to be left when `refuseLeave`. */
async function view(start: string, refuseLeave = false): Promise<Router> {
  const router = createHealthRouter(createMemoryHistory())
  if (refuseLeave) {
    router.addRoute({
      path: '/walk',
      name: 'walk.WalkIndex',
      component: defineComponent({ beforeRouteLeave: () => false, render: () => h('div', 'walk') }),
    })
  }
  installNavigationGuards(router, { openDb, reporter: createPageReporter(() => host) })
  mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] } })
  await router.push(start)
  await flushPromises()
  return router
}

describe('page reports and database opens', () => {
  it.each([
    ['/', [], 1],
    ['/walk', ['start walk.WalkIndex'], 1],
    ['/setting', [], 1],
    ['/understandingStopBang', ['start stopBang.understandingStopBang'], 1],
  ])('a view opened at %s reports %j on its first navigation', async (start, expected, opens) => {
    await view(start)
    expect(calls).toEqual(expected)
    expect(openDb).toHaveBeenCalledTimes(opens)
  })

  it.each([
    ['a push', '/walk', '/walkList', ['end walk.WalkIndex', 'start walk.WalkList'], 1],
    ['to an unnamed route', '/walk', '/setting', ['end walk.WalkIndex'], 1],
    ['from an unnamed route', '/setting', '/walk', ['start walk.WalkIndex'], 1],
    ['to the current route again', '/walk', '/walk', ['end walk.WalkIndex', 'start walk.WalkIndex'], 0],
  ])('%s reports %j', async (_, start, target, expected, opens) => {
    const router = await view(start)
    calls = []
    openDb.mockClear()
    await router.push(target)
    await flushPromises()
    expect(calls).toEqual(expected)
    expect(openDb).toHaveBeenCalledTimes(opens)
  })

  it('a refused leave still reports both and neither scrolls nor opens the database', async () => {
    const router = await view('/walk', true)
    calls = []
    openDb.mockClear()
    document.documentElement.scrollTop = 40
    await router.push('/walkList')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/walk')
    expect(calls).toEqual(['end walk.WalkIndex', 'start walk.WalkList'])
    expect(openDb).not.toHaveBeenCalled()
    expect(document.documentElement.scrollTop).toBe(40)
  })

  it('each navigation scrolls page and document to the top before the page is shown', async () => {
    const router = await view('/walk')
    document.body.scrollTop = 30
    document.documentElement.scrollTop = 30
    await router.push('/walkNews')
    expect([document.body.scrollTop, document.documentElement.scrollTop]).toEqual([0, 0])
  })

  it.each([
    ['without the calls', () => ({})],
    [
      'whose calls throw',
      () => ({
        onPageStart: () => {
          throw new Error('down')
        },
        onPageEnd: () => {
          throw new Error('down')
        },
      }),
    ],
    ['that is missing', () => undefined],
  ])('a host %s never breaks a navigation', async (_, make) => {
    host = make()
    const router = await view('/walk')
    await router.push('/walkList')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('walk.WalkList')
    expect(console.warn).toHaveBeenCalled()
  })
})
