/**
 * Range check of a committed input text: refused when its numeric reading lies outside [min, max].
 * The empty text reads as 0; a text that reads as no number is never refused.
 */
export function refusedByRange(value: string, min: number, max: number): boolean {
  const reading = Number(value)
  return reading < min || reading > max
}

const PLAIN_NUMBER = /^\d+(\.\d+)?$/

/**
 * Check of a field that asks for a number: refused unless the text is empty (no answer) or plain
 * decimal digits ("500", "12.5"), so "abc", "十", "1e3" or " 5" are never passed on.
 */
export function refusedAsNumber(value: string): boolean {
  return value !== '' && !PLAIN_NUMBER.test(value)
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const amount = (value: unknown): number => (typeof value === 'number' ? value : 0)

/** The popup's properties from a Q&A item's input description: its title names the dialog. */
export function inputPopupProps(description: Readonly<Record<string, unknown>> | undefined) {
  return {
    name: text(description?.title),
    placeholder: text(description?.placeholder),
    unit: text(description?.unit),
    minValue: amount(description?.minValue),
    maxValue: amount(description?.maxValue),
  }
}
