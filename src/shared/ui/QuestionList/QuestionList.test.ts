/*
 * Draws a list with one question of each kind and checks its markup, the way stored answers appear
 * and the events for taps. Class names are built from the block name passed in, here 'page', so a
 * page can style its own parts. Wording, progress text and answer text are supplied by the caller
 * through props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { freshQuestions, type QaItem, type QuestionItem } from '@/shared/instruments'
import QuestionList from './QuestionList.vue'

const ITEMS = freshQuestions([
  { id: 'a', type: 'radio', title: '甲：', options: ['是', '否'] },
  { id: 'b', type: 'checkbox', title: '乙：', options: ['一', '二', '三'] },
  { id: 'c', type: 'Q&A', title: '丙', options: { name: '身高' } },
])

/**
 * Fills in all the props a page would pass; those given are spread last and win. The icon
 * component is stubbed, since the tests don't look at pictures.
 */
function draw(props: Record<string, unknown> = {}, questions: QuestionItem[] = freshQuestions(ITEMS)) {
  return mount(QuestionList, {
    props: {
      questions,
      block: 'page',
      // Indexes start at 0 while the line shown counts from 1, so item 0 of 3 reads 问题1/3.
      progress: (i: number) => `问题${i + 1}/${questions.length}`,
      answerText: (item: QaItem) => (typeof item.answer === 'string' ? item.answer : ''),
      pleaseSelect: '请选择',
      submitText: '提交',
      faded: true,
      ...props,
    },
    global: { stubs: { SvgIcon: true } },
  })
}

describe('QuestionList', () => {
  it('one block per item with its id, progress line, title and star, under the list and the block names', () => {
    const w = draw()
    expect(w.findAll('.page__item').map((b) => b.attributes('id'))).toEqual(['question0', 'question1', 'question2'])
    expect(w.findAll('.question-list__item.page__item')).toHaveLength(3)
    expect(w.findAll('.page__progress').map((p) => p.text())).toEqual(['问题1/3', '问题2/3', '问题3/3'])
    expect(w.findAll('.page__title').map((t) => t.text())).toEqual(['甲：*', '乙：*', '丙*'])
    expect(w.find('.page__qa-empty').text()).toBe('请选择')
    expect(w.find('.page__submit').classes()).toEqual(
      expect.arrayContaining(['question-list__submit--faded', 'page__submit--faded']),
    )
  })

  it('star first and an own progress part name', () => {
    const w = draw({ starFirst: true, progressPart: 'counter' })
    expect(w.find('.page__title').text()).toBe('*甲：')
    expect(w.findAll('.page__counter')).toHaveLength(3)
    expect(w.find('.page__progress').exists()).toBe(false)
  })

  it('marks chosen and ticked options, shows answers as text, and reports taps', async () => {
    const questions = freshQuestions(ITEMS)
    // Index 0 is a real answer, so a check for truthiness would leave the first option unmarked.
    questions[0].answer = 0
    // A checkbox answer has one slot per option: the option's own index when ticked and an empty
    // text when not. Here options 1 and 2 are ticked.
    questions[1].answer = ['', 1, 2]
    questions[2].answer = '<b>170厘米</b>'
    const w = draw({ faded: false }, questions)
    const chosen = (i: number) => w.findAll(`#question${i} .page__option`).map((o) => o.classes('page__option--chosen'))
    expect([chosen(0), chosen(1)]).toEqual([
      [true, false],
      [false, true, true],
    ])
    const answer = w.find('.page__qa-answer')
    expect(answer.text()).toBe('<b>170厘米</b>')
    // No child elements means that the markup in the answer was shown as text and not parsed.
    expect(answer.element.children).toHaveLength(0)
    expect(w.find('.page__submit').classes('page__submit--faded')).toBe(false)
    await w.findAll('#question1 .page__option')[2].trigger('click')
    await w.find('.page__qa').trigger('keydown.enter')
    await w.find('.page__submit').trigger('click')
    // Select carries the question index and then the option index; qa carries the question index
    // and the item itself.
    expect(w.emitted('select')).toEqual([[1, 2]])
    expect(w.emitted('qa')).toEqual([[2, questions[2]]])
    expect(w.emitted('submit')).toEqual([[]])
  })
})
