import { DateUtil } from '@/shared/date'
import type { InstrumentKey } from '@/shared/instrumentKeys'
import { levelColor } from '@/shared/instruments'
import { entryFigures, entryHalves, fatigueScores, type HistoryEntry } from '@/shared/ratingRecords'
import type { PageSay } from './scaleTexts'

/** How a result row of the records card and of the history is laid out. */
export type RowLayout = 'riskTitle' | 'score' | 'wearily' | 'pair'

/** A level as a row draws it. */
export interface RowLevel {
  text: string
  color: string
}

/** What one row shows: left lines (each of one or more texts side by side), the date and the levels. */
export interface RowView {
  lines: string[][]
  date: string
  /** The fatigue scale shows its date at the right, where the others show their level. */
  dateRight: boolean
  levels: RowLevel[]
}

const LAYOUTS: Readonly<Record<InstrumentKey, RowLayout>> = {
  CARDIOVASCULAR: 'riskTitle',
  STOP_BANG: 'score',
  PITTSBURGH: 'score',
  ATHENS: 'score',
  DEPRESSION: 'score',
  ANXIETY: 'score',
  PRESSURE: 'score',
  WEARILY: 'wearily',
  ANXIETY_DEPRESSION: 'pair',
}

/** A study's layout of an instrument's rows: its own where its settings name one. */
export const rowLayoutOf = (
  layouts: Readonly<Partial<Record<InstrumentKey, RowLayout>>> | undefined,
  key: InstrumentKey,
): RowLayout => layouts?.[key] ?? LAYOUTS[key]

/** The title line of the rows that name a risk rather than a score. */
const RISK_TITLES: Partial<Record<InstrumentKey, 'cardiovascular' | 'stopBangRisk'>> = {
  CARDIOVASCULAR: 'cardiovascular',
  STOP_BANG: 'stopBangRisk',
}

// A score that no member holds is shown as a dash rather than as a made-up number.
const figure = (n: number | undefined): string | number => (n === undefined ? '--' : n)

const level = (text: string): RowLevel => ({ text, color: levelColor(text) })

export function rowView(entry: HistoryEntry, key: InstrumentKey, layout: RowLayout, say: PageSay): RowView {
  const date = DateUtil.getDate(entry.recordtime)
  const { score, level: levelText } = entryFigures(entry)
  switch (layout) {
    case 'riskTitle':
      return {
        lines: [[say(RISK_TITLES[key] ?? 'cardiovascular')]],
        date,
        dateRight: false,
        levels: [level(levelText)],
      }
    case 'score':
      return { lines: [[say('score', [figure(score)])]], date, dateRight: false, levels: [level(levelText)] }
    case 'wearily': {
      const parts = fatigueScores(entry)
      const lines = [[say('wearilyTotal', [figure(score)])]]
      // A detail text without the two sub-scores leaves their line out; the row is still shown.
      if (parts) lines.push([say('wearilyBody', [parts.body]), say('wearilyBrain', [parts.brain])])
      return { lines, date, dateRight: true, levels: [] }
    }
    case 'pair': {
      const halves = entryHalves(entry)
      return {
        lines: [
          [say('anxietyScore', [figure(halves?.anxiety.score)])],
          [say('depressionScore', [figure(halves?.depression.score)])],
        ],
        date,
        dateRight: false,
        levels: [level(halves?.anxiety.level ?? ''), level(halves?.depression.level ?? '')],
      }
    }
  }
}
