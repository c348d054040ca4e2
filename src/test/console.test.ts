/*
 * Checks the console capture that the unit tests run under. The first two tests write lines in
 * this process and read them back through `loggedLines` and `expectLogged`. The last one starts a
 * second vitest run on a fixture, because what is printed for a failed test can be seen only from
 * outside a run that fails.
 */
import { spawnSync } from 'node:child_process'
import { describe, expect, it, vi } from 'vitest'
import { Logger } from '@/shared/Logger'
import { expectLogged, loggedLines } from './console'

describe('console of unit runs', () => {
  it('keeps each line of the test, formatted, with its level', () => {
    Logger.e('Tag', 'failed')
    // Formatting follows Node's `format`: 'one' and 2 fill the placeholders, and the surplus
    // object is appended in inspected form.
    console.debug('%s of %d', 'one', 2, { a: 1 })
    expect(loggedLines()).toEqual(['[Tag] failed', 'one of 2 { a: 1 }'])
    // `Logger.e` arrives at the warn level, which is why the search for an error line below has to
    // throw.
    expect(loggedLines('warn')).toEqual(['[Tag] failed'])
    expectLogged(/^one of/, 'debug')
    expect(() => expectLogged('failed', 'error')).toThrow(/no error line failed/)
  })

  it('starts empty for every test, and a console spy still sees the calls', () => {
    // The test before this one left two lines, so an empty list shows that the setup starts a new
    // one for each test.
    expect(loggedLines()).toEqual([])
    // Without a mock implementation the spy calls through to the capturing function, so the line
    // is both counted by the spy and kept.
    const spy = vi.spyOn(console, 'info')
    console.info('seen')
    expect(spy).toHaveBeenCalledWith('seen')
    expect(loggedLines('info')).toEqual(['seen'])
  })

  // The child run holds the fixture alone; should it ever pick up this file, it does not start another.
  it.skipIf(process.env.CONSOLE_FIXTURE_RUN)(
    'prints a test’s lines only when it fails, beside the failure itself',
    () => {
      // The call blocks until the child ends. The paths are relative, so the run has to start from
      // the project root. NO_COLOR keeps colour codes out of the output, which the patterns below
      // would not match, and CONSOLE_FIXTURE_RUN is the flag that the skip condition reads.
      const run = spawnSync(
        process.execPath,
        ['node_modules/vitest/vitest.mjs', 'run', '--config', 'src/test/fixtures/console.vitest.config.ts'],
        {
          encoding: 'utf8',
          env: { ...process.env, NO_COLOR: '1', CI: '1', CONSOLE_FIXTURE_RUN: '1' },
          timeout: 60_000,
        },
      )
      // Both streams are joined, so the checks do not depend on which one a line went to.
      const out = run.stdout + run.stderr
      expect(out).toMatch(/Tests +1 failed \| 1 passed \(2\)/)
      // Status 1 is the expected result here, since the fixture holds a failing test. A child
      // killed by the timeout would give null instead.
      expect(run.status).toBe(1)
      expect(out).toContain('[Loud] line of a red test')
      expect(out).toContain('plain line of a red test 7')
      expect(out).toContain("AssertionError: expected 'actual' to be 'expected'")
      // The quiet half of the rule: nothing carrying the words of the passing test may show up.
      expect(out).not.toContain('green test')
    },
    30_000,
  )
})
