/** Texts of the perceived stress screens; only `Merisol` carries them, held in its pages. */
export const PRESSURE_TEXTS = {
  title: '压力知觉量表',
  notice: '请根据最近一个月以来的实际感受和想法，如实填写如下相关信息。',
  levelLabel: '压力程度',
  scoreLabel: '得分',
  rules: [
    '14～28 分：知觉到的压力较低',
    '29～42 分：知觉到的压力适中',
    '43～56 分：知觉到的压力较高',
    '57～70 分：知觉到的压力很高',
  ],
  aboutTitle: '了解压力知觉量表',
} as const

/** Console word of the survey before the record. */
export const PRESSURE_LOG = { record: 'pressureParam' } as const
