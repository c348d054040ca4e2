/*
 * Mounts the wheel popup in the page body, drives it with pointer events and clicks, and checks
 * the row it shows, its pixel offset and the events it emits. `open` mounts it and hands back the
 * readers and gestures the tests share, while `wrapper` and `lines` are module state renewed
 * around each test. The last group feeds in the real survey settings instead of hand-written
 * ranges.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { WHEEL_SETTINGS, wheelOptions } from '@/shared/questionnaire'
import type { KitLog } from '../kit'
import { kitPlugin } from '../kitTesting'
import SlideSelectPopup from './SlideSelectPopup.vue'

/**
 * The value at index i is 50 + i, so 170 sits at index 120 and the last value, 250, at index 200.
 */
const HEIGHTS = Array.from({ length: 201 }, (_, i) => 50 + i)

let wrapper: VueWrapper | undefined
let lines: string[]
const log: KitLog = (level, tag, text) => lines.push(`${level} ${tag} ${text}`)

beforeEach(() => {
  vi.useFakeTimers()
  lines = []
})
// The popup is attached to the page body, so it must be unmounted here or the next test's
// selectors could find the old one.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

function open(
  props: { defaultValue?: number; selectValue?: number; range?: readonly number[]; name?: string; unit?: string } = {},
) {
  wrapper = mount(SlideSelectPopup, {
    props: { show: true, name: '身高', unit: '厘米', range: HEIGHTS, ...props },
    global: { plugins: [kitPlugin({ log })] },
    attachTo: document.body,
  })
  const el = (selector: string) => document.body.querySelector(selector) as HTMLElement
  const chosen = () => el('.slide-select .current').textContent?.trim()
  // Reads the list's inline transform; without a translateY in px the match is null and the read
  // throws, failing the test.
  const offset = () => Number(/translateY\((-?[\d.]+)px\)/.exec(el('.slide-select ul').getAttribute('style') ?? '')![1])
  const pointer = (type: string, clientY: number) =>
    window.dispatchEvent(new PointerEvent(type, { clientY, pointerId: 1, pointerType: 'touch' }))
  // The first y is the press on the wheel, the others are moves, and the release repeats the last
  // y. Moves and release are dispatched on window, so only listeners there receive them.
  const drag = async (...ys: number[]) => {
    el('.picker-wheel').dispatchEvent(
      new PointerEvent('pointerdown', { clientY: ys[0], pointerId: 1, pointerType: 'touch' }),
    )
    for (const y of ys.slice(1)) pointer('pointermove', y)
    pointer('pointerup', ys.at(-1)!)
    await wrapper!.vm.$nextTick()
  }
  const tap = async (selector: string) => {
    el(selector).click()
    await wrapper!.vm.$nextTick()
  }
  return { el, chosen, offset, drag, tap, emitted: () => wrapper!.emitted() }
}

describe('SlideSelectPopup', () => {
  // A `selectValue` of 0 counts as no choice, so the default 170 wins. Rows are 40 px high and row
  // 0 rests at 80 px: index 120 gives -120 * 40 + 80 = -4720.
  it.each([
    ['the default', { defaultValue: 170, selectValue: 0 }, '170厘米', 120],
    ['a given value above 0', { defaultValue: 170, selectValue: 180 }, '180厘米', 130],
    ['the first row without either', {}, '50厘米', 0],
  ])('opens at %s', (_name, props, row, index) => {
    const w = open(props)
    expect(w.chosen()).toBe(row)
    expect(w.offset()).toBe(-index * 40 + 80)
    // For index 0 the product is -0, which a template string prints as "0".
    expect(lines).toContain(`i SlideSelectPopup init data: ${index} ${-index * 40}`)
    expect(w.el('.slide-select__title').textContent).toBe('身高')
    expect(w.el('.slide-select__hint').textContent).toBe('请选择正确的身高，以确保健康筛查结果准确性')
  })

  it('confirming untouched gives the default, then closes', async () => {
    const w = open({ defaultValue: 170, selectValue: 0 })
    await w.tap('.slide-select__confirm')
    expect(w.emitted().confirm).toEqual([[{ value: 170 }]])
    expect(w.emitted()['update:show']).toEqual([[false]])
  })

  // Dragging up moves to later rows. From 300 to 280 is 20 px, half of a 40 px row, and rounds on
  // to 171; 19 px falls back to 170. The huge drag is held at index 200, offset -7920.
  it.each([
    ['past the last row stops at the last row', [300, 0, -20000], 250],
    ['exactly half a row goes to the later row', [300, 280], 171],
    ['just under half a row stays', [300, 281], 170],
  ])('a drag %s', async (_name, path, value) => {
    const w = open({ defaultValue: 170, selectValue: 0 })
    await w.drag(...path)
    expect(w.offset()).toBe(-(value - 50) * 40 + 80)
    await w.tap('.slide-select__confirm')
    expect(w.emitted().confirm).toEqual([[{ value }]])
  })

  it('cancel emits cancel and closes; a closed wheel is gone and its buttons do nothing', async () => {
    const w = open({ defaultValue: 60, range: Array.from({ length: 241 }, (_, i) => 10 + i) })
    expect(w.el('.slide-select__cancel').textContent?.trim()).toBe('取消')
    expect(w.el('.slide-select__confirm').textContent?.trim()).toBe('确定')
    await w.tap('.slide-select__cancel')
    expect(w.emitted().cancel).toHaveLength(1)
    expect(w.emitted()['update:show']).toEqual([[false]])
    // The popup only asks to close through `update:show`; the test plays the parent and changes
    // the prop itself.
    await wrapper!.setProps({ show: false })
    expect(document.body.querySelector('.slide-select')).toBeNull()
    await wrapper!.setProps({ show: true })
    expect(w.chosen()).toBe('60厘米')
  })

  it.each([
    ['height', '170厘米', 170, 50, 250],
    ['weight', '60公斤', 60, 10, 250],
  ] as const)(
    "the surveys' %s wheel opens at its default and stops at its ends",
    async (kind, row, value, first, last) => {
      const options = wheelOptions(kind)
      // `wheelOptions` must give the shared settings plus `select: 0`, which lets the default
      // decide the opening row.
      expect(options).toEqual({ ...WHEEL_SETTINGS[kind], range: [...WHEEL_SETTINGS[kind].range], select: 0 })
      const range = options.range as number[]
      // First, last and length together pin the range: 250 - 50 + 1 = 201 heights and 250 - 10 + 1
      // = 241 weights.
      expect([range[0], range.at(-1), range.length]).toEqual([first, last, last - first + 1])
      const w = open({
        name: options.name,
        unit: options.unit as string,
        range,
        defaultValue: options.default as number,
        selectValue: options.select as number,
      })
      expect(w.chosen()).toBe(row)
      await w.tap('.slide-select__confirm')
      expect(w.emitted().confirm).toEqual([[{ value }]])
      // Confirming has asked to close, so the popup is hidden and shown again before the second
      // gesture.
      await wrapper!.setProps({ show: false })
      await wrapper!.setProps({ show: true })
      await w.drag(300, 0, -20000)
      await w.tap('.slide-select__confirm')
      // Emitted events accumulate over the wrapper's life, so the second confirm is the last
      // entry, after the default's.
      expect(w.emitted().confirm?.at(-1)).toEqual([{ value: last }])
    },
  )
})
