import { bridge, isAndroid, isOpenTessaly } from '@/bridge'

/** Closes the study application's view through the host's container. Never throws. */
export function closeView(): void {
  try {
    if (isOpenTessaly() || isAndroid()) {
      const result = bridge.execNative('container', 'exit')
      if (result instanceof Promise) result.catch((err) => console.error('exit failed', err))
      return
    }
    bridge.execNativeAsync('container', 'exit').catch((err) => console.error('exit failed', err))
  } catch (err) {
    console.error('exit failed', err)
  }
}
