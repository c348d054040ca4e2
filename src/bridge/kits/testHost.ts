import { afterEach, beforeEach, vi } from 'vitest'
import { bridge, CallbackManager, paxelRuntime } from '../index'

// Test double of the host's page-global module objects; used by the kits' tests only.

export const UA = {
  android: 'Mozilla/5.0 (Linux; Android 14; P1) AppleWebKit/537.36 Mobile Safari/537.36',
  tessalyAndroid: 'Mozilla/5.0 (Linux; Android 14; P1) Tessaly/4.0 Mobile',
  tessaly: 'Mozilla/5.0 (Tessaly 4.0; P1) AppleWebKit/537.36 Mobile',
  open: 'Mozilla/5.0 (Linux; Android 14; P1) Tessaly/4.0 OpenTessaly/2.0 Mobile',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile',
}

export const win = globalThis as unknown as Record<string, unknown>

export function agent(text: string): void {
  Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => text })
}

export interface HostCall {
  module: string
  method: string
  args: unknown[]
}

/** Host answers by "module.method": a value, or a function of the call's arguments. */
export type Returns = Record<string, unknown>

const installed = new Set<string>()

/** Installs page-global module objects whose every method records its call. */
export function fakeHost(modules: string[], returns: Returns = {}): HostCall[] {
  const calls: HostCall[] = []
  for (const module of modules) {
    installed.add(module)
    win[module] = new Proxy(
      {},
      {
        get: (_target, method) =>
          typeof method !== 'string'
            ? undefined
            : (...args: unknown[]) => {
                calls.push({ module, method, args })
                const r = returns[`${module}.${method}`]
                return typeof r === 'function' ? (r as (...a: unknown[]) => unknown)(...args) : r
              },
      },
    )
  }
  return calls
}

/** The host's answer to a callback id. */
export function answer(id: unknown, err_code: unknown, data?: unknown, isComplete?: boolean): void {
  paxelRuntime.consumeCallback({ callback_id: id as number, err_code, data, isComplete })
}

export const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

/** Console lines' first arguments, console.log silenced. */
export function consoleLines(): () => string[] {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  return () => spy.mock.calls.map((c: unknown[]) => String(c[0]))
}

/** Fresh callback ids, an Android agent and no leftover globals for every test. */
export function useHost(): void {
  beforeEach(() => {
    bridge.setCallbackMgr(new CallbackManager())
    agent(UA.android)
  })
  afterEach(() => {
    for (const module of installed) delete win[module]
    installed.clear()
    delete win.route
    delete win.webkit
  })
}
