import { hasResearchMethod, researchObj, setPageGlobal, pageGlobal } from '@/shared/research'
import { readStored, writeStored } from '@/shared/storageKeys'
import type { HomeFields } from '../home/fields'
import { healthDataSettings } from './settings'

/** When the user chose "不再提醒" (ms as text): above 0, no bar and no check at start, for good. */
export const NO_REMIND_KEY = 'key_health_page_notice_bar_no_remind_time'
/** "true" or "false": whether the last answer showed the bar. */
export const SHOW_BAR_KEY = 'key_is_show_no_permission_notice_bar'
export const PERMISSION_CALLBACK = 'checkVitaboxPermissionCallback'

/** The check of all ten scopes at start. */
export const ALL_SCOPES_TYPE = -1
/** Card types from here on are the activity cards, which have no page in the health app. */
export const FIRST_ACTIVITY_TYPE = 20

export const vitaboxScope = (word: string, base = healthDataSettings.scopeBase): string =>
  `${base}/vitabox/${word}.read`

export const SCOPE_WORDS = [
  'step',
  'distance',
  'calories',
  'sleep',
  'heartrate',
  'heightweight',
  'oxygensaturation',
  'bloodglucose',
  'bodytemperature',
  'stress',
] as const
export const VITABOX_SCOPES: readonly string[] = SCOPE_WORDS.map((word) => vitaboxScope(word))

const CARD_TYPES: Readonly<Record<number, { word: (typeof SCOPE_WORDS)[number]; name: string }>> = {
  1: { word: 'sleep', name: '睡眠' },
  11: { word: 'heartrate', name: '心脏健康（心率）' },
  2: { word: 'heightweight', name: '体重管理' },
  5: { word: 'oxygensaturation', name: '血氧' },
  8: { word: 'bloodglucose', name: '血糖' },
  4: { word: 'bodytemperature', name: '体温' },
  3: { word: 'stress', name: '压力' },
  20: { word: 'step', name: '步数' },
  21: { word: 'distance', name: '距离' },
  22: { word: 'calories', name: '热量' },
}
export const SCOPE_BY_CARD_TYPE: Readonly<Record<number, string>> = Object.fromEntries(
  Object.entries(CARD_TYPES).map(([type, { word }]) => [type, vitaboxScope(word)]),
)
export const NAME_BY_CARD_TYPE: Readonly<Record<number, string>> = Object.fromEntries(
  Object.entries(CARD_TYPES).map(([type, { name }]) => [type, name]),
)

/** What the dialog shows and does; empty (hidden) at first. */
export interface DialogConfig {
  visible?: boolean
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Given true for a tap on the mask, false for the cancel button. */
  cancelFunc?: (fromMask: boolean) => void
  confirmFunc?: () => void
}

/**
 * The host's answer: false, 0, an empty text, no value, and the texts "false" and "0" mean not
 * granted (a host that answers in text must not grant by saying "false"); anything else grants.
 */
export function isGranted(answer: unknown): boolean {
  return !(
    answer === false ||
    answer === 0 ||
    answer === '' ||
    answer === null ||
    answer === undefined ||
    answer === 'false' ||
    answer === '0'
  )
}

const noRemindTime = (storage: Storage): number => {
  const text = readStored(NO_REMIND_KEY, storage)
  return text === undefined ? 0 : parseInt(text, 10)
}
/** Any value above 0 switches the bar off for good. */
const chosenNoRemind = (storage: Storage): boolean => noRemindTime(storage) > 0

type PermissionFields = Pick<HomeFields, 'showNoticeBar' | 'currentGoType' | 'dialogConfig' | 'isShowArrow'>

export interface PermissionFlow {
  judgeShowNoticeBar(): void
  /** A tap on a health-status card. */
  goto(type: number, hasValue: boolean): void
  /** A tap on an activity card. */
  checkScope(type: number, hasValue: boolean): void
  checkVitaboxPermissionCallback(answer: unknown): void
  requestVitaboxPermission(scopes: readonly string[]): void
  /** The notice bar's "去授权". */
  noticeConfirm(): void
  /** The notice bar's "不再提醒". */
  noticeNoRemind(): void
  /** Installs the standing answer function; the returned function removes it again. */
  install(): () => void
}

