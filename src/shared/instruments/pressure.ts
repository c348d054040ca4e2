import { sumPoints } from './scoring'
import type { AnswerMap, InstrumentScale, RadioItem } from './types'

/** The five frequency answers, by option index. */
export const PRESSURE_OPTIONS = ['从不', '偶尔', '有时', '时常', '总是'] as const

const FORWARD = [1, 2, 3, 4, 5] as const
const REVERSE = [5, 4, 3, 2, 1] as const

export type PressureItemId =
  | 'upset'
  | 'noControl'
  | 'stressed'
  | 'hassles'
  | 'changes'
  | 'confident'
  | 'goingWell'
  | 'cannotCope'
  | 'irritations'
  | 'onTop'
  | 'angered'
  | 'toAccomplish'
  | 'timeControl'
  | 'pilingUp'

/** Items scored backwards; the study's scale counts "toAccomplish" among them. */
export const PRESSURE_REVERSE_ITEMS: readonly PressureItemId[] = [
  'hassles',
  'changes',
  'confident',
  'goingWell',
  'irritations',
  'onTop',
  'toAccomplish',
  'timeControl',
]

const item = (id: PressureItemId, title: string): RadioItem => ({
  id,
  type: 'radio',
  title,
  options: PRESSURE_OPTIONS,
  points: PRESSURE_REVERSE_ITEMS.includes(id) ? REVERSE : FORWARD,
})

/** The fourteen items in survey order. */
export const PRESSURE_ITEMS: readonly RadioItem[] = [
  item('upset', '一些无法预料的事情发生而感到心烦意乱'),
  item('noControl', '感觉无法控制自己生活中重要的事情'),
  item('stressed', '感到紧张不安和压力'),
  item('hassles', '成功地处理恼人的生活麻烦'),
  item('changes', '感到自己是有效地处理生活中所发生的重要改变'),
  item('confident', '对于有能力处理自己私人的问题感到很有信心'),
  item('goingWell', '感到事情顺心如意'),
  item('cannotCope', '发现自己无法处理所有自己必须做的事情'),
  item('irritations', '有办法控制生活中恼人的事情'),
  item('onTop', '常觉得自己是驾驭事情的主人'),
  item('angered', '常生气，因为很多事情的发生是超出自己所能控制的'),
  item('toAccomplish', '经常想到有些事情是自己必须完成的'),
  item('timeControl', '常能掌握时间安排方式'),
  item('pilingUp', '常感到困难的事情堆积如山，而自己无法克服它们'),
]

/** Score: the sum of the fourteen answers' points (14 to 70), read by item id; no factor, no rounding. */
export function scorePressure(answers: AnswerMap): number {
  return sumPoints(PRESSURE_ITEMS, answers)
}

export const PRESSURE_SCALE: InstrumentScale<'PRESSURE'> = {
  key: 'PRESSURE',
  items: PRESSURE_ITEMS,
  score: scorePressure,
}
