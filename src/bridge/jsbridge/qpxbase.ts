/*
 * Each entry of `qpxbase` binds one host API name to a function that sends a single request
 * through `qpxjsb.invoke`. An entry made with a field list builds its arguments by picking those
 * names from the top level of the request; an entry without one passes the caller's `args` record
 * on. The handlers go along unchanged in both cases, and whatever `invoke` returns is handed
 * straight back.
 */
import { qpxjsb, type JsbAnswer, type JsbHandler } from './core'

/** One argument record of a base API: its fields, and the handlers of a callback request. */
export interface BaseRequest {
  args?: Record<string, unknown>
  success?: JsbHandler
  fail?: JsbHandler
  complete?: JsbHandler
  [field: string]: unknown
}

/** A promise without handlers, nothing with them. */
export type BaseResult = Promise<JsbAnswer> | undefined

function member(apiName: string, fields?: string[]): (request?: BaseRequest) => BaseResult {
  return (request = {}) => {
    // With a field list, `request.args` is not read, and a listed field the caller left out is
    // still a key: `getSPvalue({ key: 'a' })` sends `{ key: 'a', spname: undefined }`.
    const args = fields ? Object.fromEntries(fields.map((f) => [f, request[f]])) : request.args
    return qpxjsb.invoke({ apiName, args, success: request.success, fail: request.fail, complete: request.complete })
  }
}

/** The host's base APIs over the JS bridge. */
export const qpxbase = {
  setSPvalue: member('sp.setSPvalue', ['key', 'value', 'spname']),
  getSPvalue: member('sp.getSPvalue', ['key', 'spname']),
  removeSPvalue: member('sp.removeSPvalue', ['key', 'spname']),
  getMetadata: member('metadata.getvalue', ['key', 'packagename']),
  getPackageName: member('package.name'),
  getAppId: member('base.getappid'),
  getAaId: member('base.getaaid'),
  getUid: member('base.getUid'),
  getAppVersion: member('base.getAppVersion'),
  getOvbConfig: member('base.getOvbConfig', ['key']),
  reportEntry: member('analytics.reportEntry', ['uri', 'kitSdkVersion']),
  reportExit: member('analytics.reportExit', ['uri', 'transactId', 'statusCode', 'errorCode', 'kitSdkVersionName']),
  encrypt: member('security.encrypter', ['encryptWord']),
  decrypt: member('security.decrypter', ['encryptWord']),
  config: member('config.auth', ['subId']),
  isJsbKitAvailable: member('update.availability', ['min_api_level']),
  upgrade: member('update.upgrade'),
  reload: member('update.reload'),
}
