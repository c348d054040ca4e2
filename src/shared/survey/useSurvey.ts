import { watch, type Ref } from 'vue'
import { onBeforeRouteLeave, useRouter, type RouteLocationNormalized } from 'vue-router'
import type { InstrumentKey } from '@/shared/instrumentKeys'
import { INSTRUMENTS, type Answer, type QaItem, type QuestionItem } from '@/shared/instruments'
import { allAnswered as everyAnswered, type FollowUpDeclaration } from '@/shared/questionnaire'
import type { PairSaveInput, RatingSaveInput } from '@/shared/ratingRecords'
import { errorJson } from '@/shared/jsonText'
import { useQuestionnaire } from '@/shared/ui'
import { useSurveyContext } from './context'
import { writeHandOff } from './handOff'

/** Route name of the scale index: the one target the leave guard stops, unless the application names another. */
export const SCALE_ROUTE_NAME = 'Scale'

/** What a complete survey hands on when submitted. */
export interface SubmitPlan {
  /** Scores for the instrument's hand-off keys, in key order. */
  scores: readonly number[]
  /** The record for the rating-record road; record time and page name are the frame's. */
  record?: Omit<RatingSaveInput, 'recordTime' | 'pageName' | 'logName'>
  /** The two halves of the paired anxiety and depression record, in place of `record`. */
  pair?: Omit<PairSaveInput, 'recordTime' | 'pageName'>
  /** More query members of the result route (the cardiovascular level). */
  query?: Record<string, string>
}

export type { FollowUpDeclaration }

export interface SurveyOptions {
  instrument: InstrumentKey
  /** The page's component name: the log tag, e.g. "stopBangSurvey". */
  pageName: string
  /** Short name of the log lines, e.g. "stopBang"; the page name without "Survey" unless given. */
  logName?: string
  /** The declared items; the page works on fresh copies. */
  items: readonly QuestionItem[]
  /** Follow-up rules with their declared questions; the page holds fresh copies of them. */
  followUps?: readonly FollowUpDeclaration[]
  /** Replaces the Q&A completeness test (the questionnaires with a region question). */
  qaAnswered?: (item: QaItem, questions: readonly QuestionItem[]) => boolean
  /** Scores and record of the answers as they stand; called once, on a complete survey. */
  submit: (questions: readonly QuestionItem[]) => SubmitPlan
  /** The info line of every leave check; "enter <logName> beforeRouteLeave" unless given. */
  leaveLog?: string
  /** Runs at every leave check before the decision. */
  beforeLeave?: (to: RouteLocationNormalized) => void
  now?: () => number
}

export interface Survey {
  questions: QuestionItem[]
  dirty: Ref<boolean>
  allAnswered: Ref<boolean>
  leaveConfirmed: Ref<boolean>
  /** Whether the leave dialog shows. */
  leaving: Ref<boolean>
  /** Whether the survey has been submitted; later taps on submit do nothing. */
  submitted: Ref<boolean>
  /** Taken once, when the page is created. */
  recordTime: number
  selectOption(index: number, k: number): void
  /** A widget's confirmed answer of a Q&A item. */
  setAnswer(index: number, value: Answer): void
  markDirty(): void
  checkAllAnswered(): void
  submit(): void
  /** The title bar's back arrow. */
  back(): void
  confirmLeave(): void
  cancelLeave(): void
}

/**
 * The survey page frame: item walk, follow-ups, completeness, submit and the leave guard. Call it in
 * the setup of the survey's route component.
 */
export function useSurvey(options: SurveyOptions): Survey {
  const router = useRouter()
  const context = useSurveyContext()
  const { instrument, pageName } = options
  const logName = options.logName ?? pageName.replace(/Survey$/, '')
  const base = useQuestionnaire({
    items: options.items,
    followUps: options.followUps,
    complete: (list) => everyAnswered(list, options.qaAnswered),
    now: options.now,
  })
  const { questions, recordTime, changed: dirty, complete: allAnswered, leaveConfirmed, leaving, submitted } = base

  function submit(): void {
    if (!allAnswered.value || submitted.value) return
    submitted.value = true
    const plan = options.submit(questions)
    writeHandOff(context.scoreKeys(instrument), plan.scores)
    let saving: Promise<unknown>
    try {
      if (plan.pair) {
        saving = context.road.savePair({ ...plan.pair, recordTime, pageName })
      } else if (plan.record) {
        const requestText = plan.record.requestText ?? context.requestText(instrument)
        saving = context.road.save({
          ...plan.record,
          ...(requestText === undefined ? {} : { requestText }),
          recordTime,
          pageName,
          logName,
        })
      } else {
        saving = Promise.resolve()
      }
    } catch (err) {
      saving = Promise.reject(err)
    }
    // The result page never waits for the save; its failures are the record road's to report.
    saving.catch((err: unknown) => context.log('e', pageName, `save failed: ${errorJson(err)}`))
    void router.replace({
      path: context.resultPath?.(instrument) ?? INSTRUMENTS[instrument].routes.result,
      query: { recordTime: String(recordTime), ...plan.query },
    })
  }

  onBeforeRouteLeave((to) => {
    if (context.logsLeaveChecks !== false) {
      context.log('i', pageName, options.leaveLog ?? `enter ${logName} beforeRouteLeave`)
    }
    options.beforeLeave?.(to)
    const guarded = context.leaveGuardRoute?.(instrument) ?? SCALE_ROUTE_NAME
    if (to.name === guarded && dirty.value && !leaveConfirmed.value) {
      leaving.value = true
      return false
    }
    return true
  })

  // The road's code arrives while the user answers, so a submission never waits for it.
  watch(dirty, () => context.prepareRoad?.(), { once: true })

  return {
    questions,
    dirty,
    allAnswered,
    leaveConfirmed,
    leaving,
    submitted,
    recordTime,
    selectOption: base.selectOption,
    setAnswer: base.setAnswer,
    markDirty: base.markChanged,
    checkAllAnswered: base.checkComplete,
    submit,
    back: base.back,
    confirmLeave: base.confirmLeave,
    cancelLeave: base.cancelLeave,
  }
}
