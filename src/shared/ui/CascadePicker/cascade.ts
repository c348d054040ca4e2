import type { CascadeOption, CascadeSelection, GoalSelectItem } from './types'

/**
 * Same value whatever its type: the tables hold years as numbers while their defaults are
 * texts ("1976"), and hours as texts ("08").
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  if (String(a) === String(b)) return true
  const x = typeof a === 'string' ? a.trim() : a
  const y = typeof b === 'string' ? b.trim() : b
  if (x === '' || y === '') return false
  const nx = Number(x)
  const ny = Number(y)
  return Number.isFinite(nx) && nx === ny
}

const validIndex = (i: unknown, length: number): i is number =>
  typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < length

const findValue = (entries: readonly CascadeOption[], value: unknown): number =>
  entries.findIndex((e) => sameValue(e.value, value))

/** Row to open a column on: by value when the element names one that is present, else by index, else the first row. */
export function goalIndex(goal: GoalSelectItem, entries: readonly CascadeOption[]): number {
  if (goal === undefined || goal === null) return 0
  if (typeof goal === 'number') return validIndex(goal, entries.length) ? goal : 0
  if (typeof goal === 'string') return Math.max(0, findValue(entries, goal))
  if (goal.value !== undefined && goal.value !== null) {
    const found = findValue(entries, goal.value)
    if (found >= 0) return found
  }
  return validIndex(goal.index, entries.length) ? goal.index : 0
}

/** The lists shown by the wheels: the tree's top level, then the children of each chosen entry. */
export function columnsOf(option: readonly CascadeOption[], indexes: readonly number[]): CascadeOption[][] {
  const columns: CascadeOption[][] = []
  let entries: readonly CascadeOption[] | undefined = option
  for (let level = 0; entries && entries.length > 0; level++) {
    columns.push([...entries])
    entries = entries[Math.min(indexes[level] ?? 0, entries.length - 1)]?.children
  }
  return columns
}

/** Chosen rows, one per column, each picked by `pick` and kept inside its list. */
export function resolveIndexes(
  option: readonly CascadeOption[],
  pick: (level: number, entries: readonly CascadeOption[]) => number,
): number[] {
  const out: number[] = []
  let entries: readonly CascadeOption[] | undefined = option
  for (let level = 0; entries && entries.length > 0; level++) {
    const i = Math.min(Math.max(pick(level, entries), 0), entries.length - 1)
    out.push(i)
    entries = entries[i].children
  }
  return out
}

/** Opening rows for a preselection with one element per column. */
export const initialIndexes = (option: readonly CascadeOption[], goalSelect: readonly GoalSelectItem[] | undefined) =>
  resolveIndexes(option, (level, entries) => goalIndex(goalSelect?.[level], entries))

/**
 * Rows after column `column` moved to `index`: the columns before it stay, the later ones keep
 * the value they showed when the new list has it (the same month in another year), else their
 * position, cut to the new list's length.
 */
export function changeColumn(
  option: readonly CascadeOption[],
  indexes: readonly number[],
  column: number,
  index: number,
): number[] {
  const before = columnsOf(option, indexes).map((entries, level) => entries[indexes[level]]?.value)
  return resolveIndexes(option, (level, entries) => {
    if (level < column) return indexes[level] ?? 0
    if (level === column) return index
    const kept = findValue(entries, before[level])
    return kept >= 0 ? kept : (indexes[level] ?? 0)
  })
}

export function selectionOf(option: readonly CascadeOption[], indexes: readonly number[]): CascadeSelection[] {
  return columnsOf(option, indexes).map((entries, level) => {
    const index = indexes[level] ?? 0
    const entry = entries[index]
    return { value: entry.value, label: entry.label, index }
  })
}
