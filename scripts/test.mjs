// npm test: dependencies, type check, lint, unit and component tests, build, browser tests.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { ensureDependencies, ensureChromium, run, root } from './env.mjs'

ensureDependencies()
let chromium
try {
  // Looked up before the first step, so a machine without a browser fails at once and not after
  // the checks and the build.
  chromium = ensureChromium()
} catch (err) {
  console.error(String(err.message ?? err))
  process.exit(1)
}

const results = join(root, 'test-results')
mkdirSync(results, { recursive: true })
const env = { TZ: 'Asia/Shanghai', CHROMIUM_PATH: chromium }
/**
 * Each entry is label, command and arguments. The build has to stay ahead of the browser tests so
 * that they meet current pages.
 */
const steps = [
  ['type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.']],
  ['lint: formatting (npm run format mends it)', 'npx', ['prettier', '--check', '.']],
  [
    'unit and component tests',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${join(results, 'vitest.json')}`],
  ],
  ['build', 'node', ['scripts/build.mjs']],
  ['browser tests', 'node', ['--test', '--test-concurrency=1', 'e2e/']],
]
// The first failing step ends the run with its own exit status, and later steps do not start.
for (const [label, cmd, args] of steps) {
  console.log(`\n== ${label}`)
  const status = run(cmd, args, env)
  if (status !== 0) {
    console.error(`\n${label} failed`)
    process.exit(status)
  }
}
console.log('\nall checks passed')
