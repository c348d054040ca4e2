import { bridge, isOpenTessaly } from '../runtime'
import type { NativeCallback } from '../types'
import { direct } from './host'

const MODULE = 'servicebus'

/** Every service-bus argument travels as text. */
export function convertArg(value: unknown): string {
  switch (typeof value) {
    case 'number':
      return String(value)
    case 'boolean':
      return value ? 'true' : 'false'
    case 'string':
      return value
    case 'object':
      return JSON.stringify(value)
    default:
      throw new Error(`invalid type ${typeof value}`)
  }
}

/** OpenTessaly takes the converted arguments one by one, the other hosts as one list. */
function passed(args: unknown[]): unknown[] {
  const converted = args.map(convertArg)
  return isOpenTessaly() ? converted : [converted]
}

/** Service-bus kit, always through the page-global `servicebus` object. */
export const servicebus = {
  /** Returns the field `result` of the host's JSON answer, or nothing when there is no answer. */
  invoke(service: string, method: string, ...args: unknown[]): unknown {
    const answer = direct(MODULE, 'invoke', service, method, ...passed(args))
    if (answer === undefined || answer === null) return undefined
    const parsed = (typeof answer === 'string' ? JSON.parse(answer) : answer) as { result?: unknown } | null
    return parsed?.result
  },
  /** Resolves with the answer's data as it arrives (not parsed). */
  asyncInvoke<T = unknown>(service: string, method: string, ...args: unknown[]): Promise<T> {
    let rest: unknown[]
    try {
      rest = passed(args)
    } catch (err) {
      return Promise.reject(err)
    }
    return bridge.wrapNativeFunctionWithVargs<T>(
      (id, ...a) => direct(MODULE, 'asyncInvoke', id, ...a),
      service,
      method,
      ...rest,
    )
  },
  /** Registers the caller's callback object; a conversion error is raised to the caller. */
  asyncInvokeWithCallback(service: string, method: string, callback: NativeCallback, ...args: unknown[]): void {
    const rest = passed(args)
    bridge.wrapNativeFunctionWithCallback(
      (id, ...a) => direct(MODULE, 'asyncInvoke', id, ...a),
      callback,
      service,
      method,
      ...rest,
    )
  },
}
export type ServicebusKit = typeof servicebus
