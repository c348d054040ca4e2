import { format } from 'node:util'
import { expect } from 'vitest'

/**
 * The page console during unit runs. Application lines (the log module, the bridge, the study log,
 * plain console calls) are kept per test and shown only when the test fails, so a green run is quiet.
 * Tests read them through `loggedLines` / `expectLogged`; a `vi.spyOn(console, …)` still sees every call.
 */

export const LEVELS = ['log', 'info', 'debug', 'warn', 'error'] as const
export type ConsoleLevel = (typeof LEVELS)[number]

export interface ConsoleLine {
  level: ConsoleLevel
  text: string
}

const real = Object.fromEntries(LEVELS.map((level) => [level, console[level].bind(console)])) as Record<
  ConsoleLevel,
  (...args: unknown[]) => void
>

let current: ConsoleLine[] = []
/** Lines written while no test runs (collection, suite hooks, stray timers). */
const outside: ConsoleLine[] = []
let inTest = false

let installed = false
export function captureConsole(): void {
  if (installed) return
  installed = true
  for (const level of LEVELS) {
    console[level] = (...args: unknown[]) => {
      ;(inTest ? current : outside).push({ level, text: format(...args) })
    }
  }
}

export function startTest(): void {
  current = []
  inTest = true
}

export function endTest(): void {
  inTest = false
}

function print(heading: string, lines: ConsoleLine[]): void {
  if (lines.length === 0) return
  real.log(`${heading} (${lines.length} console line${lines.length === 1 ? '' : 's'}):`)
  for (const { level, text } of lines) real[level](text)
}

/** Shows the failed test's lines through the test runner's own console. */
export function printTestLines(): void {
  print('console of the failed test', current)
}

export function printOutsideLines(): void {
  print('console outside tests', outside.splice(0))
}

/** The current test's console lines as formatted text, of one level or of all. */
export function loggedLines(level?: ConsoleLevel): string[] {
  return current.filter((line) => level === undefined || line.level === level).map((line) => line.text)
}

/** One of the current test's lines (of the level, when given) contains the text or matches the pattern. */
export function expectLogged(match: string | RegExp, level?: ConsoleLevel): void {
  const lines = loggedLines(level)
  const found = lines.some((text) => (typeof match === 'string' ? text.includes(match) : match.test(text)))
  expect(found, `no ${level ?? 'console'} line ${String(match)} in:\n${lines.join('\n')}`).toBe(true)
}
