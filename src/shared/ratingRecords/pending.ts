/**
 * What this view has on its way to the cloud, and which results it has already taken in, so a row is
 * never sent twice at once and a double submit is not saved twice.
 */
const inFlight = new Map<string, number>()
const submitted = new Set<string>()

export const isInFlight = (id: string): boolean => (inFlight.get(id) ?? 0) > 0

export function markInFlight(ids: readonly string[]): () => void {
  for (const id of ids) inFlight.set(id, (inFlight.get(id) ?? 0) + 1)
  let released = false
  return () => {
    if (released) return
    released = true
    for (const id of ids) {
      const n = (inFlight.get(id) ?? 1) - 1
      if (n > 0) inFlight.set(id, n)
      else inFlight.delete(id)
    }
  }
}

const submitKey = (ratingName: string, recordTime: number): string => `${ratingName}\u0000${recordTime}`

/** True the first time a result is taken in; false for a repeat. */
export function takeSubmit(ratingName: string, recordTime: number): boolean {
  const key = submitKey(ratingName, recordTime)
  if (submitted.has(key)) return false
  submitted.add(key)
  return true
}

/** A result that stored nothing may be submitted again. */
export function releaseSubmit(ratingName: string, recordTime: number): void {
  submitted.delete(submitKey(ratingName, recordTime))
}

/** Tests start from a fresh view. */
export function resetPending(): void {
  inFlight.clear()
  submitted.clear()
}
