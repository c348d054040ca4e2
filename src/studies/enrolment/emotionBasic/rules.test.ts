/*
 * Exercises the questionnaire's declarations and record rules together with the shared selection
 * logic, without rendering a screen. A test builds a fresh state, taps options by item id and then
 * looks at the list, the ticks, the completeness or the record fields. Taps go through
 * selectOption with the follow-up rules, so the list grows and shrinks as it does for a
 * participant. The follow-up copies are shared between the rules and the state, which lets a test
 * write a free text directly and see it in the list.
 */
import { describe, expect, it } from 'vitest'
import { freshQuestions, type QuestionItem } from '@/shared/instruments'
import {
  allAnswered,
  followUpRules,
  hasQaAnswer,
  isTick,
  selectOption,
  type FollowUpRule,
} from '@/shared/questionnaire'
import { EMOTION_BASIC_ITEMS, EMOTION_FOLLOW_UPS, ITEM_TITLES, type FollowUpId } from './items'
import { basicAnswerFields, collectBasicAnswers, COLLECT_ORDER, dealResultArr, RECORD_FIELDS } from './rules'

// The screen's working state: its item list and its own copy of each follow-up, found by id.
function fresh(): {
  list: QuestionItem[]
  rules: FollowUpRule[]
  followUps: Readonly<Record<FollowUpId, QuestionItem>>
} {
  // The copies are taken from the rules, not from the declared map, because the rules' objects are
  // the ones that enter the list. Identity checks and direct writes to an answer depend on that.
  const rules = followUpRules(EMOTION_FOLLOW_UPS)
  // The six rules flatten to eight questions, since sleepingPartner has three. The cast is needed
  // because Object.fromEntries types its keys as plain strings.
  const followUps = Object.fromEntries(rules.flatMap((rule) => rule.questions).map((q) => [q.id, q])) as Record<
    FollowUpId,
    QuestionItem
  >
  return { list: freshQuestions(EMOTION_BASIC_ITEMS), rules, followUps }
}

const at = (list: QuestionItem[], id: string) => list.findIndex((q) => q.id === id)
/**
 * The position is looked up again on each tap because follow-ups shift what comes after them: once
 * menstrualStatus is in, birthday moves from 1 to 2.
 */
const tap = (s: ReturnType<typeof fresh>, id: string, k: number) => selectOption(s.list, at(s.list, id), k, s.rules)
// The city item has no answer of its own: the region stands for it.
const isComplete = (list: readonly QuestionItem[], region: string) =>
  allAnswered(list, (item) => (item.id === 'city' ? region !== '' : hasQaAnswer(item.answer)))
const ids = (list: QuestionItem[]) => list.map((q) => q.id)
/**
 * Gives undefined after the last item. The id must be in the list: a missing one has position -1,
 * and the lookup would then return the first item's id.
 */
const after = (list: QuestionItem[], id: string) => list[at(list, id) + 1]?.id
/**
 * Walks the options rather than the taps, so the result is in option order: familyStatus tapped 2
 * then 0 gives [0, 2]. A list not yet touched has no ticks and gives an empty array.
 */
function tickedOf(list: QuestionItem[], id: string): number[] {
  const item = list[at(list, id)]
  return item.type === 'checkbox' ? item.options.flatMap((_, k) => (isTick(item.answer?.[k]) ? [k] : [])) : []
}

describe('items', () => {
  it('20 items with unique ids; the titles keep their exact signs', () => {
    expect(EMOTION_BASIC_ITEMS).toHaveLength(20)
    expect(new Set(ids([...EMOTION_BASIC_ITEMS])).size).toBe(20)
    expect(ITEM_TITLES.weeklyExerciseFrequency).toContain('快走，跑步， 健身，')
    const work = EMOTION_BASIC_ITEMS.find((q) => q.id === 'dailyWorkingHours')
    // The first sign is full-width and the second is ASCII. Option texts go into the record as
    // they are, so evening them out would change saved values.
    expect(work?.options).toEqual(['＜4小时', '<8小时', '8-12小时', '>12小时'])
  })
})