export function permissionFlow(
  fields: PermissionFields,
  storage: Storage = localStorage,
  now: () => number = Date.now,
): PermissionFlow {
  /** Asks the host; false when it offers no check. The answer comes later, never inside the call. */
  function ask(scopes: readonly string[]): boolean {
    if (!hasResearchMethod('checkVitaboxPermission')) return false
    try {
      researchObj()?.checkVitaboxPermission?.(PERMISSION_CALLBACK, JSON.stringify(scopes))
    } catch (err) {
      console.warn(`checkVitaboxPermission failed: ${err instanceof Error ? err.message : String(err)}`)
      return false
    }
    return true
  }

  function openHealthApp(type: number): void {
    if (!hasResearchMethod('jumpToHealthAppWithNotice')) return
    researchObj()?.jumpToHealthAppWithNotice?.(type)
  }

  function requestVitaboxPermission(scopes: readonly string[]): void {
    if (!hasResearchMethod('requestVitaboxPermission')) return
    researchObj()?.requestVitaboxPermission?.(JSON.stringify(scopes))
    // The stored flag stays: the next start shows the bar again until an answer says granted.
    fields.showNoticeBar = false
  }

  const hideDialog = (): void => {
    fields.dialogConfig = { ...fields.dialogConfig, visible: false }
  }
  const requestOne = (type: number): void => {
    const scope = SCOPE_BY_CARD_TYPE[type]
    if (scope !== undefined) requestVitaboxPermission([scope])
  }

  function openDialog(type: number): void {
    const activity = type >= FIRST_ACTIVITY_TYPE
    fields.dialogConfig = {
      visible: true,
      content: `Fitmora数据未授权，暂无法获取 ${NAME_BY_CARD_TYPE[type] ?? ''} 数据`,
      showCancel: true,
      confirmText: activity ? '前往授权' : '继续跳转Fitmora',
      cancelText: activity ? '取消' : '前往授权',
      confirmFunc: () => {
        hideDialog()
        if (activity) requestOne(type)
        else openHealthApp(type)
      },
      cancelFunc: (fromMask) => {
        hideDialog()
        if (!fromMask && !activity) requestOne(type)
      },
    }
  }

  function checkVitaboxPermissionCallback(answer: unknown): void {
    // Only the latest question's type is kept: every answer is read with it.
    const type = fields.currentGoType ?? 0
    if (isGranted(answer)) {
      if (type === ALL_SCOPES_TYPE) {
        fields.showNoticeBar = false
        writeStored(SHOW_BAR_KEY, 'false', storage)
      } else if (type >= 0 && type < FIRST_ACTIVITY_TYPE) openHealthApp(type)
      return
    }
    if (!chosenNoRemind(storage)) {
      fields.showNoticeBar = true
      writeStored(SHOW_BAR_KEY, 'true', storage)
    }
    if (type === ALL_SCOPES_TYPE) return
    openDialog(type)
  }

  const flow: PermissionFlow = {
    judgeShowNoticeBar() {
      if (chosenNoRemind(storage)) return
      fields.showNoticeBar = readStored(SHOW_BAR_KEY, storage) === 'true'
      if (ask(VITABOX_SCOPES)) fields.currentGoType = ALL_SCOPES_TYPE
    },
    goto(type, hasValue) {
      if (!fields.isShowArrow) return
      if (hasValue) {
        openHealthApp(type)
        return
      }
      fields.currentGoType = type
      const scope = SCOPE_BY_CARD_TYPE[type]
      if (scope !== undefined) ask([scope])
    },
    checkScope(type, hasValue) {
      if (hasValue) return
      const scope = SCOPE_BY_CARD_TYPE[type]
      if (scope !== undefined && ask([scope])) fields.currentGoType = type
    },
    checkVitaboxPermissionCallback,
    requestVitaboxPermission,
    noticeConfirm: () => requestVitaboxPermission(VITABOX_SCOPES),
    noticeNoRemind() {
      fields.showNoticeBar = false
      writeStored(NO_REMIND_KEY, String(now()), storage)
    },
    install() {
      const standing = (answer: unknown): void => checkVitaboxPermissionCallback(answer)
      setPageGlobal(PERMISSION_CALLBACK, standing)
      return () => {
        if (pageGlobal(PERMISSION_CALLBACK) === standing) setPageGlobal(PERMISSION_CALLBACK, undefined)
      }
    },
  }
  return flow
}
