import { healthCodeKey, userKey } from '@/shared/storageKeys'
import type { Translate } from '@/studies/frame/i18n'
import type { StudyName, StudySettings } from '@/studies/frame/settings'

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

const k = (key: string): HomeText => ({ key })
const lit = (text: string): HomeText => ({ text })

// The join time is stored with the code in front; same absence rule as every per-user key.
const joinedTimeKey = (healthCode: string | undefined): string | undefined => {
  const code = userKey('', healthCode)
  return code === undefined ? undefined : `${code}joinedTime`
}

const evaluateNow = lit('立即测评')
const PITTSBURGH_DESC = '本量表共18个问题，用于评估一个月内睡眠质量。睡眠质量得分越低，表示睡眠质量越好。'
const DEPRESSION_DESC = '本量表共20个问题，用于评估最近一周以来抑郁状态的轻重程度。测评分数越高，表示抑郁程度更明显。'

const vantrelTab = (card: ScaleCardName, n: number, scale: string): ScaleTab => ({
  card,
  label: k(`IDS_tab_${n}`),
  title: k(`IDS_${scale}_scale_title`),
  decs: k(`IDS_${scale}_scale_desc`),
  time: k(`IDS_${scale}_scale_time`),
  button: k('IDS_evaluate_now'),
})

const literalTab = (card: ScaleCardName, label: string, title: string, decs: string, time: string): ScaleTab => ({
  card,
  label: lit(label),
  title: lit(title),
  decs: lit(decs),
  time: lit(time),
  button: evaluateNow,
})

/** The home screen of `Vantrel` and `Merisol` share their text keys under "home.". */
const homeGroup = {
  title: k('home.Name'),
  menu: [
    { label: k('home.Privacy_Management'), action: 'privacy' },
    { label: k('home.Withdrawal_From_Study'), action: 'withdraw' },
  ],
  testTitle: k('home.Test_Title'),
  healthTitle: k('home.Item_Title_Health'),
  article: { title: k('home.Health_Card1_Title'), decs: k('home.Health_Card1_Decs'), button: k('home.Health_Card1_button_text') },
  quit: { attention: k('home.Attention'), first: k('home.Quit_Study1'), second: k('home.Quit_Study2') },
  log: { success: '退出研究成功', failure: (json: string) => json },
  withdrawalKeys: (projectCode: string) => [healthCodeKey(projectCode)],
} as const satisfies Partial<HomeContent>

export const HOME_CONTENT: Readonly<Record<StudyName, HomeContent>> = {
  Vantrel: {
    ...homeGroup,
    tabs: [
      vantrelTab('CardiovascularCard', 0, 'cardiovascular'),
      vantrelTab('StopBangCard', 1, 'stopBang'),
      vantrelTab('PizibaoCard', 2, 'pittsburgh'),
      vantrelTab('WearilyCard', 3, 'wearily'),
      vantrelTab('AnxietyAndDepression', 4, 'anxiety_depression'),
    ],
    log: { success: 'quitStudy success', failure: (json) => `quitStudy error: ${json}` },
  },
  Somnara: {
    title: k('IDS_h5_home_name'),
    menu: [
      { label: k('IDS_h5_home_questionnaire_title'), action: 'questionnaires' },
      { label: k('IDS_h5_home_privacy_management'), action: 'privacy' },
      { label: k('IDS_h5_home_withdrawal_from_study'), action: 'withdraw' },
    ],
    task: {
      count: '2',
      header: '项 睡眠健康调查',
      subtitle: '一起来填写问卷吧',
      rows: [
        { title: '生活习惯问卷调查', decs: '大约需要 2 分钟完成', button: '去填写', path: '/lifeStyle' },
        { title: '睡眠环境问卷调查', decs: '大约需要 1 分钟完成', button: '去填写', path: '/sleepEnvironment' },
      ],
    },
    testTitle: k('IDS_h5_home_test_title'),
    healthTitle: k('IDS_h5_home_item_title_health'),
    article: {
      title: k('IDS_h5_home_health_card1_title'),
      decs: k('IDS_h5_home_health_card1_decs'),
      button: k('IDS_h5_home_health_card1_button_text'),
    },
    tabs: [
      literalTab('PizibaoCard', '睡眠质量', '匹兹堡睡眠质量指数', PITTSBURGH_DESC, '预计测评时长: 5～10分钟'),
      literalTab(
        'AsensiCard',
        '失眠状况',
        '阿森斯失眠量表',
        '最近您有受到失眠困扰吗？通过此量表，可以帮助您快速评估一个月内的失眠程度和特征。',
        '预计测评时长: 1～2分钟',
      ),
      literalTab('YiyuCard', '抑郁', '抑郁自评量表', DEPRESSION_DESC, '预计测评时长: 3～5分钟'),
      literalTab(
        'SleepCard',
        '睡眠呼吸暂停',
        '睡眠呼吸暂停初筛量表',
        '本量表共8个问题，用于筛查是否存在睡眠呼吸暂停症状的风险。测评得分越低，风险越低。',
        '预计测评时长: 1～2分钟',
      ),
    ],
    quit: { attention: k('IDS_h5_home_attention'), first: k('IDS_h5_home_quit_study1'), second: k('IDS_h5_home_quit_study2') },
    log: { success: '退出研究成功', failure: (json) => json },
    withdrawalKeys: (projectCode, healthCode) => [
      userKey('basicQuestionnaireSumbitStatus', healthCode),
      joinedTimeKey(healthCode),
      healthCodeKey(projectCode),
    ],
  },
  Merisol: {
    ...homeGroup,
    task: {
      count: '1',
      header: '项 健康调查',
      subtitle: '一起来填写问卷吧',
      rows: [{ title: 'Merisol问卷', decs: '大约需要 3 分钟完成', button: '去填写', path: '/basicQuestionnaire' }],
    },
    tabs: [
      literalTab(
        'PressureCard',
        '压力',
        '压力知觉量表',
        '本量表共14个问题，用于评估最近一个月的压力水平。测评得分低，表示您知觉到的压力水平较低。',
        '预计测评时长：2～5 分钟',
      ),
      literalTab(
        'AnxietyCard',
        '焦虑',
        '焦虑自评量表',
        '本量表共20个问题，用于评估最近一周以来的焦虑状况。测评分数越高，表示焦虑倾向越明显。',
        '预计测评时长：5～10 分钟',
      ),
      literalTab('YiyuCard', '抑郁', '抑郁自评量表', DEPRESSION_DESC, '预计测评时长: 3～5 分钟'),
      literalTab('PizibaoCard', '睡眠质量', '匹兹堡睡眠质量指数', PITTSBURGH_DESC, '预计测评时长: 5～10 分钟'),
    ],
  },
}

export const homeContentOf = (settings: StudySettings): HomeContent => HOME_CONTENT[settings.name]
