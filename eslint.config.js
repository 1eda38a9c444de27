import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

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
