/*
 * Checks how the theme is read from an address fragment and written to the root element.
 */
import { describe, expect, it } from 'vitest'
import { applyTheme, themeOf } from './theme'

describe('themeOf', () => {
  // The word counts anywhere, even inside "darkness", but only in lower case: "Dark" and "DARK"
  // stay light.
  it.each([
    ['', 'light'],
    ['#/', 'light'],
    ['#/walk', 'light'],
    ['#/dark', 'dark'],
    ['#/walk?theme=dark', 'dark'],
    ['#/medicine?mode=darkness&x=1', 'dark'],
    ['#/walk?Theme=Dark', 'light'],
    ['#/DARK', 'light'],
  ])('the fragment %j gives %s', (fragment, status) => expect(themeOf(fragment)).toBe(status))

  it('puts the word into data-theme of the root element', () => {
    // Dark comes first, so the second call must replace a value.
    applyTheme('dark')
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark')
    applyTheme('light')
    expect(document.documentElement.getAttribute('data-theme')).toBe('light')
  })
})
