import { servicebus } from './servicebus'

/** Theme kit: the host's theme attributes as style properties of the root element. */
export const theme = {
  /** Applies each {k, v} of the host's list; anything else in the answer is ignored. */
  setAutoMode(): void {
    const attrs = servicebus.invoke('theme', 'getAttrs')
    if (!Array.isArray(attrs)) return
    const style = document.documentElement.style
    for (const attr of attrs as unknown[]) {
      if (typeof attr !== 'object' || attr === null) continue
      const { k, v } = attr as { k?: unknown; v?: unknown }
      if (typeof k === 'string') style.setProperty(k, v === undefined || v === null ? '' : String(v))
    }
  },
  setDarkMode(): void {},
  setLightMode(): void {},
}
export type ThemeKit = typeof theme
