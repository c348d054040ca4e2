import { bridge, type NativeCallback } from '@/bridge'

const MODULE = 'researchCloud'

/** A promise call that rejects instead of throwing, whatever the transport does. */
function promiseCall<T>(method: string, payload: unknown): Promise<T> {
  try {
    return bridge.execNativeAsync<T>(MODULE, method, payload)
  } catch (err) {
    return Promise.reject(err)
  }
}

const callbackCall = (method: string, callbacks: NativeCallback, payload: unknown): number =>
  bridge.execNativeWithCallback(MODULE, method, callbacks, payload)

/** Meta fields of a callback-form upload; the records go as JSON text beside them. */
export interface UploadMeta {
  name: string
  version: string
  isSystemMeta: boolean
}

export type UploadRecord = Record<string, unknown> & { uniqueid?: unknown; recordtime?: unknown }

/** Records without a `uniqueid` get one from the health code and their record time; the caller's records stay as they are. */
export function withUniqueIds(records: readonly UploadRecord[], healthCode: string | undefined): UploadRecord[] {
  return records.map((record) => {
    const missing = record.uniqueid === undefined || record.uniqueid === null || record.uniqueid === ''
    // Without a health code there is nothing to form an id from: never "undefined_…".
    if (!missing || healthCode === undefined || healthCode === '') return { ...record }
    return { ...record, uniqueid: `${healthCode}_${String(record.recordtime)}` }
  })
}

function isJoinedStudy(projectCode: string): Promise<unknown>
function isJoinedStudy(callbacks: NativeCallback, projectCode: string): number
function isJoinedStudy(first: string | NativeCallback, projectCode?: string): Promise<unknown> | number {
  return typeof first === 'string'
    ? promiseCall('isJoinedStudy', first)
    : callbackCall('isJoinedStudy', first, projectCode)
}

function queryUserJoinTime(projectCode: string): Promise<unknown>
function queryUserJoinTime(callbacks: NativeCallback, projectCode: string): number
function queryUserJoinTime(first: string | NativeCallback, projectCode?: string): Promise<unknown> | number {
  return typeof first === 'string'
    ? promiseCall('queryUserJoinTime', first)
    : callbackCall('queryUserJoinTime', first, projectCode)
}

/**
 * Join-state and callback members of the study applications' research-cloud wrapper.
 * `isJoinedStudy` and `queryUserJoinTime` answer by promise when given the project code alone,
 * and through the callbacks when given them first. Project codes travel as plain text.
 */
export const researchCloud = {
  isJoinedStudy,
  queryUserJoinTime,
  joinStudy(callbacks: NativeCallback, projectCode: string): number {
    return callbackCall('joinStudy', callbacks, projectCode)
  },
  quitStudy(callbacks: NativeCallback, projectCode: string): number {
    return callbackCall('quitStudy', callbacks, projectCode)
  },
  upload(
    callbacks: NativeCallback,
    records: readonly UploadRecord[],
    meta: UploadMeta,
    healthCode: string | undefined,
    projectCode: string,
  ): number {
    const list = withUniqueIds(records, healthCode)
    return callbackCall('upload', callbacks, {
      projectCode,
      name: meta.name,
      version: meta.version,
      isSystemMeta: meta.isSystemMeta,
      metaDataJson: JSON.stringify(list),
    })
  },
  queryData(callbacks: NativeCallback, query: Record<string, unknown>, projectCode: string): number {
    return callbackCall('queryData', callbacks, { ...query, projectCode })
  },
  queryDataByReserved(callbacks: NativeCallback, query: Record<string, unknown>, projectCode: string): number {
    return callbackCall('queryDataByReserved', callbacks, { ...query, projectCode })
  },
}

export type ResearchCloudJoinApi = typeof researchCloud
