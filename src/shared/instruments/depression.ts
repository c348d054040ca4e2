import { sumPoints } from './scoring'
import type { AnswerMap, InstrumentScale, RadioItem } from './types'

export type DepressionItemId =
  | 'downhearted'
  | 'morning'
  | 'crying'
  | 'sleep'
  | 'appetite'
  | 'intimacy'
  | 'weightLoss'
  | 'constipation'
  | 'heartbeat'
  | 'tired'
  | 'clearMind'
  | 'easyTasks'
  | 'restless'
  | 'hopeful'
  | 'irritable'
  | 'decisions'
  | 'useful'
  | 'meaningful'
  | 'betterDead'
  | 'interests'

/** The four frequency answers shared by every item. */
export const DEPRESSION_OPTIONS = ['没有或很少时间', '小部分时间', '相当多时间', '绝大部分或全部时间'] as const

/** Forward items score option k as k + 1; reverse items (worded positively) as 4 − k. */
const FORWARD = [1, 2, 3, 4] as const
const REVERSE = [4, 3, 2, 1] as const

const item = (id: DepressionItemId, title: string, reverse = false): RadioItem => ({
  id,
  type: 'radio',
  title,
  options: DEPRESSION_OPTIONS,
  points: reverse ? REVERSE : FORWARD,
})

/** The twenty items in survey order. */
export const DEPRESSION_ITEMS: readonly RadioItem[] = [
  item('downhearted', '我觉得闷闷不乐，情绪低沉'),
  item('morning', '我觉得一天之中早晨最好', true),
  item('crying', '我一阵阵地哭出来或觉得想哭'),
  item('sleep', '我晚上睡眠不好'),
  item('appetite', '我吃得跟平常一样多', true),
  item('intimacy', '我与异性密切接触时和以往一样感到愉快', true),
  item('weightLoss', '我发觉我的体重在下降'),
  item('constipation', '我有便秘的苦恼'),
  item('heartbeat', '我心跳比平常快'),
  item('tired', '我无缘无故地感到疲乏'),
  item('clearMind', '我的头脑跟平常一样清楚', true),
  item('easyTasks', '我觉得经常做的事情并没有困难', true),
  item('restless', '我觉得不安而平静不下来'),
  item('hopeful', '我对将来抱有希望', true),
  item('irritable', '我比平常容易生气激动'),
  item('decisions', '我觉得作出决定是容易的', true),
  item('useful', '我觉得自己是个有用的人，有人需要我', true),
  item('meaningful', '我的生活过得很有意思', true),
  item('betterDead', '我认为如果我死了别人会生活得好些'),
  item('interests', '平常感兴趣的事我仍然照样感兴趣', true),
]

/** Ids of the reverse-scored items. */
export const DEPRESSION_REVERSE_IDS: readonly DepressionItemId[] = DEPRESSION_ITEMS.filter(
  (it) => it.points === REVERSE,
).map((it) => it.id as DepressionItemId)

/** Raw sum of the twenty answers' points (20 to 80 when complete), read by item id. */
export function depressionRawSum(answers: AnswerMap): number {
  return sumPoints(DEPRESSION_ITEMS, answers)
}

/**
 * Standard score: 1.25 × raw, halves rounded up. Computed as floor((5 × raw + 2) / 4) in whole numbers, so
 * the half at every level boundary (raw 42, 50, 58) rounds up exactly.
 */
export function depressionStandardScore(raw: number): number {
  // A whole number divided by 4 is exact in binary, so the floor never drifts.
  return Math.floor((5 * raw + 2) / 4)
}

/** Standard score of the answers (25 to 100 when complete). */
export function scoreDepression(answers: AnswerMap): number {
  return depressionStandardScore(depressionRawSum(answers))
}

export const DEPRESSION_SCALE: InstrumentScale<'DEPRESSION'> = {
  key: 'DEPRESSION',
  items: DEPRESSION_ITEMS,
  score: scoreDepression,
}
