import { bridge } from '@/bridge'

/**
 * Reads the host's customisation arguments; throws when the call fails or the answer is no JSON object.
 * Dark mode is only the text "true".
 */
export function readDarkMode(): boolean {
  const answer = bridge.execNative('option', 'getAllCustomizeArg')
  if (answer instanceof Promise) throw new Error('option module not available')
  const args: unknown = JSON.parse(String(answer))
  if (typeof args !== 'object' || args === null) throw new Error('customisation arguments are not an object')
  return (args as { isDarkMode?: unknown }).isDarkMode === 'true'
}
