/*
 * Sends each request through `bridge.execNativeAsync` and hands its promise back untouched; `T` is
 * the caller's claim about the answer, not checked here.
 */
import { bridge } from '../runtime'

/** Media kit: pictures and QR codes. */
export const media = {
  pictureChooser: <T = unknown>(type: unknown, cropType: unknown) =>
    bridge.execNativeAsync<T>('media', 'pictureChooser', { type, cropType }),
  uploadPicture: <T = unknown>(img: unknown) => bridge.execNativeAsync<T>('media', 'uploadPicture', { img }),
  scanQrCode: <T = unknown>() => bridge.execNativeAsync<T>('media', 'scanQrCode'),
}
export type MediaKit = typeof media
