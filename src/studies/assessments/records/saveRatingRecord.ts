import { INSTRUMENTS, HADS_HALF_NAMES } from '@/shared/instruments'
import { NetworkUtil } from '@/shared/NetworkUtil'
import { HEALTH_CODE_WAIT_MS, waitForHealthCode } from '@/shared/storageKeys'
import {
  buildAnxietyDepression,
  buildRatingDetail,
  buildRatingRecord,
  buildScaleInfoRow,
  buildUploadRequest,
  isStored,
  type PairSaveInput,
  type RatingSaveInput,
  type RatingRecord,
  type ScaleInfoRow,
} from '@/shared/ratingRecords'
import { scaleDb } from '@/studies/frame/db'
import { asJson, errorJson, frameLog } from '@/studies/frame/log'
import { study } from '@/studies/frame/settings'
import { markInFlight, releaseSubmit, takeSubmit } from '@/shared/ratingRecords'
import { researchCloudApi } from './ResearchCloudApi'

export type SaveInput = RatingSaveInput
export type AnxietyDepressionSaveInput = PairSaveInput

export type SaveStatus =
  /** The cloud answered code 0: the row holds flag 1. */
  | 'uploaded'
  /** The cloud answered, but not code 0: the row keeps flag 0. */
  | 'notAccepted'
  /** The upload call failed: the row keeps flag 0. */
  | 'failed'
  /** No answer within the wait: the row keeps flag 0 unless a late code 0 arrives. */
  | 'noAnswer'
  /** Offline: the row holds flag 0 and nothing was sent. */
  | 'offline'
  /** The same result was submitted before: nothing done. */
  | 'duplicate'
  /** No health code stored: nothing written or sent. */
  | 'noHealthCode'

export interface SaveOutcome {
  status: SaveStatus
  /** The local row as last written; absent when nothing was written. */
  row?: ScaleInfoRow
  /** Whether the last local write succeeded. */
  written: boolean
  /** The upload reply, when one arrived in time. */
  reply?: unknown
}

export interface SaveOptions {
  /** How long to wait for the start-up's user query to store the health code. */
  healthCodeWaitMs?: number
  /** How long the outcome waits for the upload reply; a later reply is still applied. */
  answerWaitMs?: number
  now?: () => number
}

export { HEALTH_CODE_WAIT_MS }
export const ANSWER_WAIT_MS = 60000

const log = (tag: string, text: string): void => frameLog('d', tag, text)

function writeRow(row: ScaleInfoRow): Promise<boolean> {
  // The database logs its own failures; the save road only notes whether the row is there.
  return scaleDb()
    .update(row, study().db.tables.TBL_SCALE_INFO)
    .then(
      () => true,
      () => false,
    )
}

type Answer =
  { kind: 'reply'; reply: unknown; stored: boolean } | { kind: 'failed'; error: unknown } | { kind: 'noAnswer' }

interface UploadStep {
  record: RatingRecord
  /** Log text before the reply's JSON. */
  replyText: string
  /** Log text before the request's JSON, where the page writes one. */
  requestText?: string
}

/** A log word followed by JSON text, with a blank between unless the word ends in one. */
const logged = (text: string, value: unknown): string => `${text}${text.endsWith(' ') ? '' : ' '}${asJson(value)}`

interface UploadPlan {
  row: ScaleInfoRow
  /** Sent in turn, each only once the cloud stored the one before; flag 1 needs every one stored. */
  steps: readonly UploadStep[]
  tag: string
  answerWaitMs: number
}

/** Sends the steps in turn and logs each reply as it arrives; stops at the first one not stored. */
async function sendInTurn(plan: UploadPlan): Promise<Answer> {
  let last: unknown
  for (const step of plan.steps) {
    let reply: unknown
    const request = buildUploadRequest(step.record)
    if (step.requestText !== undefined) log(plan.tag, logged(step.requestText, request))
    try {
      reply = await researchCloudApi.upload(JSON.stringify(request))
    } catch (error) {
      log(plan.tag, `upload failed: ${errorJson(error)}`)
      return { kind: 'failed', error }
    }
    log(plan.tag, `${step.replyText}${asJson(reply)}`)
    if (!isStored(reply)) return { kind: 'reply', reply, stored: false }
    last = reply
  }
  return { kind: 'reply', reply: last, stored: true }
}

/**
 * Writes the row at once with flag 0, so a result survives a host that never answers or a view that
 * closes first; online, sends the record(s) and sets flag 1 once the cloud stored all of them.
 */
