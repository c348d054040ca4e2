import { nextTick, onActivated, onDeactivated, onMounted, reactive, ref, type Ref } from 'vue'
import { onBeforeRouteLeave, useRoute, useRouter } from 'vue-router'
import { freshQuestions, type Answer, type QuestionItem } from '@/shared/instruments'
import {
  allAnswered,
  followUpRules,
  selectOption as answerTap,
  type FollowUpDeclaration,
  type FollowUpRule,
} from '@/shared/questionnaire'

export interface QuestionnaireOptions {
  /** The declared items; the screen works on fresh copies. */
  items: readonly QuestionItem[]
  /** Follow-up rules; their questions are copied once and kept, so a returning one shows its answer. */
  followUps?: readonly FollowUpDeclaration[]
  /** Completeness of the list as it stands; every item answered unless given. */
  complete?: (questions: readonly QuestionItem[]) => boolean
  /** Leaving by the back arrow or the leave dialog; one history step back unless given. */
  leave?: () => void
  now?: () => number
}

export interface Questionnaire {
  questions: QuestionItem[]
  /** The follow-up rules with the screen's own copies of their questions. */
  followUps: readonly FollowUpRule[]
  /** Taken once, when the screen is created. */
  recordTime: number
  /** Set by every answer, never cleared. */
  changed: Ref<boolean>
  /** Whether the list as it stands is complete. */
  complete: Ref<boolean>
  /** Later taps on submit do nothing. */
  submitted: Ref<boolean>
  /** Whether the leave dialog shows. */
  leaving: Ref<boolean>
  /** Set when the leave dialog was confirmed. */
  leaveConfirmed: Ref<boolean>
  selectOption(index: number, k: number): void
  /** A widget's confirmed answer of a Q&A item. */
  setAnswer(index: number, value: Answer): void
  markChanged(): void
  checkComplete(): void
  /** The title bar's back arrow: asks first once anything was answered. */
  back(): void
  confirmLeave(): void
  cancelLeave(): void
}

/** Scrolls the question block at an index to the top, when it is there. */
export function scrollToQuestion(index: number): void {
  const block = document.getElementById(`question${index}`)
  if (block && typeof block.scrollIntoView === 'function') block.scrollIntoView({ behavior: 'smooth', block: 'start' })
}

/**
 * A kept-alive screen that hands a picker route its place and takes the picked value back in a query
 * member: on each showing, the first included, `onShown` gets that member, and the scroll position kept
 * when the screen was left comes back (of `scroller`, else of the page).
 */
export function useHandBack(options: {
  query: string
  onShown: (value: string | undefined) => void
  scroller?: Ref<HTMLElement | null>
}): void {
  const route = useRoute()
  let top = 0
  let shown = false
  function show(): void {
    if (shown) return
    shown = true
    const raw = route.query[options.query]
    const value = Array.isArray(raw) ? raw[0] : raw
    options.onShown(typeof value === 'string' ? value : undefined)
    const kept = top
    void nextTick(() => {
      if (!options.scroller) window.scrollTo(0, kept)
      else if (options.scroller.value) options.scroller.value.scrollTop = kept
    })
  }
  onMounted(show)
  onActivated(show)
  onDeactivated(() => {
    shown = false
  })
  onBeforeRouteLeave(() => {
    top = options.scroller ? (options.scroller.value?.scrollTop ?? 0) : window.scrollY
    return true
  })
}

/**
 * The item walk every questionnaire screen shares: answers, follow-ups, completeness, the scroll to the
 * next question after a single choice, and the back arrow with its leave dialog. Submission is the
 * screen's own.
 */
export function useQuestionnaire(options: QuestionnaireOptions): Questionnaire {
  const router = useRouter()
  const recordTime = (options.now ?? Date.now)()
  const questions = reactive(freshQuestions(options.items)) as QuestionItem[]
  const followUps = followUpRules(options.followUps ?? [], (list) => reactive(list) as QuestionItem[])
  const isComplete = options.complete ?? ((list: readonly QuestionItem[]) => allAnswered(list))

  const changed = ref(false)
  const complete = ref(false)
  const submitted = ref(false)
  const leaving = ref(false)
  const leaveConfirmed = ref(false)

  function checkComplete(): void {
    complete.value = isComplete(questions)
  }

  function selectOption(index: number, k: number): void {
    const item = questions[index]
    if (!item || item.type === 'Q&A') return
    changed.value = true
    // The rules see the tap before the answer changes.
    const at = answerTap(questions, index, k, followUps)
    // The next block, or the follow-up just inserted after this item: it has its element only after rendering.
    if (item.type === 'radio') void nextTick(() => scrollToQuestion(at + 1))
    checkComplete()
  }

  function setAnswer(index: number, value: Answer): void {
    const item = questions[index]
    if (!item || item.type !== 'Q&A') return
    item.answer = value
    changed.value = true
    checkComplete()
  }

  const leave = options.leave ?? (() => router.back())

  function back(): void {
    if (changed.value) leaving.value = true
    else leave()
  }

  function confirmLeave(): void {
    leaving.value = false
    leaveConfirmed.value = true
    leave()
  }

  function cancelLeave(): void {
    leaving.value = false
    leaveConfirmed.value = false
  }

  checkComplete()

  return {
    questions,
    followUps,
    recordTime,
    changed,
    complete,
    submitted,
    leaving,
    leaveConfirmed,
    selectOption,
    setAnswer,
    markChanged: () => (changed.value = true),
    checkComplete,
    back,
    confirmLeave,
    cancelLeave,
  }
}
