import { healthCodeKey, userKey } from '@/shared/storageKeys'
import type { Translate } from '@/studies/frame/i18n'

/** A text of the home screen: a key of the study's text table, or a literal the study carries itself. */
export type HomeText = { key: string } | { text: string }

export const say = (t: Translate, text: HomeText): string => ('key' in text ? t(text.key) : text.text)

export type MenuAction = 'privacy' | 'withdraw' | 'questionnaires'

export type ScaleCardName =
  | 'CardiovascularCard'
  | 'StopBangCard'
  | 'PizibaoCard'
  | 'WearilyCard'
  | 'AnxietyAndDepression'
  | 'AsensiCard'
  | 'YiyuCard'
  | 'SleepCard'
  | 'PressureCard'
  | 'AnxietyCard'

export interface ScaleTab {
  card: ScaleCardName
  label: HomeText
  title: HomeText
  decs: HomeText
  time: HomeText
  button: HomeText
}

export interface TaskRow {
  title: string
  decs: string
  button: string
  /** Where a tap on the row leads. */
  path: string
}

export interface HomeContent {
  title: HomeText
  menu: ReadonlyArray<{ label: HomeText; action: MenuAction }>
  task?: { count: string; header: string; subtitle: string; rows: readonly TaskRow[] }
  testTitle: HomeText
  healthTitle: HomeText
  article: { title: HomeText; decs: HomeText; button: HomeText }
  tabs: readonly ScaleTab[]
  quit: { attention: HomeText; first: HomeText; second: HomeText }
  /** Withdrawal log lines, tag "informedconsent". */
  log: { success: string; failure: (errMsgJson: string) => string }
  /** Stored keys a successful withdrawal removes, in order; an absent key is skipped. */
  withdrawalKeys: (projectCode: string, healthCode: string | undefined) => ReadonlyArray<string | undefined>
}

export const k = (key: string): HomeText => ({ key })
export const lit = (text: string): HomeText => ({ text })

// The join time is stored with the code in front; same absence rule as every per-user key.
export const joinedTimeKey = (healthCode: string | undefined): string | undefined => {
  const code = userKey('', healthCode)
  return code === undefined ? undefined : `${code}joinedTime`
}

const evaluateNow = lit('立即测评')
export const PITTSBURGH_DESC = '本量表共18个问题，用于评估一个月内睡眠质量。睡眠质量得分越低，表示睡眠质量越好。'
export const DEPRESSION_DESC =
  '本量表共20个问题，用于评估最近一周以来抑郁状态的轻重程度。测评分数越高，表示抑郁程度更明显。'

/** A tab whose texts are the table's keys of tab `n` and of the scale's word. */
export const keyedTab = (card: ScaleCardName, n: number, scale: string): ScaleTab => ({
  card,
  label: k(`IDS_tab_${n}`),
  title: k(`IDS_${scale}_scale_title`),
  decs: k(`IDS_${scale}_scale_desc`),
  time: k(`IDS_${scale}_scale_time`),
  button: k('IDS_evaluate_now'),
})

/** A tab whose texts the study holds itself. */
export const literalTab = (
  card: ScaleCardName,
  label: string,
  title: string,
  decs: string,
  time: string,
): ScaleTab => ({
  card,
  label: lit(label),
  title: lit(title),
  decs: lit(decs),
  time: lit(time),
  button: evaluateNow,
})

/** The home screen of the studies that group their text keys under "home.". */
export const GROUPED_HOME = {
  title: k('home.Name'),
  menu: [
    { label: k('home.Privacy_Management'), action: 'privacy' },
    { label: k('home.Withdrawal_From_Study'), action: 'withdraw' },
  ],
  testTitle: k('home.Test_Title'),
  healthTitle: k('home.Item_Title_Health'),
  article: {
    title: k('home.Health_Card1_Title'),
    decs: k('home.Health_Card1_Decs'),
    button: k('home.Health_Card1_button_text'),
  },
  quit: { attention: k('home.Attention'), first: k('home.Quit_Study1'), second: k('home.Quit_Study2') },
  log: { success: '退出研究成功', failure: (json: string) => json },
  withdrawalKeys: (projectCode: string) => [healthCodeKey(projectCode)],
} as const satisfies Partial<HomeContent>
