/**
 * The home page's log: every line goes to the page console and, when the host logger was there
 * when the script loaded, to the host as JSON text {tag, msg}.
 */
import { Logger, type LogSink } from '@/shared/Logger'
import type { ResearchLogger } from '@/shared/research'

const TAG = 'home'

/** Values joined without separator; objects, lists and null as their JSON text. */
export function logText(parts: unknown[]): string {
  return parts
    .map((part) => {
      if (typeof part !== 'object' && part !== undefined) return String(part)
      if (part === undefined) return 'undefined'
      try {
        return JSON.stringify(part) ?? String(part)
      } catch {
        return String(part)
      }
    })
    .join('')
}

function lookUpHostLogger(): ResearchLogger | undefined {
  const obj = (globalThis as Record<string, unknown>).research_logger_obj as Partial<ResearchLogger> | undefined
  return typeof obj === 'object' && obj !== null && typeof obj.info === 'function' && typeof obj.error === 'function'
    ? (obj as ResearchLogger)
    : undefined
}

/** The sink writing to the console and to the host logger given. */
export function homeSink(host: ResearchLogger | undefined): LogSink {
  return (level, tag, text) => {
    if (level === 'e') console.warn(text)
    else console.info(text)
    host?.[level === 'e' ? 'error' : 'info'](JSON.stringify({ tag, msg: text }))
  }
}

/** Sends the log to the host logger found now; the application script calls it once when it loads. */
export function installHomeLog(): void {
  Logger.setSink(homeSink(lookUpHostLogger()))
}

export interface HomeLog {
  info(...parts: unknown[]): void
  warn(...parts: unknown[]): void
}

export const HomeLogger: HomeLog = {
  info: (...parts) => Logger.i(TAG, logText(parts)),
  warn: (...parts) => Logger.e(TAG, logText(parts)),
}
