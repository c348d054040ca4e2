/*
 * Pins down which folders of the tree may import from which others. Each case is a short source
 * text with a made-up path; `refusals` lints it under the project's real configuration and returns
 * the messages of the import-direction rule. One table lists imports that must be refused, with
 * the expected reason, and the other lists imports that must pass. Changing the rule or the folder
 * layout therefore means revising both tables.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// The tree's own lint configuration, run over small texts placed at the given paths.
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * The code comes as a string and is linted as if it stood at `filePath`, which is how one snippet
 * can be judged as belonging to different folders.
 */
async function refusals(filePath: string, code: string): Promise<string[]> {
  // One text gives one result, hence the destructuring of the first element.
  const [result] = await eslint.lintText(code, { filePath })
  // Messages of other rules are dropped. The snippets leave their imports unused, for example, and
  // that must not affect the outcome here.
  return result.messages.filter((m) => m.ruleId === 'layers/import-direction').map((m) => m.message)
}

/**
 * Wraps the code in a minimal single-file component, so that the rule is also tried on a script
 * block inside a .vue file.
 */
const vue = (code: string) => `<script setup lang="ts">\n${code}\n</script>\n<template><p>x</p></template>\n`

// The 60 seconds given at the end apply to each test in the group; loading the lint configuration
// and its parsers can make the first case slow.
describe('import direction', () => {
  // The rows vary the form of the import as well as the folders: alias and relative paths,
  // re-exports and a dynamic `import()`. Relative paths have to be resolved before they are
  // judged: from src/shared/date/a.ts, '../../studies/frame/settings' leads to
  // src/studies/frame/settings and is refused just like the alias.
  it.each([
    ['src/shared/a.ts', "import { study } from '@/studies/frame/settings'", 'src/shared may not import src/studies'],
    [
      'src/shared/date/a.ts',
      "import { study } from '../../studies/frame/settings'",
      'src/shared may not import src/studies',
    ],
    [
      'src/shared/ui/Box/Box.vue',
      vue("import { x } from '@/healthPage/frame/x'"),
      'src/shared may not import src/healthPage',
    ],
    ['src/shared/a.ts', "export { x } from '@/homepage/x'", 'src/shared may not import src/homepage'],
    ['src/bridge/a.ts', "import { Logger } from '@/shared/Logger'", 'src/bridge may not import src/shared'],
    ['src/bridge/kits/a.ts', "export * from '../../studies/frame/log'", 'src/bridge may not import src/studies'],
    [
      'src/studies/frame/a.ts',
      "import { x } from '@/homepage/x'",
      'src/studies may not import another application (src/homepage)',
    ],
    [
      'src/homepage/a.ts',
      "import { x } from '../studies/frame/x'",
      'src/homepage may not import another application (src/studies)',
    ],
    [
      'src/healthPage/frame/a.ts',
      "export const load = () => import('@/homepage/x')",
      'src/healthPage may not import another application',
    ],
    [
      'src/studies/vantrel/settings.ts',
      "import { texts } from '../somnara/texts'",
      'src/studies/vantrel may not import the study application src/studies/somnara',
    ],
    [
      'src/studies/frame/a.ts',
      "import { vantrel } from '@/studies/vantrel/settings'",
      'src/studies may not import the study application src/studies/vantrel',
    ],
    [
      'src/shared/a.ts',
      "import { createHostSim } from '@/host/sim/core'",
      'src/host is the desktop host and test tooling',
    ],
    [
      'src/studies/frame/a.ts',
      "import { hostDouble } from '@/test/host'",
      'src/test is the desktop host and test tooling',
    ],
    // The scale database tests may read the studies' settings, nothing else of theirs.
    [
      'src/shared/db/ScaleDb.test.ts',
      "import { scaleDb } from '@/studies/frame/db'",
      'src/shared may not import src/studies',
    ],
  ])('%s: %s is refused', async (file, code, message) => {
    const found = await refusals(file, code)
    // Each snippet has one forbidden import, so exactly one message is expected; a second would
    // mean the same import was reported twice.
    expect(found).toHaveLength(1)
    // A partial match, so a row may give just the start of the reason, as the src/healthPage row
    // does.
    expect(found[0]).toContain(message)
  })

  // The counterpart guards against a rule that refuses too much. Shared code may use the bridge, a
  // study may use its own modules and the frame, and a test file may reach study settings and host
  // tooling that ordinary code beside it may not. The DbHelper.test.ts row passes because it reads
  // a study's settings, whereas the ScaleDb.test.ts row above asks for the frame's database and is
  // refused.
  it.each([
    [
      'src/studies/frame/a.ts',
      "import { Logger } from '@/shared/Logger'\nimport { bridge } from '@/bridge'\nimport { gate } from '../enrolment/gate'",
    ],
    [
      'src/studies/vantrel/main.ts',
      "import { startApp } from '../frame/startApp'\nimport { vantrel } from './settings'",
    ],
    [
      'src/studies/frame/a.test.ts',
      "import { vantrel } from '@/studies/vantrel/settings'\nimport { hostDouble } from '@/test/host'\nimport { createHostSim } from '@/host/sim/core'",
    ],
    [
      'src/shared/a.ts',
      "import { bridge } from '@/bridge/index'\nimport { paxelRuntime } from '../bridge'\nimport { Logger } from './Logger'",
    ],
    ['src/shared/ui/Box/Box.vue', vue("import { Logger } from '@/shared/Logger'\nimport { ref } from 'vue'")],
    ['src/bridge/a.ts', "import { readFileSync } from 'node:fs'\nimport { x } from './kits/x'"],
    ['src/host/a.ts', "import { study } from '@/studies/frame/settings'\nimport { x } from '../homepage/x'"],
    ['src/test/a.ts', "import { vantrel } from '@/studies/vantrel/settings'"],
    ['src/shared/db/DbHelper.test.ts', "import { somnara } from '@/studies/somnara/settings'"],
  ])('%s: allowed imports pass', async (file, code) => {
    // Comparing with an empty list, not a length, makes a failure show the messages themselves.
    expect(await refusals(file, code)).toEqual([])
  })
}, 60_000)
