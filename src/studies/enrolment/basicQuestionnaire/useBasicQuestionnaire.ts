import { nextTick, onActivated, onDeactivated, onMounted, ref, type Ref } from 'vue'
import { onBeforeRouteLeave, useRoute, useRouter } from 'vue-router'
import type { QaDescription, QaItem, QuestionItem } from '@/shared/instruments'
import { allAnswered, hasQaAnswer } from '@/shared/questionnaire'
import { queryText } from '@/studies/assessments/frame/resultPage'
import { closeView } from '@/studies/frame/closeView'
import { useI18n } from '@/studies/frame/i18n'
import { errorJson, frameLog } from '@/studies/frame/log'
import type { CascadeSelection } from '@/shared/ui'
import { basicQuestionnaireFlagKey } from '../basicQuestionnaireFlag'
import { useProfileQuestionnaire, type ProfileQuestionnaire } from '../profile/questionnaire'
import { saveProfileRecord } from '../profile/records'
import { REGION_QUERY } from '../region'
import type { BasicQuestionnaireDefinition } from './definition'

const TAG = 'BasicQuestionnaire'
const RESULT_PATH = '/questionnaireResult'
const REGION_PATH = '/selectRegion'

/** Input names of the Q&A items. */
export const BASIC_INPUT = { birth: '选择年月', height: '身高', weight: '体重', region: '选择地区' } as const

/** An open height or weight wheel. */
export interface BasicWheel {
  item: QaItem
  name: string
  unit: string
  range: number[]
  defaultValue?: number
  selectValue?: number
}

export interface BasicQuestionnaire extends ProfileQuestionnaire {
  /** The region handed back by the pickers: province name, "/", city name; empty until chosen. */
  city: Ref<string>
  wheel: Ref<BasicWheel | undefined>
  wheelShown: Ref<boolean>
  /** The birth item while its year-month picker is open. */
  birthItem: Ref<QaItem | undefined>
  /** The shown text of a Q&A item the screen keeps itself (the city). */
  qaText(item: QaItem): string | undefined
  /** A tap on a Q&A row: opens the input its description names. */
  openAnswerPicker(index: number, description: QaDescription): void
  onBirthConfirm(selection: readonly CascadeSelection[]): void
  cancelBirth(): void
  onWheelConfirm(result: { value: number }): void
}

export interface BasicQuestionnaireOptions {
  now?: () => number
  healthCodeWaitMs?: number
}

const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)
const str = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * A study's basic questionnaire: the profile questionnaire's item walk plus its inputs, the region
 * hand-back, the answered flag, the record with its local row and upload, and leaving. The screen is
 * kept alive, so all of it outlives a visit to the region pickers.
 */
export function useBasicQuestionnaire(def: BasicQuestionnaireDefinition, options: BasicQuestionnaireOptions = {}): BasicQuestionnaire {
  const router = useRouter()
  const route = useRoute()
  const { t } = useI18n()
  const now = options.now ?? Date.now

  const city = ref('')
  const wheel = ref<BasicWheel | undefined>()
  const wheelShown = ref(false)
  const birthItem = ref<QaItem | undefined>()
  let scrollTop = 0

  // The city item has no answer of its own: the region stands for it, and is always required.
  const qaAnswered = (item: QaItem): boolean => (item.id === def.cityItem ? city.value !== '' : hasQaAnswer(item.answer))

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
    const index = q.questions.indexOf(item)
    if (index < 0) return
    q.markChanged()
    q.setAnswer(index, text)
  }

  function openAnswerPicker(index: number, description: QaDescription): void {
    const item = q.questions[index]
    if (!item || item.type !== 'Q&A') return
    switch (description.name) {
      case BASIC_INPUT.birth:
        birthItem.value = item
        return
      case BASIC_INPUT.height:
      case BASIC_INPUT.weight:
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
      case BASIC_INPUT.region:
        // Replaced, not pushed: the pickers hand the region back by replacing their entry in turn.
        void router.replace(REGION_PATH)
    }
  }

  function onBirthConfirm(selection: readonly CascadeSelection[]): void {
    const item = birthItem.value
    birthItem.value = undefined
    if (!item || selection.length < 2) return
    answerQa(item, `${selection[0].value}年${selection[1].value}月`)
  }

  function cancelBirth(): void {
    birthItem.value = undefined
  }

  function onWheelConfirm({ value }: { value: number }): void {
    const open = wheel.value
    wheelShown.value = false
    if (open) answerQa(open.item, `${value}${open.unit}`)
  }

  const qaText = (item: QaItem): string | undefined => (item.id === def.cityItem ? city.value : undefined)

  // Each showing, the first included: a region in the address replaces the city, none keeps it.
  let shown = false
  function onShown(): void {
    if (shown) return
    shown = true
    const region = queryText(route.query, REGION_QUERY)
    if (region !== undefined && region !== '') {
      city.value = region
      q.markChanged()
      q.checkAllAnswered()
    }
    void nextTick(() => window.scrollTo(0, scrollTop))
  }
  onMounted(onShown)
  onActivated(onShown)
  onDeactivated(() => {
    shown = false
  })
  onBeforeRouteLeave(() => {
    scrollTop = window.scrollY
    return true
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
    wheel,
    wheelShown,
    birthItem,
    qaText,
    openAnswerPicker,
    onBirthConfirm,
    cancelBirth,
    onWheelConfirm,
  }
}
