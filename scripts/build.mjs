// Builds every application into dist/<name>/ and the desktop host's injected script.
import { build } from 'vite'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const apps = ['vantrel', 'somnara', 'merisol', 'homepage', 'healthPage', 'host']
const dist = process.env.PAXEL_DIST ?? `${root}dist`

export async function buildAll({ quiet = false } = {}) {
  for (const app of apps) {
    process.env.PAXEL_APP = app
    await build({ configFile: `${root}vite.config.ts`, logLevel: quiet ? 'warn' : 'info' })
  }
  // The host's page globals, as one classic script put in front of an application's own scripts.
  await build({
    configFile: false,
    logLevel: quiet ? 'warn' : 'info',
    resolve: { alias: { '@': `${root}src` } },
    build: {
      outDir: `${dist}/host-inject`,
      emptyOutDir: true,
      target: 'es2019',
      lib: {
        entry: `${root}src/host/inject.ts`,
        name: 'paxelHostInject',
        formats: ['iife'],
        fileName: () => 'inject.js',
      },
    },
  })
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildAll().catch((err) => {
    console.error(err)
    process.exit(1)
  })
}
