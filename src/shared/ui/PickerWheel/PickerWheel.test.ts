/*
 * Drives the wheel by drag, keys, mouse wheel, tap and changed props, and reads back its row, its
 * offset and its events. Rows are 40 px high by default and the chosen one rests 80 px below the
 * top, so row r at rest means an offset of 80 - 40 * r. The second group covers the mode in which
 * further copies of the labels are appended as the wheel nears its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PickerWheel from './PickerWheel.vue'

const labels = Array.from({ length: 10 }, (_, i) => `${i}厘米`)

/**
 * Mounts a wheel whose owner writes each emitted index back into the prop, as v-model would. The
 * returned helpers split a drag into press, moves and release, so a test can look at the state in
 * between.
 */
function setup(index = 0) {
  const wrapper = mount(PickerWheel, {
    props: { labels, index, 'onUpdate:index': (i: number) => wrapper.setProps({ index: i }) },
  })
  const list = () => wrapper.find('ul')
  // Reads the offset in px from the inline style; the match is asserted, so a list without a
  // translateY style makes the test throw.
  const translate = () => Number(/translateY\((-?[\d.]+)px\)/.exec(list().attributes('style') ?? '')![1])
  const chosen = () => wrapper.find('.current').text()
  // Sent to window rather than the wheel, since a drag is followed even after the finger leaves
  // the element.
  const pointer = (type: string, clientY: number) =>
    window.dispatchEvent(new PointerEvent(type, { clientY, pointerId: 1, pointerType: 'touch' }))
  const move = async (...ys: number[]) => {
    for (const y of ys) pointer('pointermove', y)
    await wrapper.vm.$nextTick()
  }
  // The first position is the press on the wheel and the others are moves; the finger stays down
  // until release is called.
  const drag = async (...ys: number[]) => {
    await wrapper.trigger('pointerdown', { clientY: ys[0], pointerId: 1, pointerType: 'touch' })
    await move(...ys.slice(1))
  }
  const release = async (y: number) => {
    pointer('pointerup', y)
    await wrapper.vm.$nextTick()
  }
  return { wrapper, list, translate, chosen, drag, move, release }
}

// Fake timers let a test step past the snap animation without waiting for it.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('PickerWheel', () => {
  it('opens on its index with the row in the band two rows below the top, rows graded by distance', () => {
    const { wrapper, translate, chosen } = setup(4)
    // Row 4 gives -160 + 80 = -80 px.
    expect(translate()).toBe(-4 * 40 + 80)
    expect(chosen()).toBe('4厘米')
    const classes = wrapper.findAll('li').map((li) => li.classes().find((c) => c !== 'picker-wheel__row'))
    expect(classes).toEqual([
      'hide',
      'hide',
      'current2',
      'current1',
      'current',
      'current1',
      'current2',
      'hide',
      'hide',
      'hide',
    ])
    expect(wrapper.attributes('aria-valuetext')).toBe('4厘米')
  })

  it.each([
    // finger path, expected row after release
    [[300, 281], 0], // just under half a row
    [[300, 280], 1], // exactly half-way goes to the later row
    [[300, 250, 200], 3], // −100 px: floor((20 + 100) / 40)
    [[300, 0, -2000], 9], // past the last row stops at the last row
  ])('snaps a drag along %j to row %i', async (path, row) => {
    // Starting from row 0, a path from 300 to 281 is 19 px: floor((20 + 19) / 40) = 0. One pixel
    // more gives floor(40 / 40) = 1.
    const { wrapper, translate, chosen, drag, release } = setup(0)
    await drag(...path)
    await release(path.at(-1)!)
    expect(chosen()).toBe(`${row}厘米`)
    expect(translate()).toBe(80 - row * 40)
    // Falls back to row 0 when no event was emitted, since the wheel may end on the row it started
    // from.
    expect(wrapper.emitted('update:index')?.at(-1) ?? [0]).toEqual([row])
    expect(wrapper.find('ul').classes()).toContain('picker-wheel__list--snap')
    // The snap class has to go after the animation, so that it doesn't linger into later movement.
    vi.advanceTimersByTime(500)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('ul').classes()).not.toContain('picker-wheel__list--snap')
  })

  it('ignores downward moves once the list stands above its first row', async () => {
    const { translate, chosen, drag, move, release } = setup(0)
    await drag(300, 330, 400, 420)
    // the first move went through (offset 30); the later downward ones are ignored
    expect(translate()).toBe(80 + 30)
    // an upward move counts from the last followed position (330), not from 420
    await move(290)
    // From 330 to 290 is 40 px upward, which takes the offset from +30 to -10. Counting from 420
    // would have given -100.
    expect(translate()).toBe(80 - 10)
    await release(290)
    expect(chosen()).toBe('0厘米')
    expect(translate()).toBe(80)
  })

  it('steps by keys, mouse wheel and a tap on a row', async () => {
    const { wrapper, chosen } = setup(5)
    // The steps run in sequence on one wheel, each starting from the row the previous one left.
    // The second ArrowUp shows that the first row is a stop and not a wrap to the last.
    const steps: [string, string][] = [
      ['ArrowDown', '6厘米'],
      ['ArrowUp', '5厘米'],
      ['PageDown', '9厘米'],
      ['Home', '0厘米'],
      ['ArrowUp', '0厘米'],
      ['End', '9厘米'],
    ]
    for (const [key, row] of steps) {
      await wrapper.trigger('keydown', { key })
      expect(chosen(), key).toBe(row)
    }
    await wrapper.trigger('wheel', { deltaY: -100, deltaMode: 0 }) // two rows, 20 px left over
    expect(chosen()).toBe('7厘米')
    // The 20 px left over from the event before and these 20 px make one full row of 40, so the
    // wheel moves from 7 to 6.
    await wrapper.trigger('wheel', { deltaY: -20, deltaMode: 0 })
    expect(chosen()).toBe('6厘米')
    // deltaMode 1 counts in lines instead of pixels; three lines move one row here.
    await wrapper.trigger('wheel', { deltaY: 3, deltaMode: 1 })
    expect(chosen()).toBe('7厘米')
    await wrapper.findAll('li')[8].trigger('click')
    expect(chosen()).toBe('8厘米')
  })

  it('treats the click that ends a drag as part of the drag', async () => {
    const { wrapper, chosen, drag, release } = setup(0)
    // 80 px upward lands on row 2. Browsers send a click after the release, and taken as a tap on
    // row 0 it would undo the drag.
    await drag(300, 220)
    await release(220)
    await wrapper.findAll('li')[0].trigger('click')
    expect(chosen()).toBe('2厘米')
  })

  it('follows its owner and stays inside a shorter list', async () => {
    const { wrapper, chosen, translate } = setup(2)
    await wrapper.setProps({ index: 7 })
    expect([chosen(), translate()]).toEqual(['7厘米', 80 - 280])
    // Row 7 doesn't exist among three labels, so the wheel falls back to the last row, 2, and must
    // tell its owner, whose index would otherwise stay at 7.
    await wrapper.setProps({ labels: labels.slice(0, 3) })
    expect(chosen()).toBe('2厘米')
    expect(wrapper.emitted('update:index')?.at(-1)).toEqual([2])
  })

  it('tells when it comes to rest', async () => {
    const { wrapper, drag, release } = setup(0)
    await drag(300, 220)
    expect(wrapper.emitted('settle')).toBeUndefined()
    await release(220)
    await wrapper.trigger('keydown', { key: 'ArrowDown' })
    // One event per rest: the release reports row 2 and the key step row 3, while the drag itself
    // reports nothing.
    expect(wrapper.emitted('settle')).toEqual([[2], [3]])
  })
})

