/*
 * Checks which catalogue texts are offered for a typed text and how each is cut around its match.
 * The sample entries cover an empty alias, a missing one, a repeated name and a name that looks
 * like markup.
 */
import { describe, expect, it } from 'vitest'
import { suggestionsFor } from './suggestions'

const catalogue = [
  { id: 1, name: '硝苯地平', alias: '心痛定' },
  { id: 2, name: '尼群地平', alias: '' },
  { id: 3, name: '尼群地平' },
  { id: 4, name: '苯磺酸氨氯地平', alias: '络活喜地平' },
  { id: 5, name: '<img src=x onerror=alert(1)>地平' },
]

describe('name suggestions', () => {
  it.each([
    ['地', []],
    ['', []],
    ['心痛', ['心痛定']],
    // an alias that holds the text is offered, not the name; a name is not offered twice in a row
    ['地平', ['硝苯地平', '尼群地平', '络活喜地平', '<img src=x onerror=alert(1)>地平']],
    ['苯', []],
    ['苯磺', ['苯磺酸氨氯地平']],
  ])('for %j', (typed, texts) => {
    expect(suggestionsFor(catalogue, typed).map((s) => s.text)).toEqual(texts)
  })

  it('hands back the first match as a piece of its own, markup left as text', () => {
    expect(suggestionsFor(catalogue, '地平').at(-1)).toEqual({
      text: '<img src=x onerror=alert(1)>地平',
      before: '<img src=x onerror=alert(1)>',
      match: '地平',
      after: '',
    })
    // The typed text occurs at 0 and 2; the cut is made at 0, so the second occurrence stays in
    // `after`.
    expect(suggestionsFor([{ name: '平地平地' }], '平地')[0]).toEqual({
      text: '平地平地',
      before: '',
      match: '平地',
      after: '平地',
    })
  })
})
