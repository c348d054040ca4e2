import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { routerKey } from 'vue-router'
import { SINK_KEY } from '@/healthPage/frame/root'
import ScaleIndexCard from './ScaleIndexCard.vue'

const card = (status: 'light' | 'dark', barColorAtStart: boolean) =>
  mount(ScaleIndexCard, {
    props: {
      title: '抑郁自评量表',
      itemDesc: { desc1: 'a', desc2: 'b' },
      articleContent: { title: 't', subTitle: 's' },
      barColorAtStart,
    },
    global: { provide: { [SINK_KEY]: { status }, [routerKey as symbol]: {} } },
  })

describe('the index card title bar', () => {
  // The scroll positions the content area reports, in turn; "none" is a bar without a colour of its own.
  it.each([
    ['light', true, [], '#E1F3F4'],
    ['light', true, [60], '#E1F3F4'],
    ['light', true, [61], '#F1F3F5'],
    ['light', true, [61, 60], '#E1F3F4'],
    ['dark', true, [], '#435758'],
    ['dark', true, [60], '#435758'],
    ['dark', true, [61], '#000000'],
    ['dark', true, [61, 60], '#435758'],
    ['light', false, [], 'none'],
    ['dark', false, [], 'none'],
    ['light', false, [0], '#E1F3F4'],
    ['dark', false, [0], '#435758'],
    ['light', false, [61], '#F1F3F5'],
    ['dark', false, [61], '#000000'],
  ] as const)('%s theme, colour at start %s, scrolled to %j: %s', async (status, atStart, scrolls, colour) => {
    const wrapper = card(status, atStart)
    const content = wrapper.find('[data-test="index-content"]')
    for (const top of scrolls) {
      content.element.scrollTop = top
      await content.trigger('scroll')
    }
    const bar = wrapper.find<HTMLElement>('[data-test="index-bar"]').element
    expect(bar.style.background || 'none').toBe(colour)
    wrapper.unmount()
  })
})
