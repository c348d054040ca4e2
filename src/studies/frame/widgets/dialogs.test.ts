/*
 * Pins down what the two dialogs show and which events they send, by mounting each one alone and
 * clicking its elements. `Popup` reports a tap through the label of the button, whereas
 * `ExitReserchPopup` sends separate `cancel` and `confirm` events and picks its button labels by
 * key.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import Popup from './Popup.vue'
import ExitReserchPopup from './ExitReserchPopup.vue'
import type { PopupData } from './types'

/**
 * A function rather than a shared constant, so that the test which changes the data cannot affect
 * the others.
 */
const withdraw = (): PopupData => ({ title: '退出研究', img: true, decs: '退出后\n数据将被删除', yes: '退出', no: '取消' })

describe('Popup', () => {
  it('emits the tapped label, no at the left and yes at the right', async () => {
    const wrapper = mount(Popup, { props: { data: withdraw() } })
    const buttons = wrapper.findAll('.popup__button')
    expect(buttons.map((b) => b.text())).toEqual(['取消', '退出'])
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    // `emitted` holds one array of arguments per event, in the order of the taps.
    expect(wrapper.emitted('popupSelect')).toEqual([['取消'], ['退出']])
    expect(wrapper.find('.popup__desc').text()).toBe('退出后\n数据将被删除')
  })

  it('ignores taps on the mask and on the picture, and never closes itself', async () => {
    const wrapper = mount(Popup, { props: { data: withdraw() } })
    await wrapper.find('.popup__mask').trigger('click')
    await wrapper.find('.popup__img').trigger('click')
    // `find` takes the first button, the one for no. Its single event below shows that the two
    // taps before it sent nothing.
    await wrapper.find('.popup__button').trigger('click')
    expect(wrapper.emitted('popupSelect')).toEqual([['取消']])
    expect(wrapper.find('.popup__sheet').exists()).toBe(true)
  })

  it('follows changes of the caller-owned data and hides the picture when img is false', async () => {
    // The test changes the object after mounting; without `reactive` the component would not
    // render again.
    const data = reactive(withdraw())
    const wrapper = mount(Popup, { props: { data } })
    data.img = false
    data.yes = '取消'
    // Vue renders in batches, so the new state reaches the DOM only after this wait.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.popup__img').exists()).toBe(false)
    for (const button of wrapper.findAll('.popup__button')) await button.trigger('click')
    // With equal labels both buttons send the same payload, so a caller can tell them apart only
    // while `yes` and `no` differ.
    expect(wrapper.emitted('popupSelect')).toEqual([['取消'], ['取消']])
  })
})

describe('ExitReserchPopup', () => {
  it.each([
    [false, undefined],
    [true, [[]]],
  ])('a tap on the mask with closeOnClickModal %s gives cancel %j', async (closeOnClickModal, cancels) => {
    const wrapper = mount(ExitReserchPopup, { props: { desc: '确定离开？', closeOnClickModal } })
    await wrapper.find('.exit-popup__mask').trigger('click')
    // `undefined` means the event was never sent; `[[]]` means it was sent once, without
    // arguments.
    expect(wrapper.emitted('cancel')).toEqual(cancels)
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  // The 'toString' row guards the label lookup against names that plain objects inherit: it must
  // give an empty label like any unknown key, not a function.
  it.each([
    ['confirm', '确定'],
    ['continue', '继续'],
    ['turnOn', '开启'],
    ['decalibration', '去校准'],
    ['toLogin', '前往登录'],
    ['viewAvailableDevices', '查看可用设备'],
    ['toString', ''],
    ['unknown', ''],
  ])('confirm key %s shows "%s" and still emits confirm', async (confirmedText, label) => {
    const wrapper = mount(ExitReserchPopup, { props: { desc: '确定离开？', confirmedText } })
    const confirm = wrapper.find('.exit-popup__confirm')
    expect(confirm.text()).toBe(label)
    await confirm.trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[]])
  })

  it('uses the defaults and the cancel table', async () => {
    const wrapper = mount(ExitReserchPopup, { props: { desc: '问卷尚未提交，\n确定离开？' } })
    expect(wrapper.find('.exit-popup__title').text()).toBe('提示')
    expect(wrapper.find('.exit-popup__desc').text()).toBe('问卷尚未提交，\n确定离开？')
    expect(wrapper.find('.exit-popup__cancel').text()).toBe('取消')
    await wrapper.find('.exit-popup__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toEqual([[]])
    const other = mount(ExitReserchPopup, { props: { desc: 'x', cancelText: 'later' } })
    expect(other.find('.exit-popup__cancel').text()).toBe('')
  })
})
