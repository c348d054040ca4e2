import { getCurrentInstance, nextTick, onActivated, onDeactivated, onMounted, reactive, ref, useTemplateRef } from 'vue'
import { onBeforeRouteLeave, useRoute, useRouter } from 'vue-router'
import { freshQuestions, type QaItem, type QuestionItem } from '@/shared/instruments'
import { readHealthCode } from '@/shared/storageKeys'
import { queryText } from '@/studies/assessments/frame/resultPage'
import { closeView } from '@/studies/frame/closeView'
import { study } from '@/studies/frame/settings'
import type { ShowToast } from '@/shared/ui'
import { PROFILE_RECORDS, saveProfileRecord } from '../profile/records'
import { REGION_QUERY } from '../region'
import { EMOTION_BASIC_ITEMS, FREE_TEXT_FOLLOW_UPS, INPUT, type FollowUpId, type FreeTextId } from './items'
import { answerTap, basicAnswerFields, createFollowUps, isComplete } from './rules'
import { EMOTION_BASIC_TEXTS } from './texts'

const TAG = 'BasicQuestionnaire'
const RESULT_PATH = '/questionnaireResult'
const REGION_PATH = '/selectRegion'

/** An open height or weight wheel. */
export interface WheelOpen {
  item: QaItem
  name: string
  unit: string
  range: number[]
  defaultValue?: number
  selectValue?: number
}

export interface EmotionBasicOptions {
  now?: () => number
  healthCodeWaitMs?: number
}

const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)
const str = (value: unknown): string => (typeof value === 'string' ? value : '')

const isFreeText = (id: string): id is FreeTextId => (FREE_TEXT_FOLLOW_UPS as readonly string[]).includes(id)

function scrollToQuestion(index: number): void {
  const block = document.getElementById(`question${index}`)
  if (block && typeof block.scrollIntoView === 'function') block.scrollIntoView({ behavior: 'smooth', block: 'start' })
}

/**
 * The emotion programme's basic questionnaire: answers, follow-ups, inputs, the region hand-back,
 * completeness, one submission and leaving. Kept alive, so all of it outlives a visit to the pickers.
 */
