/** The launcher's rules, kept out of the component so they can be tested alone. */
import { redact, redactText } from '@/bridge/jsbridge/detect'
import {
  decodePayload,
  type CallLogEntry,
  type CloudRow,
  type HostAnswer,
  type HostSim,
  type HostView,
} from '../sim/core'
import { installView, TRANSPORTS, type Transport } from '../sim/install'
import { LAUNCHER_KEY_PREFIX } from './cleanStart'
import { appOfAddress, withThemeWord, type AppId } from './viewStack'

export type { AppId }

export const APPS: readonly { id: AppId; name: string }[] = [
  { id: 'vantrel', name: 'Vantrel' },
  { id: 'somnara', name: 'Somnara' },
  { id: 'merisol', name: 'Merisol' },
  { id: 'homepage', name: 'homepage（研究首页）' },
  { id: 'healthPage', name: 'healthPage（健康页）' },
]

/** The applications are served beside the launcher; the theme word goes where the page reads it. */
export const appAddress = (app: AppId, dark = false): string => withThemeWord(`../${app}/index.html`, app, dark)

export const TRANSPORT_LABELS: Record<Transport, string> = {
  module: '按模块（module）',
  route: '路由（route）',
  ios: 'iOS（ios）',
}

/** What the launcher remembers besides the simulator's state. */
export interface LauncherPrefs {
  app: AppId
  transport: Transport
}

const PREFS_KEY = `${LAUNCHER_KEY_PREFIX}.prefs`

export function loadPrefs(storage: Storage): LauncherPrefs {
  const prefs: LauncherPrefs = { app: 'vantrel', transport: 'module' }
  try {
    const saved = JSON.parse(storage.getItem(PREFS_KEY) ?? '{}') as Partial<Record<keyof LauncherPrefs, unknown>>
    const app = APPS.find((a) => a.id === saved.app)
    if (app) prefs.app = app.id
    const transport = TRANSPORTS.find((t) => t === saved.transport)
    if (transport) prefs.transport = transport
  } catch {
    /* unreadable prefs: start from the defaults */
  }
  return prefs
}

export function savePrefs(storage: Storage, prefs: LauncherPrefs): void {
  try {
    storage.setItem(PREFS_KEY, JSON.stringify(prefs))
  } catch {
    /* storage blocked: the choice lasts for this session only */
  }
}

export interface LauncherHost {
  attach(win: Window): void
}

/**
 * The object the injected script of a framed application hands its window to; `viewOf` tells which
 * view of the stack the window belongs to.
 */
export function launcherHost(
  sim: HostSim,
  transport: () => Transport,
  viewOf: (win: Window) => HostView | undefined = () => undefined,
): LauncherHost {
  return {
    attach(win) {
      let address = ''
      try {
        address = win.location.href
      } catch {
        /* not readable: the view is unknown */
      }
      const view = viewOf(win) ?? { id: '', app: appOfAddress(address), address, depth: 1 }
      installView(win, sim, view, { transport: transport() })
    },
  }
}

type FrameWindow = Window | null | undefined

/** Switches the simulator offline or online and tells the framed pages, as a phone would. */
export function setOffline(sim: HostSim, frames: FrameWindow | readonly FrameWindow[], offline: boolean): void {
  sim.update((state) => {
    state.offline = offline
  })
  for (const frame of Array.isArray(frames) ? frames : [frames]) {
    if (!frame) continue
    try {
      const FrameEvent = (frame as Window & typeof globalThis).Event ?? Event
      frame.dispatchEvent(new FrameEvent(offline ? 'offline' : 'online'))
    } catch {
      /* a frame of another origin cannot be reached; its onLine still follows the state */
    }
  }
}

export type RowsResult = { ok: true; rows: CloudRow[] } | { ok: false; message: string }

/**
 * Reads research-cloud rows typed by a tester. Rows are kept as given, missing or odd fields
 * included, so a page's handling of malformed rows can be tried; only what is not a list of
 * objects is refused, since the simulator reads fields of every row.
 */