describe('PickerWheel without a lower end', () => {
  const hours = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'))

  // Mounts 24 hours in rows of 36 px, with appendAt 15 as the row from which a further copy of the
  // labels is added.
  function endless(index: number) {
    const wrapper = mount(PickerWheel, {
      props: {
        labels: hours,
        index,
        rowHeight: 36,
        appendAt: 15,
        'onUpdate:index': (i: number) => wrapper.setProps({ index: i }),
      },
    })
    const rows = () => wrapper.findAll('li').map((li) => li.text())
    const drag = async (...ys: number[]) => {
      await wrapper.trigger('pointerdown', { clientY: ys[0], pointerId: 1, pointerType: 'touch' })
      for (const y of ys.slice(1))
        window.dispatchEvent(new PointerEvent('pointermove', { clientY: y, pointerId: 1, pointerType: 'touch' }))
      window.dispatchEvent(new PointerEvent('pointerup', { clientY: ys.at(-1), pointerId: 1, pointerType: 'touch' }))
      await wrapper.vm.$nextTick()
    }
    return { wrapper, rows, drag }
  }

  // Row 14 still has one copy, while row 15 already brings the second, so the threshold itself
  // counts.
  it.each([
    [14, 24],
    [15, 48],
    [23, 48],
  ])('placed at row %i it holds %i rows', (index, count) => {
    expect(endless(index).rows()).toHaveLength(count)
  })

  it('runs on through further copies when turned down past the last hour', async () => {
    const { wrapper, rows, drag } = endless(23)
    // three rows on: 00, 01, 02 again
    await drag(300, 300 - 3 * 36)
    expect(wrapper.find('.current').text()).toBe('02')
    // The index runs on over the copies instead of wrapping: 23 + 3 = 26, and 26 - 24 = 2 is the
    // hour shown. An owner has to reduce it by the number of labels to get the hour.
    expect(wrapper.emitted('update:index')?.at(-1)).toEqual([26])
    // far on, another copy comes before the end is reached
    await drag(300, 300 - 20 * 36)
    // 26 + 20 = 46 lies in the second copy, where 46 - 24 = 22; by then a third copy has brought
    // the rows to 72.
    expect(wrapper.emitted('update:index')?.at(-1)).toEqual([46])
    expect(rows()).toHaveLength(72)
    expect(wrapper.find('.current').text()).toBe('22')
  })
})
