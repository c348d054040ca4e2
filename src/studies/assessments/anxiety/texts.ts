/** Texts of the self-rating anxiety screens; only `Merisol` carries them, held in its pages. */
export const ANXIETY_TEXTS = {
  title: '焦虑自评量表',
  notice: [
    '请根据最近一周以来的实际感受，如实填写如下相关信息。',
    '选项说明：',
    '没有或很少时间：过去一周内，出现这类情况的日子不超过一天',
    '小部分时间：过去一周内，有1～2天有过这类情况',
    '相当多时间：过去一周内，有3～4天有过这类情况',
    '绝大部分或全部时间：过去一周内，有5～7天有过这类情况',
  ],
  levelLabel: '焦虑程度',
  scoreLabel: '得分',
  rules: ['50 分以下：无焦虑症状', '50～59 分：可能轻度焦虑', '60～69 分：可能中度焦虑', '70 分以上：可能重度焦虑'],
  aboutTitle: '了解焦虑自评量表',
} as const

/** Console word of the survey before the record. */
export const ANXIETY_LOG = { record: 'anxietyParam' } as const
