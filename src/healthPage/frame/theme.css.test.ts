import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const read = (path: string) => readFileSync(fileURLToPath(new URL(path, import.meta.url)), 'utf8')
const theme = read('./theme.css')

/** The declarations of one rule of the theme sheet, by its exact selector list. */
function block(selector: string): Set<string> {
  const at = theme.indexOf(`${selector} {`)
  expect(at, selector).toBeGreaterThanOrEqual(0)
  const body = theme.slice(at, theme.indexOf('}', at))
  return new Set([...body.matchAll(/(--[\w-]+):/g)].map((m) => m[1]))
}

describe('the health page theme', () => {
  // The shared confirmation dialog is the studies' one: the health page colours it by the names it reads.
  const sources = [
    read('../../shared/ui/ExitReserchPopup/ExitReserchPopup.vue'),
    read('../../shared/ui/BottomSheet/BottomSheet.vue'),
    read('../../shared/ui/dialog.css'),
    read('./widgets/TopBack.vue'),
  ]
  // Names a component sets for itself are its own business.
  const own = new Set(sources.flatMap((text) => [...text.matchAll(/(--[\w-]+):/g)].map((m) => m[1])))
  const used = new Set(
    sources.flatMap((text) => [...text.matchAll(/var\((--[\w-]+)/g)].map((m) => m[1])).filter((n) => !own.has(n)),
  )

  it('defines, in the light table, every colour the dialog and the title bar read', () => {
    const light = block(":root,\n[data-theme='light']")
    expect([...used].filter((name) => !light.has(name))).toEqual([])
  })

  it('gives the dark table its own page, card, text, divider and mask colours', () => {
    const dark = block("[data-theme='dark']")
    for (const name of [
      '--page-bg-color-primary',
      '--page-bg-color-secondary',
      '--card-bg-color-primary',
      '--dialog-bg-color',
      '--text-color-primary',
      '--divider-color-primary',
    ]) {
      expect(dark.has(name), name).toBe(true)
    }
    expect(theme).toMatch(/\[data-theme='dark'\] \{\s*--page-bg-color-primary: #000000;/)
    expect(theme).toMatch(/--page-bg-color-primary: #f1f3f5;/)
  })
})
