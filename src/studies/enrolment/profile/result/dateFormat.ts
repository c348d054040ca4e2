/** Field letters of a date pattern, in the order they are filled. */
const FIELDS: ReadonlyArray<readonly [string, (date: Date) => number]> = [
  ['y', (d) => d.getFullYear()],
  ['M', (d) => d.getMonth() + 1],
  ['d', (d) => d.getDate()],
  ['h', (d) => d.getHours()],
  ['m', (d) => d.getMinutes()],
  ['s', (d) => d.getSeconds()],
]

/**
 * Fills a pattern with the local date's fields: the first run of each letter (case-sensitive) becomes
 * the field's value, unpadded for a single letter, else zero-padded on the left to the run's length.
 * "h" is the hour of the 24-hour clock.
 */
export function dateFormat(pattern: string, date: Date): string {
  let out = pattern
  for (const [letter, field] of FIELDS) {
    const run = new RegExp(`${letter}+`).exec(out)
    if (!run) continue
    const value = String(field(date))
    const filled = run[0].length === 1 ? value : value.padStart(run[0].length, '0')
    out = out.slice(0, run.index) + filled + out.slice(run.index + run[0].length)
  }
  return out
}

/** The pattern of the result screen's fill time. */
export const FILL_TIME_PATTERN = 'yyyy年MM月dd日 hh:mm'
