/*
 * Pins the Chinese text tables of the three studies: their sizes, key forms, selected entries and
 * the structure of the consent texts. Some tests read the tables directly, others go through the t
 * function of createI18n, which resolves dotted keys and fills placeholders. Expected texts are
 * literals, so an intended change to such a text has to be made here as well.
 */
import { describe, expect, it } from 'vitest'
import { createI18n, type TextTable, type TextTables } from './i18n'
import * as vantrel from '../vantrel/texts'
import * as somnara from '../somnara/texts'
import * as merisol from '../merisol/texts'

/**
 * The part of a text module shared by all three studies. Tests that need one study's own groups,
 * such as the announcements, use the imported module, whose type is more exact.
 */
interface StudyTexts {
  texts: TextTable
  textTables: TextTables
  consentKey: string
  consentContact: string
  consentText: string
}

const studies: Record<'Vantrel' | 'Somnara' | 'Merisol', StudyTexts> = {
  Vantrel: vantrel,
  Somnara: somnara,
  Merisol: merisol,
}

/**
 * Counts the strings at any depth: a table with one text and a group of two gives 3, and an empty
 * group adds nothing.
 */
function countLeaves(node: TextTable): number {
  return Object.values(node).reduce<number>((n, v) => n + (typeof v === 'string' ? 1 : countLeaves(v)), 0)
}

function topLevel(table: TextTable): string[] {
  return Object.keys(table).filter((k) => typeof table[k] === 'string')
}

const t = (name: keyof typeof studies) => createI18n(studies[name].textTables).t

describe('table sizes', () => {
  // The empty key stands for the texts outside any group, and the parts add up to the total: 99 +
  // 12 + 4 = 115 for Vantrel. Merisol's 33 announcements are three notices of eleven entries.
  it.each<[keyof typeof studies, number, Record<string, number>]>([
    ['Vantrel', 115, { '': 99, home: 12, privacyManagement: 4 }],
    ['Somnara', 47, { '': 47 }],
    ['Merisol', 84, { '': 25, home: 21, privacyManagement: 5, announcements: 33 }],
  ])('%s holds %i entries', (name, total, parts) => {
    const table = studies[name].texts
    expect(countLeaves(table)).toBe(total)
    const sizes: Record<string, number> = { '': topLevel(table).length }
    for (const [k, v] of Object.entries(table)) if (typeof v !== 'string') sizes[k] = countLeaves(v)
    // Comparing the whole record also catches a group that was added or has disappeared.
    expect(sizes).toEqual(parts)
  })

  it.each(Object.keys(studies) as (keyof typeof studies)[])('%s: every top-level key begins with IDS_', (name) => {
    for (const key of topLevel(studies[name].texts)) expect(key).toMatch(/^IDS_/)
  })

  it('Merisol announces three studies with eleven entries each', () => {
    const groups = merisol.texts.announcements
    expect(Object.keys(groups)).toEqual(['emotionalHealth', 'sleepHealth', 'vantrel'])
    for (const notice of Object.values(groups)) {
      // Object.keys follows the order of declaration, so the order of the entries is checked along
      // with their names.
      expect(Object.keys(notice)).toEqual([
        'Title',
        'Introduction',
        'Introduction_Decs',
        'Profiting',
        'Profiting_Decs',
        'Enrollment',
        'Enrollment_Decs',
        'Excludes',
        'Excludes_Decs',
        'Contacts',
        'Contacts_Decs',
      ])
    }
  })

  it('Somnara keeps the grouped texts flat under the lower-case key', () => {
    for (const group of ['home', 'privacyManagement'] as const) {
      for (const key of Object.keys(vantrel.texts[group])) {
        // A key "Title" in the group home is expected as IDS_h5_home_title. Only the key's
        // presence is checked; the wording may differ between the studies.
        expect(somnara.texts).toHaveProperty(`IDS_h5_${group}_${key.toLowerCase()}`)
      }
    }
  })
})

