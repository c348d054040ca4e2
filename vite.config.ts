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
 * A study page opens a scale's index, then its survey: the small modules of both steps come as one
 * script (fewer requests, better compression) instead of a dozen. Their imports join them (the
 * bottom sheet of the leave dialog, for one); the first screen's modules are taken first, so the
 * initial scripts stay as they are. Saving a record stays apart, it loads on the first answer, and
 * the pickers stay with the surveys that ask for them.
 */
const SCALE_ROAD = [
  'studies/assessments/scaleIndex/',
  'studies/assessments/scaleConstants',
  'studies/assessments/records/(loadScaleResults|pending|ResearchCloudApi)',
  'shared/ratingRecords/(entries|readRoad|records)',
  'shared/instruments/(catalogue|levels|scoring)',
  'shared/date/DateUtil',
  'shared/survey/(screenTexts|SurveyPage|SingleScoreSurvey|useSurvey|handOff|singleScore)',
  'shared/questionnaire/',
  'shared/ui/QuestionList/(?!QuestionInputs)',
  'shared/ui/(OptionMark|ExitReserchPopup)/',
]
/** Module ids under `folder` starting with one of `paths` (regular expressions, `/` for either separator). */
const pathsUnder = (folder: string, paths: string[]): RegExp =>
  new RegExp(`/${folder}/(${paths.join('|')})`.replaceAll('/', '[\\\\/]'))

const STUDY_CHUNK_GROUPS = [
  { name: 'start', tags: ['$initial' as const], priority: 1 },
  { name: 'scaleRoad', test: pathsUnder('src', SCALE_ROAD) },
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
    publicDir:
      app === 'host' ? (false as const) : fileURLToPath(new URL('./src/studies/frame/public', import.meta.url)),
    resolve: { alias },
    // The applications use the composition API only.
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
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
