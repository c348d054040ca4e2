import type { InstrumentKey } from '@/shared/instrumentKeys'

/** The four level colours, from the lowest level to the most severe. */
export type LevelColor = '#5BA854' | '#F2A600' | '#EC8300' | '#D94142'

/** The two halves of one hospital anxiety and depression result, each stored under its own rating name. */
export type HadsHalfKey = 'ANXIETY_DEPRESSION_SUB_A' | 'ANXIETY_DEPRESSION_SUB_D'

/** What a stored rating name belongs to: an instrument, or one half of the hospital anxiety and depression scale. */
export type RatingKey = InstrumentKey | HadsHalfKey

export interface Level {
  text: string
  color: LevelColor
}

/**
 * One level band. Bands are tried in order; a band with `below` takes scores under it, one with `upTo`
 * scores up to and including it, one with neither takes every score left. Bounds are whole numbers, so
 * comparing a score with them is exact.
 */
export interface LevelBand {
  level: string
  below?: number
  upTo?: number
}

export interface LevelRule {
  bands: readonly LevelBand[]
  /** Scores outside this closed range have no level. */
  range?: { min: number; max: number }
}

export interface ScaleEstimate {
  /** Estimated minutes as shown, e.g. "1～2". */
  TIME: string
  /** Question count. */
  NUM: number
}

export interface ScaleTips {
  TIP_1: string
  TIP_2: string
  TIP_3?: string
}

export interface ScaleUnderstanding {
  TITLE: string
  DESC: string
}

export interface InstrumentRoutes {
  survey: string
  result: string
  understanding: string
}

export type QuestionType = 'radio' | 'checkbox' | 'Q&A'

/** The widget description of a "Q&A" item; `name` selects the widget. */
export interface QaDescription {
  name: string
  [member: string]: unknown
}

/**
 * Answer of one item: "radio" the chosen option index; "checkbox" a list whose entry k holds k while
 * option k is ticked and the empty text otherwise; "Q&A" the answer text (empty until answered) or the
 * confirmed entries of its widget.
 */
export type Answer = number | string | object

interface ItemBase {
  /** Stable identity of the item within its instrument; scoring reads answers by it, never by position. */
  id: string
  title: string
}

export interface RadioItem extends ItemBase {
  type: 'radio'
  options: readonly string[]
  /** Points of each option, by option index. */
  points?: readonly number[]
  answer?: number
}

export interface CheckboxItem extends ItemBase {
  type: 'checkbox'
  options: readonly string[]
  /** An option that excludes all others, when the item ends with one. */
  exclusive?: string
  /** The "其它" option whose free text follows it: ticking any other option unticks it. */
  other?: string
  answer?: (number | '' | null | undefined)[]
}

export interface QaItem extends ItemBase {
  type: 'Q&A'
  options: QaDescription
  answer?: Answer
}

/** One survey question. */
export type QuestionItem = RadioItem | CheckboxItem | QaItem

/** Answers of one survey keyed by item id; a missing entry is an unanswered item. */
export type AnswerMap = Readonly<Record<string, Answer | undefined>>

/** Scores each instrument yields. */
export interface InstrumentScores {
  PITTSBURGH: number
  ATHENS: number
  STOP_BANG: number
  DEPRESSION: number
  ANXIETY: number
  PRESSURE: number
  WEARILY: { total: number; body: number; brain: number }
  /** Records carry -1: the level comes from risk rules, not from a score. */
  CARDIOVASCULAR: number
  ANXIETY_DEPRESSION: { anxiety: number; depression: number }
}

/** One instrument of the catalogue: what the index, history and result pages show of it. */
export interface Instrument<K extends InstrumentKey = InstrumentKey> {
  key: K
  /** Rating name: stored and compared exactly, it joins records, local rows, cloud rows and instruments. */
  ratingName: string
  /** Level key -> level; empty for an instrument without levels. */
  levels: Readonly<Record<string, Level>>
  /** How a score becomes a level key; absent where no score decides the level. */
  levelRule?: LevelRule
  /** The whole scores a survey of the instrument can give; a stored score outside them is none of its results. */
  scoreRange?: { min: number; max: number }
  /** The two halves of `ANXIETY_DEPRESSION`, each with its own rating name and level rule. */
  halves?: Readonly<Record<HadsHalfKey, { ratingName: string; levelRule: LevelRule }>>
  estimate: ScaleEstimate
  tips: ScaleTips
  understanding: ScaleUnderstanding
  routes: InstrumentRoutes
}

/**
 * What a survey of the instrument loads beside the catalogue: its items in survey order and its scoring.
 * Each instrument's module holds its own, so a survey carries no other instrument's items.
 */
export interface InstrumentScale<K extends InstrumentKey = InstrumentKey> {
  key: K
  items: readonly QuestionItem[]
  score: (answers: AnswerMap) => InstrumentScores[K]
}