describe('follow-ups', () => {
  // "其它" is option 12 of diseases, 8 of medications and 5 of expectedSupport. Tapped after an
  // ordinary option it joins it, but an ordinary option tapped afterwards unticks it, which is why
  // [0, 12] has a follow-up and [12, 3] has none.
  it.each([
    // [trigger, taps, the follow-up right after the trigger afterwards (undefined: none)]
    ['sex', [1], 'menstrualStatus'],
    ['sex', [1, 0], undefined],
    ['sex', [0], undefined],
    ['weeklyExerciseFrequency', [0], undefined],
    ['weeklyExerciseFrequency', [3], 'durationOfSingleExercise'],
    ['weeklyExerciseFrequency', [3, 1, 0], undefined],
    ['diseases', [0, 12], 'otherChronicDiseases'],
    ['diseases', [12, 12], undefined],
    ['diseases', [12, 3], undefined],
    ['diseases', [12, 13], undefined],
    ['medications', [8], 'takingOtherMedications'],
    ['medications', [8, 0], undefined],
    ['expectedSupport', [0, 5], 'otherHelp'],
    ['expectedSupport', [5, 4], undefined],
    ['sleepingPartner', [0], 'reasonForSleepingAlone'],
    ['sleepingPartner', [0, 1], 'sleepingHabitsSimilarity'],
    ['sleepingPartner', [1, 2], 'sleepingHabitsSimilarity'],
    ['sleepingPartner', [1, 3], 'otherSleepingPartner'],
    ['sleepingPartner', [3, 0], 'reasonForSleepingAlone'],
  ])('%s tapped %j: %s follows', (trigger, taps, expected) => {
    const s = fresh()
    for (const k of taps) tap(s, trigger, k)
    const follow = after(s.list, trigger)
    const followUpIds = Object.keys(s.followUps)
    // Without a follow-up the neighbour is an ordinary item, such as birthday after sex, or
    // nothing at all after sleepingPartner; both count as undefined here.
    expect(followUpIds.includes(follow ?? '') ? follow : undefined).toBe(expected)
    // Counting over the whole list also catches an earlier follow-up left behind when the choice
    // moves on, as in sleepingPartner tapped 0 then 1.
    expect(s.list.filter((q) => followUpIds.includes(q.id)).length).toBe(expected === undefined ? 0 : 1)
  })

  it('a follow-up that comes back is the same object with its earlier answer', () => {
    const s = fresh()
    tap(s, 'sex', 1)
    expect(s.list[1]).toBe(s.followUps.menstrualStatus)
    tap(s, 'menstrualStatus', 2)
    tap(s, 'sex', 0)
    expect(s.list).toHaveLength(20)
    tap(s, 'sex', 1)
    expect(s.list[1].answer).toBe(2)

    tap(s, 'sleepingPartner', 0)
    tap(s, 'reasonForSleepingAlone', 3)
    // Passes through all three questions that share the slot before returning to the first, so the
    // answer has to survive several swaps.
    for (const k of [1, 2, 3, 0]) tap(s, 'sleepingPartner', k)
    expect(after(s.list, 'sleepingPartner')).toBe('reasonForSleepingAlone')
    expect(s.followUps.reasonForSleepingAlone.answer).toBe(3)
    expect(s.list.at(-1)?.id).toBe('reasonForSleepingAlone')
  })

  it('all six follow-ups in: 26 items, each right after its trigger', () => {
    const s = fresh()
    tap(s, 'sex', 1)
    tap(s, 'weeklyExerciseFrequency', 1)
    tap(s, 'diseases', 12)
    tap(s, 'medications', 8)
    tap(s, 'expectedSupport', 5)
    tap(s, 'sleepingPartner', 2)
    // Eight follow-ups are declared, but the three of sleepingPartner share one slot, so the six
    // triggers add at most six: 20 + 6 = 26.
    expect(s.list).toHaveLength(26)
    expect([
      after(s.list, 'sex'),
      after(s.list, 'weeklyExerciseFrequency'),
      after(s.list, 'diseases'),
      after(s.list, 'medications'),
      after(s.list, 'expectedSupport'),
      after(s.list, 'sleepingPartner'),
    ]).toEqual([
      'menstrualStatus',
      'durationOfSingleExercise',
      'otherChronicDiseases',
      'takingOtherMedications',
      'otherHelp',
      'sleepingHabitsSimilarity',
    ])
  })
})

