/*
 * Sends each picker request through execNativeAsync, so the host's answer resolves the promise and
 * a failed answer rejects it.
 */
import { bridge } from '../runtime'

/** UI kit: the host's pickers. */
export const uikit = {
  pickDate: <T = unknown>() => bridge.execNativeAsync<T>('uikit', 'pickDate'),
  pickTime: <T = unknown>() => bridge.execNativeAsync<T>('uikit', 'pickTime'),
  pickData: <T = unknown>(list: unknown) => bridge.execNativeAsync<T>('uikit', 'pickData', { dataList: list }),
}
export type UikitKit = typeof uikit
