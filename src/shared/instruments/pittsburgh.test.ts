/*
 * Follows the sleep index from raw picker answers to component points, total, level and colour.
 * The parsers and threshold rules are tested on their own first, then combined through
 * `pittsburghBreakdown`. Whole answer maps come from `answers`, whose default times and eight
 * hours asleep give 0 for both duration and efficiency, so a case changes just the answers it is
 * about. Times are whole minutes throughout, which lets the tests sit exactly on a percentage
 * boundary.
 */
import { describe, expect, it } from 'vitest'
import { levelColor, levelKeyOf, levelOf, readScore } from './levels'
import {
  clockTimeOf,
  disturbanceScore,
  getSleepEfficiencyScore,
  pairScore,
  pickerKindOf,
  pittsburghBreakdown,
  PITTSBURGH_ITEMS,
  PITTSBURGH_SCALE,
  scorePittsburgh,
  sleepDurationOf,
  sleepDurationScore,
  sleepDurationText,
  timeInBedMinutes,
  type PittsburghItemId,
} from './pittsburgh'
import { answersById, freshQuestions } from './scoring'
import type { AnswerMap, QuestionItem } from './types'

/**
 * Taken from the item table, so the helper below answers each radio item without a second list to
 * maintain. The three pickers are left out because they hold times, not option indexes.
 */
const RADIO_IDS = PITTSBURGH_ITEMS.filter((item) => item.type === 'radio').map((item) => item.id as PittsburghItemId)

/** The duration picker's confirmed pair, as the survey stores it. */
const pair = (hours: number, minutes: number) => [
  { value: String(hours), label: `${hours}小时`, index: hours },
  { value: minutes, label: `${minutes}分钟`, index: minutes / 5 },
]

/** Every radio item on option `k`, unless `picks` says otherwise; the three picker answers as given. */
function answers(
  k: number,
  { bed = '23:00', up = '07:00', hours = 8, minutes = 0, picks = {} as Partial<Record<PittsburghItemId, number>> } = {},
): AnswerMap {
  // `??` keeps a pick of 0, which `||` would replace with `k`.
  const map: Record<string, unknown> = Object.fromEntries(RADIO_IDS.map((id) => [id, picks[id] ?? k]))
  // The picker answers go under the item ids that `pittsburghBreakdown` reads by name.
  return { ...map, bedTime: bed, getUpTime: up, sleepHours: pair(hours, minutes) } as AnswerMap
}

/**
 * Hours and minutes as whole minutes: hm(8, 15) is 495.
 */
const hm = (h: number, m = 0) => h * 60 + m

describe('Pittsburgh items', () => {
  it('declares 18 items in order; items 1, 3 and 4 are pickers, the others four options worth their index', () => {
    expect(PITTSBURGH_ITEMS).toHaveLength(18)
    expect(new Set(PITTSBURGH_ITEMS.map((item) => item.id)).size).toBe(18)
    // Indexes 0, 2 and 3 are items 1, 3 and 4.
    expect(PITTSBURGH_ITEMS.map((item) => item.type === 'Q&A')).toEqual(
      Array.from({ length: 18 }, (_, i) => i === 0 || i === 2 || i === 3),
    )
    // The second type check narrows the item for TypeScript; after the filter, its empty-string
    // branch is not reached.
    expect(
      PITTSBURGH_ITEMS.filter((i) => i.type === 'Q&A').map((i) => (i.type === 'Q&A' ? i.options.name : '')),
    ).toEqual(['上床时间', '起床时间', '每夜通常睡眠时长'])
    for (const item of PITTSBURGH_ITEMS) {
      if (item.type === 'radio') expect(item).toMatchObject({ points: [0, 1, 2, 3] })
      expect(item.title.startsWith('近一个月')).toBe(true)
    }
    // `n` is the item number from 1, hence the shift by one.
    const options = (n: number) => (PITTSBURGH_ITEMS[n - 1] as { options: unknown }).options
    expect(options(2)).toEqual(['≤15 分钟', '16-30 分钟', '31-60 分钟', '≥60 分钟'])
    expect(options(5)).toEqual(['无', '<1次/周', '1-2次/周', '≥3次/周'])
    expect(options(15)).toEqual(['很好', '较好', '较差', '很差'])
    expect(options(18)).toEqual(['没有', '偶尔有', '有时有', '经常有'])
    // `toBe` asks for the same array, so the scale cannot carry a separate copy of the items.
    expect(PITTSBURGH_SCALE.items).toBe(PITTSBURGH_ITEMS)
    expect(PITTSBURGH_SCALE.score).toBe(scorePittsburgh)
  })

  // An unknown name falls through to the duration picker instead of failing.
  it.each([
    ['起床时间', 'getUpTime'],
    ['上床时间', 'bedTime'],
    ['每夜通常睡眠时长', 'duration'],
    ['其他', 'duration'],
  ])('picker name %s opens the %s picker', (name, kind) => {
    expect(pickerKindOf(name)).toBe(kind)
  })
})

