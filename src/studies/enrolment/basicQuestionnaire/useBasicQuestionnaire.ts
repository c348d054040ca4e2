import { getCurrentInstance, nextTick, onActivated, onDeactivated, onMounted, reactive, ref, type Ref } from 'vue'
import { onBeforeRouteLeave, useRoute, useRouter } from 'vue-router'
import { freshQuestions, type Answer, type QaItem, type QuestionItem } from '@/shared/instruments'
import { readHealthCode } from '@/shared/storageKeys'
import { allAnswered as everyAnswered, hasQaAnswer, queryText, selectOption as answer, type FollowUpRule, type Survey } from '@/studies/assessments/frame'
import { researchCloudApi } from '@/studies/assessments/records'
import { closeView } from '@/studies/frame/closeView'
import { scaleDb } from '@/studies/frame/db'
import { useI18n } from '@/studies/frame/i18n'
import { asJson, errorJson, frameLog } from '@/studies/frame/log'
import { study } from '@/studies/frame/settings'
import type { ShowToast } from '@/studies/frame/widgets'
import { basicQuestionnaireFlagKey } from '../basicQuestionnaireFlag'
import { REGION_QUERY } from '../region'
import type { BasicQuestionnaireDefinition } from './definition'
import { waitForHealthCode } from './healthCode'
import { profileRow, profileUploadRequest } from './profileRecord'
import { BASIC_QUESTIONNAIRE_TEXTS } from './texts'

const TAG = 'BasicQuestionnaire'
const RESULT_PATH = '/questionnaireResult'

export interface BasicQuestionnaire extends Survey {
  /** The region handed back by the pickers: province name, "/", city name; empty until chosen. */
  city: Ref<string>
  /** Whether a submission is waiting for the user's health code. */
  waiting: Ref<boolean>
  /** The shown text of a Q&A item the screen answers itself (the city). */
  qaText(item: QaItem): string | undefined
  /** A Q&A item whose input is the screen's own: the region pickers. */
  openWidget(index: number, item: QaItem): void
}

export interface BasicQuestionnaireOptions {
  now?: () => number
  healthCodeWaitMs?: number
}

function scrollToQuestion(index: number): void {
  const block = document.getElementById(`question${index}`)
  if (block && typeof block.scrollIntoView === 'function') block.scrollIntoView({ behavior: 'smooth', block: 'start' })
}

/**
 * A study's basic questionnaire: answers, follow-ups, the region hand-back, completeness, the record
 * with its local row and upload, and leaving. The screen is kept alive, so all of it outlives a visit
 * to the region pickers.
 */
