/*
 * Turns share requests into calls on the host modules `share` and `shareplus`, most of them
 * through `directPromise`. Sharing an element or base64 data takes steps in strict order: the
 * content is written to a file by the storage kit first, and its uri is shared once that write has
 * resolved. A failure at any step rejects the whole chain. The title-bar button reuses the element
 * chain on each press.
 */
import { bridge } from '../runtime'
import { container } from './container'
import { directPromise, errorText } from './host'
import { storage } from './storage'

/**
 * One fixed path, so each shared element is written to the same file.
 */
const SHARE_IMAGE = 'internal://files/systemtmp/sharetmp.jpg'
/**
 * Ends in a slash because the file name is appended directly.
 */
const SHARE_DIR = 'internal://files/systemtmp/'

export interface ShareFileRecord {
  mineType: string
  fileName: string
  data: string
  moduleId?: unknown
}

/** A host path is built from the name: only a plain name stays inside the share folder. */
const isPlainName = (name: unknown): name is string =>
  typeof name === 'string' && name !== '' && !/[/\\]/.test(name) && !name.includes('..')

/**
 * `uri` comes after the spread, so a `uri` among the options cannot replace the one given; the
 * copy leaves the caller's object unchanged.
 */
function shareImage(uri: string, options?: Record<string, unknown>): Promise<unknown> {
  return directPromise('share', 'shareImage', { ...(options ?? {}), uri })
}

function shareImageByElement(className: string, options?: Record<string, unknown>): Promise<unknown> {
  console.log(`start shareImageByElement: ${SHARE_IMAGE}`)
  return storage
    .imageToBase64(className)
    .then((data) => storage.base64ToImageFile(SHARE_IMAGE, data))
    .then(() => shareImage(SHARE_IMAGE, options))
}

function shareFileByUri(record: Record<string, unknown>): Promise<unknown> {
  return directPromise('shareplus', 'shareFile', record)
}

/** Share kit (modules `share` and `shareplus`). */
export const share = {
  shareText: (value: unknown) => directPromise('share', 'shareText', value),
  shareImage,
  shareImageByElement,
  /** The title bar's "share" button shares the element on every press. */
  registryShareByElement(className: string, options?: Record<string, unknown>): void {
    const onPress = {
      success: (): void => {
        // Nobody awaits a press, so both outcomes end in a log line and a failure does not become
        // an unhandled rejection.
        shareImageByElement(className, options).then(
          () => console.log('share ok'),
          (err: unknown) => console.log(`share fail:${errorText(err)}`),
        )
      },
      fail: (): void => undefined,
      complete: (): void => undefined,
    }
    bridge.wrapNativeFunctionWithCallback((id) => container.registryTitleBarCallback(id, 'share'), onPress)
  },
  shareLink: (url: string, title: string, desc: string, iconUrl: string) =>
    bridge.execNativeAsync('share', 'shareLink', { url, title, desc, iconUrl }),
  hideShareBtn(): void {
    container.hideTitleBarIcon('share')
  },
  shareFileByUri,
  shareFileByBase64(record: ShareFileRecord): Promise<unknown> {
    const { mineType, fileName, data, moduleId } = record
    const parts = typeof mineType === 'string' ? mineType.split('/') : []
    // Refusals reject with their text, as the SDK's callers expect.
    if (parts.length !== 2) return Promise.reject('illegal mineType')
    // The subtype is checked too, as it becomes the extension: 'report' with 'application/pdf'
    // gives 'report.pdf'. It cannot contain "/", which the split has already used up.
    if (!isPlainName(fileName) || /\\/.test(parts[1]) || parts[1].includes('..')) {
      return Promise.reject('illegal fileName: a plain file name without "/", "\\" or ".." is required')
    }
    return storage
      .base64ToFile(`${SHARE_DIR}${fileName}.${parts[1]}`, data)
      .then((uri) => shareFileByUri({ uri, mineType, moduleId }))
  },
}
export type ShareKit = typeof share
