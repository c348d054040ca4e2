/**
 * Decimal arithmetic of the health-data cards, done on decimal digit texts so that a value rounds
 * as it reads: 5.55 to one decimal is 5.6 and 1.005 to two is 1.01 (binary fractions, and with
 * them `toFixed`, give 5.5 and 1.00).
 */

interface Digits {
  negative: boolean
  /** Whole part without leading zeros ("0" for none). */
  whole: string
  fraction: string
}

/** The shortest decimal text of a finite number, written out without an exponent. */
export function decimalText(value: number): string {
  const text = String(value)
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!match) return text
  const [, sign, lead, rest = '', exp] = match
  const digits = lead + rest
  const point = lead.length + Number(exp)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

function digitsOf(value: number | string): Digits | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? decimalText(value) : '') : value.trim()
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return undefined
  return { negative: match[1] === '-', whole: match[2].replace(/^0+(?=\d)/, '') || '0', fraction: match[3] ?? '' }
}

/** Adds one to a text of digits. */
function increment(digits: string): string {
  const out = digits.split('')
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
    out[i] = '0'
  }
  return `1${out.join('')}`
}

/**
 * The value rounded to `decimals` places with halves rounded up (away from zero), as a text with
 * exactly that many places; undefined when the value is not a finite decimal number.
 */
export function roundHalfUp(value: number | string, decimals: number): string | undefined {
  const d = digitsOf(value)
  if (!d) return undefined
  const fraction = d.fraction.padEnd(decimals, '0')
  let kept = d.whole + fraction.slice(0, decimals)
  if (fraction.length > decimals && fraction[decimals] >= '5') kept = increment(kept)
  const whole = kept.slice(0, kept.length - decimals).replace(/^0+(?=\d)/, '') || '0'
  const text = decimals > 0 ? `${whole}.${kept.slice(kept.length - decimals)}` : whole
  return d.negative && /[1-9]/.test(text) ? `-${text}` : text
}

/** Rounded to a whole number, halves up; undefined when the value is not a finite number. */
export function wholeHalfUp(value: number | string): number | undefined {
  const text = roundHalfUp(value, 0)
  return text === undefined ? undefined : Number(text)
}

/** The value divided by 10 to the power `places`, exactly, as a decimal text. */
export function shiftLeft(value: number | string, places: number): string | undefined {
  const d = digitsOf(value)
  if (!d) return undefined
  const whole = d.whole.padStart(places + 1, '0')
  const cut = whole.length - places
  const text = `${whole.slice(0, cut)}.${whole.slice(cut)}${d.fraction}`
  return d.negative ? `-${text}` : text
}

/**
 * The weight text: two decimals, or one when the second is a 0 (65.2 and 65.0 stay as they read,
 * 65.25 keeps both places).
 */
export function weightText(value: number | string): string | undefined {
  const two = roundHalfUp(value, 2)
  if (two === undefined) return undefined
  return two.endsWith('0') ? two.slice(0, -1) : two
}

/** A time in milliseconds as nanoseconds: the exact digits, beyond what a number can hold. */
export function nanosText(ms: number): string {
  const whole = Math.trunc(ms)
  return whole === 0 ? '0' : `${whole}000000`
}

/** A time in nanoseconds (a number or a text of digits) in whole milliseconds; undefined when unreadable. */
export function nanosToMs(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.floor(value / 1_000_000) : undefined
  if (typeof value === 'string' && /^\d+$/.test(value)) return value.length <= 6 ? 0 : Number(value.slice(0, -6))
  return undefined
}
