/** The JS-bridge core: the SDK's second bridge, to the host's JS-core object. One per page. */
export { qpxjsb, callbackMap, eventMap, PARSE_ERROR } from './core'
export type {
  JsbAnswer,
  JsbResult,
  JsbHandler,
  JsbRequest,
  EventRegistry,
  RegistryEntry,
  CreateViewRequest,
  Qpxjsb,
} from './core'
export { qpxbase, type BaseRequest } from './qpxbase'
export { HHeader, HParcel, type HParcelable, type Int64 } from './parcel'
export { HObject, HUnknownObject, type OnTransact } from './objects'
export {
  HJSBAdapter,
  HServiceManager,
  HServiceRegistry,
  HServiceRegistryInfo,
  IClassFactory,
  IID_IClassFactory,
  HViewHolder,
  NO_VALUE_RESULT,
  type ViewProps,
} from './remote'
export { HOST_GLOBALS, ANSWER_EVENT } from './detect'
