import { bridge } from '../runtime'
import type { Payload } from '../types'

type AnyFn = (...args: unknown[]) => unknown

const page = globalThis as unknown as Record<string, unknown>

/** The page-global object the host injected for a module; raises the lookup error when there is none. */
export function hostObject(module: string): Record<string, unknown> {
  const obj = page[module]
  if (obj === undefined || obj === null) throw new Error(`${module} not found`)
  if (typeof obj !== 'object' && typeof obj !== 'function') throw new Error(`${module} is not a object`)
  return obj as Record<string, unknown>
}

/** A plain call of a method of the module's page-global object, whatever the platform. */
export function direct(module: string, method: string, ...args: unknown[]): unknown {
  const obj = hostObject(module)
  const fn = obj[method]
  if (typeof fn !== 'function') throw new TypeError(`${module}.${method} is not a function`)
  return (fn as AnyFn).apply(obj, args)
}

/**
 * Promise over a page-global module method taking (callback id, payload JSON text),
 * or the id alone when there is no payload.
 */
export function directPromise<T = unknown>(module: string, method: string, payload?: Payload): Promise<T> {
  if (payload === undefined) return bridge.wrapNativeFunction<T>((id) => direct(module, method, id))
  return bridge.wrapNativeParamFunction<T>((id, text) => direct(module, method, id, text), payload)
}

/** Log text of a failure: an Error by its message, anything else (a BridgeError record) as JSON text. */
export function errorText(err: unknown): string {
  if (err instanceof Error) return String(err)
  try {
    return JSON.stringify(err) ?? String(err)
  } catch {
    return String(err)
  }
}
