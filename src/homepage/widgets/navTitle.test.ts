/*
 * Checks width and font size together: 21 units give 200 − 3 = 197 tenths, so 19.7px, while 40 and
 * 46 units both end at 14.0px.
 */
import { describe, expect, it } from 'vitest'
import { titleFontSize, titleWidth } from './navTitle'

describe('nav-bar title size', () => {
  it.each([
    ['常见问题', 8, '20px'],
    ['手表应用安装教程', 16, '20px'],
    ['研究广场ab12cd34ef56g', 21, '19.7px'],
    ['一二三四五六七八九十一二', 24, '18.8px'],
    ['一二三四五六七八九十一二三四五六七八九十', 40, '14.0px'],
    ['一二三四五六七八九十一二三四五六七八九十一二三', 46, '14.0px'],
    ['a, b. c!', 3, '20px'],
    ['\uF900\uFA2D', 4, '20px'],
  ])('%s is %i units, %s', (title, w, size) => {
    expect(titleWidth(title)).toBe(w)
    expect(titleFontSize(title)).toBe(size)
  })
})
