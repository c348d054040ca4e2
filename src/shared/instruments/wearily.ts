import { sumPoints } from './scoring'
import type { AnswerMap, InstrumentScale, RadioItem } from './types'

/** Option index of "是". */
export const WEARILY_YES = 0

const YES_NO = ['是', '否'] as const
/** "是" 1 point, "否" 0. */
const NORMAL = [1, 0] as const
/** Items asking about doing well: "否" counts. */
const REVERSE = [0, 1] as const

export type WearilyItemId =
  | 'tiredness'
  | 'moreRest'
  | 'sleepy'
  | 'startEffort'
  | 'runOut'
  | 'lowEnergy'
  | 'weakerMuscles'
  | 'feelWeak'
  | 'concentration'
  | 'clearThinking'
  | 'slipTongue'
  | 'findWord'
  | 'memory'
  | 'enjoyment'

const item = (id: WearilyItemId, title: string, points: readonly number[] = NORMAL): RadioItem => ({
  id,
  type: 'radio',
  title,
  options: YES_NO,
  points,
})

/** Items 1 to 8: bodily fatigue. */
export const WEARILY_BODY_ITEMS: readonly RadioItem[] = [
  item('tiredness', '您有过被疲劳困扰的经历吗？'),
  item('moreRest', '您是否需要更多的休息？'),
  item('sleepy', '您感觉到犯困或昏昏欲睡吗？'),
  item('startEffort', '您在着手做事情时是否感到费力？'),
  item('runOut', '您在着手做事情时并不感到费力，但当您继续进行时是否感到力不从心？'),
  item('lowEnergy', '您感觉到体力不够吗？'),
  item('weakerMuscles', '您感觉到您的肌肉力量比以前减小了吗？'),
  item('feelWeak', '您感觉到虚弱吗？'),
]

/** Items 9 to 14: mental fatigue. */
export const WEARILY_BRAIN_ITEMS: readonly RadioItem[] = [
  item('concentration', '您集中注意力有困难吗？'),
  item('clearThinking', '您在思考问题时头脑像往常一样清晰、敏捷吗？', REVERSE),
  item('slipTongue', '您在讲话时出现口头不利落吗？'),
  item('findWord', '讲话时，您发现找到一个合适的字眼很困难吗？'),
  item('memory', '您现在的记忆力像往常一样吗？', REVERSE),
  item('enjoyment', '您还喜欢做过去习惯做的事情吗？', REVERSE),
]

/** The fourteen yes/no items in survey order. */
export const WEARILY_ITEMS: readonly RadioItem[] = [...WEARILY_BODY_ITEMS, ...WEARILY_BRAIN_ITEMS]

export interface WearilyScores {
  /** Body + brain, 0 to 14. */
  total: number
  /** Points of items 1 to 8, 0 to 8. */
  body: number
  /** Points of items 9 to 14, 0 to 6. */
  brain: number
}

/** The three fatigue scores, read by item id; the total is the sum of the two parts by construction. */
export function scoreWearily(answers: AnswerMap): WearilyScores {
  const body = sumPoints(WEARILY_BODY_ITEMS, answers)
  const brain = sumPoints(WEARILY_BRAIN_ITEMS, answers)
  return { total: body + brain, body, brain }
}

/** Members of `ratingDetail` after `detail`, in this order: the index and history read them back. */
export function wearilyDetailExtra(scores: WearilyScores): { bodyFatigueRecord: number; brainFatigueRecord: number } {
  return { bodyFatigueRecord: scores.body, brainFatigueRecord: scores.brain }
}

export const WEARILY_SCALE: InstrumentScale<'WEARILY'> = { key: 'WEARILY', items: WEARILY_ITEMS, score: scoreWearily }
