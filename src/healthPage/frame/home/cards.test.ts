import { describe, expect, it } from 'vitest'
import { CARDS, cardHasValue, shownCards, showsArrow, symptomChips } from './cards'
import { createHomeFields, type HomeFields } from './fields'
import { dayText } from './dayText'

describe('dayText', () => {
  it.each([
    [new Date(2024, 2, 7, 8, 5).getTime(), '3月7日'],
    [new Date(2024, 11, 31, 23, 59).getTime(), '12月31日'],
    [String(new Date(2024, 0, 1).getTime()), '1月1日'],
    [0, ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
    [Number.NaN, ''],
  ])('%s gives %j', (time, text) => expect(dayText(time)).toBe(text))
})

describe('symptomChips', () => {
  it.each([
    [
      '情绪',
      ['开心', '焦虑'],
      [
        ['开心', 'plain'],
        ['焦虑', 'plain'],
      ],
    ],
    ['头痛', ['轻微'], [['轻微', 'slight']]],
    [
      '头痛',
      ['中等', '严重', '持续'],
      [
        ['中等', 'medium'],
        ['严重', 'severe'],
      ],
    ],
    ['咳嗽', ['干咳', '夜间'], []],
    ['咳嗽', ['toString'], []],
  ])('%s with %j gives %j', (name, values, chips) => {
    expect(symptomChips(name, values).map((c) => [c.text, c.style])).toEqual(chips)
  })
})

const card = (entry: number) => CARDS.find((c) => c.entry === entry)!
const withFields = (change: Partial<HomeFields>): HomeFields => Object.assign(createHomeFields(), change)

describe('card values', () => {
  it.each([
    [1, { stepCount: 0 }, undefined],
    [1, { stepCount: 1234 }, '1234步'],
    [10, { stress: 0 }, undefined],
    [10, { stress: 35 }, '35'],
    [0, { walkCount: 480 }, '480米'],
    [0, { walkCount: '' }, undefined],
    [4, { sleep: ['--', '--'] }, undefined],
    [4, { sleep: ['9', '05'] }, '9小时05分钟'],
    [12, { clickData: [] }, undefined],
    [12, { clickData: [52, 0] }, '右手52次左手0次'],
    [11, { spaceCount: 90 }, '90分'],
    [13, { medicineName: '阿司匹林' }, '阿司匹林'],
    [14, { lastSymptomName: '头痛', lastSymptomResult: [] }, undefined],
    [14, { lastSymptomName: '头痛', lastSymptomResult: ['持续'] }, '头痛'],
    [15, {}, undefined],
  ] as [number, Partial<HomeFields>, string | undefined][])('card %i with %j shows %j', (entry, change, text) => {
    const f = withFields(change)
    expect(
      card(entry)
        .value(f)
        ?.map((p) => p.text)
        .join(''),
    ).toBe(text)
    expect(cardHasValue(card(entry), f)).toBe(text !== undefined)
  })

  it('the health-data cards take their dates from dateList in card order', () => {
    const f = withFields({ dateList: Array.from({ length: 10 }, (_, i) => `d${i}`) })
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((e) => card(e).date(f))).toEqual(f.dateList)
  })
})

describe('sections', () => {
  it('lists the cards of each section in screen order', () => {
    const all = Array(20).fill(true)
    expect(shownCards('records', all).map((c) => c.entry)).toEqual([15, 13, 14])
    expect(shownCards('assessment', all).map((c) => c.entry)).toEqual([0, 12, 11])
    expect(shownCards('activity', all).map((c) => c.entry)).toEqual([1, 2, 3])
    expect(shownCards('status', all).map((c) => c.entry)).toEqual([4, 5, 6, 7, 8, 9, 10])
    const some = all.map((_, i) => i !== 13 && i !== 0)
    expect(shownCards('records', some).map((c) => c.entry)).toEqual([15, 14])
    expect(shownCards('assessment', some).map((c) => c.entry)).toEqual([12, 11])
  })

  it('shows arrows in the full form on every card but the activity ones', () => {
    expect(
      CARDS.filter((c) => showsArrow(c, true))
        .map((c) => c.entry)
        .sort((a, b) => a - b),
    ).toEqual([0, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15])
    expect(CARDS.some((c) => showsArrow(c, false))).toBe(false)
  })
})
