import type { DbRecord } from '@/shared/db'
import { isStored } from '@/shared/ratingRecords'
import { HEALTH_CODE_WAIT_MS, readHealthCode, waitForHealthCode } from '@/shared/storageKeys'
import { researchCloudApi } from '@/studies/assessments/records/ResearchCloudApi'
import { scaleDb } from '@/studies/frame/db'
import { asJson, errorJson, frameLog } from '@/studies/frame/log'
import { study, type DbTableNames } from '@/studies/frame/settings'

/** One kind of profile record: its upload name, version (also its `recordschema`) and local store. */
export interface ProfileRecordKind {
  name: string
  version: string
  table: Exclude<keyof DbTableNames, 'TBL_SCALE_INFO' | 'TBL_JOIN_PROJECT_INFO'>
}

export const PROFILE_RECORDS = {
  /** `Somnara`'s basic questionnaire. */
  basicSleep: { name: 'BasicQuestionnaire', version: '1', table: 'TBL_BASIC_QUESTIONNAIRE_INFO' },
  lifeStyle: { name: 'LifeStyleQuestionnaire', version: '1', table: 'TBL_LIFE_STYLE_QUESTIONNAIRE_INFO' },
  sleepEnvironment: {
    name: 'SleepEnvironmentQuestionnaire',
    version: '1',
    table: 'TBL_SLEEP_ENVIRONMENT_QUESTIONNAIRE_INFO',
  },
  /** `Merisol`'s basic questionnaire. */
  basicEmotional: { name: 'BasicQuestionnaire', version: '3', table: 'TBL_BASIC_EMOTIONAL_QUESTIONNAIRE_INFO' },
} as const satisfies Record<string, ProfileRecordKind>

/** A profile record: the three head fields, then the answer fields in record order. */
export type ProfileRecord = {
  uniqueid: string
  recordtime: number
  recordschema: string
} & Record<string, string | number>

/** The upload argument of a profile record, members in this order. */
export interface ProfileUploadRequest {
  name: string
  version: string
  isSystemMeta: false
  metaDataJson: string
  projectCode: string
}

// Record, row and request -------------------------------------------------------------------------------

export function buildProfileRecord(
  kind: ProfileRecordKind,
  healthCode: string,
  recordTime: number,
  fields: Readonly<Record<string, string>>,
): ProfileRecord {
  return { uniqueid: `${healthCode}_${recordTime}`, recordtime: recordTime, recordschema: kind.version, ...fields }
}

/** The local row: no upload flag, as nothing sends profile rows again. */
export function buildProfileRow(record: ProfileRecord, healthCode: string, now: number): DbRecord<ProfileRecord> {
  return { id: `${healthCode}${record.recordtime}`, data: record, time: now, healthCode }
}

export function buildProfileUpload(
  kind: ProfileRecordKind,
  record: ProfileRecord,
  projectCode: string,
): ProfileUploadRequest {
  return {
    name: kind.name,
    version: kind.version,
    isSystemMeta: false,
    metaDataJson: JSON.stringify(record),
    projectCode,
  }
}

// Save -------------------------------------------------------------------------------------------------

export { HEALTH_CODE_WAIT_MS }

export interface ProfileSaveInput {
  kind: ProfileRecordKind
  /** When the questionnaire screen was created (ms). */
  recordTime: number
  /** The answer fields in record order, taken when submitted. */
  fields: Readonly<Record<string, string>>
  /** Log tag: the screen's component name. */
  tag: string
}

export type ProfileSaveStatus =
  /** The row write and the upload were started (and have settled). */
  | 'sent'
  /** No health code came within the wait: nothing written or sent. */
  | 'noHealthCode'
  /** This filling was taken in before: nothing done. */
  | 'duplicate'

export interface ProfileSaveOutcome {
  status: ProfileSaveStatus
  record?: ProfileRecord
  row?: DbRecord<ProfileRecord>
  /** Whether the local write succeeded. */
  written?: boolean
  /** The host's reply to the upload, when it answered. */
  reply?: unknown
  /** The upload's failure, when it failed. */
  uploadError?: unknown
}

export interface ProfileSaveOptions {
  healthCodeWaitMs?: number
  now?: () => number
}

const taken = new Set<string>()
const takenKey = (kind: ProfileRecordKind, recordTime: number) => `${kind.name}\u0000${kind.version}\u0000${recordTime}`

/** Tests start from a fresh view. */
export function resetProfileSaves(): void {
  taken.clear()
}

function send(input: ProfileSaveInput, healthCode: string, now: () => number): Promise<ProfileSaveOutcome> {
  const { kind, tag } = input
  const settings = study()
  const record = buildProfileRecord(kind, healthCode, input.recordTime, input.fields)
  const row = buildProfileRow(record, healthCode, now())
  const table = settings.db.tables[kind.table]

  // Both are started at once, the row first; neither waits for the other.
  let writing: Promise<boolean>
  if (table === undefined) {
    frameLog('e', tag, `no store ${kind.table}: ${kind.name} ${input.recordTime} not stored locally`)
    writing = Promise.resolve(false)
  } else {
    writing = scaleDb()
      .update(row, table)
      .then(
        () => true,
        (err: unknown) => {
          frameLog('d', tag, `${kind.name} local save failed: ${errorJson(err)}`)
          return false
        },
      )
  }

  // Nothing sends a profile record again, so a refused or failed upload is reported as an error.
  const failed = (uploadError: unknown) => {
    frameLog('e', tag, `${kind.name} upload failed: ${errorJson(uploadError)}`)
    return { uploadError }
  }
  let uploading: Promise<{ reply?: unknown; uploadError?: unknown }>
  try {
    uploading = researchCloudApi
      .upload(JSON.stringify(buildProfileUpload(kind, record, settings.projectCode)))
      .then((reply) => {
        frameLog(isStored(reply) ? 'd' : 'e', tag, `${kind.name} upload result: ${asJson(reply)}`)
        return { reply }
      }, failed)
  } catch (uploadError) {
    uploading = Promise.resolve(failed(uploadError))
  }

  return Promise.all([writing, uploading]).then(([written, answer]) => ({
    status: 'sent',
    record,
    row,
    written,
    ...answer,
  }))
}

/**
 * Saves one profile questionnaire filling: the local row (no upload flag) and one upload, both
 * started without a network check and never repeated; the reply is only logged, at error level
 * when the cloud refused the record or the call failed. With no health code
 * stored it waits a bounded time and, if none comes, writes and sends nothing. Returns at once; the
 * promise settles when both calls have.
 */
export function saveProfileRecord(
  input: ProfileSaveInput,
  options: ProfileSaveOptions = {},
): Promise<ProfileSaveOutcome> {
  const key = takenKey(input.kind, input.recordTime)
  if (taken.has(key)) {
    frameLog('d', input.tag, `already saved: ${input.kind.name} ${input.recordTime}`)
    return Promise.resolve({ status: 'duplicate' })
  }
  taken.add(key)
  const now = options.now ?? Date.now

  // Started in the submitting tap when the code is there, so the row and upload precede the route change.
  const stored = readHealthCode(study().projectCode)
  if (stored !== undefined) return send(input, stored, now)

  return waitForHealthCode(study().projectCode, options.healthCodeWaitMs ?? HEALTH_CODE_WAIT_MS).then((healthCode) => {
    if (healthCode !== undefined) return send(input, healthCode, now)
    taken.delete(key)
    frameLog('e', input.tag, `no healthCode: ${input.kind.name} ${input.recordTime} not saved`)
    return { status: 'noHealthCode' as const }
  })
}
