/*
 * Describes Somnara's home page as data: menu, two questionnaire tasks, article card, four
 * assessment tabs and the withdrawal dialog. Headings and menu labels name entries of the study's
 * text table, while the task rows and tabs mostly carry their wording directly.
 */
import { healthCodeKey, userKey } from '@/shared/storageKeys'
import {
  DEPRESSION_DESC,
  joinedTimeKey,
  k,
  literalTab,
  PITTSBURGH_DESC,
  type HomeContent,
} from '../frame/home/homeContent'

/**
 * Unlike Merisol's, this object spreads no shared base, so each entry it needs must be written out
 * here.
 */
export const home: HomeContent = {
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
  quit: {
    attention: k('IDS_h5_home_attention'),
    first: k('IDS_h5_home_quit_study1'),
    second: k('IDS_h5_home_quit_study2'),
  },
  log: { success: '退出研究成功', failure: (json) => json },
  // Only computes the storage keys tied to a withdrawal and removes nothing itself. The first two
  // depend on the health code, the last on the project code. The spelling 'Sumbit' is part of the
  // stored key and must match the code that writes it.
  withdrawalKeys: (projectCode, healthCode) => [
    userKey('basicQuestionnaireSumbitStatus', healthCode),
    joinedTimeKey(healthCode),
    healthCodeKey(projectCode),
  ],
}
