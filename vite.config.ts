import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

/** Applications built from this tree; each is one classic-script page under dist/<name>/. */
export const APPS = {
  vantrel: 'src/studies/vantrel',
  somnara: 'src/studies/somnara',
  merisol: 'src/studies/merisol',
  host: 'src/host/launcher',
} as const
export type AppName = keyof typeof APPS

/**
 * The phone host opens the pages by file address, where module scripts do not run:
 * turn the emitted module script tags into classic deferred ones.
 */
export function classicScripts(): Plugin {
  return {
    name: 'classic-scripts',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html
          .replace(/<script type="module" crossorigin src=/g, '<script defer src=')
          .replace(/<script type="module" src=/g, '<script defer src=')
          .replace(/<link rel="stylesheet" crossorigin href=/g, '<link rel="stylesheet" href=')
          .replace(/<link rel="modulepreload"[^>]*>/g, '')
      },
    },
  }
}

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

export default defineConfig(() => {
  const app = (process.env.PAXEL_APP ?? 'vantrel') as AppName
  const root = fileURLToPath(new URL(`./${APPS[app]}`, import.meta.url))
  return {
    root,
    base: './',
    publicDir: app === 'host' ? false : fileURLToPath(new URL('./src/studies/frame/public', import.meta.url)),
    resolve: { alias },
    // The applications use the composition API only.
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    plugins: [vue(), classicScripts()],
    build: {
      outDir: fileURLToPath(new URL(`./dist/${app}`, import.meta.url)),
      emptyOutDir: true,
      target: 'es2019',
      modulePreload: false,
      cssCodeSplit: false,
      assetsInlineLimit: 8192,
      rolldownOptions: {
        output: {
          format: 'iife',
          codeSplitting: false,
          entryFileNames: 'assets/[name]-[hash].js',
          assetFileNames: 'assets/[name]-[hash][extname]',
        },
      },
    },
  }
})
