/** A piece of paragraph text; `b` is set in bold for emphasis. */
export type Run = string | { b: string }

export type ArticleBlock =
  | { kind: 'paragraph'; runs: readonly Run[] }
  /** A bold line starting with its number; bullet points follow it. */
  | { kind: 'numbered'; text: string }
  | { kind: 'bullet'; text: string }
  /** A bold label followed by its explanation. */
  | { kind: 'labelled'; label: string; text: string }
  /** One of the study's article pictures, at the full width of the text column. */
  | { kind: 'picture'; src: string }

export interface ArticleSection {
  heading: string
  blocks: readonly ArticleBlock[]
}

/** One study's illustrated article, in reading order. */
export interface Article {
  sections: readonly ArticleSection[]
  /** The literature the article rests on; absent when the article cites none. */
  references?: readonly string[]
}

export const p = (...runs: Run[]): ArticleBlock => ({ kind: 'paragraph', runs })
export const b = (text: string): Run => ({ b: text })
export const numbered = (text: string): ArticleBlock => ({ kind: 'numbered', text })
export const bullets = (...texts: string[]): ArticleBlock[] => texts.map((text) => ({ kind: 'bullet', text }))
export const labelled = (label: string, text: string): ArticleBlock => ({ kind: 'labelled', label, text })
export const picture = (src: string): ArticleBlock => ({ kind: 'picture', src })