describe('picker answers', () => {
  // '24:00' and '7:60' match the digit pattern and are turned down by the range checks. The number
  // 480 is not taken as minutes of the day: an answer must be text.
  it.each([
    ['23:05', { hour: 23, minute: 5, minuteOfDay: 1385 }],
    ['08:00', { hour: 8, minute: 0, minuteOfDay: 480 }],
    ['00:00', { hour: 0, minute: 0, minuteOfDay: 0 }],
    ['24:00', undefined],
    ['7:60', undefined],
    ['', undefined],
    [480, undefined],
  ])('clock answer %j', (answer, time) => {
    expect(clockTimeOf(answer)).toEqual(time)
  })

  // Hours have no upper limit, so 24 h 55 min gives 24 × 60 + 55 = 1495, while minutes must stay
  // below 60. Columns may be objects or bare values, and text or numbers, but both columns must be
  // there.
  it.each<[unknown, number | undefined]>([
    [pair(7, 0), 420],
    [pair(0, 0), 0],
    [pair(24, 55), 1495],
    [['6', 30], 390],
    ['7小时', 420],
    ['5小时55分钟', 355],
    [[{ value: '7' }], undefined],
    [['x', 0], undefined],
    ['', undefined],
    [undefined, undefined],
  ])('duration answer %j is %j minutes', (answer, total) => {
    expect(sleepDurationOf(answer)?.total).toBe(total)
  })

  it('the duration text leaves out 0 minutes', () => {
    expect(sleepDurationText(7, 0)).toBe('7小时')
    // Hours are printed even at 0, so `sleepDurationOf` can read the text back as 0 minutes.
    expect(sleepDurationText(0, 0)).toBe('0小时')
    expect(sleepDurationText(6, 5)).toBe('6小时5分钟')
  })
})

