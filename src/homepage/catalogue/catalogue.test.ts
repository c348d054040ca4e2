/*
 * Pins the constants derived from the catalogue's rows: the group map, the project numbers and the
 * two card orders. The expected values are written out in full, so adding, moving or renumbering a
 * row means changing them here too.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_CARD_ORDER, NEW_CARD_PRIORITY, PROJECT_NUMBERS, projectCatalogue } from './catalogue'

describe('project catalogue', () => {
  it('has five groups in order with 18 codes', () => {
    const groups = projectCatalogue()
    // Object keys keep insertion order, so this also fixes which group's first row comes earliest.
    expect(Object.keys(groups)).toEqual(['心血管', '内分泌', '呼吸', '女性健康', '减脂塑形'])
    expect(Object.values(groups).flatMap((g) => Object.keys(g.codes))).toHaveLength(18)
    expect(groups['心血管'].codes.hdspjnsb).toEqual([1, '高血压风险研究', 'high_blood_pressure', 'x'.repeat(23)])
    expect(groups['呼吸'].codes.apneastudy).toEqual([
      1,
      '睡眠呼吸暂停研究',
      'sleep_breathepause',
      '睡眠呼吸暂停风险筛查',
      'dot_sleep_study',
    ])
    // Entries start in state 1 or -1; 11 of the 18 have 1, leaving 7 with -1.
    expect(
      Object.values(groups)
        .flatMap((g) => Object.values(g.codes))
        .filter((e) => e[0] === 1),
    ).toHaveLength(11)
  })

  it('gives a fresh copy each time', () => {
    const a = projectCatalogue()
    // Writes into the entry tuple itself, the deepest level, so a copy that shared its entries
    // between calls would fail the next check.
    a['心血管'].codes.heartstudy[0] = 0
    expect(projectCatalogue()['心血管'].codes.heartstudy[0]).toBe(1)
  })

  it('numbers the projects', () => {
    expect(PROJECT_NUMBERS).toEqual({
      heartstudygamma: 0,
      cugeeyca: 4,
      d403a60b: 5,
      hdspjnsb: 10,
      heartstudy: 0,
      bsutrcub: 9,
      xqwvjmuw: 4,
      ae32d126: 5,
      jwmrfime: 6,
      wiixmxpm: 6,
      khhczxdb: 2,
      ziqypapk: 2,
      apneastudy: 1,
      etrnkcra: 3,
      isknwoym: 3,
      jvjxsupl: 8,
      qandopjt: 7,
      xesfqutj: 7,
    })
  })

  it('orders default and new cards', () => {
    const order = DEFAULT_CARD_ORDER.map((e) => e.code)
    expect(order).toEqual([
      'hdspjnsb',
      'heartstudygamma',
      'bsutrcub',
      'cugeeyca',
      'd403a60b',
      'jwmrfime',
      'khhczxdb',
      'heartstudy',
      'xqwvjmuw',
      'ae32d126',
      'wiixmxpm',
      'ziqypapk',
      'apneastudy',
      'etrnkcra',
      'qandopjt',
      'isknwoym',
      'xesfqutj',
      'jvjxsupl',
    ])
    expect(DEFAULT_CARD_ORDER[0]).toEqual({ code: 'hdspjnsb', name: '高血压风险研究' })
    // The new-card order is the default order with hdspjnsb moved last and without bsutrcub.
    expect(NEW_CARD_PRIORITY).toEqual([...order.filter((c) => c !== 'hdspjnsb' && c !== 'bsutrcub'), 'hdspjnsb'])
  })
})
