import type { InjectionKey } from 'vue'

export type ThemeStatus = 'dark' | 'light'

/** The theme object every screen of the view shares. */
export interface Sink {
  status: ThemeStatus
}

export const SINK: InjectionKey<Sink> = Symbol('sink')

/** "dark" anywhere in the address fragment selects the dark theme. */
export const themeOfHash = (hash: string | undefined): ThemeStatus =>
  hash !== undefined && hash.includes('dark') ? 'dark' : 'light'
