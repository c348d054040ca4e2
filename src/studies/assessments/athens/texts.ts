/** Athens screen texts: only `Somnara` carries the scale, and it holds them in its pages. */
export const ATHENS_TEXTS = {
  title: '阿森斯失眠量表',
  notice: '请根据最近一个月内的睡眠情况，如实填写相关信息。',
  levelLabel: '失眠情况',
  scoreLabel: '得分',
  rules: ['4 分以下：无睡眠障碍', '4～6 分：可能存在失眠', '6 分以上：失眠'],
  aboutTitle: '了解阿森斯失眠量表',
} as const

/** Console word of the survey before the record. */
export const ATHENS_LOG = { record: 'athensParam' } as const
