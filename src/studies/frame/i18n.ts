import { inject, type App, type InjectionKey } from 'vue'
import { kitTextsKey } from '@/shared/ui/kit'
import { fillText, type TextArgs } from '@/shared/texts'

/**
 * Text lookup of the study applications. Hand-written on purpose: the texts hold
 * characters ("<3", "{", "|", "@" in addresses) that message-format libraries would parse.
 */

/** A tree of texts: entries and named groups of entries, addressed by "group.key". */
export interface TextTable {
  readonly [key: string]: string | TextTable
}

export type TextTables = Readonly<Record<string, TextTable>>

export { fillText, type TextArg, type TextArgs } from '@/shared/texts'

export type Translate = (key: string, args?: TextArgs) => string

export interface I18n {
  /** Fixed for the life of the page. */
  readonly locale: 'zh'
  readonly t: Translate
  install(app: App): void
}

/** The table registered under "en" and "us"; no screen shows it. */
export const englishTable: TextTable = {
  nNation: 'Country/Region',
  pleaseInput: 'Account',
}

/** The four locales the start-up registers: the study's Chinese table twice, the English one twice. */
export function buildLocales(chinese: TextTable): TextTables {
  return { zh: chinese, cn: chinese, en: englishTable, us: englishTable }
}

/** The entry at a dotted key path, or undefined when the path names no text. */
export function lookupText(table: TextTable | undefined, key: string): string | undefined {
  let node: string | TextTable | undefined = table
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined
    node = Object.prototype.hasOwnProperty.call(node, part) ? node[part] : undefined
  }
  return typeof node === 'string' ? node : undefined
}

const I18N_KEY: InjectionKey<I18n> = Symbol('i18n')

export function createI18n(tables: TextTables): I18n {
  const locale = 'zh' as const
  // Like common lookup libraries, an unknown key shows itself rather than breaking the screen.
  const t: Translate = (key, args) => fillText(lookupText(tables[locale], key) ?? key, args)
  const i18n: I18n = {
    locale,
    t,
    install(app: App) {
      app.config.globalProperties.$t = t
      app.provide(I18N_KEY, i18n)
      // The shared widgets' labels are keys of the same tables.
      app.provide(kitTextsKey, t)
    },
  }
  return i18n
}

/** The installed lookup, for a screen's own logic inside `<script setup>`. */
export function useI18n(): I18n {
  const i18n = inject(I18N_KEY, null)
  if (i18n === null) throw new Error('text tables are not installed on this application')
  return i18n
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: Translate
  }
}
