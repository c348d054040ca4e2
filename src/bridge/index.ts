export { bridge, paxelRuntime, wrapParam, isAndroid, isTessaly, isOpenTessaly } from './runtime'
export { CallbackManager } from './CallbackManager'
export type { BridgeError, CallbackMessage, NativeCallback, Payload } from './types'
