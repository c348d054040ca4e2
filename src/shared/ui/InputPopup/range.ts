/**
 * Range check of a committed input text: refused when its numeric reading lies outside [min, max].
 * The empty text reads as 0; a text that reads as no number is never refused.
 */
export function refusedByRange(value: string, min: number, max: number): boolean {
  const reading = Number(value)
  return reading < min || reading > max
}
