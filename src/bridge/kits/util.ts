import { bridge } from '../runtime'
import { direct } from './host'

/** Util kit: device facts (`util`, `innerapi`). */
export const util = {
  /** A call that raises cannot confirm the app: it reports false. */
  isAppInstalled(packageName: string): unknown {
    try {
      return direct('util', 'isAppInstalled', packageName)
    } catch (err) {
      console.log('isAppInstalled exception', err)
      return false
    }
  },
  deviceInfo: <T = unknown>() => bridge.execNativeAsync<T>('util', 'deviceInfo'),
  getDLTUrl: <T = unknown>(value: unknown) => bridge.execNativeAsync<T>('innerapi', 'getUrl', value),
  getCountryCode: <T = unknown>() => bridge.execNativeAsync<T>('innerapi', 'getCountryCode'),
  getDeviceInfoSync: <T = unknown>() => bridge.execNativeAsync<T>('innerapi', 'getDeviceInfoSync'),
  getNetworkStatus: <T = unknown>() => bridge.execNativeAsync<T>('innerapi', 'getNetworkStatus'),
}
export type UtilKit = typeof util
