/*
 * Checks the path from raw icon texts to symbols in the page's sprite sheet, and the `svg-icon`
 * component that refers to them. The sheet lives in the document, which these tests share, so
 * those that inject icons first remove the sheet left by an earlier one.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { SvgIconPlugin } from './SvgIconPlugin'
import { iconFiles, injectSprite, selectIcons, SPRITE_ID } from './iconSprite'

/**
 * The component is neither imported nor registered here, so the tag resolves only through the
 * plugin's global registration.
 */
const Screen = defineComponent({ template: '<svg-icon name="ic_public_ok" :size="20" color="red" />' })

describe('SvgIconPlugin', () => {
  it('registers svg-icon and injects every icon into one sprite sheet once', () => {
    document.getElementById(SPRITE_ID)?.remove()
    const wrapper = mount(Screen, { global: { plugins: [SvgIconPlugin] } })
    // A second application installs the plugin again; the sheet is found by its id and reused,
    // which the count of one below confirms.
    mount(Screen, { global: { plugins: [SvgIconPlugin] } })
    const svg = wrapper.find('svg')
    expect(svg.attributes()).toMatchObject({ width: '20', height: '20' })
    expect(svg.attributes('style')).toContain('fill: red')
    expect(wrapper.find('use').attributes('href')).toBe('#icon-ic_public_ok')

    expect(document.querySelectorAll(`#${SPRITE_ID}`)).toHaveLength(1)
    const ids = [...document.querySelectorAll(`#${SPRITE_ID} symbol`)].map((s) => s.id)
    // Both sides are sorted because only the set of ids matters. An icon file whose name fails
    // `ICON_NAME`, or whose root is not an svg, would get no symbol and break this equality.
    expect(ids.sort()).toEqual([...iconFiles.keys()].map((n) => `icon-${n}`).sort())
    expect(document.getElementById('icon-ic_public_arrow_right')?.getAttribute('viewBox')).toBe('0 0 12 24')
    expect(document.getElementById('icon-ic_test')?.getAttribute('viewBox')).toBe('0 0 40 40')
  })

  it('selects the listed icons in their order, or every file named like an icon', () => {
    const sources = new Map([
      ['b', '<svg/>'],
      ['a-1_x', '<svg/>'],
      ['bad name', '<svg/>'],
    ])
    // The list decides the order, not the map, and the unknown name is dropped without an error.
    expect(selectIcons(sources, ['a-1_x', 'missing', 'b']).map(([n]) => n)).toEqual(['a-1_x', 'b'])
    // An empty list means no restriction: map order is kept and "bad name" falls out because of
    // its space.
    expect(selectIcons(sources, []).map(([n]) => n)).toEqual(['b', 'a-1_x'])
  })

  it('adds only icons not yet in the sheet', () => {
    document.getElementById(SPRITE_ID)?.remove()
    const icon: [string, string] = [
      'dot',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2"><circle r="1"/></svg>',
    ]
    injectSprite([icon])
    injectSprite([icon])
    expect(document.querySelectorAll('#icon-dot')).toHaveLength(1)
    expect(document.querySelector('#icon-dot circle')).not.toBeNull()
  })
})
