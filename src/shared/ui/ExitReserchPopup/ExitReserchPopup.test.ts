/*
 * Mounts the exit dialog with different props and checks two things: the texts it draws and the
 * events it emits. Button labels come from keys, and an unknown key gives an empty label without
 * disabling the button. Confirm and cancel are emitted without arguments.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ExitReserchPopup from './ExitReserchPopup.vue'

describe('ExitReserchPopup', () => {
  // emitted() gives undefined for an event that never fired, while [[]] means it fired once with
  // no arguments.
  it.each([
    [false, undefined],
    [true, [[]]],
  ])('a tap on the mask with closeOnClickModal %s gives cancel %j', async (closeOnClickModal, cancels) => {
    const wrapper = mount(ExitReserchPopup, { props: { desc: '确定离开？', closeOnClickModal } })
    await wrapper.find('.exit-popup__mask').trigger('click')
    expect(wrapper.emitted('cancel')).toEqual(cancels)
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  // The 'toString' row guards the label lookup: a plain object inherits a member of that name, so
  // a bare lookup would find a function instead of nothing.
  it.each([
    ['confirm', '确定'],
    ['continue', '继续'],
    ['turnOn', '开启'],
    ['decalibration', '去校准'],
    ['toLogin', '前往登录'],
    ['viewAvailableDevices', '查看可用设备'],
    ['toSetting', '前往设置'],
    ['toDownload', '前往下载'],
    ['toString', ''],
    ['unknown', ''],
  ])('confirm key %s shows "%s" and still emits confirm', async (confirmedText, label) => {
    const wrapper = mount(ExitReserchPopup, { props: { desc: '确定离开？', confirmedText } })
    const confirm = wrapper.find('.exit-popup__confirm')
    expect(confirm.text()).toBe(label)
    await confirm.trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[]])
  })

  // The slot content must sit inside the description element, so both texts read as one run with
  // no space between.
  it('puts what the page adds after the text, on its line', () => {
    const wrapper = mount(ExitReserchPopup, {
      props: { desc: '请开启权限' },
      slots: { default: '<a class="link">设置方法</a>' },
    })
    expect(wrapper.find('.exit-popup__desc').text()).toBe('请开启权限设置方法')
    expect(wrapper.find('.exit-popup__desc .link').exists()).toBe(true)
  })

  it('uses the defaults and the cancel table', async () => {
    const wrapper = mount(ExitReserchPopup, { props: { desc: '问卷尚未提交，\n确定离开？' } })
    expect(wrapper.find('.exit-popup__title').text()).toBe('提示')
    expect(wrapper.find('.exit-popup__desc').text()).toBe('问卷尚未提交，\n确定离开？')
    expect(wrapper.find('.exit-popup__cancel').text()).toBe('取消')
    await wrapper.find('.exit-popup__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toEqual([[]])
    // 'later' is no key of the cancel table, so the button stays but has no label.
    const other = mount(ExitReserchPopup, { props: { desc: 'x', cancelText: 'later' } })
    expect(other.find('.exit-popup__cancel').text()).toBe('')
  })
})
