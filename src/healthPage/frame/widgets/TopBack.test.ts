/*
 * Mounts the title bar with a small router and watches where a tap ends up: in a call of the
 * router's back or in a customAction event. The remaining checks read the rendered title, margin
 * and outer element.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { mount } from '@vue/test-utils'
import TopBack from './TopBack.vue'

function withRouter(props: Record<string, unknown>, attrs: Record<string, unknown> = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: { render: () => null } }],
  })
  // Replaced so that a tap is only counted and no navigation runs.
  const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
  const wrapper = mount(TopBack, { props, attrs, global: { plugins: [router] } })
  return { wrapper, back }
}

describe('the health page TopBack', () => {
  // Only the value "backAction" hands the tap to the parent; a missing or unknown value goes back
  // like "back" does.
  it.each([
    [{}, 1],
    [{ backAction: 'back' }, 1],
    [{ backAction: 'quit' }, 1],
    [{ backAction: 'other' }, 1],
    [{ backAction: 'backAction' }, 0],
  ])('with %j the arrow goes back %i time(s)', async (props, backs) => {
    const { wrapper, back } = withRouter(props)
    await wrapper.find('.health-top-back__arrow').trigger('click')
    expect(back).toHaveBeenCalledTimes(backs)
    // [[]] is one event without arguments; undefined means the event was never emitted.
    expect(wrapper.emitted('customAction')).toEqual(backs ? undefined : [[]])
  })

  it('a tap on the title does nothing; no title shows the arrow alone', async () => {
    const { wrapper, back } = withRouter({ title: '测评结果', backAction: 'backAction', left: 26 })
    expect(wrapper.find('.health-top-back__title').text()).toBe('测评结果')
    expect(wrapper.find('.health-top-back__group').attributes('style')).toContain('margin-left: 26px')
    await wrapper.find('.health-top-back__title').trigger('click')
    // Both outcomes are ruled out, since with this backAction an arrow tap would emit the event
    // rather than go back.
    expect(back).not.toHaveBeenCalled()
    expect(wrapper.emitted('customAction')).toBeUndefined()
    const bare = withRouter({}).wrapper
    expect(bare.find('.health-top-back__title').text()).toBe('')
    // Without a left value the margin is 14 px.
    expect(bare.find('.health-top-back__group').attributes('style')).toContain('margin-left: 14px')
  })

  it('passes what it does not declare to its outer element: a background colours the bar', () => {
    const { wrapper } = withRouter(
      { title: '抑郁自评量表' },
      { showRight: true, style: 'background: rgb(225, 243, 244)' },
    )
    expect(wrapper.attributes('style')).toContain('background: rgb(225, 243, 244)')
    // Passing showRight adds no second picture to the bar.
    expect(wrapper.findAll('svg')).toHaveLength(1)
  })
})
