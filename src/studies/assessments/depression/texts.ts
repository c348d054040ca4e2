/** Depression screen texts, the same in `Somnara` and `Merisol`, both of which hold them in their pages. */
export const DEPRESSION_TEXTS = {
  title: '抑郁自评量表',
  notice: '请根据最近一周以来的实际情况和感受，如实填写如下相关信息。',
  optionHeading: '选项说明：',
  optionLines: [
    '没有或很少时间：出现类似情况的频率少于1天或没有出现',
    '小部分时间：至少2～3天会出现类似情况',
    '相当多时间：至少4～5天会出现类似情况',
    '绝大部分或全部时间：几乎每天都会出现类似情况',
  ],
  resultTitle: '测量结果',
  levelLabel: '抑郁程度',
  scoreLabel: '得分',
  rules: ['53 分以下：正常', '53～62 分：可能轻度抑郁', '63～72 分：可能中度抑郁', '72 分以上：可能重度抑郁'],
  // The scale index card says "了解抑郁自评量表"; the page's own title bar is shorter.
  aboutTitle: '了解抑郁自评表',
} as const

/** Console word of the survey before the record. */
export const DEPRESSION_LOG = { record: 'depressionParam' } as const
