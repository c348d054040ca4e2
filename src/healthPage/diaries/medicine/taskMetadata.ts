/**
 * A task's `metadata`: JSON text {remark, startDay} when it contains "startDay", else an older
 * build's plain remark. Apart from the plan model so that the home's first code carries only this.
 */
import { partsOf } from '@/shared/date/calendarDays'

function parsedMetadata(metadata: unknown): Record<string, unknown> | undefined {
  if (typeof metadata !== 'string' || !metadata.includes('startDay')) return undefined
  try {
    const value: unknown = JSON.parse(metadata)
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** The remark of a task: from its metadata JSON, or the whole text of an older build's plain remark. */
export function remarkOf(metadata: unknown): string {
  if (typeof metadata !== 'string') return ''
  if (!metadata.includes('startDay')) return metadata
  const meta = parsedMetadata(metadata)
  if (!meta) return metadata
  return typeof meta.remark === 'string' ? meta.remark : ''
}

/** The start day "YYYYMMDD" kept in a task's metadata; metadata that does not parse has none. */
export function startDayOf(metadata: unknown): string | undefined {
  const day = parsedMetadata(metadata)?.startDay
  return partsOf(day as string) ? String(day) : undefined
}
