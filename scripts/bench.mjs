// npm run bench: builds, then runs every benchmark under bench/ (not part of npm test).
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { ensureDependencies, ensureChromium, run, root } from './env.mjs'

ensureDependencies()
const chromium = ensureChromium()
if (run('node', ['scripts/build.mjs']) !== 0) process.exit(1)
let failed = 0
for (const file of readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.mjs'))
  .sort()) {
  console.log(`\n== ${file}`)
  failed += run('node', [join('bench', file)], { CHROMIUM_PATH: chromium, TZ: 'Asia/Shanghai' }) === 0 ? 0 : 1
}
process.exit(failed ? 1 : 0)
