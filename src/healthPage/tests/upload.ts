/** The upload of one fresh function-test result, and the reading of the host's answers. */
import { callWithAnswer, parseHostValue } from '@/shared/research'
import { uploadRequestText, type TestStore, type Tuple } from './records'

/** True only for an answer whose `code` is the number 0. */
export function answeredOk(answer: unknown): boolean {
  const value = parseHostValue(answer)
  return typeof value === 'object' && value !== null && (value as { code?: unknown }).code === 0
}

/**
 * Keeps the record pending, sends it, and on a confirmation removes that very record (by its record
 * time) from the pending list as storage then holds it, so a second result or the home's re-send in
 * between loses nothing. False when the host object could not be called; the record stays pending.
 */
export function uploadResult(store: TestStore, tuple: Tuple): boolean {
  const record = store.kind.recordOf(tuple)
  store.addPending(record)
  const request = uploadRequestText(store.kind.metaName, JSON.stringify(record))
  return callWithAnswer('upload', [request], store.kind.uploadAnswer, {
    store: (answer: unknown) => {
      if (answeredOk(answer)) store.removePending([record.recordTime])
      else console.warn(`${store.kind.metaName} upload not confirmed: the record stays pending`)
    },
  })
}
