/**
 * Name suggestions from the host's medicine catalogue for a typed text. The match is handed back
 * as pieces of text for the screen to emphasise with elements: catalogue and typed texts are never
 * read as markup.
 */
import type { CatalogueEntry } from './plan'

export interface Suggestion {
  text: string
  before: string
  match: string
  after: string
}

const pieces = (text: string, typed: string): Suggestion => {
  const at = text.indexOf(typed)
  return { text, before: text.slice(0, at), match: typed, after: text.slice(at + typed.length) }
}

/** By an entry's alias when it holds the text, else by its name (not twice in a row); none under 2 characters. */
export function suggestionsFor(catalogue: readonly CatalogueEntry[], typed: string): Suggestion[] {
  if (typed.length < 2) return []
  const out: string[] = []
  for (const entry of catalogue) {
    const alias = typeof entry.alias === 'string' ? entry.alias : ''
    const name = typeof entry.name === 'string' ? entry.name : ''
    if (alias.includes(typed)) out.push(alias)
    else if (name.includes(typed) && name !== out.at(-1)) out.push(name)
  }
  return out.map((text) => pieces(text, typed))
}
