/*
 * Describes Merisol's home page as data: one questionnaire task and four assessment tabs, on top
 * of a shared base.
 */
import { DEPRESSION_DESC, GROUPED_HOME, literalTab, PITTSBURGH_DESC, type HomeContent } from '../frame/home/homeContent'

/**
 * The spread must stay first: `task` and `tabs` below then replace any base entries of the same
 * name.
 */
export const home: HomeContent = {
  ...GROUPED_HOME,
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
}
