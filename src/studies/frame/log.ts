import { Logger } from '@/shared/Logger'
import { study } from './settings'

/**
 * Start-up, user query and theme lines: `Vantrel` writes them through the log module,
 * the other two to the page console.
 */
export function frameLog(level: 'i' | 'd' | 'e', tag: string, text: string): void {
  if (study().log === 'logger') Logger[level](tag, text)
  else if (level === 'e') console.error(text)
  else console.log(text)
}

export const asJson = (value: unknown): string => {
  try {
    const text = JSON.stringify(value)
    return text === undefined ? String(value) : text
  } catch {
    return String(value)
  }
}

/** Errors have no own enumerable fields: keep their message in the JSON text. */
export const errorJson = (err: unknown): string =>
  err instanceof Error ? asJson({ name: err.name, message: err.message }) : asJson(err)
