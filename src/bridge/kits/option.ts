import { bridge } from '../runtime'
import { direct } from './host'

const MODULE = 'option'

/** Option kit: the host's customisation arguments, locale and light apps. */
export const option = {
  addCustomizeArg(key: string, value: unknown): void {
    bridge.execNative(MODULE, 'addCustomizeArg', { key, value })
  },
  setCustomArgs(args: unknown): void {
    bridge.execNative(MODULE, 'setCustomizeArg', args)
  },
  /** The host answers JSON text. */
  getCustomArgs<T = Record<string, unknown>>(): T {
    return JSON.parse(String(direct(MODULE, 'getAllCustomizeArg'))) as T
  },
  getCustomArgsAsync<T = unknown>(): Promise<T> {
    return bridge.execNativeAsync<T>(MODULE, 'getAllCustomizeArgAsync')
  },
  /** "zh" when the call raises; a lookup failure's rejected promise is returned as it is. */
  getLocale(): unknown {
    try {
      return bridge.execNative(MODULE, 'getLocale')
    } catch {
      return 'zh'
    }
  },
  startH5LightApp(url: string, launchOption: unknown, map: unknown): void {
    bridge.execNative(MODULE, 'startH5LightApp', {
      url,
      launchOption: JSON.stringify(launchOption),
      mapJson: JSON.stringify(map),
    })
  },
}
export type OptionKit = typeof option
