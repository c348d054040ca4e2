import { HOST_METHODS, forView, type HostAnswer, type HostSim, type HostView } from './core'
import { installResearchHost, RESEARCH_MODULES, wantsResearchHost } from './researchObj'

export type Transport = 'module' | 'route' | 'ios'
export const TRANSPORTS: Transport[] = ['module', 'route', 'ios']

/** User-agent texts that make the page's bridge pick each transport. */
export const USER_AGENTS: Record<Transport, string> = {
  module:
    'Mozilla/5.0 (Linux; Android 14; Desk) AppleWebKit/537.36 (KHTML, like Gecko) Chrome Mobile Safari/537.36 PaxelDesk',
  route:
    'Mozilla/5.0 (Linux; Tessaly 4.0; Desk) AppleWebKit/537.36 (KHTML, like Gecko) Chrome Mobile Safari/537.36 PaxelDesk',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile PaxelDesk',
}

interface PageRuntime {
  paxelRuntime?: { consumeCallback(message: unknown): void; bridge?: { consumeCallback(message: unknown): void } }
}

export interface InstallOptions {
  transport: Transport
  /** Delay of asynchronous answers in ms (the phone answers later, never inside the call). */
  delay?: number
}

type Win = Window & typeof globalThis & Record<string, unknown>

/**
 * Puts the host's page globals into a window for one transport and wires them to the simulator.
 * Must run before the page's own scripts.
 */
export function installHost(target: Window, sim: HostSim, options: InstallOptions): void {
  const win = target as Win
  const { transport } = options
  const delay = options.delay ?? 5

  Object.defineProperty(win.navigator, 'userAgent', { configurable: true, get: () => USER_AGENTS[transport] })
  Object.defineProperty(win.navigator, 'onLine', { configurable: true, get: () => !sim.state.offline })

  const deliver = (id: unknown, answer: HostAnswer, entry: string): void => {
    if (answer.kind !== 'async') return
    let wait = 0
    for (const message of answer.messages) {
      wait += delay
      win.setTimeout(() => {
        const runtime = (win as unknown as PageRuntime).paxelRuntime
        // The iOS host calls the entry the page named; the others call the top-level one.
        const consume = entry === 'bridge' ? runtime?.bridge?.consumeCallback : runtime?.consumeCallback
        try {
          consume?.({ callback_id: id, ...message })
        } catch (err) {
          console.warn(`host: answer for callback ${String(id)} refused: ${String(err)}`)
        }
      }, wait)
    }
  }
  const syncValue = (answer: HostAnswer): unknown => (answer.kind === 'sync' ? answer.value : undefined)

  // The host objects of the health and home pages are not bridge modules: installResearchHost puts
  // them in; the health-data cloud is reached by fetch.
  const notBridge: readonly string[] = [...RESEARCH_MODULES, 'healthCloud']
  const bridgeMethods = HOST_METHODS.filter((name) => !notBridge.includes(name.split('.')[0]))
  const modules = new Map<string, string[]>()
  for (const name of bridgeMethods) {
    const [module, method] = name.split('.')
    modules.set(module, [...(modules.get(module) ?? []), method])
  }

  // Page-global module objects exist on every host: the kits call some of them directly.
  for (const [module, methods] of modules) {
    const obj: Record<string, (...args: unknown[]) => unknown> = {}
    for (const method of methods) {
      // A first argument that is a number is a callback id: the call awaits messages.
      obj[method] = (...args: unknown[]) => {
        if (typeof args[0] === 'number') {
          deliver(args[0], sim.call(transport, module, method, args[1], 'async'), 'top')
          return undefined
        }
        return syncValue(sim.call(transport, module, method, args[0], 'sync'))
      }
    }
    win[module] = obj
  }
  if (transport === 'route') {
    win.route = {
      call(text: string): unknown {
        const message = JSON.parse(text) as {
          service: string
          method: string
          callbackId?: number
          payload?: unknown
          params?: unknown
        }
        if (message.callbackId === undefined) {
          return syncValue(sim.call(transport, message.service, message.method, message.payload, 'sync'))
        }
        deliver(
          message.callbackId,
          sim.call(transport, message.service, message.method, message.params, 'async'),
          'top',
        )
        return undefined
      },
    }
  } else {
    const handlers: Record<string, { postMessage(text: string): void }> = {}
    for (const name of bridgeMethods) {
      const [module, method] = name.split('.')
      handlers[`${module}_${method}`] = {
        postMessage(text: string) {
          const message = JSON.parse(text) as { callbackId: number; payload?: unknown; callbackName?: string }
          const entry = message.callbackName === 'paxelRuntime.bridge.consumeCallback' ? 'bridge' : 'top'
          deliver(message.callbackId, sim.call(transport, module, method, message.payload, 'async'), entry)
        },
      }
    }
    win.webkit = { messageHandlers: handlers } as unknown as Win['webkit']
    win.prompt = ((name: string, text?: string) => {
      const cut = name.indexOf('_')
      const answer = sim.call(transport, name.slice(0, cut), name.slice(cut + 1), text, 'sync')
      const value = syncValue(answer)
      return value === undefined ? null : String(value)
    }) as Win['prompt']
  }
}

/**
 * Everything the host puts into one view's window before its page runs: the bridge's page globals,
 * the host objects where the application takes them (home and health page views), and
 * `__paxelHostSim`, the simulator as that view sees it (its calls carry the view's id).
 */
export function installView(target: Window, sim: HostSim, view: HostView, options: InstallOptions): HostSim {
  const viewSim = view.id === '' ? sim : forView(sim, view.id)
  installHost(target, viewSim, options)
  const pathname = new URL(view.address, 'http://host.invalid/').pathname
  if (wantsResearchHost(pathname)) {
    installResearchHost(target, viewSim, {
      delay: options.delay,
      app: /\/healthPage\//.test(pathname) ? 'healthPage' : 'homepage',
    })
  }
  ;(target as Win).__paxelHostSim = viewSim
  return viewSim
}
