import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { classicChunks } from './build/classicChunks.ts'
import { prefetchHints } from './build/prefetchHints.ts'

/** Applications built from this tree; each is one classic-script page under dist/<name>/. */
export const APPS = {
  vantrel: 'src/studies/vantrel',
  somnara: 'src/studies/somnara',
  merisol: 'src/studies/merisol',
  homepage: 'src/homepage',
  healthPage: 'src/healthPage',
  host: 'src/host/launcher',
} as const
export type AppName = keyof typeof APPS

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

export default defineConfig(() => {
  const app = (process.env.PAXEL_APP ?? 'vantrel') as AppName
  const root = fileURLToPath(new URL(`./${APPS[app]}`, import.meta.url))
  return {
    root,
    base: './',
    publicDir: app === 'host' ? (false as const) : fileURLToPath(new URL('./src/studies/frame/public', import.meta.url)),
    resolve: { alias },
    // The applications use the composition API only.
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    // The health page's index page asks for the code of its other pages early.
    plugins: [vue(), classicChunks(), ...(app === 'healthPage' ? [prefetchHints()] : [])],
    build: {
      // PAXEL_DIST lets parallel work build into a folder of its own.
      outDir: `${process.env.PAXEL_DIST ?? fileURLToPath(new URL('./dist', import.meta.url))}/${app}`,
      emptyOutDir: true,
      // The phone's web view is a current Chromium; class fields and optional chaining need no helpers.
      target: 'es2022',
      assetsInlineLimit: 8192,
      rolldownOptions: {
        output: {
          entryFileNames: 'assets/[name]-[hash].js',
          assetFileNames: 'assets/[name]-[hash][extname]',
          chunkFileNames: 'assets/[name]-[hash].js',
        },
      },
    },
  }
})
