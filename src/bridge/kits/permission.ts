/*
 * Forwards requests to the host's `permission` module; `openGpsService` passes an empty object
 * rather than omitting the payload.
 */
import { bridge } from '../runtime'

/** Permission kit. */
export const permission = {
  request: <T = unknown>(permissions: unknown) => bridge.execNativeAsync<T>('permission', 'request', { permissions }),
  openGpsService: <T = unknown>() => bridge.execNativeAsync<T>('permission', 'openGpsService', {}),
}
export type PermissionKit = typeof permission
