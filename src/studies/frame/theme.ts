/*
 * Turns a theme mode into CSS custom properties on the page's root element. `themeVars` picks one
 * of two tables and puts the current study's card background into it, and both writers take their
 * values from there. `installThemeDefaults` writes the light values as a style sheet rule, while
 * `applyTheme` writes the chosen values as inline properties, which win over that rule. The
 * settings are read through `study()` at call time, so a study must be set before any of these
 * functions runs.
 */
import { frameLog } from './log'
import { study } from './settings'

type ThemeTable = ReadonlyArray<readonly [string, string]>

/** Dark table, in table order; `--home-card-background-image` comes from the study's settings. */
const DARK: ThemeTable = [
  ['--theme-color-primary', '#00A5AD'],
  ['--page-bg-color-primary', '#000000'],
  ['--page-bg-color-secondary', '#2F3031'],
  ['--card-bg-color-primary', '#2F3031'],
  ['--text-color', 'rgba(255,255,255,0.86)'],
  ['--text-color-primary', 'rgba(255, 255, 255, 0.86)'],
  ['--text-color-secondary', 'rgba(255, 255, 255, 0.6)'],
  ['--text-color-tertiary', 'rgba(255, 255, 255, 0.4)'],
  ['--text-color-hint', 'rgba(255, 255, 255, 0.4)'],
  ['--button-bg-color-primary', 'var(--theme-color-primary)'],
  ['--button-text-color-primary', '#FFFFFF'],
  ['--button-bg-color-secondary', 'rgba(255, 255, 255, 0.1)'],
  ['--button-text-color-secondary', 'var(--theme-color-primary)'],
  ['--mask-color-thin', 'rgba(0, 0, 0, 0.2)'],
  ['--mask-color-light', 'rgba(0, 0, 0, 0.4)'],
  ['--mask-color-regular', 'rgba(0, 0, 0, 0.6)'],
  ['--mask-color-thick', 'rgba(0, 0, 0, 0.8)'],
  ['--divider-color-primary', 'rgba(255, 255, 255, 0.2)'],
  ['--divider-color-secondary', 'rgba(255, 255, 255, 0.1)'],
  ['--tabs-bg-color-primary', '#252627'],
  ['--tabs-item-bg-color-selected', '#494949'],
  ['--toast-bg-color-primary', '#ffffff'],
  ['--toast-text-color-primary', 'rgba(0, 0, 0, 0.9)'],
  ['--dialog-divider-color', 'rgba(255, 255, 255, 0.03)'],
  ['--dialog-mark-top-color', 'linear-gradient(0deg, hsla(210, 2%, 21%, .1), hsla(210, 2%, 21%, .8))'],
  ['--dialog-mark-bottom-color', 'linear-gradient(180deg, hsla(210, 2%, 21%, .1), hsla(210, 2%, 21%, .8))'],
  ['--dialog-bg-color', '#353637'],
  ['--study-title-color', 'rgba(255, 255, 255, 0.86)'],
  ['--home-card-background-image', ''],
  ['--scale-index-top', '#435758'],
  ['--tab-border-color', 'rgba(255,255,255,0.4)'],
  ['--tab-background-color', 'rgba(255,255,255,0.1)'],
  ['--dialog-box-shadow-color', '#333'],
]

/**
 * Lists the same names as `DARK`, in the same order. Keep it so: `applyTheme` overwrites
 * properties but removes none, so a name found in only one table would keep its old value after a
 * switch to the other mode.
 */
