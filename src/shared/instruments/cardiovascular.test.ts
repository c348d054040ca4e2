/*
 * Checks the cardiovascular rules in the order the assessment applies them: age from year and
 * month, then the risk-factor count, then the level, and finally the three chained together. Most
 * cases start from one set of normal answers and change a few fields, so a changed result can be
 * traced to those fields. The last block pins the item list and the lipid follow-up, whose answer
 * counts while the follow-up question stands in the list.
 */
import { describe, expect, it } from 'vitest'
import {
  ageAt,
  assessCardiovascular,
  CARDIOVASCULAR_ITEMS,
  countRiskFactors,
  getCardiovascularLevel,
  LIPID_FOLLOW_UP,
  LIPID_FOLLOW_UP_RULE,
  LIPID_FOLLOW_UP_TITLE,
  yearMonthOf,
} from './cardiovascular'
import { answersById, freshQuestions } from './scoring'
import type { AnswerMap, CheckboxItem } from './types'

/** A checkbox answer as the page holds it: entry k is k while ticked, the empty text otherwise. */
function ticks(...ks: number[]): (number | '')[] {
  // The list runs up to the highest tick: ticks(1, 3) gives ['', 1, '', 3]. Without arguments last
  // is -1, the loop does not run and the result is an empty list, which still counts as a
  // follow-up that is present.
  const list: (number | '')[] = []
  const last = ks.length ? Math.max(...ks) : -1
  for (let i = 0; i <= last; i++) list.push(ks.includes(i) ? i : '')
  return list
}

/** Normal values everywhere: a woman who never smokes, normal pressure, glucose and lipids, no disease. */
const NORMAL: AnswerMap = {
  sex: 1,
  drinking: 2,
  smoking: 2,
  pressure: 0,
  glucose: 0,
  lipid: 0,
  diseases: ticks(6),
}
/**
 * Later keys win, and an explicit undefined also overrides: with_({ sex: undefined }) removes the
 * normal answer instead of keeping it.
 */
const with_ = (over: AnswerMap): AnswerMap => ({ ...NORMAL, ...over })

describe('age from the birth picker', () => {
  // Age compares months, not days. Born in July 1979 and seen in June 2024 gives 45 - 1 = 44,
  // while the birth month itself already counts as reached. December 1979 to January 2025 crosses
  // a year end: 46 - 1 = 45.
  it.each([
    // birth, today, age
    [[1979, 6], [2024, 6], 45],
    [[1979, 7], [2024, 6], 44],
    [[1979, 5], [2024, 6], 45],
    [[1979, 12], [2025, 1], 45],
    [[1979, 1], [2024, 12], 45],
    [[2024, 3], [2024, 3], 0],
  ])('born %j, on %j: %i', ([year, month], [ty, tm], age) => {
    expect(ageAt({ year, month }, { year: ty, month: tm })).toBe(age)
  })

  it('reads the local year and month of a time', () => {
    // Both dates are built from local parts, so the expected values do not depend on the time zone
    // of the machine. The Date constructor counts months from 0, YearMonth from 1, hence 0 becomes
    // 1 and 11 becomes 12.
    expect(yearMonthOf(new Date(2024, 0, 1, 0, 0).getTime())).toEqual({ year: 2024, month: 1 })
    expect(yearMonthOf(new Date(2024, 11, 31, 23, 59).getTime())).toEqual({ year: 2024, month: 12 })
  })
})

