/*
 * Checks the theme read from a URL fragment and how the mounted root treats its routed screens.
 * The mounting cases build a router over memory history and push a first route before mounting, so
 * a screen is already matched at the first render, then wait for pending promises before they look
 * at the result. The fragment belongs to the shared window and outlives the wrapper, which is why
 * it is cleared after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { defineComponent, h, ref } from 'vue'
import HomePageRoot from './HomePageRoot.vue'
import { createHomeRouter } from './router'
import { themeOfHash } from './theme'
import { createDataSyncStore, DATA_SYNC } from './store/dataSync'

afterEach(() => {
  window.location.hash = ''
})

describe('HomePageRoot', () => {
  it.each([
    ['#/researchplaza?sink=dark', 'dark'],
    ['#/', 'light'],
    ['', 'light'],
    [undefined, 'light'],
  ])('the fragment %o gives the %s theme', (hash, theme) => {
    expect(themeOfHash(hash)).toBe(theme)
  })

  it('sets the theme attribute of the page and offers reload', async () => {
    // Memory history leaves the window's address alone, so the fragment that carries the theme is
    // set by hand.
    window.location.hash = '#/dataSync?sink=dark'
    const router = createHomeRouter(createMemoryHistory())
    await router.push('/dataSync')
    const wrapper = mount(HomePageRoot, {
      global: { plugins: [router], provide: { [DATA_SYNC as symbol]: createDataSyncStore() } },
    })
    await flushPromises()
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark')
    expect(typeof (wrapper.vm as unknown as { reload: unknown }).reload).toBe('function')
    wrapper.unmount()
  })

  it('keeps the guides alive and builds the other screens anew', async () => {
    const router = createHomeRouter(createMemoryHistory())
    const made: string[] = []
    const screen = (name: string) =>
      defineComponent({
        name,
        // `setup` runs once per instance: a screen brought back from the cache adds no name to
        // `made` and still has its count.
        setup() {
          made.push(name)
          const n = ref(0)
          return () => h('button', { class: name, onClick: () => n.value++ }, `${name}:${n.value}`)
        },
      })
    for (const [route, name] of [
      ['dataSync', 'keepAliveGuidePage'],
      ['keepAliveGuide', 'keepAliveGuide'],
      ['installResearch', 'installResearch'],
    ]) {
      // The swap comes before the first push, so the routes resolve to these counting screens.
      router.getRoutes().find((r) => r.name === route)!.components = { default: screen(name) }
    }
    await router.push('/dataSync')
    const wrapper = mount(HomePageRoot, {
      global: { plugins: [router], provide: { [DATA_SYNC as symbol]: createDataSyncStore() } },
    })
    await flushPromises()
    await wrapper.find('.keepAliveGuidePage').trigger('click')
    for (const path of ['/keepAliveGuide', '/dataSync', '/installResearch', '/dataSync', '/installResearch']) {
      await router.push(path)
      await flushPromises()
    }
    await router.push('/dataSync')
    await flushPromises()
    expect(wrapper.text()).toBe('keepAliveGuidePage:1')
    // The first guide is visited four times and built once; `installResearch` is visited twice and
    // built twice.
    expect(made).toEqual(['keepAliveGuidePage', 'keepAliveGuide', 'installResearch', 'installResearch'])
    wrapper.unmount()
  })
})
