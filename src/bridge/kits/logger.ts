/*
 * Forwards three log levels to the host's `logger` object through `direct`, tag before message,
 * and discards whatever comes back.
 */
import { direct } from './host'

/** Logger kit: the host's page-global `logger`. */
export const logger = {
  info(tag: string, msg: string): void {
    direct('logger', 'info', tag, msg)
  },
  debug(tag: string, msg: string): void {
    direct('logger', 'debug', tag, msg)
  },
  error(tag: string, msg: string): void {
    direct('logger', 'error', tag, msg)
  },
}
export type LoggerKit = typeof logger