describe('risk-factor count', () => {
  // Each of the three factors is tried alone, just beside its limit, and then together. Option 0
  // means smoking often, so a rule that treated 0 as unanswered would lose that point. The ages
  // 44/45 for men and 54/55 for women fix both limits as inclusive, and a woman of 45 shows that
  // the limit for men does not apply to her. Without a known age or sex the age point is left out.
  it.each([
    ['nothing', NORMAL, 40, 0],
    ['smoking often (option 0)', with_({ smoking: 0 }), 40, 1],
    ['smoking now and then', with_({ smoking: 1 }), 40, 0],
    ['quit smoking', with_({ smoking: 3 }), 40, 0],
    ['drinking often adds nothing', with_({ drinking: 0 }), 40, 0],
    ['a man of 45', with_({ sex: 0 }), 45, 1],
    ['a man of 44', with_({ sex: 0 }), 44, 0],
    ['a woman of 55', NORMAL, 55, 1],
    ['a woman of 54', NORMAL, 54, 0],
    ['a woman of 45', NORMAL, 45, 0],
    ['no age known', with_({ sex: 0 }), undefined, 0],
    ['no sex answered', with_({ sex: undefined }), 60, 0],
    ['HDL-C lowered in the follow-up', with_({ lipid: 1, lipidKind: ticks(3) }), 40, 1],
    ['HDL-C lowered among other ticks', with_({ lipid: 2, lipidKind: ticks(0, 1, 3) }), 40, 1],
    ['follow-up without HDL-C', with_({ lipid: 1, lipidKind: ticks(0, 2, 4) }), 40, 0],
    ['follow-up absent', with_({ lipid: 0 }), 40, 0],
    ['all three', with_({ sex: 0, smoking: 0, lipid: 1, lipidKind: ticks(3) }), 45, 3],
  ])('%s: %i', (_, answers, age, count) => {
    // The casts are for the table alone: its rows mix several answer shapes, and one row has no
    // age.
    expect(countRiskFactors(answers as AnswerMap, age as number | undefined)).toBe(count)
  })
})

describe('level', () => {
  // The count is handed in, not derived, so a row may pair answers with a count they would not
  // produce; a non-smoking woman of normal values can stand with count 3. This isolates the
  // limits: raised pressure needs a count of 3, hypertension needs 1, and raised TC or LDL-C needs
  // either a count of 3 or hypertension, the latter even at count 0.
  it.each([
    ['normal values', NORMAL, 0, 'LOW'],
    ['冠心病 (option 0) only', { diseases: ticks(0) }, 0, 'HIGH'],
    ['冠心病 whatever else', with_({ diseases: ticks(0) }), 0, 'HIGH'],
    ['脑卒中', with_({ diseases: ticks(1) }), 0, 'HIGH'],
    ['慢性肾病', with_({ diseases: ticks(2) }), 0, 'HIGH'],
    ['心衰', with_({ diseases: ticks(3) }), 0, 'HIGH'],
    ['房颤', with_({ diseases: ticks(4) }), 0, 'HIGH'],
    ['恶性肿瘤 only', with_({ diseases: ticks(5) }), 0, 'LOW'],
    ['an unticked entry does not count', with_({ diseases: ['', '', '', '', '', 5] }), 0, 'LOW'],
    ['diabetes, treated', with_({ glucose: 1 }), 0, 'HIGH'],
    ['diabetes, untreated', with_({ glucose: 2 }), 0, 'HIGH'],
    ['glucose uncertain', with_({ glucose: 3 }), 3, 'LOW'],
    ['raised pressure, count 3', with_({ pressure: 1 }), 3, 'HIGH'],
    ['raised pressure, count 2', with_({ pressure: 1 }), 2, 'LOW'],
    ['treated hypertension, count 1', with_({ pressure: 2 }), 1, 'HIGH'],
    ['untreated hypertension, count 1', with_({ pressure: 3 }), 1, 'HIGH'],
    ['hypertension, count 0', with_({ pressure: 2 }), 0, 'LOW'],
    ['pressure uncertain, count 3', with_({ pressure: 4 }), 3, 'LOW'],
    ['TC raised (option 0), normal pressure, count 2', with_({ lipid: 1, lipidKind: ticks(0) }), 2, 'LOW'],
    ['TC raised, normal pressure, count 3', with_({ lipid: 1, lipidKind: ticks(0) }), 3, 'HIGH'],
    ['LDL-C raised, hypertension, count 0', with_({ pressure: 3, lipid: 2, lipidKind: ticks(2) }), 0, 'HIGH'],
    ['TG raised only, count 3, normal pressure', with_({ lipid: 1, lipidKind: ticks(1) }), 3, 'LOW'],
    ['lipid diagnosed without follow-up ticks', with_({ lipid: 1, lipidKind: [] }), 2, 'LOW'],
  ])('%s: %s', (_, answers, count, level) => {
    expect(getCardiovascularLevel(answers as AnswerMap, count)).toBe(level)
  })
})