export function useBasicQuestionnaire(def: BasicQuestionnaireDefinition, options: BasicQuestionnaireOptions = {}): BasicQuestionnaire {
  const router = useRouter()
  const route = useRoute()
  const { t } = useI18n()
  const instance = getCurrentInstance()
  const settings = study()
  const now = options.now ?? Date.now
  const recordTime = now()

  const questions = reactive(freshQuestions(def.items)) as QuestionItem[]
  // One object per follow-up for the screen's life: brought back, it still holds its answer.
  const followUps: FollowUpRule[] = def.followUps.map((rule) => ({
    ...rule,
    questions: reactive(freshQuestions(rule.questions)) as QuestionItem[],
  }))

  const city = ref('')
  const dirty = ref(false)
  const allAnswered = ref(false)
  const leaving = ref(false)
  const leaveConfirmed = ref(false)
  const submitted = ref(false)
  const waiting = ref(false)
  let scrollTop = 0

  const qaAnswered = (item: QaItem): boolean => (item.id === def.cityItem ? city.value !== '' : hasQaAnswer(item.answer))

  function checkAllAnswered(): void {
    allAnswered.value = everyAnswered(questions, qaAnswered)
  }

  function selectOption(index: number, k: number): void {
    const item = questions[index]
    if (!item) return
    dirty.value = true
    const at = answer(questions, index, k, followUps)
    if (item.type === 'radio') void nextTick(() => scrollToQuestion(at + 1))
    checkAllAnswered()
  }

  function setAnswer(index: number, value: Answer): void {
    const item = questions[index]
    if (!item || item.type !== 'Q&A') return
    item.answer = value
    dirty.value = true
    checkAllAnswered()
  }

  function markDirty(): void {
    dirty.value = true
  }

  function openWidget(_index: number, item: QaItem): void {
    if (item.id !== def.cityItem) return
    // Replaced, not pushed: the pickers hand the region back by replacing their entry in turn.
    void router.replace('/selectRegion')
  }

  const qaText = (item: QaItem): string | undefined => (item.id === def.cityItem && city.value !== '' ? city.value : undefined)

  // Each showing, the first included: a region in the address replaces the city, none keeps it.
  let shown = false
  function onShown(): void {
    if (shown) return
    shown = true
    const region = queryText(route.query, REGION_QUERY)
    if (region !== undefined && region !== '') {
      city.value = region
      dirty.value = true
      checkAllAnswered()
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

  function toast(text: string): void {
    const proxy = instance?.proxy as { $toast?: ShowToast } | null | undefined
    const show = proxy?.$toast ?? instance?.appContext.config.globalProperties.$toast
    show?.(text)
  }

  function markAnswered(healthCode: string): void {
    const key = basicQuestionnaireFlagKey(healthCode)
    if (key === undefined) return
    try {
      localStorage.setItem(key, 'true')
    } catch (err) {
      frameLog('d', TAG, `flag not stored: ${errorJson(err)}`)
    }
  }

  // Started, not awaited: the result screen shows whatever becomes of the row and the upload.
  function save(healthCode: string): void {
    const record = def.build({ questions, healthCode, recordTime, city: city.value })
    const store = settings.db.tables[def.store]
    const row = profileRow(healthCode, recordTime, record, now())
    const writing =
      store === undefined ? Promise.reject(new Error(`no store ${def.store}`)) : scaleDb().update(row, store)
    writing.catch((err: unknown) => frameLog('d', TAG, `save failed: ${errorJson(err)}`))
    const request = profileUploadRequest(def.record.name, def.record.version, record, settings.projectCode)
    try {
      researchCloudApi.upload(JSON.stringify(request)).then(
        (reply) => frameLog('d', TAG, `upload res: ${asJson(reply)}`),
        (err: unknown) => frameLog('d', TAG, `upload failed: ${errorJson(err)}`),
      )
    } catch (err) {
      frameLog('d', TAG, `upload failed: ${errorJson(err)}`)
    }
  }

  async function submit(): Promise<void> {
    if (!allAnswered.value || submitted.value || waiting.value) return
    let healthCode = readHealthCode(settings.projectCode)
    if (healthCode === undefined) {
      waiting.value = true
      healthCode = await waitForHealthCode(settings.projectCode, options.healthCodeWaitMs)
      waiting.value = false
    }
    if (healthCode === undefined) {
      frameLog('e', TAG, 'no healthCode: basic questionnaire not saved')
      toast(BASIC_QUESTIONNAIRE_TEXTS.notReady)
      return
    }
    submitted.value = true
    if (def.marksAnswered) markAnswered(healthCode)
    save(healthCode)
    void router.replace({ path: RESULT_PATH, query: def.resultQuery(def.title(t)) })
  }

  function leave(): void {
    const below = router.options.history.state.back
    if (typeof below === 'string' || !def.closeWhenFirst) router.back()
    else closeView()
  }

  function back(): void {
    if (dirty.value) leaving.value = true
    else leave()
  }

  function confirmLeave(): void {
    leaving.value = false
    leaveConfirmed.value = true
    leave()
  }

  function cancelLeave(): void {
    leaving.value = false
  }

  checkAllAnswered()

  return {
    questions,
    dirty,
    allAnswered,
    leaveConfirmed,
    leaving,
    submitted,
    waiting,
    recordTime,
    city,
    selectOption,
    setAnswer,
    markDirty,
    checkAllAnswered,
    submit: () => void submit(),
    back,
    confirmLeave,
    cancelLeave,
    qaText,
    openWidget,
  }
}
