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

/**
 * The study pages open a scale's index and then its survey as two steps; each step's small modules
 * are fetched as one script rather than a dozen (fewer requests, better compression). Only modules
 * the first screen does not load go into these groups, so the initial scripts stay as they are; the
 * record saving stays apart, it loads on the first answer.
 */
const STUDY_CHUNK_GROUPS = [
  // Taken first, so that no group below pulls a module of the first screen (vue, the router) along.
  { name: 'start', tags: ['$initial' as const], priority: 1 },
  {
    name: 'scaleIndex',
    test: /[\\/]src[\\/](studies[\\/]assessments[\\/](scaleIndex[\\/]|scaleConstants|records[\\/](loadScaleResults|pending|ResearchCloudApi))|shared[\\/](ratingRecords[\\/](entries|readRoad|records)|survey[\\/]screenTexts|instruments[\\/](catalogue|levels|scoring)|date[\\/]DateUtil))/,
  },
  {
    name: 'survey',
    test: /[\\/]src[\\/]shared[\\/](survey[\\/](SurveyPage|SingleScoreSurvey|useSurvey|handOff|singleScore)|questionnaire[\\/]|ui[\\/](QuestionList[\\/](?!QuestionInputs)|(OptionMark|ExitReserchPopup|BottomSheet)[\\/])|ui[\\/]dialog\.css)/,
  },
  // A scale's own survey, its definition and its texts, one script per scale.
  {
    name: (id: string) => /[\\/]studies[\\/]assessments[\\/](\w+)[\\/]/.exec(id)![1] + 'Survey',
    test: /[\\/]studies[\\/]assessments[\\/]\w+[\\/](\w+Survey|definition|texts)\.(ts|vue)/,
  },
]
const STUDIES = new Set<AppName>(['vantrel', 'somnara', 'merisol'])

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
          ...(STUDIES.has(app) ? { codeSplitting: { groups: STUDY_CHUNK_GROUPS } } : {}),
        },
      },
    },
  }
})