async function saveAndSend(plan: UploadPlan): Promise<SaveOutcome> {
  const { row } = plan
  const firstWrite = writeRow(row)
  if (!NetworkUtil.isConnected()) return { status: 'offline', row, written: await firstWrite }

  const release = markInFlight([row.id])
  const accept = async (): Promise<{ row: ScaleInfoRow; written: boolean }> => {
    await firstWrite
    const accepted: ScaleInfoRow = { ...row, isUpload: 1 }
    return { row: accepted, written: await writeRow(accepted) }
  }

  const call = sendInTurn(plan)
  let timer: ReturnType<typeof setTimeout> | undefined
  const waited = new Promise<Answer>((resolve) => {
    timer = setTimeout(() => resolve({ kind: 'noAnswer' }), plan.answerWaitMs)
  })
  const answer = await Promise.race([call, waited])
  clearTimeout(timer)

  if (answer.kind === 'noAnswer') {
    // Let a later catch-up send it; a late acceptance still marks the row.
    release()
    void call.then((late) => {
      if (late.kind === 'reply' && late.stored) void accept()
    })
    return { status: 'noAnswer', row, written: await firstWrite }
  }
  try {
    if (answer.kind === 'failed') return { status: 'failed', row, written: await firstWrite }
    if (!answer.stored) return { status: 'notAccepted', row, written: await firstWrite, reply: answer.reply }
    const done = await accept()
    return { status: 'uploaded', row: done.row, written: done.written, reply: answer.reply }
  } finally {
    release()
  }
}

const capital = (s: string): string => s.charAt(0).toUpperCase() + s.slice(1)
const shortName = (input: SaveInput): string => input.logName ?? input.pageName.replace(/Survey$/, '')

/**
 * Saves one survey result: the local row at once (flag 0), the upload when online, flag 1 once the
 * cloud stored it. Returns at once; the promise settles when the local row is final.
 */
export function saveRatingRecord(input: SaveInput, options: SaveOptions = {}): Promise<SaveOutcome> {
  if (!takeSubmit(input.ratingName, input.recordTime)) {
    log(input.pageName, `already saved: ${input.ratingName} ${input.recordTime}`)
    return Promise.resolve({ status: 'duplicate', written: false })
  }
  return (async (): Promise<SaveOutcome> => {
    const tag = input.pageName
    const healthCode = await waitForHealthCode(study().projectCode, options.healthCodeWaitMs ?? HEALTH_CODE_WAIT_MS)
    if (healthCode === undefined) {
      releaseSubmit(input.ratingName, input.recordTime)
      frameLog('e', tag, `no healthCode: ${input.ratingName} ${input.recordTime} not saved`)
      return { status: 'noHealthCode', written: false }
    }
    const short = shortName(input)
    log(tag, `${short} detail: ${asJson(input.detail)}`)
    const record = buildRatingRecord({
      healthCode,
      recordTime: input.recordTime,
      ratingName: input.ratingName,
      score: input.score,
      level: input.level,
      ratingDetail: buildRatingDetail(input.detail, input.extra),
    })
    if (input.recordText !== undefined) log(tag, logged(input.recordText, record))
    const row = buildScaleInfoRow(healthCode, input.recordTime, record, (options.now ?? Date.now)())
    return saveAndSend({
      row,
      steps: [{ record, replyText: `upload${capital(short)}ParamResult res: `, requestText: input.requestText }],
      tag,
      answerWaitMs: options.answerWaitMs ?? ANSWER_WAIT_MS,
    })
  })()
}

/**
 * The paired form of the hospital anxiety and depression scale: one local row holding both halves; the
 * depression half is sent only once the cloud stored the anxiety half, and the row gets flag 1 only
 * when the cloud stored both.
 */
export function saveAnxietyDepressionRecord(
  input: AnxietyDepressionSaveInput,
  options: SaveOptions = {},
): Promise<SaveOutcome> {
  const ratingName = INSTRUMENTS.ANXIETY_DEPRESSION.ratingName
  if (!takeSubmit(ratingName, input.recordTime)) {
    log(input.pageName, `already saved: ${ratingName} ${input.recordTime}`)
    return Promise.resolve({ status: 'duplicate', written: false })
  }
  return (async (): Promise<SaveOutcome> => {
    const tag = input.pageName
    const healthCode = await waitForHealthCode(study().projectCode, options.healthCodeWaitMs ?? HEALTH_CODE_WAIT_MS)
    if (healthCode === undefined) {
      releaseSubmit(ratingName, input.recordTime)
      frameLog('e', tag, `no healthCode: ${ratingName} ${input.recordTime} not saved`)
      return { status: 'noHealthCode', written: false }
    }
    log(tag, `anxiety detail: ${asJson(input.anxiety.detail)}`)
    log(tag, `depression detail: ${asJson(input.depression.detail)}`)
    const data = buildAnxietyDepression({
      healthCode,
      recordTime: input.recordTime,
      ratingName,
      halfNames: {
        anxiety: HADS_HALF_NAMES.ANXIETY_DEPRESSION_SUB_A,
        depression: HADS_HALF_NAMES.ANXIETY_DEPRESSION_SUB_D,
      },
      anxiety: input.anxiety,
      depression: input.depression,
    })
    const row = buildScaleInfoRow(healthCode, input.recordTime, data, (options.now ?? Date.now)())
    // The depression half goes only after the anxiety half was stored; the row counts as uploaded
    // only when both were, so a refused depression half is sent again by the catch-up.
    return saveAndSend({
      row,
      steps: [
        { record: data.anxiety, replyText: 'uploadAnxietyDepressionParamResult anxiety res: ' },
        { record: data.depression, replyText: 'uploadAnxietyDepressionParamResult depression res: ' },
      ],
      tag,
      answerWaitMs: options.answerWaitMs ?? ANSWER_WAIT_MS,
    })
  })()
}
