import type { InstrumentKey } from '@/shared/instrumentKeys'
import { readHealthCode } from '@/shared/storageKeys'
import {
  buildSystemDataQuery,
  buildUploadRequest,
  catchUpList,
  historyGroups,
  indexEntries,
  isStored,
  localEntries,
  pendingRows,
  readTarget,
  sortNewestFirst,
  type HistoryEntry,
  type LocalEntry,
  type MonthGroup,
  type ReadTarget,
  type ScaleInfoRow,
  type StoredRow,
} from '@/shared/ratingRecords'
import { scaleDb } from '@/studies/frame/db'
import { asJson, errorJson, frameLog } from '@/studies/frame/log'
import { study } from '@/studies/frame/settings'
import { isInFlight, markInFlight } from '@/shared/ratingRecords'
import { researchCloudApi } from './ResearchCloudApi'

export type LoadMode = 'index' | 'history'

export interface LoadOptions {
  mode: LoadMode
  /** The index shows the local entries (newest first) before the cloud answers. */
  onLocal?: (entries: HistoryEntry[]) => void
  now?: () => number
}

export interface CatchUpOutcome {
  status: 'nothing' | 'accepted' | 'notAccepted' | 'failed'
  /** Ids of the rows sent. */
  ids: string[]
}

export interface ScaleResults {
  /** Index: merged, newest first. History: merged, in month-group order. */
  entries: HistoryEntry[]
  /** History only: the month groups, all collapsed. */
  groups: MonthGroup[]
  localFailed: boolean
  cloudFailed: boolean
  /** The index page's catch-up upload; settles once its rows are marked (never rejects). */
  catchUp: Promise<CatchUpOutcome>
}

const TAGS: Record<LoadMode, string> = { index: 'scaleIndex', history: 'allData' }
// The history writes only the cloud answer and its list at info level; everything else is debug.
const READ_FAILURE_LEVEL: Record<LoadMode, 'd' | 'e'> = { index: 'e', history: 'd' }

async function readRows(mode: LoadMode): Promise<{ rows: StoredRow[]; failed: boolean }> {
  try {
    const rows: unknown = await scaleDb().queryAll(study().db.tables.TBL_SCALE_INFO)
    return { rows: Array.isArray(rows) ? (rows as StoredRow[]) : [], failed: false }
  } catch (reason) {
    frameLog(READ_FAILURE_LEVEL[mode], TAGS[mode], `Failed to query user info from db, reason: ${errorJson(reason)}`)
    return { rows: [], failed: true }
  }
}

/**
 * Sends the user's unaccepted rows of the instrument again as one list; when the cloud stores them the
 * rows get flag 1, so the next visit does not send them again. Rows still on their way are left out.
 */
export async function catchUpUpload(
  rows: readonly StoredRow[],
  healthCode: string | undefined,
  target: ReadTarget,
  tag = TAGS.index,
): Promise<CatchUpOutcome> {
  const pending = pendingRows(rows, healthCode, target, isInFlight)
  const ids = pending.map((row) => String(row.id))
  if (pending.length === 0) return { status: 'nothing', ids }
  const release = markInFlight(ids)
  try {
    let reply: unknown
    try {
      reply = await researchCloudApi.upload(JSON.stringify(buildUploadRequest(catchUpList(pending, target))))
    } catch (error) {
      frameLog('d', tag, `uploadData failed: ${errorJson(error)}`)
      return { status: 'failed', ids }
    }
    frameLog('d', tag, `uploadData res: ${asJson(reply)}`)
    if (!isStored(reply)) return { status: 'notAccepted', ids }
    const store = study().db.tables.TBL_SCALE_INFO
    await Promise.all(
      pending.map((row) =>
        scaleDb()
          .update({ ...(row as unknown as ScaleInfoRow), isUpload: 1 }, store)
          .catch(() => undefined),
      ),
    )
    return { status: 'accepted', ids }
  } finally {
    release()
  }
}

async function queryCloud(now: number, tag: string): Promise<{ answer: unknown; failed: boolean }> {
  try {
    const answer = await researchCloudApi.querySystemData(JSON.stringify(buildSystemDataQuery(now)))
    return { answer, failed: false }
  } catch (error) {
    frameLog('d', tag, `querySystemData failed: ${errorJson(error)}`)
    return { answer: [], failed: true }
  }
}

/**
 * The results of one instrument for the scale index ('index': also the catch-up upload) or the
 * all-data history ('history'): local rows and the cloud's last 90 days, one entry per record time,
 * the local copy winning. A failed local read still shows the cloud's rows.
 */
export async function loadScaleResults(key: InstrumentKey, options: LoadOptions): Promise<ScaleResults> {
  const { mode } = options
  const tag = TAGS[mode]
  const target = readTarget(key)
  const { rows, failed: localFailed } = await readRows(mode)
  const now = (options.now ?? Date.now)()
  const healthCode = readHealthCode(study().projectCode)
  const local: LocalEntry[] = localEntries(rows, healthCode, target)

  let catchUp: Promise<CatchUpOutcome> = Promise.resolve({ status: 'nothing', ids: [] })
  if (mode === 'index') {
    options.onLocal?.(sortNewestFirst(local))
    if (rows.length > 0) catchUp = catchUpUpload(rows, healthCode, target, tag)
  }

  const cloud = await queryCloud(now, tag)
  if (mode === 'history') frameLog('i', tag, `querySystemData res: ${asJson(cloud.answer)}`)
  if (mode === 'index') {
    const entries = indexEntries(local, cloud.answer, target)
    return { entries, groups: [], localFailed, cloudFailed: cloud.failed, catchUp }
  }
  const groups = historyGroups(local, cloud.answer, target)
  frameLog('i', tag, `allData list: ${asJson(groups)}`)
  return { entries: groups.flatMap((g) => g.data), groups, localFailed, cloudFailed: cloud.failed, catchUp }
}
