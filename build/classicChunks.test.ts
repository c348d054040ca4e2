/*
 * Builds a small application once with the plugin and checks what comes out, both as text and by
 * running it. Each behaviour test opens its own simulated page, a vm context with a minimal
 * document, over the same built files. The page runs the initial scripts in document order, then
 * loads lazy screens through the emitted loader, recording the scripts run and the style elements
 * added. Tests compare those records with the table of what each screen needs, so a change to the
 * fixture has to be made in that table too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import vm from 'node:vm'
import { build } from 'vite'
import { classicChunks } from './classicChunks.ts'

// A tiny application: an entry with styles; lazy screens with styles of their own; a sheet shared by
// two screens (the bundler makes it a chunk of styles only); a script with styles shared by two
// screens; a sheet loaded lazily on its own.
const FIXTURE: Record<string, string> = {
  'index.html': '<!DOCTYPE html><html><head><script type="module" src="./main.js"></script></head><body></body></html>',
  'main.js': `import './entry.css'
self.started = 'started'
self.screens = {
  first: () => import('./first.js'),
  second: () => import('./second.js'),
  third: () => import('./third.js'),
  print: () => import('./print.css'),
}`,
  'first.js': `import './shared.css'\nimport './first.css'\nexport const name = 'first'`,
  'second.js': `import './shared.css'\nimport { widget } from './widget.js'\nimport './second.css'\nexport const name = 'second:' + widget()`,
  'third.js': `import { widget } from './widget.js'\nimport './third.css'\nexport const name = 'third:' + widget()`,
  'widget.js': `import './widget.css'\nexport const widget = () => 'widget'`,
}
/**
 * Each name yields a fixture file and is also what the tests search for, so a sheet missing here
 * would be neither written nor checked.
 */
const SHEETS = ['entry', 'shared', 'first', 'second', 'third', 'widget', 'print']
// What each screen needs, in import order, and the name its module exports.
const SCREENS: Record<string, { sheets: string[]; name?: string }> = {
  first: { sheets: ['shared', 'first'], name: 'first' },
  second: { sheets: ['shared', 'widget', 'second'], name: 'second:widget' },
  third: { sheets: ['widget', 'third'], name: 'third:widget' },
  print: { sheets: ['print'] },
}
// The class name identifies the sheet in built output: tests look for `.fx-name{`, brace included.
// The rules refer to no file, which the plugin refuses in lazy styles.
for (const sheet of SHEETS) FIXTURE[`${sheet}.css`] = `.fx-${sheet}{position:fixed;inset:0}`

let dir = ''
let dist = ''

// One real build serves all the tests, hence the longer timeout; they only read its output.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'classic-chunks-'))
  for (const [file, text] of Object.entries(FIXTURE)) writeFileSync(join(dir, file), text)
  dist = join(dir, 'dist')
  await build({
    configFile: false,
    root: dir,
    base: './',
    logLevel: 'silent',
    plugins: [classicChunks()],
    build: { outDir: dist, target: 'es2022' },
  })
}, 60000)

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true })
})

/** Runs the built page's scripts as classic scripts in a bare document that records what goes into the head. */
function openPage({ failing = [] as string[] } = {}) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const styles: string[] = []
  const ran: string[] = []
  let current: { src: string } | null = null
  // A new context has no `setTimeout`, and its own versions of the other built-ins. Passing these
  // in makes errors and promises from the scripts the same classes the tests use.
  const context = vm.createContext({ Promise, setTimeout, Error, Object, Symbol, JSON })
  const run = (file: string): void => {
    ran.push(basename(file))
    // Stands in for `document.currentScript`, from which the loader takes the folder of later
    // script addresses. It is cleared even when a script throws, as it holds only while one runs.
    current = { src: pathToFileURL(file).href }
    try {
      vm.runInContext(readFileSync(file, 'utf8'), context, { filename: file })
    } finally {
      current = null
    }
  }
  type El = { tag: string; src?: string; textContent?: string; onload?: () => void; onerror?: () => void }
  context.document = {
    get currentScript() {
      return current
    },
    createElement: (tag: string): El => ({ tag }),
    head: {
      appendChild(el: El) {
        // Recorded on insertion, so the order of `styles` is the order of the sheets in the head.
        if (el.tag === 'style') styles.push(el.textContent ?? '')
        if (el.tag !== 'script') return
        const file = fileURLToPath(el.src!)
        // Built files are named like `widget-<hash>.js`, so the name plus a dash picks the chunk.
        // The list is read at each load, which lets a test change it later.
        const fails = failing.some((name) => basename(file).startsWith(`${name}-`))
        // The outcome comes in a later task, as in a browser, where a script's load event never
        // fires inside `appendChild`.
        setTimeout(() => (fails ? el.onerror?.() : (run(file), el.onload?.())))
      },
    },
    addEventListener: () => {},
  }
  // With `self` as the global object, the functions the loader sets on it become globals that
  // chunk scripts call by bare name.
  context.self = context
  const initial = [...html.matchAll(/<script defer src="\.\/([^"]+)"><\/script>/g)].map((m) => m[1])
  for (const src of initial) run(join(dist, src))
  const open = (screen: string): Promise<{ name?: string }> =>
    (context.screens as Record<string, () => Promise<{ name?: string }>>)[screen]()
  const count = (sheet: string): number => styles.filter((css) => css.includes(`.fx-${sheet}{`)).length
  return { html, initial, styles, ran, open, count, context, failing }
}

