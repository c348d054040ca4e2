import { bridge } from '@/bridge'

/**
 * Reads the host's customisation arguments; throws when the call fails, the answer is no JSON
 * or it is JSON null (no arguments at all). Dark mode is only the text "true".
 */
export function readDarkMode(): boolean {
  const answer = bridge.execNative('option', 'getAllCustomizeArg')
  if (answer instanceof Promise) throw new Error('option module not available')
  const args: unknown = JSON.parse(String(answer))
  if (args === null) throw new Error('no customisation arguments')
  // Any other JSON value simply has no dark-mode field.
  return typeof args === 'object' && (args as { isDarkMode?: unknown }).isDarkMode === 'true'
}
