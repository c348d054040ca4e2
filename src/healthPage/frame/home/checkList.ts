/** Storage key of the home's card list: JSON text of 20 booleans, one per card. */
export const CHECK_LIST_KEY = 'checkList'
export const CHECK_LIST_LENGTH = 20
/** A stored text shorter than this is an old or broken list: 20 entries take at least 101. */
export const CHECK_LIST_MIN_TEXT = 70
/** Entries 16 to 19 belong to no card and always stay on. */
export const CARD_ENTRIES = 16

export const defaultCheckList = (): boolean[] => Array.from({ length: CHECK_LIST_LENGTH }, () => true)

/** The reduced home's list, never stored: no walk card, everything else on. */
export const reducedCheckList = (): boolean[] => defaultCheckList().map((_, i) => i !== 0)

/** The entries of a stored text, or undefined when it is not the JSON text of a list. */
export function parseCheckList(text: string | null): boolean[] | undefined {
  if (text === null) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.map((entry) => entry === true) : undefined
  } catch {
    return undefined
  }
}

function read(storage: Storage): string | null {
  try {
    return storage.getItem(CHECK_LIST_KEY)
  } catch {
    return null
  }
}

/** Stores the list; a storage that refuses keeps the earlier one, which is logged. */
export function saveCheckList(list: readonly boolean[], storage: Storage = localStorage): void {
  try {
    storage.setItem(CHECK_LIST_KEY, JSON.stringify(list))
  } catch (err) {
    console.warn(`checkList not stored: ${err instanceof Error ? err.message : String(err)}`)
  }
}

/**
 * The stored card list, for the home and the card editor. A missing list, one whose text is
 * shorter than 70 characters, or a text that is not a JSON list is replaced by 20 × true first.
 */
export function loadCheckList(storage: Storage = localStorage): boolean[] {
  const text = read(storage)
  const list = text === null || text.length < CHECK_LIST_MIN_TEXT ? undefined : parseCheckList(text)
  if (list) return list
  const fresh = defaultCheckList()
  saveCheckList(fresh, storage)
  return fresh
}

/** How many entries are on; the tip card shows at 4 or fewer. */
export const entriesOn = (list: readonly boolean[]): number => list.filter((entry) => entry === true).length
