import { DateUtil } from './DateUtil'

/** One month of a list: its month text and its entries. */
export interface MonthRun<T> {
  month: string
  data: T[]
}

export interface MonthRunSettings {
  /** The month text of a time; "2024年3月" unless given. */
  monthOf?: (ms: number) => string
  /**
   * Order the entries newest first by their local date text to the second before grouping (entries
   * of one second keep their order), so that each month is one run. Left off, the entries keep the
   * order given and a month comes again wherever the list returns to it.
   */
  newestFirst?: boolean
}

/** Runs of consecutive entries of the same month, in list order. */
export function monthRuns<T>(
  entries: readonly T[],
  timeOf: (entry: T) => number,
  { monthOf = DateUtil.getYearMonth, newestFirst = false }: MonthRunSettings = {},
): MonthRun<T>[] {
  const ordered = newestFirst
    ? entries
        .map((entry, i) => ({ entry, i, text: DateUtil.getFullDate1(timeOf(entry)) }))
        .sort((a, b) => (a.text < b.text ? 1 : a.text > b.text ? -1 : a.i - b.i))
        .map((x) => x.entry)
    : entries
  const runs: MonthRun<T>[] = []
  for (const entry of ordered) {
    const month = monthOf(timeOf(entry))
    const last = runs.at(-1)
    if (last && last.month === month) last.data.push(entry)
    else runs.push({ month, data: [entry] })
  }
  return runs
}
