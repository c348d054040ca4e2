/** Log module of the study applications: one line per call, tagged, at info, debug or error level. */
export interface LogSink {
  (level: 'i' | 'd' | 'e', tag: string, text: string): void
}

// The log module is the host's log, not the page console: its error level is a warning there,
// so a logged failure the page handles is not mistaken for a fault of the page.
const consoleSink: LogSink = (level, tag, text) => {
  const line = `[${tag}] ${text}`
  if (level === 'e') console.warn(line)
  else if (level === 'd') console.debug(line)
  else console.info(line)
}

let sink: LogSink = consoleSink

/** Logging never fails its caller. */
function write(level: 'i' | 'd' | 'e', tag: string, text: string): void {
  try {
    sink(level, String(tag), String(text))
  } catch {
    /* a broken sink must not break the screen */
  }
}

export const Logger = {
  i: (tag: string, text: string): void => write('i', tag, text),
  d: (tag: string, text: string): void => write('d', tag, text),
  e: (tag: string, text: string): void => write('e', tag, text),
  /** Tests and the desktop host may redirect the lines. */
  setSink(next: LogSink | null): void {
    sink = next ?? consoleSink
  },
}