describe('Pittsburgh components at their boundaries', () => {
  // With bed time the later clock time, the night wraps: 23:00 to 07:00 is 1440 − 1380 + 420 = 480
  // minutes. With bed time the earlier one, a plain difference is right, and wrapping would add a
  // whole day.
  it.each([
    // across midnight
    ['23:00', '07:00', hm(8)],
    ['22:00', '06:00', hm(8)],
    ['23:59', '00:00', 1],
    ['00:01', '00:00', hm(23, 59)],
    // both after midnight, and a day sleeper
    ['00:30', '07:30', hm(7)],
    ['01:00', '09:15', hm(8, 15)],
    ['08:00', '16:00', hm(8)],
    // equal times count as 12 hours
    ['07:00', '07:00', hm(12)],
    ['00:00', '00:00', hm(12)],
  ])('bed %s, up %s: %i minutes in bed', (bed, up, minutes) => {
    expect(timeInBedMinutes(clockTimeOf(bed)!.minuteOfDay, clockTimeOf(up)!.minuteOfDay)).toBe(minutes)
  })

  // The rule compares asleep × 100 with the percentage × minutes in bed, so exact boundaries
  // involve no division. 370 of 500 gives 37000 on both sides and stays at 2; 371 gives 37100 and
  // drops to 1. The 65 % edge belongs to the better score, the 74 % and 85 % edges to the worse.
  it.each([
    // 8 h in bed (480 min): 65 % = 312, 74 % = 355.2, 85 % = 408 min
    [hm(7), hm(8), 0], // 87.5 %
    [hm(6), hm(8), 1], // 75 %
    [hm(5, 55), hm(8), 2], // 73.96 %
    [408, hm(8), 1], // exactly 85 %
    [409, hm(8), 0],
    [312, hm(8), 2], // exactly 65 %
    [311, hm(8), 3],
    // exactly 74 %
    [370, 500, 2],
    [371, 500, 1],
    // exactly 65 % and 85 %, where fractions of hours give 64.99999999999999 and 85.00000000000001
    [hm(4, 20), hm(6, 40), 2],
    [hm(15, 35), hm(18, 20), 1],
    [hm(8), hm(12), 2], // 66.7 %
    [hm(9), hm(8), 0], // above 100 %
    [0, hm(8), 3],
  ])('%i min asleep in %i min in bed: efficiency component %i', (asleep, inBed, score) => {
    expect(getSleepEfficiencyScore(asleep, inBed)).toBe(score)
  })

  // Five hours exactly already leaves the worst score, while six and seven hours still belong to
  // the worse side. The neighbouring rows are five minutes away, the step that `pair` uses for its
  // minute index.
  it.each([
    [hm(0), 3],
    [hm(4, 55), 3],
    [hm(5), 2],
    [hm(6), 2],
    [hm(6, 5), 1],
    [hm(7), 1],
    [hm(7, 5), 0],
    [hm(24, 55), 0],
  ])('%i minutes asleep: duration component %i', (minutes, score) => {
    expect(sleepDurationScore(minutes)).toBe(score)
  })

  // Over 0 to 6 this is half the sum rounded up, so a single point already counts as 1.
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 2],
    [4, 2],
    [5, 3],
    [6, 3],
  ])('a pair sum of %i gives %i', (sum, score) => {
    expect(pairScore(sum)).toBe(score)
  })

  // The nine items give at most 27 points, and each further block of nine raises the result by 1:
  // 9 gives 1, 10 gives 2.
  it.each([
    [0, 0],
    [1, 1],
    [9, 1],
    [10, 2],
    [18, 2],
    [19, 3],
    [27, 3],
  ])('disturbance sum %i gives %i', (sum, score) => {
    expect(disturbanceScore(sum)).toBe(score)
  })
})