const LIGHT: ThemeTable = [
  ['--theme-color-primary', '#00A5AD'],
  ['--page-bg-color-primary', '#F1F3F5'],
  ['--page-bg-color-secondary', '#FFFFFF'],
  ['--card-bg-color-primary', '#FFFFFF'],
  ['--text-color', '#000'],
  ['--text-color-primary', 'rgba(0, 0, 0, 0.9)'],
  ['--text-color-secondary', 'rgba(0, 0, 0, 0.6)'],
  ['--text-color-tertiary', 'rgba(0, 0, 0, 0.4)'],
  ['--text-color-hint', 'rgba(0, 0, 0, 0.4)'],
  ['--button-bg-color-primary', 'var(--theme-color-primary)'],
  ['--button-text-color-primary', '#FFFFFF'],
  ['--button-bg-color-secondary', 'rgba(0, 0, 0, 0.05)'],
  ['--button-text-color-secondary', 'var(--theme-color-primary)'],
  ['--mask-color-thin', 'rgba(0, 0, 0, 0.2)'],
  ['--mask-color-light', 'rgba(0, 0, 0, 0.4)'],
  ['--mask-color-regular', 'rgba(0, 0, 0, 0.6)'],
  ['--mask-color-thick', 'rgba(0, 0, 0, 0.8)'],
  ['--divider-color-primary', 'rgba(0, 0, 0, 0.2)'],
  ['--divider-color-secondary', 'rgba(0, 0, 0, 0.1)'],
  ['--tabs-bg-color-primary', '#F2F2F2'],
  ['--tabs-item-bg-color-selected', '#FFFFFF'],
  ['--toast-bg-color-primary', '#000000'],
  ['--toast-text-color-primary', 'rgba(255, 255, 255, 0.86)'],
  ['--dialog-divider-color', 'rgba(0, 0, 0, 0.15)'],
  ['--dialog-mark-top-color', 'linear-gradient(0deg, hsla(0, 0%, 100%, .1), hsla(0, 0%, 100%, .8))'],
  ['--dialog-mark-bottom-color', 'linear-gradient(180deg, hsla(0, 0%, 100%, .1), hsla(0, 0%, 100%, .8))'],
  ['--dialog-bg-color', '#ffffff'],
  ['--study-title-color', '#191919'],
  ['--home-card-background-image', ''],
  ['--scale-index-top', '#E1F3F4'],
  ['--tab-border-color', 'rgba(0,0,0,0.4)'],
  ['--tab-background-color', 'rgba(255,255,255,0.30)'],
  ['--dialog-box-shadow-color', '#ddd'],
]

/** The two colour tables of the study, in table order. */
export function themeVars(mode: 'dark' | 'light'): Array<[string, string]> {
  // Read on each call rather than at import, because the study is set only after this module has
  // loaded.
  const background = study().homeCardBackground[mode]
  // Builds new pairs and leaves the constant tables untouched. With Merisol's settings, 'light'
  // gives the card background as the gradient that starts at #D4E9FF.
  return (mode === 'dark' ? DARK : LIGHT).map(([name, value]) =>
    name === '--home-card-background-image' ? [name, background] : [name, value],
  )
}

const DEFAULTS_ID = 'theme-defaults'

/**
 * The light table as the style sheet's defaults of the root element: when the host's answer does
 * not say a theme, no table is written, and the pages still draw readable colours.
 */
export function installThemeDefaults(): void {
  // The id makes a repeated call harmless: the first sheet stays as it is, and no second one is
  // added.
  if (document.getElementById(DEFAULTS_ID)) return
  const style = document.createElement('style')
  style.id = DEFAULTS_ID
  // Gives one rule such as
  // `:root{--theme-color-primary:#00A5AD;--page-bg-color-primary:#F1F3F5;...}`. Values go in
  // unescaped, so a table value must not hold a semicolon or a closing brace.
  style.textContent = `:root{${themeVars('light')
    .map(([name, value]) => `${name}:${value};`)
    .join('')}}`
  // Put first in the head, so that a later sheet with an equally specific `:root` rule overrides
  // these defaults.
  document.head.prepend(style)
}

/**
 * Any mode other than exactly 'dark' gets the light table, so 'Dark' or an unknown word turns the
 * page light. The log line keeps the mode as it was passed in, which shows such a case.
 */
export function applyTheme(mode: string): void {
  const dark = mode === 'dark'
  frameLog('i', 'Theme', `${study().themeLogText}${mode}`)
  const root = document.documentElement
  for (const [name, value] of themeVars(dark ? 'dark' : 'light')) root.style.setProperty(name, value)
}
