import { sumPoints } from './scoring'
import type { AnswerMap, InstrumentScale, RadioItem } from './types'

/** The four frequency answers, by option index. */
export const ANXIETY_OPTIONS = ['没有或很少时间', '小部分时间', '相当多时间', '绝大部分或全部时间'] as const

const FORWARD = [1, 2, 3, 4] as const
const REVERSE = [4, 3, 2, 1] as const

export type AnxietyItemId =
  | 'nervous'
  | 'afraid'
  | 'panicky'
  | 'goingMad'
  | 'allWell'
  | 'trembling'
  | 'aches'
  | 'weak'
  | 'calm'
  | 'heartbeat'
  | 'dizzy'
  | 'faint'
  | 'breathing'
  | 'numbness'
  | 'stomach'
  | 'urination'
  | 'dryHands'
  | 'flushing'
  | 'sleep'
  | 'nightmares'

/** Items worded positively: their points run backwards. */
export const ANXIETY_REVERSE_ITEMS: readonly AnxietyItemId[] = ['allWell', 'calm', 'breathing', 'dryHands', 'sleep']

const item = (id: AnxietyItemId, title: string): RadioItem => ({
  id,
  type: 'radio',
  title,
  options: ANXIETY_OPTIONS,
  points: ANXIETY_REVERSE_ITEMS.includes(id) ? REVERSE : FORWARD,
})

/** The twenty items in survey order. */
export const ANXIETY_ITEMS: readonly RadioItem[] = [
  item('nervous', '我觉得比平常容易紧张和着急'),
  item('afraid', '我无缘无故地感到害怕'),
  item('panicky', '我容易心里烦乱或觉得惊恐'),
  item('goingMad', '我觉得我可能将要发疯'),
  item('allWell', '我觉得一切都很好，也不会发生什么不幸'),
  item('trembling', '我手脚发抖打颤'),
  item('aches', '我因为头痛、颈痛和背痛而苦恼'),
  item('weak', '我感觉容易衰弱和疲乏'),
  item('calm', '我觉得心平气和，并且容易安静坐着'),
  item('heartbeat', '我觉得心跳得很快'),
  item('dizzy', '我因为一阵阵头晕而苦恼'),
  item('faint', '我有晕倒发作，或觉得要晕倒似的'),
  item('breathing', '我呼气吸气都感到很容易'),
  item('numbness', '我的手脚麻木和刺痛'),
  item('stomach', '我因为胃痛和消化不良而苦恼'),
  item('urination', '我常常要小便'),
  item('dryHands', '我的手常常是干燥温暖的'),
  item('flushing', '我脸红发热'),
  item('sleep', '我容易入睡并且一夜睡得很好'),
  item('nightmares', '我做恶梦'),
]

/** Raw sum of the twenty answers (20 to 80), read by item id; unanswered items add nothing. */
export function anxietyRawSum(answers: AnswerMap): number {
  return sumPoints(ANXIETY_ITEMS, answers)
}

/**
 * Standard score: 1.25 × raw sum rounded to the nearest whole number, halves up. Computed in quarter
 * points, (5 × raw + 2) div 4, so no fraction is ever held.
 */
export function anxietyStandardScore(raw: number): number {
  return Math.floor((5 * raw + 2) / 4)
}

/** The standard score of a survey's answers (25 to 100 when all twenty are answered). */
export function scoreAnxiety(answers: AnswerMap): number {
  return anxietyStandardScore(anxietyRawSum(answers))
}

export const ANXIETY_SCALE: InstrumentScale<'ANXIETY'> = { key: 'ANXIETY', items: ANXIETY_ITEMS, score: scoreAnxiety }
