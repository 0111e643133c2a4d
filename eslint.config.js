// @ts-check
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import house, { plainText } from './scripts/lint/rules.js'

const TESTS = ['**/*.test.ts', '**/*-fixtures.ts', 'src/test/**', 'e2e/**']

export default [
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', '.data/**', '.look/**', 'e2e/.artifacts/**', 'gateway/fixtures/**', 'public/**', 'src/components.d.ts'] },
  ...vue.configs['flat/essential'],
  {
    rules: {
      // A page's component is named by its page id, one word as often as not.
      'vue/multi-word-component-names': 'off',
      // The kits hand a section the reactive record it fills (a form, a list's draft): it is theirs to change.
      'vue/no-mutating-props': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.js'],
    languageOptions: { parser: tseslint.parser, parserOptions: { ecmaVersion: 'latest', sourceType: 'module' } },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module' } },
  },
  { files: ['src/**/*.css'], languageOptions: { parser: plainText } },
  { plugins: { house } },
  // The pictures' layer is the platform's.
  { files: ['src/**/*.{ts,vue}'], ignores: ['src/platform/**'], rules: { 'house/platform-preview': 'error' } },
  // SQL is the stores' (the opening of the file and its commits are the engine's).
  {
    files: ['gateway/**/*.ts', 'src/**/*.{ts,vue}'],
    ignores: ['gateway/store/**', 'gateway/engine/db.ts', 'gateway/engine/commit-batches.ts', ...TESTS],
    rules: { 'house/sql-in-store': 'error' },
  },
  // The call kit words and shows a failed call.
  { files: ['src/**/*.{ts,vue}'], ignores: ['src/actions/**', 'src/shared/wire.ts', ...TESTS], rules: { 'house/call-failure': 'error' } },
  { files: ['src/**/*.vue'], rules: { 'house/field-limit': 'error' } },
  { files: ['src/**/*.{ts,vue,css}'], ignores: ['src/app/App.vue', ...TESTS], rules: { 'house/theme-colour': 'error' } },
  { files: ['src/**/*.{ts,vue}', 'gateway/**/*.ts'], ignores: ['src/actions/**', ...TESTS], rules: { 'house/action-code': 'error' } },
  { files: ['src/**/*.{ts,vue}', 'e2e/**/*.ts'], rules: { 'house/loading-text': 'error' } },
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/features/**/*.{ts,vue}'],
    ignores: TESTS,
    rules: { 'house/own-state': 'error' },
  },
  { files: ['src/**/*.{ts,vue}', 'gateway/**/*.ts'], ignores: ['src/shared/text.ts'], rules: { 'house/text-of': 'error' } },
  // A window opens by the platform's `windows.open` and its options, not by a helper of its own.
  { files: ['src/**/*.{ts,vue}'], ignores: ['src/platform/**', ...TESTS], rules: { 'house/window-open': 'error' } },
  // The user's fields are read through `session.user()`.
  { files: ['src/**/*.{ts,vue}'], ignores: ['src/common/session.ts', ...TESTS], rules: { 'house/session-user': 'error' } },
  // A drawn text is read once it shows: a list card is laid out only when it comes near the screen.
  {
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='expect'] > AwaitExpression > CallExpression[callee.property.name=/^(innerText|allInnerTexts)$/]",
          message: 'Read a drawn text once it shows: `await expect.poll(() => locator.innerText())`.',
        },
        {
          selector: "ForOfStatement > AwaitExpression.right > CallExpression[callee.property.name='allInnerTexts']",
          message: 'Read the texts of a list once each is drawn: `drawnTexts(locator)` (e2e/app.ts).',
        },
      ],
    },
  },
]