describe('assessment from the answers as they stand', () => {
  // A fixed month keeps the ages from changing as real time passes.
  const TODAY = { year: 2024, month: 6 }
  const smokingMan = with_({ sex: 0, smoking: 0, pressure: 2 })

  // Here the count follows from the answers and the birth. The man of 45 has smoking and age, so
  // 2, and hypertension already makes that HIGH. The man of 50 also has 2, but raised pressure
  // alone needs 3, which lowered HDL-C supplies. At 44, or without a birth, the age point is
  // missing and the same kind of answers stay at 2 and LOW.
  it.each([
    ['a smoking man of 45 (born this month) with hypertension', smokingMan, { year: 1979, month: 6 }, 45, 2, 'HIGH'],
    [
      'a smoking man of 50 with raised pressure',
      with_({ sex: 0, smoking: 0, pressure: 1 }),
      { year: 1974, month: 1 },
      50,
      2,
      'LOW',
    ],
    [
      'the same man with HDL-C lowered',
      with_({ sex: 0, smoking: 0, pressure: 1, lipid: 1, lipidKind: ticks(3) }),
      { year: 1974, month: 1 },
      50,
      3,
      'HIGH',
    ],
    [
      'a man born later in that year: 44',
      with_({ sex: 0, pressure: 1, smoking: 0, lipid: 2, lipidKind: ticks(3) }),
      { year: 1979, month: 7 },
      44,
      2,
      'LOW',
    ],
    [
      'no birth confirmed: no age point',
      with_({ sex: 0, pressure: 1, smoking: 0, lipid: 1, lipidKind: ticks(3) }),
      undefined,
      undefined,
      2,
      'LOW',
    ],
  ])('%s', (_, answers, birth, age, count, level) => {
    const result = assessCardiovascular(answers as AnswerMap, birth, TODAY)
    expect(result).toEqual({ age, count, level })
  })
})

describe('items', () => {
  it('lists the eleven items with the options of the questionnaire, ids distinct', () => {
    // The order matters as well as the ids, because the checks below pick items by position.
    expect(CARDIOVASCULAR_ITEMS.map((item) => [item.id, item.type])).toEqual([
      ['sex', 'radio'],
      ['birth', 'Q&A'],
      ['height', 'Q&A'],
      ['weight', 'Q&A'],
      ['city', 'Q&A'],
      ['drinking', 'radio'],
      ['smoking', 'radio'],
      ['pressure', 'radio'],
      ['glucose', 'radio'],
      ['lipid', 'radio'],
      ['diseases', 'checkbox'],
    ])
    // Positions 4 and 10 hold while the list has a city item; in a list without one the diseases
    // item would stand at 9.
    expect(CARDIOVASCULAR_ITEMS[4].title).toBe('您目前居住的城市：')
    const diseases = CARDIOVASCULAR_ITEMS[10] as CheckboxItem
    expect(diseases.options.at(-1)).toBe('无上述疾病')
    expect(diseases.exclusive).toBe('无上述疾病')
    expect(LIPID_FOLLOW_UP.exclusive).toBeUndefined()
    expect(LIPID_FOLLOW_UP.title).toBe(LIPID_FOLLOW_UP_TITLE)
    // The follow-up rule finds the follow-up by its title: no other title may hold it.
    expect(CARDIOVASCULAR_ITEMS.some((item) => item.title.includes(LIPID_FOLLOW_UP_TITLE))).toBe(false)
    // The follow-up belongs to the two diagnosed answers, 1 and 2; neither normal (0) nor
    // uncertain (3) brings it in.
    expect([0, 1, 2, 3].map(LIPID_FOLLOW_UP_RULE.when)).toEqual([false, true, true, false])
  })

  it('reads a fresh list by id: the follow-up counts only while it stands in the list', () => {
    const items = freshQuestions([...CARDIOVASCULAR_ITEMS, LIPID_FOLLOW_UP])
    // The map holds the same item objects as the list, so an answer set through byId is what
    // answersById later reads from items.
    const byId = Object.fromEntries(items.map((item) => [item.id, item]))
    byId.sex.answer = 0
    byId.smoking.answer = 0
    ;(byId.lipidKind as CheckboxItem).answer = ticks(3)
    // A man of 45, smoking often and lowered HDL-C make 3.
    expect(countRiskFactors(answersById(items), 45)).toBe(3)
    // Taking the question out of the list takes its answer out of the map, so the HDL-C point goes
    // and 2 remain, although the removed item still holds its tick.
    const withoutFollowUp = items.filter((item) => item.id !== 'lipidKind')
    expect(countRiskFactors(answersById(withoutFollowUp), 45)).toBe(2)
  })
})
