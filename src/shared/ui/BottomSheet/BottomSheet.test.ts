/*
 * Mounts the sheet in a real document body and checks its markup, class names, events, variants
 * and teleporting. Each case goes through `open`, which leaves its wrapper in a shared variable so
 * that the hook after the case can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import BottomSheet from './BottomSheet.vue'

/**
 * The last case expects no `.demo` in the whole body, so a sheet left mounted by an earlier case
 * would break it.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The given props are spread last and so override the defaults.
 */
const open = (props: Record<string, unknown> = {}) => {
  wrapper = mount(BottomSheet, {
    props: { block: 'demo', title: '标题', cancelLabel: '取消', confirmLabel: '确定', ...props },
    slots: { default: '<p class="demo__body">正文</p>' },
    attachTo: document.body,
  })
  return wrapper
}

describe('BottomSheet', () => {
  it('draws mask, sheet, title, content and the two buttons under the block names, cancel at the left', async () => {
    const w = open()
    expect(w.find('.demo > .dialog-mask.demo__mask').exists()).toBe(true)
    expect(w.find('.dialog-sheet.demo__sheet').attributes()).toMatchObject({ role: 'dialog', 'aria-label': '标题' })
    expect(w.find('.demo__title').text()).toBe('标题')
    expect(w.find('.demo__body').text()).toBe('正文')
    expect(w.findAll('.demo__button').map((b) => b.text())).toEqual(['取消', '确定'])
    await w.find('.demo__cancel').trigger('click')
    // A dispatched key event causes no click by itself, so this passes only if the button handles
    // Enter.
    await w.find('.demo__confirm').trigger('keydown.enter')
    await w.find('.demo__mask').trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['cancel', 'confirm', 'mask']))
    // Each event came exactly once and without arguments: the outer list holds the calls, the
    // inner one a call's arguments.
    expect([w.emitted('cancel'), w.emitted('confirm'), w.emitted('mask')]).toEqual([[[]], [[]], [[]]])
  })

  it.each([
    ['alert', 'var(--card-bg-color-primary)', false],
    ['picker', undefined, true],
  ] as const)(
    '%s sheet: its variant class, the background given or the dialog colour, centred title %s',
    (variant, background, centered) => {
      const w = open({ variant, background, centered })
      const sheet = w.find('.demo__sheet')
      expect(sheet.classes()).toContain(`bottom-sheet__sheet--${variant}`)
      expect((sheet.element as HTMLElement).style.background).toBe(background ?? 'var(--dialog-bg-color)')
      expect(w.find('.demo__title').classes('bottom-sheet__title--centered')).toBe(centered)
    },
  )

  it('own button part names; hidden draws nothing; teleported it sits in the page body', async () => {
    const w = open({ cancelPart: 'no', confirmPart: 'yes', teleport: true, visible: false })
    // Looked up from the body, because a teleported sheet lies outside the wrapper's own element.
    expect(document.body.querySelector('.demo')).toBeNull()
    await w.setProps({ visible: true })
    const root = document.body.querySelector('.demo')!
    expect(root.parentElement).toBe(document.body)
    // Whole class strings are compared, so the order of the class names counts too.
    expect([...root.querySelectorAll('.demo__button')].map((b) => b.className)).toEqual([
      'bottom-sheet__button demo__button demo__no',
      'bottom-sheet__button demo__button demo__yes',
    ])
  })
})
