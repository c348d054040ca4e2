/** The stored order of the result cards, rewritten after a card was dropped at a new place. */
import type { ProjectCard } from '../catalogue/types'
import type { HomeLog } from '../log'
import { readUserValue, writeUserValue } from '../storage'

/** The stored list, or undefined when it is missing or not a list. */
function storedOrder(healthCode: string | undefined, log: HomeLog): unknown[] | undefined {
  const text = readUserValue('projectGroupsHaveData', healthCode)
  if (text === undefined) return undefined
  try {
    const list: unknown = JSON.parse(text)
    if (Array.isArray(list)) return list
  } catch {
    /* reported below */
  }
  log.warn('The stored card order does not read, the shown order is moved instead')
  return undefined
}

/**
 * Moves the card at `from` to `to` in the stored order and stores it. A stored order that is
 * missing or does not read is replaced by the shown one, so the drop is never lost.
 */
export function moveStoredCard(
  shown: readonly ProjectCard[],
  from: number,
  to: number,
  healthCode: string | undefined,
  log: HomeLog,
): unknown[] {
  const stored = storedOrder(healthCode, log)
  const order = stored && stored.length === shown.length ? stored : (JSON.parse(JSON.stringify(shown)) as unknown[])
  if (from !== to && from >= 0 && from < order.length && to >= 0 && to < order.length) {
    const [card] = order.splice(from, 1)
    order.splice(to, 0, card)
  }
  writeUserValue('projectGroupsHaveData', healthCode, JSON.stringify(order))
  return order
}
