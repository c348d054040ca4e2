import { HADS_HALF_NAMES } from '@/shared/instruments'
import { buildAnxietyDepression, buildScaleInfoRow, type PairSaveInput } from '@/shared/ratingRecords'
import type { RoadNames } from './constants'
import { sendRow, takeResult, type SaveOptions, type SaveStatus } from './road'

/** Page-global function at which the host answers the depression half's upload. */
export const DEPRESSION_HALF_ANSWER = 'uploadAnxietyDepressionD'

/**
 * Builds and sends both halves of one hospital anxiety and depression result: one local row holding
 * both, written at once with flag 0; the two halves go up together, each with its own answer function,
 * and the row gets flag 1 only when both were answered with code 0, so a refused half is sent again by
 * the index's catch-up. A second call for the same record is ignored.
 */
export function saveRatingPair(
  names: RoadNames,
  input: Pick<PairSaveInput, 'anxiety' | 'depression' | 'recordTime'>,
  options: SaveOptions = {},
): SaveStatus {
  const code = takeResult(names.ratingName, input.recordTime)
  if (code === 'duplicate' || code === 'noHealthCode') return code
  const data = buildAnxietyDepression({
    healthCode: code,
    recordTime: input.recordTime,
    ratingName: names.ratingName,
    halfNames: {
      anxiety: HADS_HALF_NAMES.ANXIETY_DEPRESSION_SUB_A,
      depression: HADS_HALF_NAMES.ANXIETY_DEPRESSION_SUB_D,
    },
    anxiety: input.anxiety,
    depression: input.depression,
  })
  const row = buildScaleInfoRow(code, input.recordTime, data, (options.now ?? Date.now)())
  return sendRow(
    row,
    [
      { record: data.anxiety, answerName: names.uploadAnswer, serial: names.serialUploads !== false },
      { record: data.depression, answerName: DEPRESSION_HALF_ANSWER, serial: names.serialUploads !== false },
    ],
    options,
  )
}
