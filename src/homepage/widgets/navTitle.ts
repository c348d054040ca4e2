/** Width units of a title: 2 per CJK character of the two ranges, 1 per ASCII letter or digit, 0 otherwise. */
export function titleWidth(title: string): number {
  let w = 0
  for (const ch of title) {
    const c = ch.codePointAt(0)!
    if ((c >= 0x4e00 && c <= 0x9fa5) || (c >= 0xf900 && c <= 0xfa2d)) w += 2
    else if (/[A-Za-z0-9]/.test(ch)) w += 1
  }
  return w
}

/** The title's size: 20 px up to 20 units, then 0.3 px less per unit, not below 14 px, with one decimal. */
export function titleFontSize(title: string): string {
  const w = titleWidth(title)
  if (w <= 20) return '20px'
  // Tenths of a pixel in whole numbers: 200 − 3 per unit above 20.
  const tenths = Math.max(140, 200 - 3 * (w - 20))
  return `${Math.floor(tenths / 10)}.${tenths % 10}px`
}
