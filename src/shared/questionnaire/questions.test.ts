/*
 * Exercises answering by tapping: which answers count as complete, how ticks exclude one another,
 * and how follow-up questions enter and leave the list. The cases pass plain arrays to
 * selectOption, which runs the matching follow-up rules before storing the answer, and both steps
 * change the list and its items in place. The builders therefore return new objects per call, so
 * state carries over within a case but not between cases.
 */
import { describe, expect, it } from 'vitest'
import { freshQuestions, type CheckboxItem, type QuestionItem } from '@/shared/instruments'
import {
  allAnswered,
  followUpRules,
  isAnswered,
  otherFreeText,
  selectOption,
  toggleTick,
  type FollowUpRule,
} from './questions'

const radio = (id: string, answer?: number): QuestionItem => ({
  id,
  type: 'radio',
  title: `题${id}`,
  options: ['甲', '乙', '丙', '丁'],
  answer,
})
const diseases = (): CheckboxItem => ({
  id: 'diseases',
  type: 'checkbox',
  title: '疾病',
  options: ['冠心病', '脑卒中', '慢性肾病', '无上述疾病'],
  exclusive: '无上述疾病',
  answer: [],
})
/**
 * Unticked slots hold '' and skipped ones are holes, so only numbers are kept before comparing.
 */
const ticks = (item: CheckboxItem) => (item.answer ?? []).filter((v) => typeof v === 'number')
const followUp = (): QuestionItem => ({
  id: 'kind',
  type: 'checkbox',
  title: '您的血脂异常具体情况为（多选）',
  options: ['a', 'b'],
  answer: [],
})

describe('completeness', () => {
  // 0 is a real answer both as a radio choice and as a tick, and a picker pair counts because its
  // array is not empty.
  it.each<[string, QuestionItem, boolean]>([
    ['radio option 0', radio('a', 0), true],
    ['radio unanswered', radio('a'), false],
    ['checkbox tick 0', { ...diseases(), answer: [0] }, true],
    ['checkbox all cleared', { ...diseases(), answer: ['', '', null, undefined] }, false],
    ['checkbox empty list', diseases(), false],
    ['Q&A text', { id: 'h', type: 'Q&A', title: '身高', options: { name: '身高' }, answer: '170厘米' }, true],
    ['Q&A empty', { id: 'h', type: 'Q&A', title: '身高', options: { name: '身高' }, answer: '' }, false],
    [
      'Q&A picker pair',
      {
        id: 's',
        type: 'Q&A',
        title: '时长',
        options: { name: '每夜通常睡眠时长' },
        answer: [{ value: '0' }, { value: 0 }],
      },
      true,
    ],
  ])('%s', (_name, item, expected) => {
    expect(isAnswered(item)).toBe(expected)
  })

  it('needs every item, and a page may replace the Q&A test', () => {
    const qa: QuestionItem = { id: 'city', type: 'Q&A', title: '城市', options: { name: '选择地区' }, answer: '' }
    expect(allAnswered([radio('a', 0), radio('b', 3)])).toBe(true)
    expect(allAnswered([radio('a', 0), radio('b')])).toBe(false)
    expect(allAnswered([radio('a', 1), qa])).toBe(false)
    // The callback replaces the Q&A test only; the radio item is still judged by isAnswered.
    expect(allAnswered([radio('a', 1), qa], () => true)).toBe(true)
  })
})

