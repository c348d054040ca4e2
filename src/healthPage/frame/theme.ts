/** The theme word of a view, fixed when its root is created. */
export type ThemeStatus = 'dark' | 'light'

/** The host puts "dark" somewhere into the address of a dark view: route, query and all. */
export function themeOf(fragment: string): ThemeStatus {
  return fragment.includes('dark') ? 'dark' : 'light'
}

/** Every screen's style rules are keyed on the root element's `data-theme`. */
export function applyTheme(status: ThemeStatus, root: HTMLElement = document.documentElement): void {
  root.setAttribute('data-theme', status)
}
