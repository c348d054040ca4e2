/*
 * Mounts the two prompts of the health page by themselves and checks their texts, the events they
 * emit and what stays on screen. No handlers are attached: the tests read the recorded events,
 * since acting on a tap is left to the parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommonDialog from './CommonDialog.vue'
import NoticeBar from './NoticeBar.vue'

describe('common-dialog', () => {
  it('hidden unless visible; defaults: title 提示, confirm 确认, an empty cancel button, no divider', () => {
    expect(mount(CommonDialog).find('.common-dialog').exists()).toBe(false)
    // With markup as content, the text check below passes only if it is shown literally and not
    // parsed as HTML.
    const w = mount(CommonDialog, { props: { visible: true, content: '<b>x</b>' } })
    expect(w.find('.common-dialog__title').text()).toBe('提示')
    expect(w.find('.common-dialog__content').text()).toBe('<b>x</b>')
    // Without `showCancel` the cancel button stays in the row, just empty, so confirm remains the
    // second box.
    expect(w.findAll('.common-dialog__buttons > div').map((b) => b.text())).toEqual(['', '确认'])
    expect(CommonDialog.name ?? (CommonDialog as { __name?: string }).__name).toBe('common-dialog')
  })

  it('the buttons and the mask: confirm, cancel with false, a tap outside with true, inside the box nothing', async () => {
    const w = mount(CommonDialog, {
      props: { visible: true, showCancel: true, confirmText: '前往授权', cancelText: '取消' },
    })
    expect(w.findAll('.common-dialog__buttons > div').map((b) => b.text())).toEqual(['取消', '|', '前往授权'])
    await w.find('.common-dialog__confirm').trigger('click')
    await w.find('.common-dialog__cancel').trigger('click')
    await w.find('.common-dialog__content').trigger('click')
    await w.find('.common-dialog').trigger('click')
    // The argument of cancel tells the parent which tap it was: false from the button, true from
    // the mask. The tap on the content adds no third entry.
    expect(w.emitted()).toMatchObject({ confirm: [[]], cancel: [[false], [true]] })
    // The dialog never hides itself.
    expect(w.find('.common-dialog').exists()).toBe(true)
  })
})

describe('notice-bar', () => {
  it('its texts, its two buttons and the style on its outer box', async () => {
    const w = mount(NoticeBar, { props: { style: { marginTop: '8px' } } })
    expect(w.find('.notice-bar__title').text()).toBe('授权开放Fitmora数据')
    expect(w.find('.notice-bar__line').text()).toBe('数据同步失败，检测到未授权Fitmora数据。')
    expect(w.attributes('style')).toContain('margin-top: 8px')
    await w.find('.notice-bar__no-remind').trigger('click')
    await w.find('.notice-bar__confirm').trigger('click')
    expect(w.findAll('.notice-bar__button').map((b) => b.text())).toEqual(['不再提醒', '去授权'])
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['noRemind', 'confirm']))
  })
})