describe('option taps', () => {
  it('radio: a later tap replaces the answer, the same tap keeps it', () => {
    const list = [radio('a')]
    selectOption(list, 0, 2)
    selectOption(list, 0, 0)
    selectOption(list, 0, 0)
    expect(list[0].answer).toBe(0)
  })

  it('checkbox: toggles, and the exclusive option rules out every other one', () => {
    const item = diseases()
    toggleTick(item, 0)
    toggleTick(item, 2)
    expect(ticks(item)).toEqual([0, 2])
    toggleTick(item, 3)
    expect(ticks(item)).toEqual([3])
    toggleTick(item, 1)
    expect(ticks(item)).toEqual([1])
    toggleTick(item, 1)
    // The second tap writes '' over the tick, and a list with no tick left is unanswered.
    expect(isAnswered(item)).toBe(false)
  })

  it('follow-up: inserted after its trigger once, removed, and back with its former ticks', () => {
    const held = followUp()
    const rule: FollowUpRule = { trigger: 'lipid', when: (k) => k === 1 || k === 2, questions: [held] }
    const list = [radio('lipid'), radio('next')]
    selectOption(list, 0, 1, [rule])
    // Option 2 also calls for the question; it is found present by its title, so no second copy is
    // inserted.
    selectOption(list, 0, 2, [rule])
    expect(list.map((q) => q.id)).toEqual(['lipid', 'kind', 'next'])
    // The insertion moved next from index 1 to 2, so index 1 now ticks the follow-up.
    selectOption(list, 1, 1)
    expect(allAnswered(list)).toBe(false)
    selectOption(list, 2, 0)
    expect(allAnswered(list)).toBe(true)

    selectOption(list, 0, 3, [rule])
    expect(list.map((q) => q.id)).toEqual(['lipid', 'next'])
    selectOption(list, 0, 0, [rule])
    expect(list.map((q) => q.id)).toEqual(['lipid', 'next'])

    selectOption(list, 0, 2, [rule])
    // The rule holds the same object outside the list, so the tick made before removal is still
    // there; slot 0 was never set and compares as undefined.
    expect(list[1]).toBe(held)
    expect(held.answer).toEqual([undefined, 1])
  })

  it('an inserted unanswered follow-up makes a complete list incomplete again', () => {
    const [held] = freshQuestions([followUp()])
    const rule: FollowUpRule = { trigger: 'lipid', when: (k) => k === 1, questions: [held] }
    const list = [radio('lipid', 0)]
    expect(allAnswered(list)).toBe(true)
    selectOption(list, 0, 1, [rule])
    expect(allAnswered(list)).toBe(false)
  })
})

describe('follow-up slots and the other option', () => {
  const lists = (): CheckboxItem => ({
    id: 'help',
    type: 'checkbox',
    title: '帮助',
    options: ['心率', '睡眠', '其它', '都不要'],
    exclusive: '都不要',
    other: '其它',
    answer: [],
  })
  // Titles differ per id because presence is tested by title; equal ones would pass for one
  // another.
  const text = (id: string): QuestionItem => ({ id, type: 'Q&A', title: `${id}说明`, options: { name: id } })

  // Taps [2, 1] end as [1], since option 1 clears the other option, but [0, 2] keeps both, since
  // tapping the other option clears only the exclusive one.
  it.each([
    [[2], [2]],
    [
      [0, 2],
      [0, 2],
    ],
    [[2, 1], [1]],
    [[2, 3], [3]],
    [[3, 2], [2]],
  ])('ticks %j leave %j: the other option goes with any option but itself', (taps, expected) => {
    const item = lists()
    for (const k of taps) toggleTick(item, k)
    expect(ticks(item)).toEqual(expected)
  })

  it('a slot holds at most one follow-up, picked by the tap; "其它" brings its text only while it gets ticked', () => {
    const [partner, help] = followUpRules([
      { trigger: 'partner', pick: (k) => (k < 2 ? k : undefined), questions: [text('alone'), text('shared')] },
      { trigger: 'help', pick: otherFreeText, questions: [text('other')] },
    ])
    const list: QuestionItem[] = [radio('partner'), lists(), radio('last')]
    const ids = () => list.map((q) => q.id)
    selectOption(list, 0, 0, [partner])
    expect(ids()).toEqual(['partner', 'alone', 'help', 'last'])
    // The pick changes from 0 to 1: alone is spliced out before shared goes into the same slot.
    selectOption(list, 0, 1, [partner])
    expect(ids()).toEqual(['partner', 'shared', 'help', 'last'])
    selectOption(list, 0, 3, [partner])
    expect(ids()).toEqual(['partner', 'help', 'last'])
    selectOption(list, 1, 2, [help])
    expect(ids()).toEqual(['partner', 'help', 'other', 'last'])
    // The pick sees the tick still set, because rules run before the answer is stored, so this tap
    // removes the text and then unticks.
    selectOption(list, 1, 2, [help])
    expect(ids()).toEqual(['partner', 'help', 'last'])
    selectOption(list, 1, 2, [help])
    // Option 0 is not the other option, so its tap removes the text, and toggleTick unticks option
    // 2.
    selectOption(list, 1, 0, [help])
    expect(ids()).toEqual(['partner', 'help', 'last'])
    expect(help.questions[0]).not.toBe(text('other'))
  })
})
