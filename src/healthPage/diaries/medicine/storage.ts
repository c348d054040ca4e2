/** The medication diary's plain storage keys, shared by the pages of its view and the home. */
import { readStored, writeStored } from '@/shared/storageKeys'

export type DiaryKey = 'planId' | 'flag' | 'editTasks' | 'progress' | 'curIndex' | 'clickDate'

/** A stored text; "" when absent. */
export const readKey = (key: DiaryKey): string => readStored(key) ?? ''

export function writeKey(key: DiaryKey, value: string | number): void {
  if (!writeStored(key, String(value))) console.warn(`storage refused ${key}`)
}

/** A stored JSON list; undefined when absent, empty or not a list. */
export function readList<T>(key: DiaryKey): T[] | undefined {
  const text = readStored(key)
  if (text === undefined) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? (value as T[]) : undefined
  } catch {
    console.warn(`${key} holds no JSON list; taken as none`)
    return undefined
  }
}
