/*
 * Checks that the two-button dialog only reports taps and leaves everything else to its caller.
 * The event carries the label of the tapped button, the data stays in the caller's hands, and the
 * dialog remains until the caller removes it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import Popup from './Popup.vue'
import type { PopupData } from './types'

/**
 * A function rather than a constant, so that a test which changes the data can't affect the
 * others.
 */
const withdraw = (): PopupData => ({
  title: '退出研究',
  img: true,
  decs: '退出后\n数据将被删除',
  yes: '退出',
  no: '取消',
})

describe('Popup', () => {
  it('emits the tapped label, no at the left and yes at the right', async () => {
    const wrapper = mount(Popup, { props: { data: withdraw() } })
    const buttons = wrapper.findAll('.popup__button')
    expect(buttons.map((b) => b.text())).toEqual(['取消', '退出'])
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    expect(wrapper.emitted('popupSelect')).toEqual([['取消'], ['退出']])
    expect(wrapper.find('.popup__desc').text()).toBe('退出后\n数据将被删除')
  })

  it('ignores taps on the mask and on the picture, and never closes itself', async () => {
    const wrapper = mount(Popup, { props: { data: withdraw() } })
    await wrapper.find('.popup__mask').trigger('click')
    await wrapper.find('.popup__img').trigger('click')
    await wrapper.find('.popup__button').trigger('click')
    // Only the third tap counts: the first button in the page is the left one, so its label is the
    // single event.
    expect(wrapper.emitted('popupSelect')).toEqual([['取消']])
    expect(wrapper.find('.popup__sheet').exists()).toBe(true)
  })

  it('follows changes of the caller-owned data and hides the picture when img is false', async () => {
    // Has to be reactive, because the test changes fields of the same object instead of passing a
    // new prop.
    const data = reactive(withdraw())
    const wrapper = mount(Popup, { props: { data } })
    data.img = false
    data.yes = '取消'
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.popup__img').exists()).toBe(false)
    for (const button of wrapper.findAll('.popup__button')) await button.trigger('click')
    // The right button now reports its new label, which shows that the text is read at the time of
    // the tap.
    expect(wrapper.emitted('popupSelect')).toEqual([['取消'], ['取消']])
  })
})
