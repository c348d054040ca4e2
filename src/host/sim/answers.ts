import type { CloudRow, HostAnswer } from './types'

/** Building blocks of the host's answers. */
export const ok = (data?: unknown): HostAnswer => ({ kind: 'async', messages: [{ err_code: 0, data }] })
export const failure = (code: unknown, data: unknown): HostAnswer => ({
  kind: 'async',
  messages: [{ err_code: code, data }],
})
export const sync = (value: unknown): HostAnswer => ({ kind: 'sync', value })

/** Payload texts that hold JSON are read as such; anything else is taken as it came. */
export function decodePayload(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload
  const text = payload.trim()
  if (!text.startsWith('{') && !text.startsWith('[')) return payload
  try {
    return JSON.parse(text)
  } catch {
    return payload
  }
}

export const joinKey = (projectCode: unknown, healthCode: string): string => `${String(projectCode)}:${healthCode}`

/** Cloud rows carry the record's fields under lower-case names. */
export function toCloudRow(record: Record<string, unknown>): CloudRow {
  const row: CloudRow = {}
  for (const [key, value] of Object.entries(record)) row[key.toLowerCase()] = value
  return row
}
