import { existsSync, readdirSync } from 'node:fs'
import { dirname, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import prettier from 'eslint-config-prettier/flat'

const root = dirname(fileURLToPath(import.meta.url))

// Imports point one way: applications -> src/shared -> src/bridge. No application imports another;
// the desktop host and the test helpers may import anything. Each study folder with a page of its
// own is an application; the rest of src/studies is the code the three studies share.
const APPLICATIONS = ['studies', 'homepage', 'healthPage']
const studyApps = () =>
  readdirSync(resolve(root, 'src/studies'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(resolve(root, 'src/studies', entry.name, 'index.html')))
    .map((entry) => entry.name)

/** Where a file of the tree sits: its layer, and for applications the application and study. */
function place(file, studies) {
  const parts = relative(root, file).split(sep)
  if (parts[0] !== 'src' || parts.length < 3) return undefined
  const top = parts[1]
  if (top === 'bridge' || top === 'shared' || top === 'host' || top === 'test')
    return { layer: top, name: `src/${top}` }
  if (!APPLICATIONS.includes(top)) return undefined
  const study = top === 'studies' && studies.includes(parts[2]) && parts.length > 3 ? parts[2] : undefined
  return { layer: 'app', app: top, study, name: study ? `src/studies/${study}` : `src/${top}` }
}

function target(spec, file) {
  if (spec.startsWith('@/')) return resolve(root, 'src', spec.slice(2))
  if (spec.startsWith('./') || spec.startsWith('../')) return resolve(dirname(file), spec)
  return undefined
}

const MAY_IMPORT = { bridge: ['bridge'], shared: ['shared', 'bridge'], app: ['app', 'shared', 'bridge'] }

/** Why `from` may not import `to`, or undefined when it may. */
function refusal(from, to, isTest) {
  if (from.layer === 'host' || from.layer === 'test') return undefined
  if (to.layer === 'host' || to.layer === 'test')
    return isTest ? undefined : `${to.name} is the desktop host and test tooling; pages never import it`
  if (!MAY_IMPORT[from.layer].includes(to.layer))
    return `${from.name} may not import ${to.name}: imports point applications -> src/shared -> src/bridge`
  if (from.layer !== 'app' || to.layer !== 'app') return undefined
  if (from.app !== to.app) return `${from.name} may not import another application (${to.name})`
  if (to.study && to.study !== from.study && (from.study || !isTest))
    return `${from.name} may not import the study application ${to.name}; its entry hands its settings in`
  return undefined
}

const importDirection = {
  meta: {
    type: 'problem',
    docs: { description: 'imports point applications -> src/shared -> src/bridge' },
    schema: [
      {
        type: 'object',
        properties: { allow: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const file = context.filename
    const studies = studyApps()
    const from = place(file, studies)
    if (from === undefined) return {}
    const isTest = /\.test\.ts$/.test(file)
    const allowed = (context.options[0]?.allow ?? []).map((prefix) => resolve(root, prefix))
    const check = (source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return
      const path = target(source.value, file)
      const to = path === undefined ? undefined : place(path, studies)
      if (to === undefined || allowed.some((prefix) => path.startsWith(prefix))) return
      const message = refusal(from, to, isTest)
      if (message) context.report({ node: source, message })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    }
  },
}

export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'bench-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  // Layout is the formatter's: no lint rule argues with it.
  prettier,
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { layers: { rules: { 'import-direction': importDirection } } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'layers/import-direction': 'error',
    },
  },
  {
    // The assessment screens keep the camelCase names the route table and keep-alive know them by.
    files: ['src/studies/assessments/**/*.vue'],
    rules: { 'vue/component-definition-name-casing': 'off' },
  },
  {
    // Component tests define stand-ins for the screens around the one under test.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // The scale database class is tested against each application's real database settings.
    files: ['src/shared/db/DbHelper.test.ts', 'src/shared/db/ScaleDb.test.ts', 'src/healthPage/frame/db.test.ts'],
    rules: {
      'layers/import-direction': [
        'error',
        {
          allow: [
            'src/studies/vantrel/settings',
            'src/studies/somnara/settings',
            'src/studies/merisol/settings',
            'src/healthPage/frame/db',
          ],
        },
      ],
    },
  },
  {
    // The health and home pages name most components in lower case with hyphens.
    files: ['src/homepage/**/*.vue', 'src/healthPage/**/*.vue'],
    rules: { 'vue/component-definition-name-casing': 'off' },
  },
]
