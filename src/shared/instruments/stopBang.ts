import { sumPoints } from './scoring'
import type { AnswerMap, InstrumentScale, RadioItem } from './types'

/** Option index of "是", the answer that counts. */
export const STOP_BANG_YES = 0

const YES_NO = ['是', '不是'] as const
const POINTS = [1, 0] as const

const item = (id: StopBangItemId, title: string): RadioItem => ({
  id,
  type: 'radio',
  title,
  options: YES_NO,
  points: POINTS,
})

/** The eight yes/no items in survey order. */
export const STOP_BANG_ITEMS: readonly RadioItem[] = [
  item('snoring', '您睡觉时打鼾声音大吗？（比说话声音大，或者隔着关闭的门也能听到）'),
  item('tired', '您白天是否经常感到疲倦、乏力或困倦？'),
  item('observed', '是否有人观察到您睡眠时出现过呼吸暂停？'),
  item('pressure', '您是否患有高血压，或正在接受高血压治疗？'),
  item('bmi', '您的体重指数（BMI）是否大于35 kg/m²？'),
  item('age', '您的年龄是否大于50岁？'),
  item('neck', '您的颈围是否大于40厘米？'),
  item('male', '您的性别是否为男性？'),
]

export type StopBangItemId = 'snoring' | 'tired' | 'observed' | 'pressure' | 'bmi' | 'age' | 'neck' | 'male'

/** Score: the number of items answered "是" (0 to 8), read by item id. */
export function scoreStopBang(answers: AnswerMap): number {
  return sumPoints(STOP_BANG_ITEMS, answers)
}

export const STOP_BANG_SCALE: InstrumentScale<'STOP_BANG'> = {
  key: 'STOP_BANG',
  items: STOP_BANG_ITEMS,
  score: scoreStopBang,
}
