import { nextTick, reactive, ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { freshQuestions, type Answer, type QuestionItem } from '@/shared/instruments'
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
  /** Runs once, on the first tap on submit of a complete questionnaire. */
  submit: (questions: readonly QuestionItem[], recordTime: number) => void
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
  /** Whether the leave dialog shows. */
  leaving: Ref<boolean>
  selectOption(index: number, k: number): void
  /** A widget's confirmed answer of a Q&A item. */
  setAnswer(index: number, value: Answer): void
  markChanged(): void
  checkAllAnswered(): void
  submit(): void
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

  function submit(): void {
    if (!submitEnabled.value || submitted.value) return
    submitted.value = true
    options.submit(questions, recordTime)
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
