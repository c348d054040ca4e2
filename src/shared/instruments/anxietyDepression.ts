/*
 * Defines a fourteen-item survey and turns its answers into two separate scores, one for anxiety
 * and one for depression. Each half has its own item list; the full list joins them, and the id
 * sets used to find an item's half are derived from them, so an item moved between the lists
 * changes both its score and its half. Answers are looked up by item id, which makes the order of
 * the questions irrelevant to the result.
 */
import { sumPoints } from './scoring'
import type { AnswerMap, InstrumentScale, RadioItem } from './types'

/**
 * Answers are stored under these ids, so renaming one cuts off the answers already given under the
 * old name.
 */
export type AnxietyDepressionItemId =
  | 'tense'
  | 'dread'
  | 'worries'
  | 'atEase'
  | 'restless'
  | 'panic'
  | 'butterflies'
  | 'interest'
  | 'laugh'
  | 'cheerful'
  | 'appearance'
  | 'lookForward'
  | 'sinking'
  | 'enjoyMedia'

// Options are listed from 0 to 3 points: an option's points are its index, no item is reversed.
const item = (id: AnxietyDepressionItemId, title: string, options: readonly string[]): RadioItem => ({
  id,
  type: 'radio',
  title,
  options,
})

/** Items 1 to 7: anxiety. */
export const HADS_ANXIETY_ITEMS: readonly RadioItem[] = [
  item('tense', '我感到紧张（或痛苦）', ['根本没有', '有时', '大多数时候', '几乎所有时候']),
  item('dread', '我感到有点害怕，好像预感到有什么可怕的事情要发生', [
    '根本没有',
    '有一点，但并不使我苦恼',
    '是有，但并不太严重',
    '非常肯定和十分严重',
  ]),
  item('worries', '我的心中充满烦恼', ['偶然如此', '时时，但并不经常', '常常如此', '大多数时间']),
  item('atEase', '我能够安闲而轻松地坐着', ['肯定', '经常', '并不经常', '根本没有']),
  item('restless', '我有点坐立不安，好像感到非要活动不可', ['根本没有', '并不很多', '是不少', '确实非常多']),
  item('panic', '我突然有恐慌感', ['根本没有', '并不经常', '时常', '确实很经常']),
  item('butterflies', '我感到有点害怕，好像某个内脏器官出了问题', ['根本没有', '有时', '经常', '非常经常']),
]

/** Items 8 to 14: depression. */
export const HADS_DEPRESSION_ITEMS: readonly RadioItem[] = [
  item('interest', '我对以往感兴趣的事情还是有兴趣', ['肯定一样', '不像以前那样多', '只有一点儿', '基本上没有了']),
  item('laugh', '我能够哈哈大笑，并看到事物好的一面', [
    '我经常这样',
    '现在已经不大这样了',
    '现在肯定是不太多了',
    '根本没有',
  ]),
  item('cheerful', '我感到愉快', ['大多数', '有时', '并不经常', '根本没有']),
  item('appearance', '我对自己的仪容失去兴趣', [
    '我仍像以往一样关心',
    '我可能不是非常关心',
    '并不像我应该做到的那样关心',
    '肯定',
  ]),
  item('lookForward', '我怀着愉快的心情憧憬未来', [
    '差不多是这样做的',
    '并不完全是这样做的',
    '很少这样做',
    '几乎从来不这样做',
  ]),
  item('sinking', '我好像感到情绪在渐渐低落', ['根本没有', '有时', '经常', '几乎所有时候']),
  item('enjoyMedia', '我能欣赏一本好书或一项好的广播或电视节目', ['常常', '有时', '并不经常', '很少']),
]

/** The fourteen items in survey order: anxiety first, then depression. */
export const ANXIETY_DEPRESSION_ITEMS: readonly RadioItem[] = [...HADS_ANXIETY_ITEMS, ...HADS_DEPRESSION_ITEMS]

/**
 * Typed as plain strings so that halfOfItem can test an id that belongs to no item.
 */
const HADS_ANXIETY_IDS: ReadonlySet<string> = new Set(HADS_ANXIETY_ITEMS.map((i) => i.id))
const HADS_DEPRESSION_IDS: ReadonlySet<string> = new Set(HADS_DEPRESSION_ITEMS.map((i) => i.id))

/** The half an item belongs to, by its id. */
export function halfOfItem(id: string): 'anxiety' | 'depression' | undefined {
  // An id found in neither half gives undefined, which callers must handle.
  return HADS_ANXIETY_IDS.has(id) ? 'anxiety' : HADS_DEPRESSION_IDS.has(id) ? 'depression' : undefined
}

/** The two scores, each 0 to 21, read by item id. */
export function scoreAnxietyDepression(answers: AnswerMap): { anxiety: number; depression: number } {
  // With every item at option 1, each half scores 7 × 1 = 7. An unanswered item adds nothing, so
  // an incomplete survey scores low instead of failing.
  return { anxiety: sumPoints(HADS_ANXIETY_ITEMS, answers), depression: sumPoints(HADS_DEPRESSION_ITEMS, answers) }
}

/**
 * Unlike a scale with one total, score returns an object here, and a level has to be looked up for
 * each half separately.
 */
export const ANXIETY_DEPRESSION_SCALE: InstrumentScale<'ANXIETY_DEPRESSION'> = {
  key: 'ANXIETY_DEPRESSION',
  items: ANXIETY_DEPRESSION_ITEMS,
  score: scoreAnxietyDepression,
}
