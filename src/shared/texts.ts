export type TextArg = string | number
/** A list fills "{0}", "{1}", …; an object fills "{name}" by name. */
export type TextArgs = readonly TextArg[] | Readonly<Record<string, TextArg>>

const PLACEHOLDER = /\{(\w+)\}/g

/**
 * Fills "{0}" or "{name}" in one pass; a placeholder without an argument stays as written,
 * and argument texts are inserted as they are (never read as placeholders again).
 */
export function fillText(text: string, args?: TextArgs): string {
  if (args === undefined || args === null) return text
  const values = args as Readonly<Record<string, TextArg | undefined>>
  // A list fills only its positions: "{length}" is no position of it.
  const isList = Array.isArray(args)
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (isList && !/^\d+$/.test(name)) return whole
    if (!Object.prototype.hasOwnProperty.call(values, name)) return whole
    const value = values[name]
    return value === undefined || value === null ? whole : String(value)
  })
}