describe('several-choice option rules', () => {
  // Three rules meet here. An exclusive option clears the rest, any other option clears the
  // exclusive one, and an ordinary option clears "其它". So medications tapped 0, 4, 0 goes from [0]
  // to [4] and back to [0], while diseases tapped 0, 12, 3 loses 12 and keeps 0 and 3.
  it.each([
    ['diseases', [0, 12], [0, 12]],
    ['diseases', [0, 12, 3], [0, 3]],
    ['diseases', [0, 3, 13], [13]],
    ['diseases', [13, 12], [12]],
    ['diseases', [13, 13], []],
    ['medications', [0, 4], [4]],
    ['medications', [0, 4, 0], [0]],
    ['medications', [1, 8], [1, 8]],
    ['medications', [8, 1], [1]],
    ['medications', [0, 8], [8]],
    ['expectedSupport', [0, 5], [0, 5]],
    ['expectedSupport', [0, 5, 4], [0, 4]],
    ['familyStatus', [2, 0], [0, 2]],
    ['familyStatus', [2, 6], [6]],
    ['familyStatus', [6, 1], [1]],
  ])('%s tapped %j leaves %j ticked', (id, taps, expected) => {
    const s = fresh()
    for (const k of taps) tap(s, id, k)
    expect(tickedOf(s.list, id)).toEqual(expected)
  })
})

/** Answers everything; the male, non-exercising, sleeping-alone participant. */
function answered(): { s: ReturnType<typeof fresh>; region: string } {
  const s = fresh()
  // Writes the text straight into the item, since selectOption deals in option positions.
  const qa = (id: string, text: string) => (s.list[at(s.list, id)].answer = text)
  tap(s, 'sex', 0)
  qa('birthday', '1976年3月')
  qa('height', '170厘米')
  qa('weight', '60公斤')
  // Order matters: reasonForSleepingAlone enters the list only once sleepingPartner has been
  // tapped, so it has to come later. The family options are tapped as 2 then 0 on purpose for the
  // record test, which expects them in option order.
  for (const [id, k] of [
    ['educationLevel', 4],
    ['dailyWorkingHours', 0],
    ['monthlyIncome', 1],
    ['familyStatus', 2],
    ['familyStatus', 0],
    ['drinkingFrequency', 2],
    ['smokingQuantity', 0],
    ['weeklyExerciseFrequency', 0],
    ['weeklyLeisureFrequency', 0],
    ['weeklyMeditationFrequency', 1],
    ['diseases', 0],
    ['medications', 0],
    ['expectedSupport', 2],
    ['viewHealthDataFrequency', 3],
    ['viewHealthDataEffects', 4],
    ['sleepingPartner', 0],
    ['reasonForSleepingAlone', 1],
  ] as const)
    tap(s, id, k)
  return { s, region: '北京市/朝阳区' }
}

describe('completeness', () => {
  it('every item, the region and every free text in the list are needed', () => {
    const { s, region } = answered()
    expect(isComplete(s.list, region)).toBe(true)
    expect(isComplete(s.list, '')).toBe(false)
    // A free-text follow-up without its text keeps submission off.
    tap(s, 'diseases', 12)
    expect(isComplete(s.list, region)).toBe(false)
    // Reaches the list because the copy held here is the very object that was spliced in.
    s.followUps.otherChronicDiseases.answer = '偏头痛'
    expect(isComplete(s.list, region)).toBe(true)
    // Option 0 is an answer; unticking the last tick of a list is not.
    tap(s, 'medications', 0)
    // Option 0 was already ticked by answered(), so this tap removes it and leaves the list
    // without a tick.
    expect(isComplete(s.list, region)).toBe(false)
    tap(s, 'medications', 1)
    tap(s, 'sex', 1)
    // Medications are answered again by now; what is missing is the menstrualStatus question that
    // the tap on sex has just brought in.
    expect(isComplete(s.list, region)).toBe(false)
    tap(s, 'menstrualStatus', 0)
    expect(isComplete(s.list, region)).toBe(true)
  })
})

