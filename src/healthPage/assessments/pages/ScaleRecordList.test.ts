/*
 * Mounts the record list with one closed, empty month group and taps its header to open it. The
 * light theme marks the open state with a class on a single arrow, while the dark theme swaps one
 * arrow element for another.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { routerKey } from 'vue-router'
import { SINK_KEY } from '@/healthPage/frame/root'
import ScaleRecordList from './ScaleRecordList.vue'

const list = (status: 'light' | 'dark') =>
  mount(ScaleRecordList, {
    // As the pages hand them over: reactive, so a header tap opens its group.
    props: { records: reactive([{ id: '2024年03月', time: '2024年03月', expand: false, data: [] }]) },
    global: { provide: { [SINK_KEY]: { status }, [routerKey as symbol]: {} } },
  })

describe('the month header arrow', () => {
  it('turns in the light theme', async () => {
    const wrapper = list('light')
    // Looked up anew on each call, so the check after the tap reads the current element.
    const arrow = () => wrapper.find('[data-test="arrow"]')
    expect(arrow().classes()).not.toContain('scale-list__arrow--open')
    await wrapper.find('[data-test="month-head"]').trigger('click')
    expect(arrow().classes()).toContain('scale-list__arrow--open')
  })

  it('is one picture for closed and another for open in the dark theme', async () => {
    const wrapper = list('dark')
    // Kept as a string, because this element is gone after the tap and its markup is still needed
    // for the last comparison.
    const closed = wrapper.find('[data-test="arrow-closed"]').html()
    expect(wrapper.find('[data-test="arrow-open"]').exists()).toBe(false)
    await wrapper.find('[data-test="month-head"]').trigger('click')
    expect(wrapper.find('[data-test="arrow-closed"]').exists()).toBe(false)
    const open = wrapper.find('[data-test="arrow-open"]')
    expect(open.classes()).not.toContain('scale-list__arrow--open')
    expect(open.html()).not.toBe(closed)
  })
})
