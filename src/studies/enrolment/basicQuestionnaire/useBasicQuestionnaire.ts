import { ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import type { QaItem, QuestionItem } from '@/shared/instruments'
import { allAnswered, hasQaAnswer } from '@/shared/questionnaire'
import { QA_INPUT, useHandBack, useQaInputs, type QaInputs } from '@/shared/ui'
import { closeView } from '@/studies/frame/closeView'
import { useI18n } from '@/studies/frame/i18n'
import { errorJson, frameLog } from '@/studies/frame/log'
import { basicQuestionnaireFlagKey } from '../basicQuestionnaireFlag'
import { useProfileQuestionnaire, type ProfileQuestionnaire } from '../profile/questionnaire'
import { saveProfileRecord } from '../profile/records'
import { REGION_QUERY } from '../region'
import type { BasicQuestionnaireDefinition } from './definition'

const TAG = 'BasicQuestionnaire'
const RESULT_PATH = '/questionnaireResult'
const REGION_PATH = '/selectRegion'

/** Input names of the Q&A items. */
export const BASIC_INPUT = { ...QA_INPUT, region: '选择地区' } as const
const OWN_INPUTS: readonly string[] = Object.values(BASIC_INPUT)

export interface BasicQuestionnaire extends ProfileQuestionnaire {
  /** The region handed back by the pickers: province name, "/", city name; empty until chosen. */
  city: Ref<string>
  /** The height, weight and birth inputs. */
  inputs: QaInputs
  /** The free-text items (the "其它" follow-ups), each answered in its own input popup. */
  freeTexts: readonly QaItem[]
  /** The free-text item whose popup is open. */
  freeTextOpen: Ref<QaItem | undefined>
  /** The shown text of a Q&A item: the region for the city, the answer text otherwise. */
  qaText(item: QaItem): string
  /** A tap on a Q&A row: opens the input its description names. */
  openAnswerPicker(item: QaItem): void
  onFreeTextConfirm(item: QaItem, text: string): void
  cancelFreeText(): void
}

export interface BasicQuestionnaireOptions {
  now?: () => number
  healthCodeWaitMs?: number
  /** The element the item list scrolls in, when not the page; its position is kept across the pickers. */
  scroller?: Ref<HTMLElement | null>
}

/**
 * A study's basic questionnaire: the profile questionnaire's item walk plus its inputs, the region
 * hand-back, the answered flag, the record with its local row and upload, and leaving. The screen is
 * kept alive, so all of it outlives a visit to the region pickers.
 */
export function useBasicQuestionnaire(
  def: BasicQuestionnaireDefinition,
  options: BasicQuestionnaireOptions = {},
): BasicQuestionnaire {
  const router = useRouter()
  const { t } = useI18n()
  const now = options.now ?? Date.now

  const city = ref('')
  const freeTextOpen = ref<QaItem | undefined>()

  // The city item has no answer of its own: the region stands for it, and is always required.
  const qaAnswered = (item: QaItem): boolean =>
    item.id === def.cityItem ? city.value !== '' : hasQaAnswer(item.answer)

  function leave(): void {
    const below = router.options.history.state.back
    if (typeof below === 'string' || !def.closeWhenFirst) router.back()
    else closeView()
  }

  const q = useProfileQuestionnaire({
    items: def.items,
    followUps: def.followUps,
    complete: (list) => allAnswered(list, qaAnswered),
    submit: submitBasicQuestionnaire,
    tag: TAG,
    saved: 'basic questionnaire',
    healthCodeWaitMs: options.healthCodeWaitMs,
    leave,
    now,
  })

  function answerQa(item: QaItem, text: string): void {
    item.answer = text
    q.markChanged()
    q.checkAllAnswered()
  }

  const inputs = useQaInputs(answerQa)
  const freeTexts = [...q.questions, ...q.followUps.flatMap((rule) => rule.questions)].filter(
    (item): item is QaItem => item.type === 'Q&A' && !OWN_INPUTS.includes(item.options.name),
  )

  function openAnswerPicker(item: QaItem): void {
    if (inputs.open(item)) return
    // Replaced, not pushed: the pickers hand the region back by replacing their entry in turn.
    if (item.options.name === BASIC_INPUT.region) void router.replace(REGION_PATH)
    else if (freeTexts.includes(item)) freeTextOpen.value = item
  }

  function onFreeTextConfirm(item: QaItem, text: string): void {
    freeTextOpen.value = undefined
    answerQa(item, text)
  }

  const qaText = (item: QaItem): string =>
    item.id === def.cityItem ? city.value : typeof item.answer === 'string' ? item.answer : ''

  // Each showing, the first included: a region in the address replaces the city, none keeps it.
  useHandBack({
    query: REGION_QUERY,
    scroller: options.scroller,
    onShown(region) {
      if (region === undefined || region === '') return
      city.value = region
      q.markChanged()
      q.checkAllAnswered()
    },
  })

  function markAnswered(healthCode: string): void {
    const key = basicQuestionnaireFlagKey(healthCode)
    if (key === undefined) return
    try {
      localStorage.setItem(key, 'true')
    } catch (err) {
      frameLog('d', TAG, `flag not stored: ${errorJson(err)}`)
    }
  }

  /** Builds the record and starts the local save and the upload; neither is awaited. */
  function saveBasicQuestionnaire(list: readonly QuestionItem[], recordTime: number): void {
    void saveProfileRecord(
      { kind: def.kind, recordTime, fields: def.fields({ questions: list, city: city.value }), tag: TAG },
      { healthCodeWaitMs: options.healthCodeWaitMs, now },
    )
  }

  // Runs once per complete filling, with the health code (the item walk lets no second tap through).
  function submitBasicQuestionnaire(list: readonly QuestionItem[], recordTime: number, healthCode: string): void {
    // The flag goes first, whatever becomes of the row and the upload.
    if (def.marksAnswered) markAnswered(healthCode)
    saveBasicQuestionnaire(list, recordTime)
    void router.replace({ path: RESULT_PATH, query: def.resultQuery(def.title(t)) })
  }

  return {
    ...q,
    city,
    inputs,
    freeTexts,
    freeTextOpen,
    qaText,
    openAnswerPicker,
    onFreeTextConfirm,
    cancelFreeText: () => (freeTextOpen.value = undefined),
  }
}
