import { sumPoints } from './scoring'
import type { AnswerMap, InstrumentScale, RadioItem } from './types'

export type AthensItemId =
  | 'sleepOnset'
  | 'nightWaking'
  | 'earlyWaking'
  | 'totalSleep'
  | 'sleepQuality'
  | 'dayMood'
  | 'dayFunction'
  | 'daySleepiness'

/** Each answer is worth its option index: the first option 0 points, the last 3. */
const POINTS = [0, 1, 2, 3] as const

const item = (id: AthensItemId, title: string, options: readonly [string, string, string, string]): RadioItem => ({
  id,
  type: 'radio',
  title,
  options,
  points: POINTS,
})

/** The eight graded items in survey order: five on the night's sleep, three on the day after. */
export const ATHENS_ITEMS: readonly RadioItem[] = [
  item('sleepOnset', '入睡时间（从关灯到睡着的时间）', ['没有问题', '轻微延迟', '明显延迟', '延迟严重或没有睡觉']),
  item('nightWaking', '夜间苏醒', ['没有问题', '轻微问题', '明显问题', '严重问题或没有睡觉']),
  item('earlyWaking', '比期望的时间早醒', ['没有提早', '轻微提早', '明显提早', '严重提早或没有睡觉']),
  item('totalSleep', '总睡眠时间', ['充足', '轻微不足', '明显不足', '严重不足或没有睡觉']),
  item('sleepQuality', '总睡眠质量（无论睡多长时间）', ['满意', '轻微不满意', '明显不满意', '严重不满意或没有睡觉']),
  item('dayMood', '白天情绪', ['没有影响', '轻微影响', '明显影响', '严重影响']),
  item('dayFunction', '白天身体功能（体力或精神，如记忆力、认知力和注意力等）', [
    '没有影响',
    '轻微影响',
    '明显影响',
    '严重影响',
  ]),
  item('daySleepiness', '白天思睡', ['没有困意', '轻微困意', '明显困意', '强烈困意']),
]

/** Total of the eight answers (0 to 24), read by item id; unanswered items add nothing. */
export function scoreAthens(answers: AnswerMap): number {
  return sumPoints(ATHENS_ITEMS, answers)
}

export const ATHENS_SCALE: InstrumentScale<'ATHENS'> = { key: 'ATHENS', items: ATHENS_ITEMS, score: scoreAthens }
