/*
 * Checks the province and city data together with the lookups the pickers use: rows by key, the
 * province key from a route query and the joined region text. Counts, first and last names and key
 * order are pinned, so an accidental edit of the large table shows up here.
 */
import { describe, expect, it } from 'vitest'
import { CITY_TABLE, PROVINCE_TABLE } from './regionTable'
import { cityRows, provinceKeyOf, provinceName, provinceRows, regionText } from './regions'

const names = (key: number) => cityRows(key).map((r) => r.name)

describe('region table', () => {
  it('lists the 34 provincial-level divisions in key order', () => {
    const rows = provinceRows()
    expect(rows).toHaveLength(34)
    expect(rows.slice(0, 3).map((r) => r.name)).toEqual(['北京市', '天津市', '河北省'])
    expect(rows.slice(-3).map((r) => r.name)).toEqual(['台湾省', '香港特别行政区', '澳门特别行政区'])
    expect(rows.every((r) => /^\d{2}0000$/.test(String(r.key)))).toBe(true)
  })

  it('holds 477 cities, each under a key that begins with its province digits, every list in rising key order', () => {
    let total = 0
    for (const { key } of provinceRows()) {
      const rows = cityRows(key)
      total += rows.length
      expect(rows.length, PROVINCE_TABLE[key]).toBeGreaterThan(0)
      // Dropping the last four digits leaves the province part: 110100 and 110000 both give 11.
      for (const row of rows) expect(Math.floor(row.key / 10000)).toBe(key / 10000)
      // Sorts a copy with a numeric comparison, leaving the list under test in its own order.
      expect(rows.map((r) => r.key)).toEqual([...rows.map((r) => r.key)].sort((a, b) => a - b))
    }
    expect(total).toBe(477)
    // JavaScript lists integer keys in rising order, so this proves that both tables hold the same
    // provinces, not how they were written.
    expect(Object.keys(CITY_TABLE).map(Number)).toEqual(provinceRows().map((r) => r.key))
  })

  it.each([
    [110000, 16, '昌平区', '延庆区'],
    [120000, 16, '宝坻区', '西青区'],
    [310000, 16, '宝山区', '杨浦区'],
    [500000, 38, '巴南区', '忠县'],
    [460000, 19, '白沙黎族自治县', '三亚市'],
    [420000, 19, '武汉市', '省直辖县'],
    [650000, 24, '乌鲁木齐市', '阿勒泰地区'],
    [710000, 19, '台北市', '澎湖县'],
    [820000, 4, '澳门半岛', '路环岛'],
  ])('%i lists %i cities from %s to %s', (key, count, first, last) => {
    const list = names(key)
    expect(list).toHaveLength(count)
    expect(list[0]).toBe(first)
    expect(list[count - 1]).toBe(last)
  })

  it('keeps the table keys where a list departs from the standard', () => {
    expect(cityRows(110000)[0]).toEqual({ key: 110100, name: '昌平区' })
    expect(cityRows(460000).slice(-3)).toEqual([
      { key: 469104, name: '儋州市' },
      { key: 469109, name: '临高县' },
      { key: 469114, name: '三亚市' },
    ])
    const hubei = names(420000)
    expect(hubei[3]).toBe('宜昌市')
    // The search starts at index 4 to skip the first 宜昌市 at index 3; the second directly follows
    // 仙桃市.
    expect(hubei.indexOf('宜昌市', 4)).toBe(hubei.indexOf('仙桃市') + 1)
    expect(
      cityRows(420000)
        .filter((r) => r.name === '宜昌市')
        .map((r) => r.key),
    ).toEqual([420500, 421005])
    expect(names(810000)).toEqual(['香港岛', '九龙', '新界'])
    expect(names(410000).at(-1)).toBe('济源市')
  })

  // A repeated id counts with its first value. "11e4" is refused although Number would read it as
  // 110000.
  it.each([
    [{ id: '110000' }, 110000],
    [{ id: ['420000', '110000'] }, 420000],
    [{}, undefined],
    [{ id: '' }, undefined],
    [{ id: null }, undefined],
    [{ id: 'abc' }, undefined],
    [{ id: '11e4' }, undefined],
  ])('query %j names the province key %s', (query, key) => {
    expect(provinceKeyOf(query)).toBe(key)
  })

  it('has no cities or name for a key it does not hold', () => {
    expect(cityRows(999999)).toEqual([])
    expect(cityRows(undefined)).toEqual([])
    // 110100 is a city key, so it has no province name.
    expect(provinceName(110100)).toBeUndefined()
    expect(regionText('北京市', '朝阳区')).toBe('北京市/朝阳区')
  })
})