describe('record fields', () => {
  it('28 collected, 25 recorded in record order', () => {
    expect(COLLECT_ORDER).toHaveLength(28)
    // Three free texts fold into the lists before them, 28 - 3 = 25. The one of sleepingPartner
    // keeps a field of its own, because its trigger is a single choice and not a folded list.
    expect(RECORD_FIELDS).toHaveLength(25)
    expect(RECORD_FIELDS.join(' ')).toBe(
      'sex menstrualStatus birthday height weight educationLevel dailyWorkingHours city monthlyIncome familyStatus ' +
        'drinkingFrequency smokingQuantity weeklyExerciseFrequency durationOfSingleExercise weeklyLeisureFrequency ' +
        'weeklyMeditationFrequency diseases medications expectedSupport viewHealthDataFrequency viewHealthDataEffects ' +
        'sleepingPartner reasonForSleepingAlone sleepingHabitsSimilarity otherSleepingPartner',
    )
  })

  it('hidden follow-ups give the empty text; lists in option order; free texts folded into their lists', () => {
    const { s, region } = answered()
    const fields = basicAnswerFields(s.list, region)
    // Object keys keep their insertion order, so this checks the order of the fields as well as
    // their names.
    expect(Object.keys(fields)).toEqual(RECORD_FIELDS)
    expect(fields).toMatchObject({
      sex: '男',
      menstrualStatus: '',
      birthday: '1976年3月',
      height: '170厘米',
      weight: '60公斤',
      educationLevel: '本科',
      dailyWorkingHours: '＜4小时',
      city: '北京市/朝阳区',
      familyStatus: '["单身","已婚"]',
      drinkingFrequency: '3~7次/周',
      smokingQuantity: '从不抽烟',
      weeklyExerciseFrequency: '几乎不运动',
      durationOfSingleExercise: '',
      weeklyMeditationFrequency: '1-2次',
      diseases: '["失眠"]',
      medications: '["无服药"]',
      expectedSupport: '["测评睡眠"]',
      sleepingPartner: '单独入睡（不与任何人同床）',
      reasonForSleepingAlone: '伴侣/孩子不在家',
      sleepingHabitsSimilarity: '',
      otherSleepingPartner: '',
    })

    tap(s, 'diseases', 12)
    s.followUps.otherChronicDiseases.answer = '偏头痛 "<b>"'
    tap(s, 'sleepingPartner', 3)
    s.followUps.otherSleepingPartner.answer = '宠物'
    const folded = basicAnswerFields(s.list, region)
    // The quotes inside the text are escaped by JSON.stringify while the angle brackets pass
    // through unchanged; parsing gives the typed text back.
    expect(folded.diseases).toBe('["失眠",{"其它":"偏头痛 \\"<b>\\""}]')
    expect(JSON.parse(folded.diseases)).toEqual(['失眠', { 其它: '偏头痛 "<b>"' }])
    // The reason's copy still holds its answer, but fields are read from the list, and the switch
    // to option 3 took that question out.
    expect([folded.sleepingPartner, folded.otherSleepingPartner, folded.reasonForSleepingAlone]).toEqual([
      '其它',
      '宠物',
      '',
    ])
  })

  it('dealResultArr folds "其它" with an empty text when its follow-up is gone, and leaves the family list a list', () => {
    // Each plain field carries its own id as value, so a shift in position would show up as a
    // wrong name; the four lists hold just "其它".
    const values = COLLECT_ORDER.map((id) =>
      ['familyStatus', 'diseases', 'medications', 'expectedSupport'].includes(id) ? ['其它'] : id,
    )
    const dealt = dealResultArr(values)
    expect(dealt).toHaveLength(25)
    expect(dealt[RECORD_FIELDS.indexOf('familyStatus')]).toEqual(['其它'])
    // The id seen inside the object is the value collected right after diseases, which proves the
    // fold took the neighbouring entry.
    expect(dealt[RECORD_FIELDS.indexOf('diseases')]).toBe('[{"其它":"otherChronicDiseases"}]')
    const missing = collectBasicAnswers([], '')
    // Even the city is empty here, because a missing item is checked before the region is used.
    expect(missing.every((v) => v === '')).toBe(true)
    // An empty text is no array, so the fold treats it as an empty list and writes "[]" rather
    // than a blank field.
    expect(dealResultArr(missing)[RECORD_FIELDS.indexOf('medications')]).toBe('[]')
  })
})
