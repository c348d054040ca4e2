import { Logger } from '@/shared/Logger'

export { asJson, errorJson } from '@/shared/jsonText'

export type LogStrategy = 'logger' | 'console'
type Write = (level: 'i' | 'd' | 'e', tag: string, text: string) => void

const WRITERS: Readonly<Record<LogStrategy, Write>> = {
  logger: (level, tag, text) => Logger[level](tag, text),
  console: (level, _tag, text) => {
    if (level === 'e') console.error(text)
    else console.log(text)
  },
}

let write: Write = WRITERS.console

/** Chosen once by the start-up, from the study's settings. */
export function useLogStrategy(strategy: LogStrategy): void {
  write = WRITERS[strategy]
}

/**
 * Start-up, user query, theme and assessment lines: through the log module or to the page console,
 * as the study's settings chose at start-up.
 */
export function frameLog(level: 'i' | 'd' | 'e', tag: string, text: string): void {
  write(level, tag, text)
}
