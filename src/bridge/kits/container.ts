import { bridge, isAndroid, isOpenTessaly } from '../runtime'
import { direct, errorText } from './host'

const MODULE = 'container'

/**
 * Synchronous on Android and OpenTessaly hosts, an unawaited promise elsewhere. Closing the view is
 * the page's last act, so a host failure is only logged: it must not surface as an unhandled rejection.
 */
function leave(method: 'exit' | 'goBack'): void {
  const report = (err: unknown): void => console.log(`${method} fail:${errorText(err)}`)
  try {
    const result =
      isAndroid() || isOpenTessaly() ? bridge.execNative(MODULE, method) : bridge.execNativeAsync(MODULE, method)
    if (result instanceof Promise) result.catch(report)
  } catch (err) {
    report(err)
  }
}

/** Container kit: the view, its title bar and the screen. */
export const container = {
  /** Asks the host to close the page's view. Returns nothing and never throws. */
  exit(): void {
    leave('exit')
  },
  goBack(): void {
    leave('goBack')
  },
  setPageTitle(title: string): unknown {
    return bridge.execNative(MODULE, 'setPageTitle', title)
  },
  setScreenLandscape(flag: boolean): void {
    bridge.execNative(MODULE, 'setScreenLandscape', { isLandscape: flag })
  },
  keepScreenOn(flag: boolean): void {
    bridge.execNative(MODULE, 'keepScreenOn', { isOpen: flag })
  },
  setImmerse(value: unknown): void {
    bridge.execNative(MODULE, 'setImmerse', value)
  },
  /** Binds a title-bar button to a registered stream callback; each press is one message. */
  registryTitleBarCallback(callbackId: number, name: string): void {
    direct(MODULE, 'registryTitleBarCallback', callbackId, name)
  },
  hideTitleBarIcon(name: string): void {
    direct(MODULE, 'hideTitleBarIcon', name)
  },
}
export type ContainerKit = typeof container
