import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { dirname, join, normalize, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = dirname(fileURLToPath(import.meta.url))

/** The file an import names, relative to the repository ('@/' is src/); undefined for a package. */
function importedFile(filename, source) {
  if (source.startsWith('@/')) return normalize(join('src', source.slice(2)))
  if (source.startsWith('.')) return normalize(join(dirname(relative(root, filename)), source))
  return undefined
}

/** The area of a file under src/pages/<area>/ (its top folder), else undefined. */
function areaOf(file) {
  const parts = file.split(/[\\/]/)
  return parts[0] === 'src' && parts[1] === 'pages' && parts.length > 3 ? parts[2] : undefined
}

/**
 * Where shared code lives: an area (src/pages/<area>/) imports no file of another area,
 * and composables and components import no page file. Code two areas share belongs in
 * src/common, src/components, src/composables or src/platform. The route table
 * (src/pages.ts, '@/pages') is no area.
 */
const areaImports = {
  meta: {
    type: 'problem',
    messages: {
      crossArea: "The area '{{from}}' imports '{{source}}' of the area '{{to}}': move what both use to src/common, src/components, src/composables or src/platform.",
      sharedImportsPage: "Shared code imports the page file '{{source}}': move what it needs out of src/pages.",
    },
    schema: [],
  },
  create(context) {
    const from = relative(root, context.filename)
    const fromArea = areaOf(from)
    const shared = /^src[\\/](composables|components)[\\/]/.test(from)
    if (!fromArea && !shared) return {}
    function check(node, source) {
      if (typeof source !== 'string') return
      const file = importedFile(context.filename, source)
      const toArea = file && areaOf(file)
      if (!toArea) return
      if (shared) context.report({ node, messageId: 'sharedImportsPage', data: { source } })
      else if (toArea !== fromArea) context.report({ node, messageId: 'crossArea', data: { from: fromArea, to: toArea, source } })
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    }
  },
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-demo/**', 'node_modules/**', 'public/mockServiceWorker.js', 'android/**', 'ios/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['warn', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Every endpoint is one typed function in src/api; nothing else names a path of its own.
    files: ['**/*.ts', '**/*.vue'],
    ignores: ['src/api/**', 'src/platform/request.ts', 'src/platform/request.test.ts', 'src/platform/request.native.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name='request'] Property[key.name='path'][value.type=/^(Literal|TemplateLiteral)$/]",
          message: 'Call the endpoint\'s function in src/api/<service>.ts instead of request() with a path.',
        },
      ],
    },
  },
  {
    // a test may follow a road through several areas
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    plugins: { veltari: { rules: { 'area-imports': areaImports } } },
    rules: { 'veltari/area-imports': 'error' },
  },
  {
    // Every list of a page runs on the one list pattern: usePagedList / useTabbedList with
    // paged-list take the page's reach-bottom and pull-down, draw the load-more line and keep
    // the pages' state. A page never wires those hooks or a paginator by hand.
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        ...['@/platform/navigation', '@/platform/navigation/lifecycle'].map((name) => ({
          name,
          importNames: ['onReachBottom', 'onPullDownRefresh'],
          message: 'A page list takes reach-bottom and pull-down through usePagedList or useTabbedList (src/composables/usePagedList.ts) with paged-list.',
        })),
        {
          name: '@/composables/usePaginator',
          allowTypeImports: true,
          message: 'A page list pages through usePagedList or useTabbedList (src/composables/usePagedList.ts), not a paginator of its own.',
        },
        {
          name: '@/components/load-more/load-more.vue',
          message: 'paged-list draws the load-more line of a page list.',
        },
      ],
    },
  },
  {
    files: ['src/**', 'mock/**'],
    ignores: ['src/platform/errors.ts'],
    rules: { 'no-console': ['error', { allow: ['warn'] }] },
  },
  {
    files: ['scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
)