describe('Pittsburgh total and level', () => {
  it('all first options, 8 hours asleep from 23:00 to 07:00: total 0, 睡眠质量很好', () => {
    const total = scorePittsburgh(answers(0))
    expect(total).toBe(0)
    expect(levelOf('PITTSBURGH', total)).toBe('睡眠质量很好')
  })

  it('all last options and 0 hours asleep: total 21, 睡眠质量差', () => {
    // Zero minutes asleep is a valid answer, giving 3 for both duration and efficiency. The nine
    // disturbance items sum to 27 and each pair to 6, so all seven components reach their maximum.
    const b = pittsburghBreakdown(answers(3, { hours: 0 }))
    expect(b.components).toEqual([3, 3, 3, 3, 3, 3, 3])
    expect(b.total).toBe(21)
    expect(levelOf('PITTSBURGH', b.total)).toBe('睡眠质量差')
  })

  it('item 5 counts only in latency; items 2 and 5 on their third option give latency 2', () => {
    // 2 + 2 = 4 gives latency 2. If `cannotSleep` were also among the disturbance items, the fifth
    // component would be 1 instead of 0.
    const b = pittsburghBreakdown(answers(0, { picks: { latency: 2, cannotSleep: 2 } }))
    expect(b.components).toEqual([0, 2, 0, 0, 0, 0, 0])
  })

  it('item 17 on its second option and item 18 on its first: daytime 1', () => {
    // Index 6 is the seventh component: 1 + 0 = 1, which `pairScore` keeps at 1.
    expect(pittsburghBreakdown(answers(0, { picks: { drowsy: 1 } })).components[6]).toBe(1)
  })

  it('each component reads its own items', () => {
    // The picks are chosen to land just past an edge: three disturbances at 3 make 9, and `cold`
    // at 1 lifts the sum to 10, from component score 1 to 2. Efficiency is 36000 against 74 × 480
    // = 35520, so it just reaches 1.
    const b = pittsburghBreakdown(
      answers(0, {
        bed: '22:00',
        up: '06:00',
        hours: 6,
        picks: { quality: 2, medicine: 3, nightWaking: 3, pain: 3, hot: 3, cold: 1 },
      }),
    )
    // duration 6 h: 2; efficiency 75 %: 1; disturbances 10: 2
    expect(b.components).toEqual([2, 0, 2, 1, 2, 3, 0])
    expect(b.total).toBe(10)
    // `toMatchObject` compares just the listed fields; the clock times and the duration carry
    // more.
    expect(b).toMatchObject({
      bed: { minuteOfDay: 1320 },
      getUp: { minuteOfDay: 360 },
      inBedMinutes: 480,
      asleep: { total: 360 },
    })
  })

  it('going to bed after midnight: 00:30 to 07:30 with 6 h asleep is 85.7 %, efficiency 0', () => {
    // The slice picks duration and efficiency. In bed is 450 − 30 = 420 minutes, and 36000 exceeds
    // 85 × 420 = 35700, hence 0. Treating this night as crossing midnight would give 1860 minutes
    // and an efficiency score of 3.
    expect(pittsburghBreakdown(answers(0, { bed: '00:30', up: '07:30', hours: 6 })).components.slice(2, 4)).toEqual([
      2, 0,
    ])
  })

  it('reads answers by item id, whatever order the list holds; option 0 is an answer', () => {
    const items = freshQuestions(PITTSBURGH_ITEMS)
    for (const item of items) {
      // Seven hours rather than eight makes the duration worth 1, so the expected total differs
      // from the 0 that an empty map would also give.
      if (item.type === 'radio') item.answer = 0
      else item.answer = item.id === 'sleepHours' ? pair(7, 0) : item.id === 'bedTime' ? '23:00' : '07:00'
    }
    const reversed = [...items].reverse() as QuestionItem[]
    expect(scorePittsburgh(answersById(reversed))).toBe(1)
    expect(pittsburghBreakdown(answersById(reversed)).components).toEqual([0, 0, 1, 0, 0, 0, 0])
  })

  it('a component whose answers are missing or malformed adds nothing', () => {
    // One bad answer drops its whole component: without `latency`, the valid `cannotSleep` counts
    // for nothing. The unreadable get-up time removes efficiency but leaves duration, which needs
    // just the hours asleep. What remains is 3 + 0 + 3 + 3 = 9.
    const b = pittsburghBreakdown({ ...answers(3), latency: undefined, getUpTime: '25:00', medicine: 1.5 })
    expect(b.components).toEqual([3, undefined, 0, undefined, 3, undefined, 3])
    expect(b.total).toBe(9)
    // An empty map totals 0, the same as perfect sleep, so the total alone does not show whether
    // the survey was answered; the undefined components do.
    expect(scorePittsburgh({})).toBe(0)
  })

  it.each([
    [0, 'GRATE', '睡眠质量很好', '#5BA854'],
    [5, 'GRATE', '睡眠质量很好', '#5BA854'],
    [6, 'GOOD', '睡眠质量还行', '#F2A600'],
    [10, 'GOOD', '睡眠质量还行', '#F2A600'],
    [11, 'GENERAL', '睡眠质量一般', '#EC8300'],
    [15, 'GENERAL', '睡眠质量一般', '#EC8300'],
    [16, 'POOR', '睡眠质量差', '#D94142'],
    [21, 'POOR', '睡眠质量差', '#D94142'],
  ])('total %i is %s (%s, %s)', (total, key, text, color) => {
    expect(levelKeyOf('PITTSBURGH', total)).toBe(key)
    expect(levelOf('PITTSBURGH', total)).toBe(text)
    // The colour is found through the level text, so this also ties the text to its catalogue
    // entry.
    expect(levelColor(levelOf('PITTSBURGH', total))).toBe(color)
  })

  // Stored totals are not rounded: 15.5 is past the band that ends at 15 and counts as poor. 21.5
  // lies above the top of the range and gets no level, although the last band's wording would
  // otherwise suit it.
  it.each([
    ['0', '睡眠质量很好'],
    ['16', '睡眠质量差'],
    // the bands are 5 < total ≤ 10 and so on
    ['5.5', '睡眠质量还行'],
    ['15.5', '睡眠质量差'],
    ['21.5', undefined],
    ['-1', undefined],
    ['22', undefined],
    [null, undefined],
    ['', undefined],
  ])('a stored total %j reads as level %s', (stored, text) => {
    expect(levelOf('PITTSBURGH', readScore(stored))).toBe(text)
  })
})
