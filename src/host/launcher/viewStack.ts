/**
 * The launcher's view stack: each `startNewPage` opens a new view over the current one, each
 * `onPageFinish` closes it and the view below shows again, as the phone's web views do.
 */
import type { HostView } from '../sim/core'

export const APP_IDS = ['vantrel', 'somnara', 'merisol', 'homepage', 'healthPage'] as const
export type AppId = (typeof APP_IDS)[number]

/** The applications that take their theme from the address fragment rather than from the host. */
const FRAGMENT_THEMED: readonly string[] = ['homepage', 'healthPage']

/** The page-global function the host calls when a view of the application shows again. */
const VISIBLE_GLOBALS: Readonly<Record<string, string>> = { healthPage: 'onVisible', homepage: 'onHomeVisible' }

export const visibleGlobal = (app: string): string | undefined => VISIBLE_GLOBALS[app]

export interface StackView extends HostView {
  app: AppId | ''
  /** What the log shows for the view's calls. */
  label: string
}

/** The application whose page an address names: its folder, in any case ("Somnara/index.html"). */
export function appOfAddress(address: string): AppId | '' {
  let path: string
  try {
    path = new URL(address, 'http://host.invalid/').pathname
  } catch {
    return ''
  }
  const parts = path.split('/').filter((part) => part !== '')
  const folder = (parts.at(-1)?.endsWith('.html') ? parts.at(-2) : parts.at(-1))?.toLowerCase()
  return APP_IDS.find((id) => id.toLowerCase() === folder) ?? ''
}

// The phone app's packaged pages, as the pages name them (a study's address, the research plaza).
const PACKAGED = /^file:\/\/\/android_asset\/([^/?#]+)\/index\.html([?#].*)?$/i

const withoutFragment = (href: string): string => href.split('#')[0]

/**
 * The address of a new view, from the address a page gave and the page it was given on: "#/route" is
 * that route of the page; "/route" a route of the same application (the home page names its
 * screens so); a packaged page's address the application served here; anything else an address
 * relative to the page. Undefined for an address of another origin, which no view here can show
 * and which would not share the views' storage.
 */
export function resolveViewAddress(url: string, page: string): string | undefined {
  const given = url.trim()
  if (given === '') return undefined
  if (given.startsWith('#')) return `${withoutFragment(page)}${given}`
  if (given.startsWith('/') && !given.startsWith('//')) return `${withoutFragment(page)}#${given}`
  let resolved: URL
  try {
    const packaged = PACKAGED.exec(given)
    const app = packaged && APP_IDS.find((id) => id.toLowerCase() === packaged[1].toLowerCase())
    resolved = app ? new URL(`/${app}/index.html${packaged[2] ?? ''}`, page) : new URL(given, page)
  } catch {
    return undefined
  }
  return resolved.origin === new URL(page).origin ? resolved.href : undefined
}

/**
 * The address with the theme word in its fragment, for the applications that read the theme there:
 * "#/walk" becomes "#/walk?theme=dark"; a fragment that holds "dark" already is kept.
 */
export function withThemeWord(address: string, app: string, dark: boolean): string {
  if (!dark || !FRAGMENT_THEMED.includes(app)) return address
  const cut = address.indexOf('#')
  const base = cut === -1 ? address : address.slice(0, cut)
  const fragment = cut === -1 ? '' : address.slice(cut + 1)
  if (fragment.includes('dark')) return address
  const route = fragment === '' ? '/' : fragment
  return `${base}#${route}${route.includes('?') ? '&' : '?'}theme=dark`
}

/** A new view over the stack's top (or the first view of an empty stack). */
export function pushView(
  stack: readonly StackView[],
  id: string,
  address: string,
  app: AppId | '' = appOfAddress(address),
): StackView[] {
  const depth = stack.length + 1
  const fragment = address.includes('#') ? address.slice(address.indexOf('#')) : ''
  const label = depth === 1 ? `${depth} ${app || address}` : `${depth} ${fragment || address}`
  return [...stack, { id, app, address, depth, label }]
}

export interface Closing {
  stack: StackView[]
  /** The view that shows again, when the closed view was the one on top. */
  revealed?: StackView
  /** The first view closed: the application is gone. */
  closedApp: boolean
}

/**
 * Closes a view, the top one when no id is given. Closing the first view closes the application;
 * a view no longer on the stack (a late call of a closed page) changes nothing.
 */
export function closeView(stack: readonly StackView[], id?: string): Closing {
  const index = id === undefined ? stack.length - 1 : stack.findIndex((v) => v.id === id)
  if (index === -1) return { stack: [...stack], closedApp: false }
  if (index === 0) return { stack: [], closedApp: true }
  const rest = stack.filter((_v, i) => i !== index).map((v, i) => ({ ...v, depth: i + 1 }))
  return { stack: rest, revealed: index === stack.length - 1 ? rest[rest.length - 1] : undefined, closedApp: false }
}

/**
 * Tells a view's page that its view was covered by a new one or shows again, as a phone's web
 * view does: its document's visibility state and a `visibilitychange` event. Always later, never
 * inside the call that opened or closed the view above it.
 */
export function setPageVisibility(
  win: Window,
  visible: boolean,
  schedule: (run: () => void) => void = (run) => setTimeout(run, 0),
): void {
  schedule(() => {
    try {
      const doc = win.document
      Object.defineProperty(doc, 'visibilityState', { configurable: true, get: () => (visible ? 'visible' : 'hidden') })
      Object.defineProperty(doc, 'hidden', { configurable: true, get: () => !visible })
      doc.dispatchEvent(new (win as Window & typeof globalThis).Event('visibilitychange'))
    } catch {
      /* a page of another origin or one already gone hears nothing */
    }
  })
}

/**
 * Tells a view's page that it shows again, by its page-global function when the page defines it.
 * Always later, never inside the call that closed the view above it; `stillShown` is asked then.
 */
export function notifyVisible(
  win: Window,
  app: string,
  stillShown: () => boolean,
  onError: (message: string) => void,
  schedule: (run: () => void) => void = (run) => setTimeout(run, 0),
): void {
  const name = visibleGlobal(app)
  if (name === undefined) return
  schedule(() => {
    if (!stillShown()) return
    let fn: unknown
    try {
      fn = (win as unknown as Record<string, unknown>)[name]
    } catch {
      return
    }
    if (typeof fn !== 'function') return
    try {
      ;(fn as () => unknown).call(win)
    } catch (err) {
      onError(`${name}() threw: ${err instanceof Error ? err.message : String(err)}`)
    }
  })
}
