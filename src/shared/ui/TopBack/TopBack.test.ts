/*
 * Taps the title bar's back arrow under different `backaction` values and checks which of three
 * outcomes follows: a step back in the history, a `customAction` event, or closing the view. Each
 * tap test looks at all three, so an action that also triggered another would fail. A real router
 * on an in-memory history shows the effect as the current path.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { kitPlugin } from '../kitTesting'
import TopBack from './TopBack.vue'

/**
 * One mock serves the whole file, so its calls add up across tests unless it is cleared.
 */
const closeView = vi.fn()

async function atSecondScreen(): Promise<Router> {
  const screen = { template: '<div />' }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/first', component: screen },
      { path: '/second', component: screen },
    ],
  })
  // Two entries are pushed in this order so that a step back from `/second` has `/first` to land
  // on.
  await router.push('/first')
  await router.push('/second')
  return router
}

async function tapBack(backaction: string | undefined) {
  const router = await atSecondScreen()
  const wrapper = mount(TopBack, {
    props: { msg: '睡眠研究', backaction },
    global: { plugins: [router, kitPlugin({ closeView })] },
  })
  await wrapper.find('.top-back__back').trigger('click')
  // History navigation finishes asynchronously; without this wait the path could still read
  // `/second`.
  await flushPromises()
  return { router, wrapper }
}

describe('TopBack', () => {
  // Stepping back is the fallback: a missing value and an unknown one such as "other" act like
  // "back".
  it.each([undefined, 'back', 'other'])('steps back in the history when backaction is %s', async (backaction) => {
    const { router, wrapper } = await tapBack(backaction)
    expect(router.currentRoute.value.path).toBe('/first')
    expect(wrapper.emitted('customAction')).toBeUndefined()
    expect(closeView).not.toHaveBeenCalled()
  })

  it('only reports customAction for "backAction"', async () => {
    const { router, wrapper } = await tapBack('backAction')
    expect(wrapper.emitted('customAction')).toHaveLength(1)
    expect(router.currentRoute.value.path).toBe('/second')
    expect(closeView).not.toHaveBeenCalled()
  })

  it('closes the view for "quit" without navigating', async () => {
    // Drops calls recorded by earlier tests, so the single call expected below comes from this
    // tap.
    closeView.mockClear()
    const { router, wrapper } = await tapBack('quit')
    expect(closeView).toHaveBeenCalledOnce()
    expect(router.currentRoute.value.path).toBe('/second')
    expect(wrapper.emitted('customAction')).toBeUndefined()
  })

  it('shows the title and the "more" icon only with showRight, which emits select', async () => {
    const router = await atSecondScreen()
    const hidden = mount(TopBack, { props: { msg: '睡眠研究' }, global: { plugins: [router] } })
    expect(hidden.find('.top-back__title').text()).toBe('睡眠研究')
    expect(hidden.find('.top-back__more').exists()).toBe(false)

    const shown = mount(TopBack, { props: { showRight: true }, global: { plugins: [router] } })
    await shown.find('.top-back__more').trigger('click')
    expect(shown.emitted('select')).toHaveLength(1)
    expect(shown.find('use').attributes('href')).toBe('#icon-ic_public_back')
  })
})
