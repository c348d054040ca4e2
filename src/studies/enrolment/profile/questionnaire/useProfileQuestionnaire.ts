import { getCurrentInstance, nextTick, reactive, ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { freshQuestions, type Answer, type QuestionItem } from '@/shared/instruments'
import { readHealthCode, waitForHealthCode } from '@/shared/storageKeys'
import type { ShowToast } from '@/shared/ui'
import { frameLog } from '@/studies/frame/log'
import { study } from '@/studies/frame/settings'
import { QUESTIONNAIRE_TEXTS } from './texts'
import { allAnswered, answerOption, toggleFollowUp, type FollowUpRule } from '@/studies/assessments/frame/questions'

/** Follow-up questions of one trigger item: spliced in right after it while `when(k)` holds. */
export interface ProfileFollowUp {
  /** Id of the trigger item. */
  trigger: string
  when: (k: number) => boolean
  questions: readonly QuestionItem[]
}

export interface ProfileQuestionnaireOptions {
  /** The declared base items; the screen works on fresh copies. */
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

export interface ProfileQuestionnaire {
  questions: QuestionItem[]
  /** Taken once, when the screen is created. */
  recordTime: number
  /** Set by every option tap, never cleared. */
  changed: Ref<boolean>
  submitEnabled: Ref<boolean>
  /** Later taps on submit do nothing. */
  submitted: Ref<boolean>
  /** Whether a submission is waiting for the user's health code. */
  waiting: Ref<boolean>
  /** Whether the leave dialog shows. */
  leaving: Ref<boolean>
  selectOption(index: number, k: number): void
  /** A widget's confirmed answer of a Q&A item. */
  setAnswer(index: number, value: Answer): void
  markChanged(): void
  checkAllAnswered(): void
  submit(): Promise<void>
  /** The title bar's back arrow. */
  back(): void
  confirmLeave(): void
  cancelLeave(): void
}

function scrollToQuestion(index: number): void {
  const block = document.getElementById(`question${index}`)
  if (block && typeof block.scrollIntoView === 'function') block.scrollIntoView({ behavior: 'smooth', block: 'start' })
}

/** Item walk, follow-ups, completeness, one submission and the back arrow of a profile questionnaire. */
export function useProfileQuestionnaire(options: ProfileQuestionnaireOptions): ProfileQuestionnaire {
  const router = useRouter()
  const instance = getCurrentInstance()
  const recordTime = (options.now ?? Date.now)()
  const questions = reactive(freshQuestions(options.items)) as QuestionItem[]
  const followUps: FollowUpRule[] = (options.followUps ?? []).map((rule) => ({
    trigger: rule.trigger,
    when: rule.when,
    questions: reactive(freshQuestions(rule.questions)) as QuestionItem[],
  }))
  const complete = options.complete ?? ((list: readonly QuestionItem[]) => allAnswered(list))

  const changed = ref(false)
  const submitEnabled = ref(false)
  const submitted = ref(false)
  const waiting = ref(false)
  const leaving = ref(false)

  function checkAllAnswered(): void {
    submitEnabled.value = complete(questions)
  }

  function selectOption(index: number, k: number): void {
    const item = questions[index]
    if (!item) return
    changed.value = true
    // The rule sees the tap before the answer changes.
    for (const rule of followUps) if (rule.trigger === item.id) toggleFollowUp(questions, rule, k)
    answerOption(item, k)
    if (item.type === 'radio') {
      // The next block is the follow-up just inserted, if any: it has its element only after rendering.
      const at = questions.indexOf(item)
      void nextTick(() => scrollToQuestion(at + 1))
    }
    checkAllAnswered()
  }

  function setAnswer(index: number, value: Answer): void {
    const item = questions[index]
    if (!item || item.type !== 'Q&A') return
    item.answer = value
    checkAllAnswered()
  }

  function toast(text: string): void {
    // Read at call time: the page's toast is installed after the application is created.
    const proxy = instance?.proxy as { $toast?: ShowToast } | null | undefined
    const show = proxy?.$toast ?? instance?.appContext.config.globalProperties.$toast
    show?.(text)
  }

  async function submit(): Promise<void> {
    if (!submitEnabled.value || submitted.value) return
    submitted.value = true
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
      submitted.value = false
      return
    }
    options.submit(questions, recordTime, healthCode)
  }

  const leave = options.leave ?? (() => router.back())

  function back(): void {
    if (changed.value) leaving.value = true
    else leave()
  }

  function confirmLeave(): void {
    leaving.value = false
    leave()
  }

  function cancelLeave(): void {
    leaving.value = false
  }

  return {
    questions,
    recordTime,
    changed,
    submitEnabled,
    submitted,
    waiting,
    leaving,
    selectOption,
    setAnswer,
    markChanged: () => (changed.value = true),
    checkAllAnswered,
    submit,
    back,
    confirmLeave,
    cancelLeave,
  }
}