const scripts = () => readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'))
const read = (file: string) => readFileSync(join(dist, 'assets', file), 'utf8')

describe('classic chunks', () => {
  it('emits classic deferred scripts with relative addresses, the entry first, and links the entry styles', () => {
    const { html, initial, context } = openPage()
    expect(html).not.toMatch(/type="module"|crossorigin|modulepreload/)
    expect(initial.length).toBeGreaterThan(0)
    expect(initial.every((src) => src.startsWith('assets/'))).toBe(true)
    expect(context.started).toBe('started')
    const link = html.match(/<link rel="stylesheet" href="\.\/([^"]+\.css)">/)
    expect(readFileSync(join(dist, link![1]), 'utf8')).toContain('.fx-entry{')
  })

  it('carries the loader once, in the first initial script', () => {
    const { initial } = openPage()
    // This error text occurs in the loader and survives minification, so it shows which files
    // carry it; rewording it there breaks this search.
    const withLoader = scripts().filter((file) => read(file).includes('chunk not loaded'))
    expect(withLoader).toEqual([basename(initial[0])])
  })

  it('keeps no style sheet outside the scripts that bring them', () => {
    const sheets = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.css'))
    // The one file left is the entry's, which the page links. Every other sheet must sit in
    // exactly one script, including `shared`, whose chunk holds nothing but styles.
    expect(sheets).toHaveLength(1)
    for (const sheet of SHEETS.filter((s) => s !== 'entry')) {
      expect(scripts().filter((file) => read(file).includes(`.fx-${sheet}{`))).toHaveLength(1)
    }
  })

  it.each(Object.keys(SCREENS))(
    'a fresh page opening %s gets its module and every style it needs, once and in import order',
    async (screen) => {
      const { sheets, name } = SCREENS[screen]
      const page = openPage()
      expect((await page.open(screen)).name).toBe(name)
      // `entry` counts 0 for every screen, because its styles come by link and not as a style
      // element.
      for (const sheet of SHEETS) expect(page.count(sheet), sheet).toBe(sheets.includes(sheet) ? 1 : 0)
      const order = sheets.map((sheet) => page.styles.findIndex((css) => css.includes(`.fx-${sheet}{`)))
      // Positions must already be ascending: for `second`, `shared`, `widget` and `second` sit at
      // 0, 1 and 2.
      expect(order).toEqual([...order].sort((a, b) => a - b))
    },
  )

  it.each([
    ['first', 'second'],
    ['second', 'first'],
    ['third', 'second'],
  ])('a sheet shared by %s and %s goes in with whichever comes first, and only once', async (a, b) => {
    const page = openPage()
    await page.open(a)
    await page.open(b)
    // Going back to the first screen must add nothing. For `first` and `second`, four sheets count
    // 1 and `third`, `print` and `entry` stay at 0.
    await page.open(a)
    const needed = new Set([...SCREENS[a].sheets, ...SCREENS[b].sheets])
    for (const sheet of SHEETS) expect(page.count(sheet), sheet).toBe(needed.has(sheet) ? 1 : 0)
  })

  it('loads each lazy script once, however often its screen opens', async () => {
    const page = openPage()
    // All three start before any script has arrived, so `widget` is wanted twice while still
    // loading and the requests have to share one script tag. A second run would make the list
    // longer than its set.
    await Promise.all([page.open('second'), page.open('third'), page.open('second')])
    expect(page.ran.length).toBe(new Set(page.ran).size)
  })

  it('reports a lazy script that fails to load, and loads it on the next try', async () => {
    const page = openPage({ failing: ['widget'] })
    await expect(page.open('third')).rejects.toThrow(/failed to load widget-/)
    // Emptied in place, because the page holds this same array; assigning a new one would leave
    // the failure in force.
    page.failing.length = 0
    expect((await page.open('third')).name).toBe('third:widget')
    // Exactly one of each also shows that the failed attempt put no styles in the page.
    for (const sheet of SCREENS.third.sheets) expect(page.count(sheet), sheet).toBe(1)
  })
})