describe('tricky entries', () => {
  // These entries differ in details that are easily evened out by mistake: full-width or plain
  // colons, two kinds of tilde, a trailing space. Merisol's About_Article_title exists only inside
  // home, so without the prefix t returns the key itself.
  it.each<[keyof typeof studies, string, string]>([
    ['Vantrel', 'IDS_cardiovascular_scale_time', '预计测评时长：2～5 分钟'],
    ['Vantrel', 'IDS_stopBang_scale_time', '预计测评时长：1～2 分钟'],
    ['Vantrel', 'IDS_pittsburgh_scale_time', '预计测评时长: 5～10 分钟'],
    ['Vantrel', 'IDS_anxiety_depression_survey_desc_1', '1~7 题为焦虑自评相关问题'],
    ['Vantrel', 'IDS_wearily_survey_desc_1', '1～8 题为躯体疲劳相关问题'],
    ['Vantrel', 'IDS_stop_bang_evaluate_desc_1', '<3 个问题回答是：低风险'],
    ['Vantrel', 'IDS_stop_bang_evaluate_desc_2', '≥3 个问题回答是：高风险'],
    ['Vantrel', 'IDS_evaluate_time', '填写时间：'],
    ['Vantrel', 'IDS_quit_question_survery_dialog', '退出后将不保存本次的作答记录，确定退出本次作答？'],
    ['Merisol', 'IDS_quit_question_survery_dialog', '退出后将不保存本次的作答记录，确定退出本次作答？'],
    ['Somnara', 'IDS_quit_question_survery_dialog', '退出后将不保存本次的测评记录，确定退出本次测评？'],
    ['Merisol', 'home.CardInfo_Finished', '已完成的任务 '],
    ['Merisol', 'home.Task2_Decs', '步行距离越大、身体素越好，去测测吧！'],
    ['Merisol', 'About_Article_title', 'About_Article_title'],
    ['Merisol', 'home.About_Article_title', '科普：情绪如何影响你的身体'],
    ['Somnara', 'IDS_h5_home_item_title_health', '睡眠知识'],
    [
      'Somnara',
      'IDS_h5_home_quit_study2',
      '此操作将永久删除您的Somnara项目的相关数据，且不可恢复！共享给第三方的数据也被匿名化处理，无法定位到自然人。如果您的设备未连接，设备侧的数据将不能被清除！',
    ],
    ['Somnara', 'IDS_h5_questionnaire_last_completed_time', '填写时间：'],
  ])('%s %s', (name, key, text) => {
    expect(t(name)(key)).toBe(text)
  })

  it.each<[keyof typeof studies, string]>([['Vantrel', 'IDS_cardiovascular_evaluate_result_low']])(
    '%s %s keeps its curly quotes',
    (name, key) => {
      expect(t(name)(key)).toContain('“中低危”')
    },
  )

  it.each(Object.keys(studies) as (keyof typeof studies)[])('%s: placeholders and dialog labels', (name) => {
    const tr = t(name)
    // A named placeholder is filled from an object; the question numbers and scores below are
    // filled by position from an array.
    expect(tr('IDS_question_slide_select_hint', { name: '身高' })).toBe('请选择正确的身高，以确保健康筛查结果准确性')
    // The home tells its dialog buttons apart by these texts.
    expect(new Set([tr('IDS_cancel'), tr('IDS_Continue'), tr('IDS_Sure')]).size).toBe(3)
    // These two keys share one text, so a comparison by text cannot tell them apart.
    expect(tr('IDS_confirm')).toBe(tr('IDS_Sure'))
  })

  it('Vantrel fills question numbers and scores', () => {
    const tr = t('Vantrel')
    expect(tr('IDS_survey_question_number', [`${3}/${14}`])).toBe('问题 3/14')
    // A score of zero has to appear as a digit and not be treated as a missing value.
    expect(tr('IDS_evaluate_result_score', [0])).toBe('0 分')
    expect(tr('IDS_wearily_evaluate_body_score', [8])).toBe('躯体疲劳 8 分')
  })
})

describe('consent texts', () => {
  it.each(Object.keys(studies) as (keyof typeof studies)[])('%s: form of the text and its contact', (name) => {
    const s = studies[name]
    expect(s.texts[s.consentKey]).toBe(s.consentText)
    const lines = s.consentText.split('\n')
    expect(lines[0]).toMatch(/：$/)
    expect(lines[1]).toContain(name)
    // Keeps the numeral of each section heading, the part before "、". The pattern also accepts
    // numerals of several characters, so a section beyond the seventh would appear in the list and
    // fail the comparison.
    const headings = lines.filter((l) => /^[一二三四五六七八九十]+、/.test(l)).map((l) => l.split('、')[0])
    expect(headings).toEqual(['一', '二', '三', '四', '五', '六', '七'])
    // The only placeholder sits in section seven.
    expect(s.consentText.match(/\{\w+\}/g)).toEqual(['{0}'])
    const filled = t(name)(s.consentKey, [s.consentContact])
    // Cuts from the seventh heading to the end of the text, so a contact filled in anywhere
    // earlier does not satisfy the check.
    const seventh = filled.slice(filled.indexOf('七、'))
    expect(seventh).toContain(s.consentContact)
    expect(filled).not.toContain('{0}')
  })

  it('Vantrel and Merisol end with a declaration; Somnara ends with section seven', () => {
    // The second-last line is empty, so the last line stands apart from section seven. In Somnara
    // no blank line follows that heading.
    for (const s of [vantrel, merisol]) expect(s.consentText.split('\n').at(-2)).toBe('')
    expect(somnara.consentText.slice(somnara.consentText.indexOf('七、'))).not.toContain('\n\n')
  })

  it('contacts: a landline for Vantrel, e-mail addresses for the others', () => {
    // A landline is an area code of three or four digits starting with 0, a hyphen, and seven or
    // eight digits.
    expect(vantrel.consentContact).toMatch(/^0\d{2,3}-\d{7,8}$/)
    expect(vantrel.consentText).toContain('{0}（固定电话）')
    for (const s of [somnara, merisol]) expect(s.consentContact).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/)
  })
})
