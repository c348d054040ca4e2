/*
 * Mounts the widgets and checks the rendered text and styles and the events they emit. The list
 * tests go through mountList, which gives each mount its own progress store and theme and returns
 * helpers that send touch events; the other widgets are mounted directly with props. The pull
 * distances lie on either side of the threshold, about 195 px of finger travel. Triggers are
 * awaited so that Vue has updated the DOM before the next expectation.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { createDataSyncStore, DATA_SYNC } from '../store/dataSync'
import { SINK } from '../theme'
import LoadMore from './LoadMore/LoadMore.vue'
import CommonDialog from './CommonDialog.vue'
import NavBar from './NavBar.vue'
import NoData from './NoData.vue'
import BottomTip from './BottomTip.vue'

function mountList(options: { dark?: boolean; onRefresh?: (done: () => void) => void } = {}) {
  const store = createDataSyncStore()
  const wrapper = mount(LoadMore, {
    props: { onRefresh: options.onRefresh },
    slots: { default: '<p class="content">内容</p>' },
    global: {
      provide: {
        [DATA_SYNC as symbol]: store,
        [SINK as symbol]: reactive({ status: options.dark ? 'dark' : 'light' }),
      },
    },
  })
  const touch = async (type: string, pageY?: number) => {
    // A touchend carries an empty list, as in a browser once the last finger has left. The
    // comparison is with undefined because a pageY of 0 is a real position.
    await wrapper.find('.yo-scroll').trigger(type, { touches: pageY === undefined ? [] : [{ pageY }] })
  }
  const pullBy = async (travel: number) => {
    await touch('touchstart', 0)
    await touch('touchmove', travel)
    await touch('touchend')
  }
  const offset = () => (wrapper.find('.load-more__inner').element as HTMLElement).style.transform
  return { wrapper, store, touch, pullBy, offset }
}

describe('LoadMore', () => {
  it('a short pull rests; a long one calls the owner and keeps 68 px with the progress until done', async () => {
    const onRefresh = vi.fn()
    const t = mountList({ onRefresh })
    // 150 px of travel displaces the content by 55.1 px, short of the 68 needed.
    await t.pullBy(150)
    expect(onRefresh).not.toHaveBeenCalled()
    expect(t.offset()).toBe('translate3d(0, 0px, 0)')
    t.store.setOverallProgress(45)
    // 240 px gives 80.2 px, so the refresh starts and the content settles back to 68.
    await t.pullBy(240)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(t.offset()).toBe('translate3d(0, 68px, 0)')
    expect(t.wrapper.find('.load-more__title').text()).toBe('正在同步数据…45%')
    expect(t.wrapper.find('.load-more__hint').text()).toBe('这可能需要一点时间，请耐心等待')
    // A pull during a running refresh must not call the owner again, so the count stays at 1.
    await t.pullBy(240)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    // The owner's argument is the done callback. It is called here outside a trigger, so the DOM
    // is up to date only after the next tick.
    onRefresh.mock.calls[0][0]()
    await t.wrapper.vm.$nextTick()
    expect(t.offset()).toBe('translate3d(0, 0px, 0)')
    expect(t.wrapper.find('.load-more__title').exists()).toBe(false)
  })

  it('shows 0 % while no progress is known and follows the finger without animation', async () => {
    const t = mountList({ onRefresh: () => undefined })
    await t.touch('touchstart', 0)
    await t.touch('touchmove', 100)
    expect((t.wrapper.find('.load-more__inner').element as HTMLElement).style.transition).toBe('none')
    // The first move gives 39.8 px and would rest on release; this one gives 95.9 px and passes
    // the threshold.
    await t.touch('touchmove', 300)
    await t.touch('touchend')
    expect(t.wrapper.find('.load-more__title').text()).toBe('正在同步数据…0%')
  })

  it('does nothing while a result card is dragged', async () => {
    const onRefresh = vi.fn()
    const t = mountList({ onRefresh })
    const drag = document.body.appendChild(document.createElement('div'))
    // The marker sits in the body, outside the list. It is removed before the expectation, so a
    // failure does not leave it behind for later tests.
    drag.className = 'sortable-drag'
    await t.pullBy(400)
    drag.remove()
    expect(onRefresh).not.toHaveBeenCalled()
  })

  it.each([
    [false, 'loading_gray'],
    [true, 'loading_white'],
  ])('in the dark theme (%s) shows %s', (dark, name) => {
    expect(mountList({ dark }).wrapper.find('.load-more__spinner').attributes('src')).toContain(name)
  })
})

describe('common-dialog', () => {
  it('shows title, content, extra content and both buttons, and emits each', async () => {
    const wrapper = mount(CommonDialog, {
      props: { visible: true, content: '正文', extraContent: '链接', showCancel: true, confirmText: '去连接' },
    })
    expect(wrapper.find('.common-dialog__title').text()).toBe('提示')
    expect(wrapper.find('.common-dialog__content').text()).toBe('正文 链接')
    await wrapper.find('.common-dialog__extra').trigger('click')
    await wrapper.find('.common-dialog__cancel').trigger('click')
    await wrapper.find('.common-dialog__confirm').trigger('click')
    // A click on the dialog's outer element must not count as a confirmation, so `confirm` keeps
    // the single entry from its button.
    await wrapper.find('.common-dialog').trigger('click')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['extraContentClick', 'cancel', 'confirm']))
    expect(wrapper.emitted('confirm')).toHaveLength(1)
  })

  it('defaults: one "确认" button, nothing while invisible, host text as text', () => {
    expect(mount(CommonDialog).find('.common-dialog').exists()).toBe(false)
    const wrapper = mount(CommonDialog, { props: { visible: true, content: '<b>x</b>' } })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['确认'])
    // Markup in the content stays literal text, so no b element arises.
    expect(wrapper.find('b').exists()).toBe(false)
  })
})

describe('nav-bar, no-data, bottom-tip', () => {
  it('nav-bar sizes its title and emits back from the arrow only', async () => {
    const wrapper = mount(NavBar, { props: { navTitle: '一二三四五六七八九十一二' } })
    // Twelve CJK characters are 24 units: 200 − 3 × 4 = 188 tenths of a pixel.
    expect((wrapper.find('.nav-bar__title').element as HTMLElement).style.fontSize).toBe('18.8px')
    await wrapper.find('.nav-bar__title').trigger('click')
    expect(wrapper.emitted('back')).toBeUndefined()
    await wrapper.find('.nav-bar__back').trigger('click')
    expect(wrapper.emitted('back')).toHaveLength(1)
  })

  it('no-data says "暂无数据" without text; bottom-tip shows its line', () => {
    expect(mount(NoData).find('.no-data__text').text()).toBe('暂无数据')
    expect(mount(NoData, { props: { text: '该手机暂无对应引导' } }).text()).toBe('该手机暂无对应引导')
    expect(mount(BottomTip, { props: { content: '* 注' } }).text()).toBe('* 注')
  })
})
