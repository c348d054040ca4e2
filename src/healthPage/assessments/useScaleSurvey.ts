import { onBeforeRouteLeave, useRouter } from 'vue-router'
import type { QuestionItem } from '@/shared/instruments'
import { writeStored } from '@/shared/storageKeys'
import { useQuestionnaire, type Questionnaire } from '@/shared/ui'
import { saveRatingRecord } from './records/road'
import type { HealthScale } from './scales'

export interface ScaleSurveyOptions {
  scale: HealthScale
  items: readonly QuestionItem[]
  complete?: (questions: readonly QuestionItem[]) => boolean
  /** Score, level and record detail of a complete page. */
  result: (questions: readonly QuestionItem[]) => { score: number; level: string; detail: unknown[] }
}

export interface ScaleSurvey extends Questionnaire {
  submit(): void
}

/**
 * The health page's survey frame on the shared questionnaire walk: submit once, the score under the
 * scale's key, the record on its road, the result page in place of the survey; the leave guard stops a
 * step back to the scale's index while answers would be lost.
 */
export function useScaleSurvey(options: ScaleSurveyOptions): ScaleSurvey {
  const router = useRouter()
  const { scale } = options
  const base = useQuestionnaire({ items: options.items, complete: options.complete })

  function submit(): void {
    if (!base.complete.value || base.submitted.value) return
    base.submitted.value = true
    const { score, level, detail } = options.result(base.questions)
    writeStored(scale.scoreKey, String(score))
    saveRatingRecord(scale, { detail, score, level, recordTime: base.recordTime })
    void router.replace({
      path: scale.paths.result,
      query: { recordTime: String(base.recordTime), ratingLevel: level },
    })
  }

  onBeforeRouteLeave((to) => {
    if (to.name === scale.indexName && base.changed.value && !base.leaveConfirmed.value) {
      base.leaving.value = true
      return false
    }
    return true
  })

  return { ...base, submit }
}
