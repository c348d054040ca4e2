/**
 * The host's symptom store: the catalogue, the value metadata and the symptom diary's records in
 * host form. Seeded on first use, relative to that time; `symptoms: { catalogue: [], meta: {},
 * results: [] }` starts empty.
 */
import type { HostAnswer, HostState, MethodHandler } from '../types'

export interface HostSymptomRecord {
  id: number
  symptomId: number | string
  /** Value names joined by ",". */
  symptomValue: string
  recordTime: number
  beginTime: number
  endTime: number
}

export interface SymptomHostState {
  catalogue: { id: number | string; name: string }[]
  /** `symptomValue` and `moodValue`, each JSON text of a list of {name, description}. */
  meta: Record<string, unknown>
  results: HostSymptomRecord[]
  /** The id the next stored record gets. */
  nextId?: number
}

const options = (pairs: [string, string][]): string =>
  JSON.stringify(pairs.map(([name, description]) => ({ name, description })))
const MINUTE = 60_000

export function seedSymptoms(now: number): SymptomHostState {
  const minute = Math.floor(now / MINUTE) * MINUTE
  return {
    catalogue: [
      { id: 1, name: '头痛' },
      { id: 2, name: '咳嗽' },
      { id: 3, name: '情绪' },
      { id: 4, name: '失眠' },
      { id: 5, name: '乏力' },
    ],
    meta: {
      symptomValue: options([
        ['mild', '轻微'],
        ['moderate', '中等'],
        ['severe', '严重'],
      ]),
      moodValue: options([
        ['calm', '平静'],
        ['sad', '难过'],
        ['depressed', '抑郁'],
        ['crying', '哭泣'],
        ['anxious', '焦虑'],
        ['ecstatic', '狂喜'],
        ['angry', '愤怒'],
        ['afraid', '害怕'],
        ['tired', '疲惫'],
        ['sensitive', '敏感'],
      ]),
    },
    results: [
      {
        id: 101,
        symptomId: 3,
        symptomValue: 'calm,tired',
        recordTime: minute - 2 * 86_400_000,
        beginTime: minute - 2 * 86_400_000 - 120 * MINUTE,
        endTime: minute - 2 * 86_400_000 - 60 * MINUTE,
      },
      {
        id: 102,
        symptomId: 1,
        symptomValue: 'moderate',
        recordTime: minute - 30 * MINUTE,
        beginTime: minute - 150 * MINUTE,
        endTime: minute - 60 * MINUTE,
      },
    ],
  }
}

export function symptomStore(state: HostState, now: number): SymptomHostState {
  state.symptoms ??= seedSymptoms(now)
  return state.symptoms
}

const args = (payload: unknown): unknown[] => (Array.isArray(payload) ? payload : [])
const answerTo = (name: unknown, answer: unknown): HostAnswer => ({
  kind: 'page',
  calls: typeof name === 'string' && name !== '' ? [{ name, args: [answer] }] : [],
})

export const symptomMethods: Record<string, MethodHandler> = {
  'research_obj.findSymptoms': (payload, { state, now }) => {
    const store = symptomStore(state, now())
    return answerTo(args(payload)[0], { code: 0, result: { symptoms: store.catalogue, meta: store.meta } })
  },
  // The records made in the window (by `recordTime`), so that a back-dated record arrives too.
  'research_obj.findSymptomResults': (payload, { state, now }) => {
    const [start, end, name] = args(payload)
    const from = Number(start)
    const to = Number(end)
    const rows = symptomStore(state, now()).results.filter((r) => r.recordTime >= from && r.recordTime <= to)
    return answerTo(name, { code: 0, result: rows })
  },
  // One record in host form, id 0; the store gives it the next id.
  'research_obj.uploadSymptomResults': (payload, { state, now }) => {
    const [json, name] = args(payload)
    const store = symptomStore(state, now())
    let row: Record<string, unknown> | undefined
    try {
      const parsed: unknown = typeof json === 'string' ? JSON.parse(json) : undefined
      row =
        typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
          ? (parsed as Record<string, unknown>)
          : undefined
    } catch {
      row = undefined
    }
    if (!row) return answerTo(name, { code: -1, result: {} })
    store.nextId ??= Math.max(200, ...store.results.map((r) => r.id + 1))
    const id = store.nextId++
    store.results.push({
      id,
      symptomId: row.symptomId as number | string,
      symptomValue: String(row.symptomValue ?? ''),
      recordTime: Number(row.recordTime),
      beginTime: Number(row.beginTime),
      endTime: Number(row.endTime),
    })
    return answerTo(name, { code: 0, result: { id } })
  },
  // Ids joined by ","; every one must be stored for a success, and then all go.
  'research_obj.deleteSymptomResults': (payload, { state, now }) => {
    const [idsText, name] = args(payload)
    const store = symptomStore(state, now())
    const ids = String(idsText ?? '')
      .split(',')
      .filter((t) => t !== '')
    const known = ids.length > 0 && ids.every((id) => store.results.some((r) => String(r.id) === id))
    if (known) store.results = store.results.filter((r) => !ids.includes(String(r.id)))
    return answerTo(name, { success: known })
  },
}

/** What the failure switches answer: no `result` list, so the page keeps its caches. */
export const SYMPTOM_ASYNC: Record<string, { nameAt: number; failure(code: unknown, data: unknown): unknown[] }> = {
  findSymptoms: { nameAt: 0, failure: (code) => [{ code }] },
  findSymptomResults: { nameAt: 2, failure: (code) => [{ code }] },
  uploadSymptomResults: { nameAt: 1, failure: (code) => [{ code, result: {} }] },
  deleteSymptomResults: { nameAt: 1, failure: (code) => [{ code, success: false }] },
}
