import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { fileURLToPath } from 'node:url'
import { importX, createNodeResolver } from 'eslint-plugin-import-x'

const here = (path) => fileURLToPath(new URL(path, import.meta.url))

const KIT_MESSAGE = 'use the kit (@/kit) instead'
// Browser globals that only the kit and the framework may touch.
const KIT_GLOBALS = ['localStorage', 'sessionStorage', 'fetch', 'navigator', 'XMLHttpRequest', 'open']

export default tseslint.config(
  { ignores: ['dist/**', 'bench/floor/dist/**', 'dist-test/**', 'node_modules/**', 'e2e/artifacts/**', 'test-results/**', 'playwright-report/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Formatting belongs to prettier; these rules only fight it.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/multi-word-component-names': 'off',
      // Controls keep the system's own names (uniCacheImage, diyGoods), which screens rely on.
      'vue/component-definition-name-casing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/no-v-html': 'error',
      // A screen's context object is handed to its host as a prop and written by it on purpose;
      // replacing a prop outright is still an error.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      // Codes arrive as numbers or texts; a loose comparison must be deliberate (and say why).
      eqeqeq: ['error', 'smart'],
    },
  },
  {
    // Tests define small throw-away components beside their cases.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // Server HTML is drawn in exactly one place, which sanitises it.
    files: ['src/components/shell/richText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // Device services go through the kit so that a native shell or the fake kit can stand in.
    files: ['src/**/*.{ts,vue}', 'test/**/*.ts'],
    ignores: ['src/kit/**', 'src/framework/**'],
    rules: {
      'no-restricted-globals': ['error', ...KIT_GLOBALS.map((name) => ({ name, message: KIT_MESSAGE }))],
      'no-restricted-properties': [
        'error',
        // the same globals reached through any of the browser's names for the global object
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          KIT_GLOBALS.map((property) => ({ object, property, message: KIT_MESSAGE })),
        ),
        { object: 'document', property: 'cookie', message: KIT_MESSAGE },
      ],
    },
  },
  {
    // Services sit in layers that import downwards only; a cycle means a module reaches back up
    // (and is then read half-loaded), so one anywhere in the app or the demo back end fails lint.
    files: ['src/**/*.{ts,vue}', 'demo-backend/**/*.ts'],
    plugins: { 'import-x': importX },
    // the rule parses each imported file with these options; a .vue file's script needs the TS parser
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    settings: {
      'import-x/extensions': ['.ts', '.js', '.mjs', '.vue'],
      // .vue files are read through their script block, as the linter itself reads them
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts', '.js', '.mjs'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.js', '.mjs', '.vue', '.json'],
          alias: { '@': [here('./src')], '@test': [here('./test')], '@demo': [here('./demo-backend')] },
        }),
      ],
    },
    // type-only imports count too: a loop of them is still a loop between the modules that declare them
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    files: ['scripts/**', 'bench/**', 'demo-backend/**', 'e2e/**', '*.config.{js,ts,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Vite loads its config and everything that imports (the demo back end, the build scripts)
    // as plain modules, which resolve a relative import only when it names its file.
    files: ['vite.config.ts', 'scripts/**/*.{ts,mjs,js}', 'demo-backend/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.{1,2}/(?!.*\\.(?:ts|mts|mjs|js|json)$)',
              message: 'name the file with its extension (./db.ts): the Vite config loads this file as a plain module',
            },
          ],
        },
      ],
    },
  },
)
