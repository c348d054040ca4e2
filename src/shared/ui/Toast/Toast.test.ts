/*
 * Tests the toast in three forms: the mounted component, the page-wide one from `mountToast`, and
 * the self-removing one from `showToastElement`. Fake timers let the tests stop just before and
 * exactly at a deadline. Changes reach the DOM on Vue's next tick, so the tests wait for it, or
 * advance the timers by 0 ms, before reading text or style.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Toast from './Toast.vue'
import { mountToast } from './mountToast'
import { showToastElement } from './toastElement'
import type { ShowToast } from './types'

function mountAt(width = 360) {
  // The width has to be in place before mounting, because the component measures it once and
  // ignores later changes.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width)
  const wrapper = mount(Toast)
  const showToast = (wrapper.vm as unknown as { showToast: ShowToast }).showToast
  const box = () => wrapper.find('.toast__box')
  // A hidden toast keeps its box in the DOM with `display: none`, so visibility is read from the
  // style and not from existence.
  const visible = () => (box().element as HTMLElement).style.display !== 'none'
  const bottom = () => (wrapper.element as HTMLElement).style.bottom
  return { wrapper, showToast, box, visible, bottom }
}

describe('Toast', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows a toast for 2000 ms when no duration is given', async () => {
    const t = mountAt()
    expect(t.visible()).toBe(false)
    t.showToast('请录入0-10000内的值')
    await t.wrapper.vm.$nextTick()
    expect(t.box().text()).toBe('请录入0-10000内的值')
    expect(t.visible()).toBe(true)
    await vi.advanceTimersByTimeAsync(1999)
    expect(t.visible()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.visible()).toBe(false)
  })

  // The second toast starts at 1500 ms and is due to end at 3500. The check at 2500 lies past the
  // first one's deadline of 2000, so a timer left running would have hidden it by then.
  it('gives a newer toast its full time: the older timer does not hide it', async () => {
    const t = mountAt()
    t.showToast('第一条', 2000)
    await vi.advanceTimersByTimeAsync(1500)
    t.showToast('第二条', 2000)
    await t.wrapper.vm.$nextTick()
    expect(t.box().text()).toBe('第二条')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.visible()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.visible()).toBe(false)
  })

  it('keeps a given bottom offset for every later toast; 0 keeps the current one', async () => {
    const t = mountAt()
    expect(t.bottom()).toBe('64px')
    t.showToast('a', 2000, 120)
    await t.wrapper.vm.$nextTick()
    expect(t.bottom()).toBe('120px')
    t.showToast('b')
    // Neither a missing offset nor 0 resets the position; 120 stays from the first call.
    t.showToast('c', 1000, 0)
    await t.wrapper.vm.$nextTick()
    expect(t.bottom()).toBe('120px')
  })

  // The wide style starts above 520 px. After mounting, the width is switched to the other side of
  // that limit, 360 or 900, and the class must stay as it was.
  it.each([
    [520, false],
    [521, true],
  ])('a view %i px wide gets the wide style: %s, measured once', async (width, wide) => {
    const t = mountAt(width)
    await t.wrapper.vm.$nextTick()
    expect(t.box().classes('toast__box--wide')).toBe(wide)
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(wide ? 360 : 900)
    t.showToast('x')
    await t.wrapper.vm.$nextTick()
    expect(t.box().classes('toast__box--wide')).toBe(wide)
  })

  it('mountToast puts the toast into the page body and returns showToast', async () => {
    const showToast = mountToast()
    const root = document.body.lastElementChild as HTMLElement
    expect(root.classList.contains('toast')).toBe(true)
    showToast('已保存')
    await vi.advanceTimersByTimeAsync(0)
    expect(root.textContent).toBe('已保存')
    // Nothing here unmounts this toast's application, so its root is taken out of the shared body
    // by hand.
    root.remove()
  })
})

describe('a toast in its own element', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('stays for its duration, fades out and leaves the page body 500 ms later', async () => {
    // Other elements may already be in the body, so the test compares with this count instead of
    // expecting zero.
    const before = document.body.children.length
    showToastElement({
      value: '同步完成',
      duration: 1500,
      bottom: 120,
      maxWidth: 250,
      background: 'rgba(77, 77, 77, 0.95)',
      color: '#fff',
    })
    await vi.advanceTimersByTimeAsync(0)
    const box = document.body.lastElementChild!.querySelector('.toast__box') as HTMLElement
    expect(box.textContent).toBe('同步完成')
    expect([box.style.maxWidth, box.style.color, (box.parentElement as HTMLElement).style.bottom]).toEqual([
      '250px',
      '#fff',
      '120px',
    ])
    await vi.advanceTimersByTimeAsync(1500)
    // At 1500 ms the toast only starts to fade and its element is still there; it goes after the
    // default `fadeMs` of 500, at 2000 ms in total.
    expect(document.body.children.length).toBe(before + 1)
    await vi.advanceTimersByTimeAsync(500)
    expect(document.body.children.length).toBe(before)
  })

  // With duration 0 no removal timer is set, so even a minute changes nothing. The first `destory`
  // sets a flag that makes the second return at once, and the element leaves after the fade.
  it('with duration 0 stays until destory; a second destory does nothing', async () => {
    const before = document.body.children.length
    const handle = showToastElement({ value: 'x', duration: 0 })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(document.body.children.length).toBe(before + 1)
    handle.destory()
    handle.destory()
    await vi.advanceTimersByTimeAsync(500)
    expect(document.body.children.length).toBe(before)
  })
})
