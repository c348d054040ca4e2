import type { QuestionItem } from '@/shared/instruments'
import { optionText, tickedTexts } from '@/shared/questionnaire'

/** The five items; ids are the record's field names. No follow-ups and no exclusive option. */
export const SLEEP_ENVIRONMENT_ITEMS = [
  { id: 'season', type: 'radio', title: '您觉得在哪个季节睡觉最舒服：', options: ['春', '夏', '秋', '冬'] },
  {
    id: 'weather',
    type: 'radio',
    title: '您觉得在什么样的天气睡觉最舒服：',
    options: ['晴天', '多云', '雨天', '雪天'],
  },
  {
    id: 'openWindowFrequency',
    type: 'radio',
    title: '您的卧室房间会开窗通风吗：',
    options: ['每天', '有时', '偶尔', '从来不'],
  },
  {
    id: 'lighting',
    type: 'radio',
    title: '您希望在睡觉时有光照吗：',
    options: ['全黑，一点也不要', '稍微要透一点光', '需要开夜灯', '需要开日光灯', '其他'],
  },
  {
    id: 'environmentalFactor',
    type: 'checkbox',
    // Plain parentheses here, unlike the full-width ones of the options.
    title: '您的睡眠质量会容易受到以下什么环境因素影响：(多选)',
    options: ['室内温度', '床品质量（如：枕头、被褥）', '噪声（如：鼾声、建筑噪音、车辆行驶噪音）', '光照', '其他'],
  },
] as const satisfies readonly QuestionItem[]

export interface SleepEnvironmentAnswers {
  season: string
  weather: string
  openWindowFrequency: string
  lighting: string
  /** JSON text of the ticked factors in option order. */
  environmentalFactor: string
}

/** The answer fields in record order, read by item position (the list never changes). */
export function collectSleepEnvironmentAnswers(items: readonly QuestionItem[]): SleepEnvironmentAnswers {
  return {
    season: optionText(items[0]),
    weather: optionText(items[1]),
    openWindowFrequency: optionText(items[2]),
    lighting: optionText(items[3]),
    environmentalFactor: tickedTexts(items[4]),
  }
}
