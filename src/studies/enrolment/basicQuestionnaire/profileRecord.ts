import type { DbRecord } from '@/shared/db'
import { isTick } from '@/studies/assessments/frame'
import type { QuestionItem } from '@/shared/instruments'

/**
 * Profile-questionnaire records: fields hold option texts, never indexes, so the cloud rows read
 * without the questionnaire's tables.
 */

/** The chosen option's text of a radio item; the empty text when the item is absent or unanswered. */
export function optionText(item: QuestionItem | undefined): string {
  if (!item || item.type !== 'radio' || typeof item.answer !== 'number') return ''
  return item.options[item.answer] ?? ''
}

/** JSON text of the ticked option texts of a checkbox item, in option order. */
export function tickedTextsJson(item: QuestionItem | undefined): string {
  if (!item || item.type !== 'checkbox') return '[]'
  const answer = item.answer ?? []
  return JSON.stringify(item.options.filter((_, k) => isTick(answer[k])))
}

/** A Q&A item's answer text; the empty text when it has none. */
export const answerText = (item: QuestionItem | undefined): string =>
  item?.type === 'Q&A' && typeof item.answer === 'string' ? item.answer : ''

/** The members every profile record begins with; the schema is the record's version. */
export function recordHead<S extends string>(
  healthCode: string,
  recordTime: number,
  schema: S,
): { uniqueid: string; recordtime: number; recordschema: S } {
  return { uniqueid: `${healthCode}_${recordTime}`, recordtime: recordTime, recordschema: schema }
}

/** The local row of a profile record: no upload flag, since nothing sends profile rows again. */
export function profileRow<T>(healthCode: string, recordTime: number, record: T, now: number): DbRecord<T> {
  return { id: `${healthCode}${recordTime}`, data: record, time: now, healthCode }
}

/** The upload request of a profile record, members in the order the cloud expects. */
export function profileUploadRequest(
  name: string,
  version: string,
  record: unknown,
  projectCode: string,
): { name: string; version: string; isSystemMeta: false; metaDataJson: string; projectCode: string } {
  return { name, version, isSystemMeta: false, metaDataJson: JSON.stringify(record), projectCode }
}
