/** The card editor's working copy of the stored group map and what a save tells the host. */
import type { CatalogueEntry, GroupMap, ProjectGroup } from '../catalogue/types'

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Projects whose row has no divider under it. */
export const NO_DIVIDER_CODES: readonly string[] = [
  'd403a60b',
  'ae32d126',
  'jwmrfime',
  'wiixmxpm',
  'etrnkcra',
  'isknwoym',
  'qandopjt',
  'xesfqutj',
  'jvjxsupl',
]

const BREATHING = '呼吸'
const HIGHLAND_LAST = ['etrnkcra', 'isknwoym']

/**
 * The map stored as text (or its older list form) as the working copy; empty when nothing or
 * nothing readable is stored. The highland codes go to the end of the breathing group.
 */
export function loadWorkingCopy(text: string | undefined): GroupMap {
  let stored: unknown
  try {
    stored = text === undefined ? undefined : JSON.parse(text)
  } catch {
    stored = undefined
  }
  let map: GroupMap = {}
  if (Array.isArray(stored)) {
    for (const group of stored)
      if (isRec(group) && typeof group.name === 'string') map[group.name] = group as unknown as ProjectGroup
  } else if (isRec(stored)) {
    map = stored as unknown as GroupMap
  }
  const breathing = map[BREATHING]
  if (isRec(breathing) && isRec(breathing.codes)) {
    const codes = breathing.codes as Record<string, CatalogueEntry>
    const moved: Record<string, CatalogueEntry> = {}
    for (const [code, entry] of Object.entries(codes)) if (!HIGHLAND_LAST.includes(code)) moved[code] = entry
    for (const code of HIGHLAND_LAST) if (code in codes) moved[code] = codes[code]
    breathing.codes = moved
  }
  return map
}

const isEntry = (v: unknown): v is CatalogueEntry => Array.isArray(v) && typeof v[0] === 'number'

export interface EditorRow {
  code: string
  name: string
  ticked: boolean
  divider: boolean
}

export interface EditorGroup {
  name: string
  rows: EditorRow[]
}

/** The shown groups and their rows: entries the host offers (state 0 or 1), in code order. */
export function editorGroups(map: GroupMap): EditorGroup[] {
  return Object.values(map)
    .filter((g) => isRec(g) && g.isShow === true)
    .map((g) => ({
      name: String(g.name),
      rows: Object.entries(isRec(g.codes) ? g.codes : {})
        .filter(([, entry]) => isEntry(entry) && entry[0] >= 0)
        .map(([code, entry]) => ({
          code,
          name: String(entry[1]),
          ticked: entry[0] === 1,
          divider: !NO_DIVIDER_CODES.includes(code),
        })),
    }))
}

/** A tap: 0 becomes 1, anything else 0. */
export function toggleEntry(map: GroupMap, group: string, code: string): void {
  const entry = map[group]?.codes?.[code]
  if (isEntry(entry)) entry[0] = entry[0] === 0 ? 1 : 0
}

/** Every group, hidden ones included: the codes shown (state 1) and hidden (state 0), in map order. */
export function displayLists(map: GroupMap): { shown: string[]; hidden: string[] } {
  const shown: string[] = []
  const hidden: string[] = []
  for (const group of Object.values(map)) {
    for (const [code, entry] of Object.entries(isRec(group) && isRec(group.codes) ? group.codes : {})) {
      if (!isEntry(entry)) continue
      if (entry[0] === 1) shown.push(code)
      else if (entry[0] === 0) hidden.push(code)
    }
  }
  return { shown, hidden }
}
