/*
 * Draws the radio and checkbox marks in ticked and unticked state and checks the SVG colours. The
 * theme reaches the component by injection under the key 'skin'; the ticked colour ignores it,
 * while the unticked ring follows it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import OptionMark from './OptionMark.vue'

/**
 * With no skin given nothing is provided at all, so the undefined case exercises the component's
 * own fallback, which must look like light.
 */
const draw = (kind: 'radio' | 'checkbox', checked: boolean, skin?: 'light' | 'dark') =>
  mount(OptionMark, { props: { kind, checked }, global: { provide: skin ? { skin: ref(skin) } : {} } })

describe('OptionMark', () => {
  it.each([
    ['radio', 'circle'],
    ['checkbox', 'rect'],
  ] as const)('a ticked %s is filled in the theme colour in both themes', (kind, shape) => {
    for (const skin of ['light', 'dark'] as const) {
      const filled = draw(kind, true, skin)
        .findAll(shape)
        .filter((s) => s.attributes('fill') === '#00A5AD')
      // Counts by fill colour because a mark may be drawn from several shapes of the same kind.
      expect(filled).toHaveLength(1)
    }
  })

  it.each([
    [undefined, 'rgba(0, 0, 0, 0.3)'],
    ['light', 'rgba(0, 0, 0, 0.3)'],
    ['dark', 'rgba(255, 255, 255, 0.4)'],
  ] as const)('an unticked mark with skin %s draws its ring in %s', (skin, ring) => {
    for (const kind of ['radio', 'checkbox'] as const) {
      const mark = draw(kind, false, skin).find(kind === 'radio' ? 'circle' : 'rect')
      expect(mark.attributes()).toMatchObject({ fill: 'none', stroke: ring })
    }
  })
})
