/*
 * Checks that `mountStudy` opens a path through the study's real route table and shows a
 * replacement screen where the test supplies one.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountStudy, STUDIES } from './mountScreen'

describe('mountStudy', () => {
  it('renders the route table, with screens swapped for the test', async () => {
    const Stub = defineComponent({ name: 'SleepEnviroment', render: () => h('p', { class: 'stub' }, 'stub') })
    // The key under `screens` is the route's name, which decides what is replaced; the stub's own
    // component name plays no part in the lookup.
    const { wrapper, router } = await mountStudy(STUDIES.somnara, '/sleepEnvironment', {
      screens: { SleepEnvironment: Stub },
    })
    // The route name shows that the path was resolved by the real table, and the stub's class that
    // the swap took effect.
    expect(router.currentRoute.value.name).toBe('SleepEnvironment')
    expect(wrapper.find('.stub').exists()).toBe(true)
    // The screen is attached to the page body, so it is taken down here and leaves nothing for a
    // later test.
    wrapper.unmount()
  })
})
