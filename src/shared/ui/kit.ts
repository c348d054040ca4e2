import { inject, type App, type InjectionKey } from 'vue'
import { container } from '@/bridge/kits/container'

/**
 * What the kit takes from the application it is shown in: the text lookup (the kit's own labels are
 * keys of the application's tables), the log line sink and the way the page's view is closed.
 */
export type KitTextArgs = readonly (string | number)[] | Readonly<Record<string, string | number>>
export type KitTranslate = (key: string, args?: KitTextArgs) => string
export type KitLog = (level: 'i' | 'd' | 'e', tag: string, text: string) => void

export const kitTextsKey: InjectionKey<KitTranslate> = Symbol('ui kit texts')
export const kitLogKey: InjectionKey<KitLog> = Symbol('ui kit log')
export const kitCloseViewKey: InjectionKey<() => void> = Symbol('ui kit close view')

export interface UiKitOptions {
  t?: KitTranslate
  log?: KitLog
  closeView?: () => void
}

/** Hands the application's texts, log sink and view closing to every kit component of `app`. */
export function provideUiKit(app: App, options: UiKitOptions): void {
  if (options.t) app.provide(kitTextsKey, options.t)
  if (options.log) app.provide(kitLogKey, options.log)
  if (options.closeView) app.provide(kitCloseViewKey, options.closeView)
}

// Without an application's table a label shows its key, as an unknown key does in the tables.
const keyAsText: KitTranslate = (key) => key
const silent: KitLog = () => {}
const exitView = (): void => container.exit()

export const useKitTexts = (): KitTranslate => inject(kitTextsKey, keyAsText)
export const useKitLog = (): KitLog => inject(kitLogKey, silent)
export const useKitCloseView = (): (() => void) => inject(kitCloseViewKey, exitView)
