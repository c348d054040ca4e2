import { computed, readonly, ref } from 'vue'
import { bridge } from '@/bridge'
import { Logger } from '@/shared/Logger'
import { NetworkUtil } from '@/shared/NetworkUtil'
import { DELETE_DB_WAIT_MS } from '@/shared/db'
import { closeView } from '@/studies/frame/closeView'
import { scaleDb } from '@/studies/frame/db'
import { useI18n } from '@/studies/frame/i18n'
import { study } from '@/studies/frame/settings'
import type { PopupData } from '@/shared/ui'
import { say } from './homeContent'
import { WITHDRAWAL_TAG, messageJson, removeWithdrawnKeys } from './withdrawal'

/**
 * The two-step withdrawal from the study: "继续" shows the warning, "确定" asks the host to take
 * the user out; on its success the study's keys and database go and the view closes.
 */
export function useWithdrawal() {
  const settings = study()
  const content = settings.home
  const { t } = useI18n()

  const shown = ref(false)
  const step = ref<1 | 2>(1)
  const noNetworkShown = ref(false)
  // One request at a time: a second "确定" must not send a second quitStudy.
  const pending = ref(false)

  const data = computed<PopupData>(() => ({
    title: say(t, content.quit.attention),
    img: step.value === 2,
    decs: say(t, step.value === 1 ? content.quit.first : content.quit.second),
    yes: t(step.value === 1 ? 'IDS_Continue' : 'IDS_Sure'),
    no: t('IDS_cancel'),
  }))

  function open(): void {
    shown.value = true
  }

  function hide(): void {
    shown.value = false
    step.value = 1
  }

  function failed(errMsg: unknown): void {
    pending.value = false
    Logger.e(WITHDRAWAL_TAG, content.log.failure(messageJson(errMsg)))
  }

  async function withdrawn(): Promise<void> {
    Logger.i(WITHDRAWAL_TAG, content.log.success)
    removeWithdrawnKeys(settings)
    // The dialog promised the data is deleted: wait for the outcome, bounded, before closing.
    try {
      await scaleDb().deleteDB({ timeoutMs: DELETE_DB_WAIT_MS })
    } catch (err) {
      Logger.e(WITHDRAWAL_TAG, `deleteDB error: ${messageJson(err instanceof Error ? err.message : err)}`)
    }
    closeView()
  }

  function confirm(): void {
    if (pending.value) return
    if (!NetworkUtil.isConnected()) {
      hide()
      noNetworkShown.value = true
      return
    }
    pending.value = true
    try {
      bridge.execNativeWithCallback(
        'researchCloud',
        'quitStudy',
        { success: () => void withdrawn(), fail: (_errCode, errMsg) => failed(errMsg) },
        settings.projectCode,
      )
    } catch (err) {
      failed(err instanceof Error ? err.message : err)
    }
  }

  /** `popupSelect` of the withdrawal dialog; labels are compared as text. */
  function onSelect(label: string): void {
    if (label === t('IDS_cancel')) hide()
    else if (label === t('IDS_Continue')) step.value = 2
    else if (label === t('IDS_Sure')) confirm()
  }

  return {
    shown: readonly(shown),
    step: readonly(step),
    data,
    pending: readonly(pending),
    noNetworkShown,
    open,
    onSelect,
  }
}
