import { ref, type Ref } from 'vue'
import type { QuestionItem } from '@/shared/instruments'
import type { FollowUpDeclaration } from '@/shared/questionnaire'
import { readHealthCode, waitForHealthCode } from '@/shared/storageKeys'
import { useQuestionnaire, useToast, type Questionnaire } from '@/shared/ui'
import { frameLog } from '@/studies/frame/log'
import { study } from '@/studies/frame/settings'
import { QUESTIONNAIRE_TEXTS } from './texts'

/** Follow-up questions of one trigger item, in the slot right after it. */
export type ProfileFollowUp = FollowUpDeclaration

export interface ProfileQuestionnaireOptions {
  /** The declared items; the screen works on fresh copies. */
  items: readonly QuestionItem[]
  /** Follow-up rules; their questions are copied once and kept, so a returning one shows its answer. */
  followUps?: readonly ProfileFollowUp[]
  /** Completeness of the list as it stands; every item answered unless given. */
  complete?: (questions: readonly QuestionItem[]) => boolean
  /**
   * Runs once per complete filling, with the user's health code: a submission first takes the stored
   * code, waiting a bounded time for it right after start-up.
   */
  submit: (questions: readonly QuestionItem[], recordTime: number, healthCode: string) => void
  /** Log tag, and what the line names when no health code came and nothing was saved. */
  tag: string
  saved: string
  healthCodeWaitMs?: number
  /** Leaving by the back arrow; one history step back unless given. */
  leave?: () => void
  now?: () => number
}

export interface ProfileQuestionnaire extends Omit<Questionnaire, 'complete' | 'checkComplete'> {
  submitEnabled: Ref<boolean>
  /** Whether a submission is waiting for the user's health code. */
  waiting: Ref<boolean>
  checkAllAnswered(): void
  submit(): Promise<void>
  toast(text: string): void
}

/** The item walk of a profile questionnaire, plus its one submission under the user's health code. */
export function useProfileQuestionnaire(options: ProfileQuestionnaireOptions): ProfileQuestionnaire {
  const { complete: submitEnabled, checkComplete, ...base } = useQuestionnaire(options)
  const toast = useToast()
  const waiting = ref(false)

  async function submit(): Promise<void> {
    if (!submitEnabled.value || base.submitted.value) return
    base.submitted.value = true
    const projectCode = study().projectCode
    let healthCode = readHealthCode(projectCode)
    if (healthCode === undefined) {
      // Right after start-up the user query may still be on its way.
      waiting.value = true
      healthCode = await waitForHealthCode(projectCode, options.healthCodeWaitMs)
      waiting.value = false
    }
    if (healthCode === undefined) {
      // Nothing was stored or sent: the answers stay on the screen and submit can be tapped again.
      frameLog('e', options.tag, `no healthCode: ${options.saved} not saved`)
      toast(QUESTIONNAIRE_TEXTS.notReady)
      base.submitted.value = false
      return
    }
    options.submit(base.questions, base.recordTime, healthCode)
  }

  return { ...base, submitEnabled, waiting, checkAllAnswered: checkComplete, submit, toast }
}
