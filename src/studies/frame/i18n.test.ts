/*
 * Checks the text lookup from the bare function to its use in a component. One small table feeds
 * all groups: `t` is tried on keys and arguments, buildLocales on what it registers, and the
 * plugin on a mounted component that reads texts both in setup and in render.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { buildLocales, createI18n, englishTable, fillText, useI18n, type TextArgs } from './i18n'

/**
 * Holds one entry for each shape under test: plain, numbered and named placeholders, a text with
 * "<", and groups one and two levels deep.
 */
const table = {
  IDS_plain: '取消',
  IDS_list: '问题 {0}',
  IDS_two: '{0} 到 {1}',
  IDS_named: '请选择正确的{name}',
  IDS_risk: '<3 个问题回答是：低风险',
  home: { Name: 'Vantrel' },
  announcements: { sleepHealth: { Title: '招募' } },
}

describe('t', () => {
  const { t, locale } = createI18n(buildLocales(table))

  it('uses the Chinese table as the fixed locale', () => {
    expect(locale).toBe('zh')
    expect(t('IDS_plain')).toBe('取消')
  })

  it.each([
    ['home.Name', 'Vantrel'],
    ['announcements.sleepHealth.Title', '招募'],
    ['IDS_risk', '<3 个问题回答是：低风险'],
  ])('resolves %s', (key, text) => {
    expect(t(key)).toBe(text)
  })

  // An unknown key, a group, a path through a text, inherited object members: the key itself.
  it.each(['IDS_missing', 'home', 'home.Name.x', 'home.Missing', 'constructor', 'home.toString', '__proto__', ''])(
    'answers %j with the key itself',
    (key) => {
      // The lookup follows own properties only, so "constructor" finds nothing, and "home.Name.x"
      // stops because "Vantrel" is a text and not a group.
      expect(t(key)).toBe(key)
    },
  )

  // A placeholder without a matching argument stays as written: "{0} 到 {1}" with only "a" gives "a
  // 到 {1}". "{length}" stays too, although the argument array has a length.
  it.each<[string, TextArgs | undefined, string]>([
    ['IDS_list', ['3/14'], '问题 3/14'],
    ['IDS_list', [0], '问题 0'],
    ['IDS_list', [''], '问题 '],
    ['IDS_two', [1, 2], '1 到 2'],
    ['IDS_two', ['a'], 'a 到 {1}'],
    ['IDS_list', undefined, '问题 {0}'],
    ['IDS_named', { name: '身高' }, '请选择正确的身高'],
    ['IDS_named', {}, '请选择正确的{name}'],
    ['IDS_named', ['x'], '请选择正确的{name}'],
    ['{length} {0}', ['x'], '{length} x'],
    // Argument texts go in as written: no replacement patterns, no second expansion.
    ['IDS_two', ['$&{1}', '$1'], '$&{1} 到 $1'],
  ])('fills %s with %j', (key, args, text) => {
    expect(t(key, args)).toBe(text)
  })

  it('fills an unknown key used as its own text', () => {
    // The lookup finds no entry, so the key itself becomes the text and is still filled.
    expect(t('{0} 分', [5])).toBe('5 分')
  })

  it('keeps line breaks', () => {
    expect(fillText('一\n\n联系：{0}', ['a@b.c'])).toBe('一\n\n联系：a@b.c')
  })
})

describe('buildLocales', () => {
  it('registers the Chinese table as "zh" and "cn", the two-entry table as "en" and "us"', () => {
    const locales = buildLocales(table)
    expect(Object.keys(locales).sort()).toEqual(['cn', 'en', 'us', 'zh'])
    // Identity, not equality: both names share one table object.
    expect(locales.zh).toBe(table)
    expect(locales.cn).toBe(table)
    expect(locales.en).toEqual({ nNation: 'Country/Region', pleaseInput: 'Account' })
    expect(locales.us).toBe(englishTable)
  })
})

describe('plugin', () => {
  const Screen = defineComponent({
    setup() {
      const { t } = useI18n()
      return { fromSetup: t('IDS_list', ['1/2']) }
    },
    render() {
      return h('p', [this.$t('home.Name'), '|', this.fromSetup])
    },
  })

  it('offers $t to templates and useI18n to setup code', () => {
    const wrapper = mount(Screen, { global: { plugins: [createI18n(buildLocales(table))] } })
    expect(wrapper.text()).toBe('Vantrel|问题 1/2')
  })

  it('refuses useI18n where the tables are not installed', () => {
    // Setup throws before render runs, so the missing $t is never reached.
    expect(() => mount(Screen)).toThrow('text tables are not installed')
  })
})