export function parseRows(text: string): RowsResult {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch (err) {
    return { ok: false, message: `不是有效的 JSON：${err instanceof Error ? err.message : String(err)}` }
  }
  if (!Array.isArray(value)) return { ok: false, message: '应为 JSON 数组，例如 [{"recordtime": 1700000000000}]' }
  const bad = value.findIndex((row) => typeof row !== 'object' || row === null || Array.isArray(row))
  if (bad !== -1) return { ok: false, message: `第 ${bad + 1} 行不是对象` }
  return { ok: true, rows: value as CloudRow[] }
}

/** A whole number typed as the simulated error code; 0 and negative codes are allowed. */
export function parseErrorCode(text: string): number | undefined {
  if (text.trim() === '') return undefined
  const code = Number(text)
  return Number.isSafeInteger(code) ? code : undefined
}

/** Pretty JSON of a value, reading JSON held in texts; never throws. */
export function formatJson(value: unknown): string {
  if (value === undefined) return '（无）'
  // Tokens, auth codes and secrets are never shown in the clear, not even simulated ones.
  const decoded = redact(decodePayload(value))
  try {
    return redactText(JSON.stringify(decoded, null, 2) ?? String(decoded))
  } catch {
    return redactText(String(decoded))
  }
}

/** A log entry's payload as shown: a method that carries a secret itself shows none of it. */
export const formatPayload = (method: string, payload: unknown): string =>
  /token|secret|password|credential/i.test(method) && payload !== undefined ? '"***"' : formatJson(payload)

interface PageCallsAnswer {
  kind: 'page'
  value?: unknown
  calls?: { name?: string; role?: string; args?: unknown[] }[]
}

/** The log keeps answers untyped; the simulator's own answers read as what the page got. */
export function formatAnswer(answer: unknown): string {
  const later = answer as PageCallsAnswer | null | undefined
  // An answer of the health and home pages' host: a return value, then calls of page globals.
  if (later?.kind === 'page') {
    const lines = later.value === undefined ? [] : [`返回：${formatJson(later.value)}`]
    for (const call of later.calls ?? []) {
      const args = (call.args ?? []).map((a) => formatJson(a)).join(', ')
      lines.push(`稍后调用 ${call.name ?? `（${call.role ?? '?'}）`}(${args})`)
    }
    return lines.length === 0 ? '（无）' : lines.join('\n')
  }
  const known = answer as Partial<HostAnswer> | null | undefined
  if (known?.kind === 'silent') return '（不应答）'
  if (known?.kind === 'sync') return `同步返回：${formatJson(known.value)}`
  if (known?.kind === 'async' && Array.isArray(known.messages))
    return known.messages.map((m) => formatJson(m)).join('\n')
  return formatJson(answer)
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0')

/** Local clock time with milliseconds, enough to order the calls of one session. */
export function formatTime(ms: number): string {
  const d = new Date(ms)
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
}

/** Splits a join key "<projectCode>:<healthCode>"; the project code holds no colon. */
export function splitJoinKey(key: string): { projectCode: string; healthCode: string } {
  const cut = key.indexOf(':')
  return cut === -1
    ? { projectCode: key, healthCode: '' }
    : { projectCode: key.slice(0, cut), healthCode: key.slice(cut + 1) }
}

/** The phone's outer size: the 360x780 screen in its 8 px frame. */
export const PHONE_SIZE = { width: 376, height: 796 }

/** The phone's scale in a stage of this height: never enlarged, shrunk to fit, never unreadably small. */
export function fitScale(stageHeight: number): number {
  if (!Number.isFinite(stageHeight) || stageHeight <= 0) return 1
  return Math.max(0.4, Math.min(1, stageHeight / PHONE_SIZE.height))
}

/** The entries whose interface, transport or view holds the filter text, in any case. */
export function filterLog(
  entries: readonly CallLogEntry[],
  filter: string,
  viewLabel: (view: string | undefined) => string = () => '',
): CallLogEntry[] {
  const wanted = filter.trim().toLowerCase()
  if (wanted === '') return [...entries]
  return entries.filter((e) =>
    [`${e.module}.${e.method}`, e.transport, viewLabel(e.view)].some((text) => text.toLowerCase().includes(wanted)),
  )
}