export function useEmotionBasic(options: EmotionBasicOptions = {}) {
  const router = useRouter()
  const route = useRoute()
  const instance = getCurrentInstance()
  const settings = study()
  const now = options.now ?? Date.now
  const recordTime = now()

  const questions = reactive(freshQuestions(EMOTION_BASIC_ITEMS)) as QuestionItem[]
  // One object per follow-up for the screen's life: brought back, it still holds its answer.
  const followUps = createFollowUps((item) => reactive(item) as typeof item)

  /** Province name, "/", city name, as the city page hands it back; empty until chosen. */
  const region = ref('')
  const changed = ref(false)
  const submitEnabled = ref(false)
  const submitted = ref(false)
  /** A submission waiting for the user's health code. */
  const waiting = ref(false)
  const leaving = ref(false)

  const wheel = ref<WheelOpen | undefined>()
  const wheelShown = ref(false)
  const birthItem = ref<QaItem | undefined>()
  const freeTextOpen = ref<FreeTextId | undefined>()
  // The item list, which scrolls inside the view.
  const scrollRef = useTemplateRef<HTMLElement>('scrollRef')
  let scrollTop = 0

  function checkAllAnswered(): void {
    submitEnabled.value = isComplete(questions, region.value)
  }

  function selectOption(index: number, k: number): void {
    const item = questions[index]
    if (!item || item.type === 'Q&A') return
    changed.value = true
    answerTap(questions, index, k, followUps)
    // The next block: the follow-up just brought in, if any, has its element only after rendering.
    if (item.type === 'radio') void nextTick(() => scrollToQuestion(index + 1))
    checkAllAnswered()
  }

  function answerQa(item: QaItem, text: string): void {
    item.answer = text
    changed.value = true
    checkAllAnswered()
  }

  function openAnswerPicker(index: number, description: QaItem['options']): void {
    const item = questions[index]
    if (!item || item.type !== 'Q&A') return
    switch (description.name) {
      case INPUT.birth:
        birthItem.value = item
        return
      case INPUT.height:
      case INPUT.weight:
        wheel.value = {
          item,
          name: description.name,
          unit: str(description.unit),
          range: Array.isArray(description.range) ? description.range.filter((v): v is number => typeof v === 'number') : [],
          defaultValue: num(description.default),
          selectValue: num(description.select),
        }
        wheelShown.value = true
        return
      case INPUT.region:
        // Replaced, not pushed: the pickers hand the region back by replacing their entry in turn.
        void router.replace(REGION_PATH)
        return
      default:
        if (isFreeText(item.id)) freeTextOpen.value = item.id
    }
  }

  function onBirthConfirm(selection: readonly { value: string | number }[]): void {
    const item = birthItem.value
    birthItem.value = undefined
    if (!item || selection.length < 2) return
    answerQa(item, `${selection[0].value}年${selection[1].value}月`)
  }

  function onWheelConfirm({ value }: { value: number }): void {
    const open = wheel.value
    wheelShown.value = false
    if (open) answerQa(open.item, `${value}${open.unit}`)
  }

  function onFreeTextConfirm(id: FreeTextId, text: string): void {
    freeTextOpen.value = undefined
    const item = followUps[id]
    if (item.type === 'Q&A') answerQa(item, text)
  }

  function cancelBirth(): void {
    birthItem.value = undefined
  }

  function cancelFreeText(): void {
    freeTextOpen.value = undefined
  }

  /** The text a Q&A row shows; the empty text while unanswered. */
  function qaShown(item: QaItem): string {
    if (item.options.name === INPUT.region) return region.value
    return str(item.answer)
  }

  // Each showing, the first included: a region in the address replaces the earlier one, none keeps it.
  let shown = false
  function onShown(): void {
    if (shown) return
    shown = true
    const handed = queryText(route.query, REGION_QUERY)
    if (handed !== undefined && handed !== '') region.value = handed
    if (region.value !== '') {
      changed.value = true
      checkAllAnswered()
    }
    void nextTick(() => {
      if (scrollRef.value) scrollRef.value.scrollTop = scrollTop
    })
  }
  onMounted(onShown)
  onActivated(onShown)
  onDeactivated(() => {
    shown = false
  })
  onBeforeRouteLeave(() => {
    scrollTop = scrollRef.value?.scrollTop ?? 0
    return true
  })

  function toast(text: string): void {
    const proxy = instance?.proxy as { $toast?: ShowToast } | null | undefined
    const show = proxy?.$toast ?? instance?.appContext.config.globalProperties.$toast
    show?.(text)
  }

  function showResult(): void {
    submitted.value = true
    void router.replace(RESULT_PATH)
  }

  /** Builds the record and starts the local save and the upload; neither is awaited by the screen. */
  function saveBasicQuestionnaire(list: readonly QuestionItem[]) {
    return saveProfileRecord(
      { kind: PROFILE_RECORDS.basicEmotional, recordTime, fields: basicAnswerFields(list, region.value), tag: TAG },
      { healthCodeWaitMs: options.healthCodeWaitMs, now },
    )
  }

  async function submitBasicQuestionnaire(): Promise<void> {
    if (!submitEnabled.value || submitted.value || waiting.value) return
    const stored = readHealthCode(settings.projectCode) !== undefined
    const saving = saveBasicQuestionnaire(questions)
    if (stored) {
      showResult()
      return
    }
    // The user query may still be on its way: wait for it rather than store a record without the user.
    waiting.value = true
    const outcome = await saving
    waiting.value = false
    if (outcome.status === 'noHealthCode') toast(EMOTION_BASIC_TEXTS.notReady)
    else showResult()
  }

  function leave(): void {
    // Opened as the view's first screen, there is nothing to step back to: close the view instead.
    if (typeof router.options.history.state.back === 'string') router.back()
    else closeView()
  }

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
    followUps,
    recordTime,
    region,
    changed,
    submitEnabled,
    submitted,
    waiting,
    leaving,
    wheel,
    wheelShown,
    birthItem,
    freeTextOpen,
    selectOption,
    openAnswerPicker,
    onBirthConfirm,
    onWheelConfirm,
    onFreeTextConfirm,
    cancelBirth,
    cancelFreeText,
    qaShown,
    checkAllAnswered,
    submit: () => void submitBasicQuestionnaire(),
    back,
    confirmLeave,
    cancelLeave,
  }
}

export type EmotionBasic = ReturnType<typeof useEmotionBasic>
export type { FollowUpId }
