// Shared set-up steps of the project's commands: dependencies and the browser.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, statSync, accessSync, constants } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { delimiter, join } from 'node:path'

export const root = fileURLToPath(new URL('..', import.meta.url))

/** Installs the locked dependencies when they are missing or older than the lockfile. */
export function ensureDependencies() {
  // npm rewrites this file inside node_modules on each install, so its modification time tells
  // when the installed tree was last brought up to date.
  const marker = join(root, 'node_modules', '.package-lock.json')
  const lock = join(root, 'package-lock.json')
  // Equal times count as fresh. A lockfile touched after the last install, for example by a branch
  // switch, makes the check fail and npm ci run again.
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return
  console.log('Installing dependencies (npm ci) …')
  const r = spawnSync('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' })
  // The status is null when npm could not be started at all, and that also lands here.
  if (r.status !== 0) throw new Error('npm ci failed')
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const file = join(dir, name)
    try {
      accessSync(file, constants.X_OK)
      return file
    } catch {
      /* next */
    }
  }
  return undefined
}

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

/** Finds Chromium: the CHROMIUM_PATH setting first, then the PATH. */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH
  if (set) {
    // A configured path that is missing throws instead of falling back to the PATH, so a mistyped
    // setting can't silently pick another browser.
    if (existsSync(set)) return set
    throw new Error(`CHROMIUM_PATH is set to ${set}, which does not exist`)
  }
  for (const name of CANDIDATES) {
    const found = onPath(name)
    if (found) return found
  }
  return undefined
}

/** Finds Chromium, installing Debian's package as root where apt-get is available. */
export function ensureChromium() {
  let found = findChromium()
  if (found) return found
  // getuid does not exist on Windows; the optional call then yields undefined and the apt-get
  // branch is skipped.
  const isRoot = process.getuid?.() === 0
  if (isRoot && onPath('apt-get')) {
    console.log('Chromium not found: installing the Debian packages chromium and fonts-noto-cjk …')
    const install = () =>
      spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-cjk'], {
        stdio: 'inherit',
      })
    // A failed install is retried once after refreshing the package lists. The retry's status is
    // not read, because the search below decides whether a browser is there.
    if (install().status !== 0) {
      spawnSync('apt-get', ['update'], { stdio: 'inherit' })
      install()
    }
    found = findChromium()
    if (found) return found
  }
  throw new Error(
    'No Chromium found for the browser tests. Install the Debian package "chromium" (with "fonts-noto-cjk" for Chinese glyphs), ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  )
}

export function run(cmd, args, extraEnv = {}) {
  // Entries of extraEnv win over inherited variables of the same name.
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...extraEnv } })
  // A command that was killed by a signal or never started has a null status, reported as 1 so
  // callers see a failure.
  return r.status ?? 1
}

export function version(cmd) {
  try {
    return execFileSync(cmd, ['--version'], { encoding: 'utf8' }).trim()
  } catch {
    return undefined
  }
}
