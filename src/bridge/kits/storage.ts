/*
 * Maps file operations to promise calls on the host's `storage` object through the `file` helper,
 * while key-value reads and writes go through `bridge.execNativeAsync`. Binary content crosses as
 * hexadecimal text, converted by `toHex` on the way out and `fromHex` on the way back.
 */
import { bridge } from '../runtime'
import { directPromise } from './host'
import { fromHex, toHex, type Bytes } from './hex'
import { imageToBase64 } from './elementImage'

const MODULE = 'storage'

const file = <T = unknown>(method: string, payload?: object): Promise<T> => directPromise<T>(MODULE, method, payload)

/** Storage kit: files under the host's "internal://" addresses (page-global `storage`) and key-value pairs. */
export const storage = {
  move: (srcUri: string, dstUri: string) => file('move', { srcUri, dstUri }),
  copy: (srcUri: string, dstUri: string) => file('copy', { srcUri, dstUri }),
  list: (uri: string) => file('list', { uri }),
  get: (uri: string) => file('get', { uri }),
  readText: (uri: string) => file('readText', { uri }),
  access: (uri: string) => file('access', { uri }),
  mkdir: (uri: string) => file('mkdir', { uri }),
  rmdir: (uri: string) => file('rmdir', { uri }),
  deleteFile: (uri: string) => file('delete', { uri }),
  writeText: (uri: string, text: string, isAppend = false) => file('writeText', { uri, text, isAppend }),
  // Conversion comes first, so a value such as 256 rejects the promise before the host is called,
  // instead of raising at the caller.
  writeArrayBuffer(uri: string, bytes: Bytes): Promise<unknown> {
    let buffer: string
    try {
      buffer = toHex(bytes)
    } catch (err) {
      return Promise.reject(err)
    }
    return file('writeArrayBuffer', { uri, buffer })
  },
  async readArrayBuffer(uri: string): Promise<ArrayBuffer> {
    // Being async, this also turns an error from `fromHex` on a malformed answer into a rejection.
    return fromHex(await file('readArrayBuffer', { uri }))
  },
  // The host expects the base64 text under `buffer` here, but under `data` in base64ToFile.
  base64ToImageFile: (uri: string, data: string) => file('base64ToImageFile', { buffer: data, uri }),
  base64ToFile: (uri: string, data: string) => file('base64ToFile', { data, uri }),
  clearKeyValues: () => file('clearKeyValues'),
  getValueByKey: <T = unknown>(key: string) => bridge.execNativeAsync<T>(MODULE, 'getValueByKey', { key }),
  setValueByKey: (key: string, value: unknown) => bridge.execNativeAsync(MODULE, 'setValueByKey', { key, value }),
  imageToBase64,
}
export type StorageKit = typeof storage
